// Folder loops among the top folders of a source root (src/app by default): two folders A and B where a file of
// A reaches a file of B and a file of B reaches a file of A. A file reaches another through a static import or
// re-export (type-only ones too), a dynamic import(), a component's templateUrl / styleUrl(s), or a style
// sheet's @use / @forward / @import; relative specifiers and "src/app/..." ones count. *.test.ts files and
// testing/ folders (fixtures for tests) are left out, as are the root's own files (the module and the router).
// Prints "loop: A <-> B (a -> b; b -> a)" per pair and "N folder loop(s)"; exits 1 when N is not 0.
// Allowed pairs are listed as "allowed:" and not counted; each has its reason in src/app/core/README.md.
import fs from 'node:fs';
import path from 'node:path';

const ALLOWED = new Set(['core<->shared']);

const root = path.resolve(process.argv[2] ?? 'src/app');
const pairName = (a, b) => [a, b].sort().join('<->');

const files = [];
(function walk(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== 'testing') walk(p);
    } else if (/\.(ts|scss)$/.test(p) && !/\.(test|spec)\.ts$/.test(p) && !p.endsWith('.d.ts')) {
      files.push(p);
    }
  }
})(root);

/** The top folder of a path under the root, or null for the root's own files and paths outside it. */
function topFolder(file) {
  const parts = path.relative(root, file).split(path.sep);
  return parts.length > 1 && parts[0] !== '..' ? parts[0] : null;
}

const TS_SPECIFIERS = [
  /^\s*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\b(?:templateUrl|styleUrl)\s*:\s*['"]([^'"]+)['"]/g,
  /\bstyleUrls\s*:\s*\[([^\]]*)\]/g,
];
const SCSS_SPECIFIERS = [/^\s*@(?:use|forward|import)\s+['"]([^'"]+)['"]/gm];

function specifiersOf(file) {
  const text = fs.readFileSync(file, 'utf8');
  const found = [];
  for (const re of file.endsWith('.scss') ? SCSS_SPECIFIERS : TS_SPECIFIERS) {
    for (const m of text.matchAll(re)) {
      if (re.source.startsWith('\\bstyleUrls')) found.push(...[...m[1].matchAll(/['"]([^'"]+)['"]/g)].map((s) => s[1]));
      else found.push(m[1]);
    }
  }
  return found;
}

/** The path a specifier names (a folder when it resolves to no file), or null for a package. */
function target(from, spec) {
  if (spec.startsWith('.')) return path.resolve(path.dirname(from), spec);
  if (spec.startsWith('src/app/')) return path.resolve(root, spec.slice('src/app/'.length));
  return null;
}

const edges = new Map(); // "A->B" => the first example "a -> b"
for (const file of files) {
  const from = topFolder(file);
  if (!from) continue;
  for (const spec of specifiersOf(file)) {
    const to = target(file, spec);
    if (!to) continue;
    const rel = path.relative(root, to);
    if (rel.split(path.sep).includes('testing')) continue;
    const toFolder = topFolder(to);
    if (!toFolder || toFolder === from) continue;
    const key = `${from}->${toFolder}`;
    if (!edges.has(key)) edges.set(key, `${path.relative(root, file)} -> ${rel}`);
  }
}

let loops = 0;
for (const key of [...edges.keys()].sort()) {
  const [a, b] = key.split('->');
  if (a > b || !edges.has(`${b}->${a}`)) continue;
  const line = `${a} <-> ${b} (${edges.get(key)}; ${edges.get(`${b}->${a}`)})`;
  if (ALLOWED.has(pairName(a, b))) {
    console.log(`allowed: ${line}`);
  } else {
    loops++;
    console.log(`loop: ${line}`);
  }
}
console.log(`${loops} folder loop(s)`);
process.exit(loops === 0 ? 0 : 1);
