// Runs the benchmarks: every bench/*.bench.ts (or the ones named on the command line) is bundled
// with esbuild, next to the script sandbox's worker, and run with node one after another.
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
const outdir = path.join(root, 'node_modules', '.cache', 'tarnwick-bench');
mkdirSync(outdir, { recursive: true });
// Files below node_modules have no package scope of their own; these are ES modules.
writeFileSync(path.join(outdir, 'package.json'), '{"type":"module"}\n');

// "--quick" and other flags go to every benchmark; other arguments name the benchmarks to run
const flags = process.argv.slice(2).filter((arg) => arg.startsWith('--'));
const named = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const benches = (named.length ? named : readdirSync(path.join(root, 'bench')).filter((f) => f.endsWith('.bench.ts')).map((f) => path.join('bench', f))).map(
  (f) => path.resolve(root, f),
);

const entryPoints = {
  'sandbox-worker': path.join(root, 'main', 'workers', 'worker.ts'),
  // the benchmarks' own processes: the servers, one engine upload, the independent baseline
  'upload-servers': path.join(root, 'bench', 'upload', 'servers.ts'),
  'upload-engine': path.join(root, 'bench', 'upload', 'engineChild.ts'),
  'upload-baseline': path.join(root, 'bench', 'upload', 'baselineChild.ts'),
};
for (const file of benches) entryPoints[path.basename(file, '.ts')] = file;

await build({
  absWorkingDir: root,
  entryPoints,
  outdir,
  outExtension: { '.js': '.js' },
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  external: [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})],
  tsconfig: path.join(root, 'tsconfig.json'),
  logLevel: 'warning',
  banner: { js: "import { createRequire as __cr } from 'node:module'; const require = __cr(import.meta.url);" },
});

let failed = false;
for (const file of benches) {
  const name = path.basename(file, '.ts');
  console.log(`\n# ${path.relative(root, file)}`);
  const result = spawnSync(process.execPath, [path.join(outdir, `${name}.js`), ...flags], { stdio: 'inherit', cwd: root });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
