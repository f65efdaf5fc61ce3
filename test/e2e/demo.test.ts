// The demo's stand-in service and the demo script as a user starts it.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ERPCType } from '@/models';
import { startDemoServices, type IDemoServices } from '../../scripts/demo/services';
import { connectAsWindow, freePortBlock, repoRoot, type IChannelClient } from './harness';

let services: IDemoServices | undefined;
let demo: ChildProcess | undefined;
let window: IChannelClient | undefined;

// Each test fills only the variables it needs, so the teardown skips what is unset, and clearing
// each one keeps a later teardown from closing it again.
afterEach(async () => {
  window?.close();
  window = undefined;
  await services?.close();
  services = undefined;
  // A child that has already exited emits no second exit event, so waiting for one here would
  // hang.
  if (demo && demo.exitCode === null) {
    // The listener is attached before the signal is sent, so the exit cannot slip past it.
    const exited = new Promise((resolve) => demo!.once('exit', resolve));
    demo.kill('SIGTERM');
    await exited;
  }
  demo = undefined;
});

describe('the demo sign-in page', () => {
  it('says that nothing waits, then takes the sign-in the window waits for, without a code in the address', async () => {
    // Any free port stands in for Axure RP's preview port here.
    services = await startDemoServices({ previewPort: 0 });
    const signIn = `${services.serviceURL}/signin`;
    // This has to run before the check below, which gives the service a code to show.
    expect(await (await fetch(signIn)).text()).toContain('No sign-in is waiting yet');

    // The window's first check of its code names it to the demo.
    await fetch(`${services.serviceURL}/apiforapp/v1/user/checkPluginLogin?pluginCode=code-1`);
    const page = await (await fetch(signIn)).text();
    expect(page).toContain('name="plugCode" value="code-1"');

    // A URLSearchParams body is sent form-encoded, as a browser submits a form.
    const posted = await fetch(signIn, { method: 'POST', body: new URLSearchParams({ plugCode: 'code-1' }) });
    expect(posted.status).toBe(200);
    expect(services.state.loginCodes.has('code-1')).toBe(true);
  });
});

describe('npm run demo', () => {
  it('serves its sample preview from the start-port setting, says where, and the application finds it there', async () => {
    // With a base of 21000, the preview takes 21000 and the search covers 21000 to 21009.
    const base = await freePortBlock();
    demo = spawn(process.execPath, [path.join(repoRoot, 'scripts', 'demo.mjs'), '--no-build', '--no-window'], {
      cwd: repoRoot,
      env: { ...process.env, TARNWICK_PREVIEW_START_PORT: String(base) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Text gathers across chunks, so an address split between two of them still matches.
    let out = '';
    demo.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    demo.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    await expect.poll(() => /open the window at (\S+)/.exec(out)?.[1], { timeout: 30000 }).toBeTruthy();
    // Read without polling, so this line and the next must be printed by the time the window
    // address appears.
    expect(out).toContain(`Axure RP preview:   http://127.0.0.1:${base}`);
    expect(out).toContain(`the application looks for previews on ports ${base} to ${base + 9} (TARNWICK_PREVIEW_START_PORT)`);

    window = await connectAsWindow(/open the window at (\S+)/.exec(out)![1]);
    window.send(ERPCType.CheckOpenFile);
    // The wait searches from the first record received, so an answer that arrived earlier still
    // counts.
    const done = await window.waitFor(ERPCType.CheckOpenFileDone, { timeout: 20000 });
    // Exactly one preview may be found, though its record can carry further fields.
    expect(done.payload).toEqual([expect.objectContaining({ port: base, fileName: 'Shop' })]);
  }, 60000);
});
