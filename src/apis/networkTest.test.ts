import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createZedraEmulator, type IZedraEmulator } from '../../tools/zedra-emulator';
import { sendNetworkTestRequest } from './networkTest';
import { resetServiceClient } from './service';

let emu: IZedraEmulator;

beforeAll(async () => {
  emu = await createZedraEmulator();
  resetServiceClient(emu.onlineBaseURL, emu.state.demoToken);
});

afterAll(async () => {
  await emu.close();
});

describe('network test request', () => {
  it('sends the described request without the session token and answers body and request head', async () => {
    const answer = await sendNetworkTestRequest({
      url: `${emu.onlineBaseURL}/utils/foo`,
      method: 'GET',
      headers: { Referer: 'zedra-for-axure-beta' },
    });
    expect(answer.body).toMatchObject({ code: 0, payload: 'bar' });
    expect(answer.requestHead).toMatch(/^GET \/v1\/utils\/foo HTTP\/1\.1\r\n/);
    expect(answer.requestHead).toMatch(/\r\nReferer: zedra-for-axure-beta\r\n/);
    expect(answer.requestHead).not.toMatch(/authorization/i);
    expect(emu.state.requests.at(-1)?.authorization).toBeUndefined();
  });

  it('ignores transport options and refuses what is not an http address', async () => {
    await expect(
      sendNetworkTestRequest({ url: `${emu.onlineBaseURL}/utils/foo`, socketPath: '/var/run/docker.sock', proxy: { host: 'x', port: 1 } }),
    ).resolves.toMatchObject({ status: 200 });
    await expect(sendNetworkTestRequest({ url: 'file:///etc/passwd' })).rejects.toThrow(/not an http or https address/);
  });

  it('an HTTP error fails', async () => {
    await expect(sendNetworkTestRequest({ url: `${emu.url}/nothing` })).rejects.toMatchObject({ response: { status: 404 } });
  });
});
