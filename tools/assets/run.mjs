// Entry of `npm run assets`: bundles the TypeScript build and runs it with Node.
import { build } from 'esbuild';
import { pathToFileURL } from 'node:url';

const outfile = '.tmp/assets/build.mjs';
await build({
  entryPoints: ['tools/assets/build.ts'],
  outfile,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  tsconfig: 'tsconfig.json',
  logLevel: 'warning',
});
await import(pathToFileURL(outfile).href);
