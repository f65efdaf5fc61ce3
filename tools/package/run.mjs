// Entry of `npm run package` and `npm run package:check`: bundles the TypeScript and runs it with Node.
import { build } from 'esbuild';
import { pathToFileURL } from 'node:url';

const outfile = '.tmp/package/cli.mjs';
await build({
  entryPoints: ['tools/package/cli.ts'],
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
