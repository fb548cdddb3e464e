/**
 * The first load: JS and CSS fetched before any screen (the initial files: index.html's scripts and styles and
 * every chunk they import statically; index.html preloads only some of them), raw and gzip,
 * for the app and for a plain Ionic tabs starter of the same versions (bench/starter), both built in this run
 * from the same node_modules. Then the largest packages in the app's initial files, and what each lazy screen
 * adds after the market watch: the chunks its route loads (its module's chunk and every chunk that one imports
 * statically) that neither the initial files nor the market watch's route had loaded.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Metafile {
  outputs: Record<
    string,
    { inputs: Record<string, { bytesInOutput: number }>; imports?: Array<{ path: string; kind: string }>; entryPoint?: string }
  >;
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

/** The given files and every chunk they import statically, transitively. */
function withStaticImports(stats: Metafile, start: string[]): string[] {
  const files = [...new Set(start)];
  for (let i = 0; i < files.length; i++) {
    for (const dep of stats.outputs[files[i]]?.imports ?? []) {
      if (dep.kind === 'import-statement' && !files.includes(dep.path)) files.push(dep.path);
    }
  }
  return files;
}

function sizes(browser: string, files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(browser, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

function readStats(outDir: string): Metafile {
  return JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8')) as Metafile;
}

function initialFiles(outDir: string, stats: Metafile): string[] {
  const html = readFileSync(join(outDir, 'browser', 'index.html'), 'utf8');
  return withStaticImports(stats, [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
}

function measure(outDir: string): Initial {
  const stats = readStats(outDir);
  const files = initialFiles(outDir, stats);
  const packages = new Map<string, number>();
  for (const file of files) {
    for (const [input, part] of Object.entries(stats.outputs[file]?.inputs ?? {})) {
      const owner = ownerOf(input);
      packages.set(owner, (packages.get(owner) ?? 0) + part.bytesInOutput);
    }
  }
  return { files, ...sizes(join(outDir, 'browser'), files), packages };
}

interface RouteLoad {
  path: string;
  files: string[];
  raw: number;
  gzip: number;
}

/**
 * Each lazy route of the app's route table, with the chunks it loads that the initial files and the market
 * watch's route (`home`) had not. A route's chunk is the output whose entry point is its module's file.
 */
function routeLoads(root: string, outDir: string): RouteLoad[] {
  const stats = readStats(outDir);
  const table = readFileSync(join(root, 'src/app/app-routing.module.ts'), 'utf8');
  const routes = [...table.matchAll(/path: '([^']+)', loadChildren: \(\) => import\('\.\/([^']+)'\)/g)].map((m) => ({
    path: m[1],
    entry: `src/app/${m[2]}.ts`,
  }));
  const chunkOf = (entry: string): string => {
    const found = Object.entries(stats.outputs).find(([, out]) => out.entryPoint === entry);
    if (!found) throw new Error(`no chunk has the entry point ${entry}`);
    return found[0];
  };
  const home = routes.find((r) => r.path === 'home');
  if (!home) throw new Error('the route table has no home route');
  const before = new Set(withStaticImports(stats, [...initialFiles(outDir, stats), chunkOf(home.entry)]));
  return routes
    .filter((r) => r !== home)
    .map((r) => {
      const files = withStaticImports(stats, [chunkOf(r.entry)]).filter((f) => !before.has(f));
      return { path: r.path, files, ...sizes(join(outDir, 'browser'), files) };
    });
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
    console.log('');
    console.log('What each screen adds after the market watch (chunks its route loads that the initial files and home did not)');
    for (const route of routeLoads(root, join(out, 'app'))) {
      const files = `${route.files.length} file${route.files.length === 1 ? '' : 's'}`.padStart(8);
      console.log(`  ${route.path.padEnd(24)} ${files}   raw ${kB(route.raw)}   gzip ${kB(route.gzip)}`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
