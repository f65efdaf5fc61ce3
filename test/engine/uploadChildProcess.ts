// The reduced main process of test/engine/uploadChild.ts, built with the sandbox worker next to it,
// for tests that run an upload in a process of its own, and what it is told of the harness.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { SANDBOX_WORKER_FILE } from '../../main/workers/pool';
import { SEED_IDS } from '../../tools/zedra-emulator';
import type { EngineHarness } from './harness';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The child's bundle, in a folder of its own per caller so that tests side by side do not share it. */
export async function buildUploadChild(folder: string): Promise<string> {
  const outDir = path.join(repo, 'node_modules', '.cache', folder);
  const common = { bundle: true, platform: 'node', format: 'esm', target: 'node20', packages: 'external', logLevel: 'warning' } as const;
  const child = path.join(outDir, 'upload-child.mjs');
  await build({ ...common, entryPoints: [path.join(repo, 'test', 'engine', 'uploadChild.ts')], outfile: child, alias: { '@': path.join(repo, 'src') } });
  // the sandbox pool finds its worker next to the bundle
  await build({ ...common, entryPoints: [path.join(repo, 'main', 'workers', 'worker.ts')], outfile: path.join(outDir, SANDBOX_WORKER_FILE) });
  return child;
}

/** The child's environment: one upload of the harness's preview into the seeded prototype. */
export function uploadChildEnv(h: EngineHarness): NodeJS.ProcessEnv {
  return {
    ...process.env,
    SERVICE_URL: h.emulator.url,
    TOKEN: h.emulator.state.demoToken,
    PREVIEW_PORT: String(h.preview.port),
    CACHE_DIR: h.cacheDir,
    PROJECT_ID: SEED_IDS.project,
    PROTOTYPE_ID: SEED_IDS.prototype,
  };
}
