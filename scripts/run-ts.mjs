// Runs a TypeScript entry of the project's tools: bundles it into .tmp/ and imports it, with the
// arguments after the entry as its own.
//   node scripts/run-ts.mjs tools/package/cli.ts linux-x64
import { build } from 'esbuild';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const [entry, ...args] = process.argv.slice(2);
if (!entry) {
  console.error('usage: node scripts/run-ts.mjs <entry.ts> [arguments]');
  process.exit(1);
}
const outfile = path.join('.tmp', path.dirname(entry), `${path.basename(entry, path.extname(entry))}.mjs`);
await build({
  entryPoints: [entry],
  outfile,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  tsconfig: 'tsconfig.json',
  logLevel: 'warning',
});
process.argv = [process.argv[0], outfile, ...args];
await import(pathToFileURL(path.resolve(outfile)).href);
