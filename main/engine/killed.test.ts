/*
 * Makes one complete upload in this process, starts a second in a child process, kills that one
 * once it reports progress, and checks on disk that the first upload's record and key are
 * unchanged. The harness is shared by both: the child gets its environment from it, and a last
 * upload here shows that the record still serves. The harness is closed after the test, the script
 * sandbox once at the end.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, expect, it } from 'vitest';
import { ERPCType } from '@/models/rpc';
import { SEED_IDS } from '../../tools/zedra-emulator';
import { closeScriptSandbox } from '../workers/pool';
import { startHarness, type EngineHarness } from '@test/engine/harness';
import { buildUploadChild, uploadChildEnv } from '@test/engine/uploadChildProcess';

let h: EngineHarness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});
afterAll(() => closeScriptSandbox());

it('leaves the previous cache whole when the main process is killed in the middle of a run', async () => {
  const child = await buildUploadChild('tarnwick-engine-test');
  h = await startHarness();
  await h.upload();
  const folder = path.dirname(h.recordFile());
  const before = fs.readFileSync(h.recordFile(), 'utf8');
  const keyFile = h.cache.getPrototypeUploadKeyPath(SEED_IDS.prototype, true)!;
  const keyBefore = fs.readFileSync(keyFile, 'utf8');

  for (const page of h.preview.pages()) h.preview.changePage(page.name);
  h.emulator.faults.delayNext('prototype.zip', 200, 100);
  const proc = spawn(process.execPath, [child], { env: uploadChildEnv(h), stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise<NodeJS.Signals | null>((resolve) => proc.on('exit', (_code, signal) => resolve(signal)));
  const heard: string[] = [];
  await new Promise<void>((resolve, reject) => {
    let text = '';
    proc.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const lines = text.split('\n');
      // A chunk may end in the middle of a line. The last piece waits in `text` for its rest,
      // since JSON.parse would throw on half a line.
      text = lines.pop() ?? '';
      for (const line of lines) {
        const { type } = JSON.parse(line) as { type: string };
        heard.push(type);
        if (type === ERPCType.ParseProgress) resolve();
      }
    });
    // Once progress was heard the promise is settled, so the exit that the kill below causes
    // rejects nothing here.
    proc.on('exit', () => reject(new Error(`the upload process ended early after ${heard.join(', ')}`)));
  });
  proc.kill('SIGKILL');
  expect(await exited).toBe('SIGKILL');

  expect(heard).not.toContain(ERPCType.UploadDone);
  expect(fs.readFileSync(h.recordFile(), 'utf8')).toBe(before);
  expect(fs.readFileSync(keyFile, 'utf8')).toBe(keyBefore);
  // A partly written file left next to the record would show up as a second name.
  expect(fs.readdirSync(folder)).toEqual([path.basename(h.recordFile())]);

  // and the next upload compares against that whole record
  h.emulator.faults.reset();
  h.clearMessages();
  await h.upload();
  expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
  expect(h.logged('获取缓存信息错误')).toEqual([]);
}, 60_000);
