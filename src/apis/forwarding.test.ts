import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createZedraEmulator, type IZedraEmulator } from '../../tools/zedra-emulator';
import { ServiceClient } from './client';
import { createWindowForwarding, getOnlineServiceOrigins, type IForwardingPlatform } from './forwarding';

let emu: IZedraEmulator;

beforeAll(async () => {
  emu = await createZedraEmulator();
});

afterAll(async () => {
  await emu.close();
});

describe('window requests through main', () => {
  it('every request goes to main as it is; the window names no address to allow', async () => {
    const forwarded: string[] = [];
    const http = axios.getAdapter('http');
    const platform: IForwardingPlatform = {
      forwardingAdapter: (config) => {
        forwarded.push(axios.getUri(config));
        return http(config);
      },
    };
    const client = new ServiceClient({ adapter: createWindowForwarding(async () => platform).adapter });
    client.setToken(emu.state.demoToken);
    client.setBaseURL(emu.privateBaseURL);
    await client.get('/user/info');
    await client.get('/team?collaboratorsOnly=true');
    expect(forwarded).toEqual([`${emu.privateBaseURL}/user/info`, `${emu.privateBaseURL}/team?collaboratorsOnly=true`]);
    expect(Object.keys(platform)).toEqual(['forwardingAdapter']);
  });

  it('the online origins of both regions make main\'s fixed list', () => {
    expect(getOnlineServiceOrigins()).toEqual(['https://api.zedra.cn', 'https://api.zedra.com']);
  });
});
