import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createZedraEmulator, type IZedraEmulator } from '../../tools/zedra-emulator';
import { ServiceClient } from './client';
import { createWindowForwarding, getOnlineServiceOrigins, windowForwarding, type IForwardingPlatform } from './forwarding';
import { resetBaseURL, setPrivateBaseURL } from './service';

let emu: IZedraEmulator;

beforeAll(async () => {
  emu = await createZedraEmulator();
});

afterAll(async () => {
  await emu.close();
});

/** Stands in for main: performs only requests whose origin it was told about, in frame order. */
function fakeShell() {
  const frames: Array<{ allow: string[] } | { http: string }> = [];
  let allowed = new Set<string>();
  const http = axios.getAdapter('http');
  const platform: IForwardingPlatform = {
    allowForwardOrigins(origins) {
      frames.push({ allow: origins });
      allowed = new Set(origins);
    },
    forwardingAdapter: (config) => {
      const url = axios.getUri(config);
      frames.push({ http: url });
      if (!allowed.has(new URL(url).origin)) return Promise.reject(new Error('This address is not one of the service addresses.'));
      return http(config);
    },
  };
  return { platform, frames };
}

describe('window requests through main', () => {
  it('main hears of a new base address before the first request to it, and only once', async () => {
    const shell = fakeShell();
    const forwarding = createWindowForwarding(async () => shell.platform);
    const client = new ServiceClient({ adapter: forwarding.adapter });
    client.setToken(emu.state.demoToken);

    client.setBaseURL(emu.privateBaseURL);
    forwarding.setBaseAddress(emu.privateBaseURL);
    await client.get('/user/info');
    await client.get('/team?collaboratorsOnly=true');

    expect(shell.frames).toEqual([
      { allow: [...getOnlineServiceOrigins(), emu.url] },
      { http: `${emu.privateBaseURL}/user/info` },
      { http: `${emu.privateBaseURL}/team?collaboratorsOnly=true` },
    ]);
    expect(emu.state.requests.at(-1)?.authorization).toBe(`Bearer ${emu.state.demoToken}`);
  });

  it('a probed server is allowed for its probe, and a later base change replaces it', async () => {
    const shell = fakeShell();
    const forwarding = createWindowForwarding(async () => shell.platform);
    const probe = axios.create({ adapter: forwarding.adapter });
    forwarding.setProbeAddress(`${emu.url}/apiforapp/v1/utils/foo`);
    await expect(probe.get(`${emu.url}/apiforapp/v1/utils/foo`)).resolves.toMatchObject({ data: { payload: 'bar' } });
    expect(shell.frames[0]).toEqual({ allow: [...getOnlineServiceOrigins(), emu.url] });

    forwarding.setProbeAddress('https://other.example.com/apiforapp/v1/utils/foo');
    forwarding.setBaseAddress('https://pd.example.com/apiforapp/v1');
    expect(forwarding.allowedOrigins()).toEqual([...getOnlineServiceOrigins(), 'https://pd.example.com', 'https://other.example.com']);
  });

  it('a base address without host adds nothing to the list', () => {
    const forwarding = createWindowForwarding(async () => fakeShell().platform);
    forwarding.setBaseAddress('/apiforapp/v1');
    expect(forwarding.allowedOrigins()).toEqual(getOnlineServiceOrigins());
  });

  it('the online origins of both regions make main\'s fixed list', () => {
    expect(getOnlineServiceOrigins()).toEqual(['https://api.zedra.cn', 'https://api.zedra.com']);
  });

  it('the window\'s base address setters keep the list in step', () => {
    setPrivateBaseURL('https://pd.example.com:8443/');
    expect(windowForwarding.allowedOrigins()).toContain('https://pd.example.com:8443');
    resetBaseURL('https://api.zedra.com/v1');
    expect(windowForwarding.allowedOrigins()).not.toContain('https://pd.example.com:8443');
  });
});
