// The demo's stand-in service: its sign-in page, also opened at the plain address printed at start.
import { afterEach, describe, expect, it } from 'vitest';
import { startDemoServices, type IDemoServices } from '../../scripts/demo/services';

let services: IDemoServices | undefined;

afterEach(async () => {
  await services?.close();
  services = undefined;
});

describe('the demo sign-in page', () => {
  it('says that nothing waits, then takes the sign-in the window waits for, without a code in the address', async () => {
    // Any free port stands in for Axure RP's preview port here.
    services = await startDemoServices({ previewPort: 0 });
    const signIn = `${services.serviceURL}/signin`;
    expect(await (await fetch(signIn)).text()).toContain('No sign-in is waiting yet');

    // The window's first check of its code names it to the demo.
    await fetch(`${services.serviceURL}/apiforapp/v1/user/checkPluginLogin?pluginCode=code-1`);
    const page = await (await fetch(signIn)).text();
    expect(page).toContain('name="plugCode" value="code-1"');

    const posted = await fetch(signIn, { method: 'POST', body: new URLSearchParams({ plugCode: 'code-1' }) });
    expect(posted.status).toBe(200);
    expect(services.state.loginCodes.has('code-1')).toBe(true);
  });
});
