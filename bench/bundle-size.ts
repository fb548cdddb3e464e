/**
 * The first load: JS and CSS fetched before any screen (the initial files: index.html's scripts and styles and
 * every chunk they import statically; index.html preloads only some of them), raw and gzip,
 * for the app and for a plain Ionic tabs starter of the same versions (bench/starter), both built in this run
 * from the same node_modules. Then the largest packages in the app's initial files.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Metafile {
  outputs: Record<string, { inputs: Record<string, { bytesInOutput: number }>; imports?: Array<{ path: string; kind: string }> }>;
}

interface Initial {
  files: string[];
  raw: number;
  gzip: number;
  packages: Map<string, number>;
}

function build(projectDir: string, outDir: string): void {
  execFileSync('npx', ['ng', 'build', '--stats-json', `--output-path=${outDir}`], { cwd: projectDir, stdio: 'pipe' });
}

/** The package (or app folder) an esbuild input belongs to. */
function ownerOf(input: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
  if (inPackage) return inPackage[1];
  return `(app) ${input.split('/').slice(0, 3).join('/')}`;
}

function measure(outDir: string): Initial {
  const browser = join(outDir, 'browser');
  const html = readFileSync(join(browser, 'index.html'), 'utf8');
  const stats = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8')) as Metafile;
  const files = [...new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]))];
  for (let i = 0; i < files.length; i++) {
    for (const dep of stats.outputs[files[i]]?.imports ?? []) {
      if (dep.kind === 'import-statement' && !files.includes(dep.path)) files.push(dep.path);
    }
  }
  let raw = 0;
  let gzip = 0;
  const packages = new Map<string, number>();
  for (const file of files) {
    const bytes = readFileSync(join(browser, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
    for (const [input, part] of Object.entries(stats.outputs[file]?.inputs ?? {})) {
      const owner = ownerOf(input);
      packages.set(owner, (packages.get(owner) ?? 0) + part.bytesInOutput);
    }
  }
  return { files, raw, gzip, packages };
}

const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`.padStart(10);

export function benchBundle(root: string): void {
  const out = mkdtempSync(join(tmpdir(), 'kx-bundle-'));
  try {
    build(root, join(out, 'app'));
    build(join(root, 'bench/starter'), join(out, 'starter'));
    const app = measure(join(out, 'app'));
    const starter = measure(join(out, 'starter'));
    console.log('First load: initial JS+CSS (fetched before any screen), gzip at the default level');
    console.log(`  app       ${String(app.files.length).padStart(3)} files   raw ${kB(app.raw)}   gzip ${kB(app.gzip)}`);
    console.log(`  starter   ${String(starter.files.length).padStart(3)} files   raw ${kB(starter.raw)}   gzip ${kB(starter.gzip)}`);
    console.log(`  ratio                 raw ${(app.raw / starter.raw).toFixed(2).padStart(8)}     gzip ${(app.gzip / starter.gzip).toFixed(2).padStart(8)}`);
    console.log('  largest packages in the app\'s initial files (bytes before compression):');
    const largest = [...app.packages].sort((a, b) => b[1] - a[1]).slice(0, 12);
    for (const [name, bytes] of largest) console.log(`    ${kB(bytes)}  ${name}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
