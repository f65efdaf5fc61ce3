// Bundles the main process (main/ plus the shared src/ modules it imports) into dist/main/.
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
// esbuild stays out: only a run from source builds the sandbox worker with it.
const external = [...Object.keys(pkg.dependencies ?? {}), 'esbuild'];

await build({
  // The script sandbox's worker threads load their own entry, found next to index.js.
  entryPoints: { index: 'main/index.ts', 'sandbox-worker': 'main/workers/worker.ts' },
  outdir: 'dist/main',
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  sourcemap: true,
  external,
  tsconfig: 'tsconfig.json',
  logLevel: 'warning',
  banner: { js: "import { createRequire as __cr } from 'node:module'; const require = __cr(import.meta.url);" },
});
