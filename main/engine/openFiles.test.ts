/*
 * Uploads a page with 300 pictures from a child process that may have no more than 256 files open,
 * so a run that opened one for every picture at once would fail. The harness in this process
 * serves the preview and plays the service. The child's messages, one JSON object to a line, tell
 * how the run ended, and the emulator's state tells what arrived.
 */
import { spawn } from 'node:child_process';
import { afterAll, afterEach, expect, it } from 'vitest';
import { ERPCType } from '@/models/rpc';
import { makePng } from '../../test/fixtures/fakeImages';
import { makePrototype } from '../../test/fixtures/axurePreview';
import { closeScriptSandbox } from '../workers/pool';
import { startHarness, type EngineHarness } from '@test/engine/harness';
import { buildUploadChild, uploadChildEnv } from '@test/engine/uploadChildProcess';

let h: EngineHarness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});
afterAll(() => closeScriptSandbox());

/**
 * Must stay above the 256 of the `ulimit` below, or the test would prove nothing.
 */
const PICTURES = 300;

it('uploads a page that links 300 pictures in a process that may open only 256 files', async () => {
  const child = await buildUploadChild('tarnwick-open-files-test');
  const pictures = Array.from({ length: PICTURES }, (_, n) => `images/相册/u${n}.png`);
  const html = `<!DOCTYPE html>
<html>
  <head>
    <title>相册</title>
    <meta http-equiv="content-type" content="text/html; charset=utf-8"/>
  </head>
  <body>
    <div id="base" class="">
${pictures.map((src, n) => `      <div id="u${n}" class="ax_default image"><img id="u${n}_img" class="img" src="${src}"/></div>`).join('\n')}
    </div>
  </body>
</html>
`;
  h = await startHarness({
    prototype: makePrototype({
      pages: [{ pageName: '相册', html }],
      shared: Object.fromEntries(pictures.map((src, n) => [src, makePng(4, 4, n)])),
    }),
  });
  // each picture takes a moment, as a preview server busy with the others does
  h.preview.faults.delay(/^images\/相册\//, 20);
  // The limit is set in a shell because it passes to the program started from there. `exec` puts
  // that program in the shell's place, so the exit code read below is its own.
  const proc = spawn('/bin/sh', ['-c', 'ulimit -n 256 && exec "$0" "$1"', process.execPath, child], {
    env: uploadChildEnv(h),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  proc.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
  const code = await new Promise<number | null>((resolve) => proc.on('exit', resolve));
  const heard = out
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { type: string; payload: unknown });
  expect(code).toBe(0);
  expect(heard.at(-1)?.type).toBe(ERPCType.UploadDone);
  // A picture that could not be read is reported to the window and left out without failing the
  // run, so the exit code alone would not show it.
  expect(heard.filter((message) => message.type === ERPCType.MessageInfo && (message.payload as { path?: string }).path?.startsWith('images/'))).toEqual([]);
  const [key] = heard.filter((message) => message.type === ERPCType.GetUploadKeyDone).map((message) => message.payload as string);
  const held = h.emulator.state.filesUnder(key!);
  expect(pictures.filter((src) => !held.has(src))).toEqual([]);
}, 60_000);
