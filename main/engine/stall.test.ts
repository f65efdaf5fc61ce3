import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serviceClient } from '@/apis';
import { translate } from '@/locales';
import { ERPCType } from '@/models/rpc';
import { closeScriptSandbox } from '../workers/pool';
import { startStallingProxy, type IStallingProxy, type TStall } from '@test/engine/stallingProxy';
import { startHarness, type EngineHarness } from '@test/engine/harness';

// The service client's idle time-out, short here; the product uses 180 s.
const IDLE_MS = 1000;
const mutableClient = serviceClient as unknown as { timeout: number };
let savedTimeout: number;
let h: EngineHarness | undefined;
let proxy: IStallingProxy | undefined;

const setIdleTimeout = (ms: number) => {
  mutableClient.timeout = ms;
  serviceClient.http.defaults.timeout = ms;
};
beforeAll(() => {
  savedTimeout = mutableClient.timeout;
});
afterAll(async () => {
  setIdleTimeout(savedTimeout);
  await closeScriptSandbox();
});
afterEach(async () => {
  // no request of any run showed the token to the preview
  if (h) expect(h.preview.counters.authorizationSeen).toBe(false);
  await h?.close();
  await proxy?.close();
  h = proxy = undefined;
});

describe('a service that stalls', () => {
  it.each<[string, RegExp, TStall, number?]>([
    ['the server listing, after its head', /\/axure\/dir\//, 'afterHeaders'],
    ['the server listing, in the middle of its body', /\/axure\/dir\//, 'midBody'],
    ['a zip post, after the head of its answer', /\/axure\/page\//, 'afterHeaders'],
    ['a zip post, without reading it', /\/axure\/page\//, 'neverRead'],
    ['the page tree, in the middle of the answer', /\/saveChildren\//, 'midBody'],
    ['a zip post from a pool thread, after the head of its answer', /\/axure\/page\//, 'afterHeaders', 1],
    ['a zip post from a pool thread, without reading it', /\/axure\/page\//, 'neverRead', 1],
  ])('ends the run by the idle time-out: %s', async (_name, path, stall, poolPackingMinGroups) => {
    h = await startHarness(poolPackingMinGroups ? { deps: { poolPackingMinGroups } } : {});
    // a first upload, at the usual time-out (a busy machine may be slow), makes the next one ask for the server listing
    setIdleTimeout(savedTimeout);
    await h.upload();
    expect(h.types().at(-1)).toBe(ERPCType.UploadDone);
    setIdleTimeout(IDLE_MS);
    h.preview.changePage('Login');
    let armed = true;
    proxy = await startStallingProxy(h.emulator.url, (req) => {
      if (!armed || !path.test(req.url ?? '')) return undefined;
      // the zip-endpoint probe goes through untouched
      if (/\/axure\/page\//.test(req.url ?? '') && req.headers['content-type'] === 'multipart/form-data') return undefined;
      armed = false;
      return stall;
    });
    h.pointServiceClient(`${proxy.url}/apiforapp/v1`);
    h.clearMessages();
    await h.upload();
    expect(proxy.stalled).toHaveLength(1);
    expect(h.types().at(-1)).toBe(ERPCType.ClearUploadState);
    // The window reads what failed and what to do, not the transport's words.
    expect(h.ofType(ERPCType.ClearUploadState)[0]).toBe(translate('message.requestTimeout'));
    expect(h.types()).not.toContain(ERPCType.UploadDone);
  });
});
