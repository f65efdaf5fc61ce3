// Builds the reduced main process of test/engine/uploadChild.ts, with the sandbox worker next to it,
// for tests that run an upload in a process of its own.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { SANDBOX_WORKER_FILE } from '../../main/sandbox/pool';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The child's bundle, in a folder of its own per caller so that tests side by side do not share it. */
export async function buildUploadChild(folder: string): Promise<string> {
  const outDir = path.join(repo, 'node_modules', '.cache', folder);
  const common = { bundle: true, platform: 'node', format: 'esm', target: 'node20', packages: 'external', logLevel: 'warning' } as const;
  const child = path.join(outDir, 'upload-child.mjs');
  await build({ ...common, entryPoints: [path.join(repo, 'test', 'engine', 'uploadChild.ts')], outfile: child, alias: { '@': path.join(repo, 'src') } });
  // the sandbox pool finds its worker next to the bundle
  await build({ ...common, entryPoints: [path.join(repo, 'main', 'sandbox', 'worker.ts')], outfile: path.join(outDir, SANDBOX_WORKER_FILE) });
  return child;
}
