// The weight of the first route: the gzipped JavaScript of the entry chunk plus what the splash (the first
// screen) needs, read from the build in dist/ (run `vite build` first). With `--max KB` it fails above that
// figure; without `--figure-only` it also builds in memory to list the biggest contributors.
//
//   node scripts/measure_first_route.mjs                 figure and contributors
//   node scripts/measure_first_route.mjs --figure-only --max 150
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const firstScreen = 'src/feature/splash/view/splash_screen.tsx';
const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at < 0 ? undefined : args[at + 1];
};
const max = option('--max') === undefined ? undefined : Number(option('--max'));
const dist = path.resolve(option('--dist') ?? 'dist');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipped = (text) => gzipSync(text, { level: 9 }).length;

/** The manifest's keys of the entry and the first screen, and every chunk they load before running. */
function firstRouteChunks(manifest) {
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entry) throw new Error('The manifest names no entry');
  if (!manifest[firstScreen]) throw new Error(`The manifest has no chunk of ${firstScreen}`);
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  visit(entry);
  visit(firstScreen);
  return [...seen];
}

function figureFromDist() {
  const manifestFile = path.join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) throw new Error(`${manifestFile} is missing: run \`vite build\` first`);
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const files = firstRouteChunks(manifest).map((key) => {
    const file = manifest[key].file;
    return { file, gzip: gzipped(readFileSync(path.join(dist, file))) };
  });
  files.sort((a, b) => b.gzip - a.gzip);
  return { total: files.reduce((sum, f) => sum + f.gzip, 0), files };
}

/** Where a module comes from: its package, or its folder under src/. */
function ownerOf(id) {
  const clean = id.replace(/^\0/, '').split('?')[0];
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  if (pkg) return pkg[1];
  const src = /\/src\/(.*)$/.exec(clean);
  if (src) {
    const parts = src[1].split('/');
    return `src/${parts.slice(0, parts[0] === 'feature' ? 2 : 1).join('/')}`;
  }
  return clean;
}

/** Builds in memory and shares each first-route chunk's gzipped size among its modules by rendered size. */
async function contributors() {
  const { build } = await import('vite');
  const byOwner = new Map();
  const byModule = new Map();
  await build({
    logLevel: 'silent',
    build: { write: false, manifest: false },
    plugins: [
      {
        name: 'first-route-contributors',
        generateBundle(_options, bundle) {
          const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
          const byFile = new Map(chunks.map((c) => [c.fileName, c]));
          const wanted = new Set();
          const visit = (chunk) => {
            if (!chunk || wanted.has(chunk)) return;
            wanted.add(chunk);
            for (const file of chunk.imports) visit(byFile.get(file));
          };
          visit(chunks.find((c) => c.isEntry));
          visit(chunks.find((c) => (c.facadeModuleId ?? '').endsWith(firstScreen)));
          for (const chunk of wanted) {
            const total = gzipped(chunk.code);
            const modules = Object.entries(chunk.modules);
            const rendered = modules.reduce((sum, [, m]) => sum + m.renderedLength, 0) || 1;
            for (const [id, m] of modules) {
              const share = (total * m.renderedLength) / rendered;
              const owner = ownerOf(id);
              byOwner.set(owner, (byOwner.get(owner) ?? 0) + share);
              const name = id.replace(/^\0/, '').replace(`${process.cwd()}/`, '');
              byModule.set(name, (byModule.get(name) ?? 0) + share);
            }
          }
        },
      },
    ],
  });
  const top = (map, count) => [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
  return { owners: top(byOwner, 20), modules: top(byModule, Number(option('--modules') ?? 20)) };
}

const { total, files } = figureFromDist();
console.log(`First route: ${kb(total)} of gzipped JavaScript in ${files.length} files`);
for (const f of files) console.log(`  ${kb(f.gzip).padStart(9)}  ${f.file}`);

if (!args.includes('--figure-only')) {
  const { owners, modules } = await contributors();
  console.log('Biggest contributors (share of the gzipped size, by package or source folder):');
  for (const [name, size] of owners) console.log(`  ${kb(size).padStart(9)}  ${name}`);
  console.log('Biggest modules:');
  for (const [name, size] of modules) console.log(`  ${kb(size).padStart(9)}  ${name}`);
}

if (max !== undefined && total > max * 1024) {
  console.error(`The first route weighs ${kb(total)}, above the limit of ${max} KB.`);
  process.exit(1);
}
