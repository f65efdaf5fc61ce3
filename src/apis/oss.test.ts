/*
 * Runs OSSClientSource against a service emulator, with a clock that the tests move by hand, to
 * pin down when a credential and its client are reused, renewed or refused. One emulator serves
 * the whole file; before each test the service client is pointed at it again, and afterwards
 * faults, recorded requests and console spies are cleared, so request counts start from zero. Each
 * test builds its own source, mostly through setup(), so nothing held by one source reaches the
 * next test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createZedraEmulator, type IZedraEmulator } from '../../tools/zedra-emulator';
import { logger } from '@/utils/helper';
import { OSS_CREDENTIAL_REUSE_MS } from './constants';
import { OSSClientSource, OSS_TOKEN_ERROR, type IOSSCredential, type IStorageClient, type IStorageClientOptions } from './oss';
import { get } from './request';
import { resetServiceClient } from './service';

const MINUTE = 60_000;

let emu: IZedraEmulator;

beforeAll(async () => {
  emu = await createZedraEmulator();
});

afterAll(async () => {
  await emu.close();
});

beforeEach(() => {
  resetServiceClient(emu.onlineBaseURL, emu.state.demoToken);
});

afterEach(() => {
  emu.faults.reset();
  emu.state.clearReceived();
  vi.restoreAllMocks();
});

/** A source against the emulator with a clock the test moves. */
function setup() {
  // Only differences between two readings matter to the source, so a fixed start keeps the ages
  // exact.
  let now = 1_700_000_000_000;
  const built: IStorageClientOptions[] = [];
  const source = new OSSClientSource({
    fetchCredential: () => get<IOSSCredential>('/user/ossToken'),
    // Reads the variable at each call, which is how a later advance() reaches a source that is
    // already built.
    now: () => now,
    endpoint: emu.url,
    cname: true,
    createClient: async (options) => {
      // Recorded before the client is built, so the length of the list counts the builds and
      // built[1] belongs to the second one.
      built.push(options);
      const { default: OSS } = await import('ali-oss');
      return new OSS(options) as unknown as IStorageClient;
    },
  });
  return {
    source,
    built,
    advance: (ms: number) => {
      now += ms;
    },
    // A function rather than a number, because the count has to be taken when the test asks for
    // it.
    requests: () => emu.state.requestsTo('user.ossToken').length,
  };
}

describe('storage client and credentials', () => {
  it('reuses credential and client for less than 50 minutes after the request started', async () => {
    const { source, built, advance, requests } = setup();
    const first = await source.getClient();
    advance(49 * MINUTE);
    expect(await source.getClient()).toBe(first);
    expect(requests()).toBe(1);
    expect(built).toHaveLength(1);

    // The age is now 49 + 1 = 50 minutes. The source reuses only while the age is below the limit,
    // so exactly 50 already renews.
    advance(MINUTE);
    const renewed = await source.getClient();
    expect(renewed).not.toBe(first);
    expect(requests()).toBe(2);
    expect(built[1].accessKeyId).toBe(emu.state.ossCredentials.at(-1)?.accessKeyId);
  });

  it('measures the 50 minutes from the start of the credential request', async () => {
    const { source, advance, requests } = setup();
    emu.faults.delayNext('user.ossToken', 30);
    // the clock moves while the request is under way
    const waiting = source.getClient();
    // getClient() has read the clock before its first await, so these 10 minutes count towards the
    // credential's age. With the rest added below, the age is exactly the limit and a second
    // request follows; measured from the answer it would be 10 minutes short and the count would
    // stay at 1.
    advance(10 * MINUTE);
    await waiting;
    advance(OSS_CREDENTIAL_REUSE_MS - 10 * MINUTE);
    await source.getClient();
    expect(requests()).toBe(2);
  });

  // Force skips both the age check and the held client, yet stores what it gets. The third call
  // therefore finds the forced pair, and two requests and two builds remain the total.
  it('force fetches and builds anew; the next call without force reuses both', async () => {
    const { source, built, requests } = setup();
    const first = await source.getClient();
    const forced = await source.getClient(true);
    expect(forced).not.toBe(first);
    expect(await source.getClient()).toBe(forced);
    expect(requests()).toBe(2);
    expect(built).toHaveLength(2);
  });

  // The source throws before it overwrites its credential, time or client. An answer without
  // payload and one with an empty object both count as empty.
  it('an empty answer fails and keeps what was held', async () => {
    const { source, advance, requests } = setup();
    const held = await source.getClient();
    emu.faults.add('user.ossToken', { kind: 'envelope', code: 0 });
    await expect(source.getClient(true)).rejects.toThrow(OSS_TOKEN_ERROR);
    emu.faults.add('user.ossToken', { kind: 'envelope', code: 0, payload: {} });
    await expect(source.getClient(true)).rejects.toThrow(OSS_TOKEN_ERROR);
    advance(49 * MINUTE);
    expect(await source.getClient()).toBe(held);
    // One first fetch and two forced ones; the last call, at 49 minutes, adds none.
    expect(requests()).toBe(3);
  });

  it('a failed credential request is passed on', async () => {
    const { source } = setup();
    emu.faults.failNext('user.ossToken', { code: 401, message: 'Not signed in' });
    await expect(source.getClient()).rejects.toMatchObject({ code: 401, message: 'Not signed in' });
    // Nothing is held after the first failure, so this call has to ask again and meets the empty
    // answer.
    emu.faults.add('user.ossToken', { kind: 'envelope', code: 0 });
    await expect(source.getClient()).rejects.toThrow(OSS_TOKEN_ERROR);
  });

  it('builds the client with the credential, HTTPS on, 10 connections and the 180 s time-out', async () => {
    const { source, built } = setup();
    await source.getClient();
    const credential = emu.state.ossCredentials.at(-1)!;
    // The keys after the spread win, so the endpoint expected here is the configured one even if
    // the credential names another.
    expect(built[0]).toMatchObject({ ...credential, timeout: '180s', secure: true, maxSockets: 10, endpoint: emu.url, cname: true });
  });

  it('takes the endpoint from the credential when no setting names one', async () => {
    const built: IStorageClientOptions[] = [];
    const source = new OSSClientSource({
      // The credential comes from a stub, so this test needs no request, and no endpoint setting
      // is given that would take precedence.
      fetchCredential: async () => ({ accessKeyId: 'a', accessKeySecret: 's', stsToken: 't', bucket: 'b', endpoint: 'https://oss.example.com' }),
      now: () => 0,
      createClient: (options) => {
        built.push(options);
        return { put: async () => undefined };
      },
    });
    await source.getClient();
    expect(built[0].endpoint).toBe('https://oss.example.com');
  });

  it('puts an object with the handed-out key and no secret in any log line', async () => {
    const lines: string[] = [];
    const capture = (...values: unknown[]) => {
      // Values that are not strings are added as JSON, so that fields nested in a logged error are
      // searched too.
      lines.push(values.map((v) => (typeof v === 'string' ? v : JSON.stringify(v))).join(' '));
    };
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(capture);

    const { source } = setup();
    const client = await source.getClient();
    await client.put('preview/2024-05-01/k/a.png', Buffer.from('png'), { headers: { UA: 'test-agent' } });
    expect(emu.state.ossPuts).toEqual([expect.objectContaining({ objectName: 'preview/2024-05-01/k/a.png', securityTokenMatches: true })]);

    // failures as the upload engine logs them
    emu.faults.httpErrorNext('oss.put', { status: 503 });
    const storageError = await client.put('preview/2024-05-01/k/b.png', Buffer.from('x')).catch((e: unknown) => e);
    emu.faults.resetNext('oss.put');
    const dropped = await client.put('preview/2024-05-01/k/c.png', Buffer.from('x')).catch((e: unknown) => e);
    emu.faults.httpErrorNext('user.ossToken', { status: 500 });
    // Without force the held credential would be reused and the prepared fault never met.
    const tokenError = await source.getClient(true).catch((e: unknown) => e);
    logger.error('上传到oss失败，刷新OSS token重试', storageError);
    logger.error('重试失败【a.png】', dropped);
    logger.error('credential', tokenError);

    const credential = emu.state.ossCredentials.at(-1)!;
    // With no captured line the loop below would pass without checking anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toContain(credential.accessKeySecret);
      expect(line).not.toContain(credential.stsToken);
      expect(line).not.toContain(emu.state.demoToken);
    }
  });
});
