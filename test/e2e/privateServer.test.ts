// A private server named in a window message, through the real main process: main's client and the
// window's forwarded requests reach it only once main's own probe found the service there.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ERPCType, LoginType } from '@/models';
import { SHELL_CHANNEL } from '@/models/shellProtocol';
import { makePrototype, startFakeAxurePreview, IFakeAxurePreview } from '../fixtures/axurePreview';
import { SEED_IDS, createZedraEmulator, IZedraEmulator } from '../../tools/zedra-emulator';
import { connectAsWindow, IChannelClient, IMainHandle, startMain } from './harness';

/**
 * The seen list is the evidence: one entry for each request that arrived, with its authorization
 * header, or undefined when none was sent.
 */
interface IDecoy {
  url: string;
  seen: Array<{ url: string; authorization?: string }>;
  close(): Promise<void>;
}

/** A server that answers every request with a service envelope, but not the deployment handshake. */
async function startDecoy(): Promise<IDecoy> {
  const seen: IDecoy['seen'] = [];
  const server = http.createServer((req, res) => {
    seen.push({ url: req.url ?? '', authorization: req.headers.authorization });
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ code: 0, message: 'success', payload: { _id: 'u1', name: 'decoy' } }));
  });
  // Port 0 lets the system pick a free port, which is why the url is read from the server's
  // address after it listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    close: () =>
      new Promise((resolve) => {
        // close() waits for connections that are still open, and a kept-alive one could hold it
        // up, so they are dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('a private server named in a message', () => {
  let emulator: IZedraEmulator;
  let decoy: IDecoy;
  let preview: IFakeAxurePreview;
  let main: IMainHandle;
  let window: IChannelClient;

  beforeAll(async () => {
    emulator = await createZedraEmulator();
    decoy = await startDecoy();
    preview = await startFakeAxurePreview({ prototype: makePrototype({ name: 'Shop' }) });
    // The main process starts after the preview and the emulator because it is given their port
    // and address in its environment.
    main = await startMain({ env: { TARNWICK_PREVIEW_START_PORT: String(preview.port), TARNWICK_OSS_ENDPOINT: emulator.url } });
    window = await connectAsWindow(main.url);
  });

  afterAll(async () => {
    // The optional calls cover a beforeAll that failed halfway and left some of these unset.
    window?.close();
    await main?.stop();
    await preview?.close();
    await decoy?.close();
    await emulator?.close();
  });

  const upload = () => {
    // The message count is taken before the send and returned, so a caller's waitFor looks at
    // replies to this run and not at those of an earlier one.
    const from = window.messages.length;
    window.send(ERPCType.GetUploadKey, {
      projectID: SEED_IDS.project,
      prototypeID: '',
      currentFile: { port: preview.port, fileName: 'Shop', firstName: '', firstPageName: '' },
      uploadAll: true,
    });
    return from;
  };
  // Both tests send the same valid token and user and differ in the domain alone, so the server's
  // answer to the probe is what decides.
  const user = (domain: string) => ({ token: emulator.state.demoToken, loginType: LoginType.Private, language: 'zh-cn', domain, user: { _id: SEED_IDS.user } });

  it('gets neither the token nor the window\'s requests when it does not answer as the service', async () => {
    window.send(ERPCType.UserUpdated, user(decoy.url));
    window.sendFrame(SHELL_CHANNEL.http, {
      id: 1,
      method: 'GET',
      url: `${decoy.url}/apiforapp/v1/user/info`,
      headers: { Authorization: `Bearer ${emulator.state.demoToken}` },
    });
    await vi.waitFor(() => expect(window.frames.find((f) => f.channel === SHELL_CHANNEL.httpResult)).toBeDefined(), { timeout: 20000 });
    expect(window.frames.find((f) => f.channel === SHELL_CHANNEL.httpResult)!.payload).toMatchObject({ id: 1, error: { code: 'ERR_NOT_ALLOWED' } });

    // a run that creates its prototype asks the service for the user first
    const from = upload();
    await window.waitFor(ERPCType.ClearUploadState, { from });
    // The forwarded request and the upload were both aimed at the decoy, yet a single request
    // arrived there: the probe, without a token.
    expect(decoy.seen).toEqual([{ url: '/apiforapp/v1/utils/foo', authorization: undefined }]);
  });

  it('is reached, token and all, once it answered main\'s probe', async () => {
    // Continues with the main process of the test before, which still holds the decoy as its
    // private server, so this message has to replace it. The decoy's count, still 1 at the end,
    // shows that nothing more went there.
    window.send(ERPCType.UserUpdated, user(emulator.url));
    const from = upload();
    await window.waitFor(ERPCType.UploadDone, { from });
    expect(emulator.state.pageTrees).toHaveLength(1);
    expect(decoy.seen).toHaveLength(1);
  });
});
