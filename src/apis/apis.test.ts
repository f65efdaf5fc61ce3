/*
 * Runs the service client over real HTTP against a local emulator and checks both what the calls
 * return and what the emulator recorded. One emulator serves the whole file; before each test the
 * shared client is pointed at its private address with the demo token, and afterwards the faults,
 * the recorded requests and the proxy flags are reset. Tests therefore count requests from zero
 * and may change the address or token freely. Where the emulator cannot show the case, a plain
 * HTTP server, a mocked request or a separate client takes its place.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { PassThrough, Readable } from 'node:stream';
import { AxiosError } from 'axios';
import yazl from 'yazl';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createZedraEmulator, SEED_IDS, type IZedraEmulator } from '../../tools/zedra-emulator';
import { zh_cn } from '@/locales/zh_cn';
import { generatePluginCode, logger } from '@/utils/helper';
import { UnsafeServicePathError } from '@/utils/servicePath';
import {
  apis,
  configureOSS,
  getBaseUrl,
  getMethodProxy,
  getZipClientId,
  resetBaseURL,
  resetServiceClient,
  resetToken,
  serviceClient,
  setMethodProxy,
  ServiceAddressError,
} from './index';
import { ServiceClient } from './client';
import { reachFailureOf, EReachFailure } from './reachFailure';

/**
 * The slashes belong to the key: the tests expect them unescaped in queries and in file addresses
 * alike.
 */
const KEY = 'preview/2024-05-01/3f0c2a9e-1b7d-4c55-9a64-0d2e8f6b7c11';
/**
 * The client header expected on calls that are given no id of their own.
 */
const CLIENT_ID = 'xq-for-axure|2.3.0|windows';
/**
 * The id that zip posts and their probe carry instead of the default one.
 */
const ZIP_ID = 'zedra-for-axure-beta|2.3.0|windows';

/**
 * Assigned in beforeAll, after the test tables are built, so a table can reach it only through a
 * function.
 */
let emu: IZedraEmulator;

beforeAll(async () => {
  emu = await createZedraEmulator();
});

afterAll(async () => {
  await emu.close();
});

beforeEach(() => {
  // The client is shared module state, and tests move its address and token; this puts both back.
  resetServiceClient(getBaseUrl(true, emu.url, 'zh-cn'), emu.state.demoToken);
});

afterEach(() => {
  emu.faults.reset();
  emu.state.clearReceived();
  // The proxy setting exists twice, in the emulator and in the client, so both are switched off.
  emu.state.methodProxy = false;
  setMethodProxy(false);
  vi.restoreAllMocks();
});

/**
 * The requests of one route in the order they arrived, on which the [0], [1] and at(-1) lookups
 * rely. The parameter type is taken from requestsTo, so an unknown route does not compile.
 */
function recorded(route: Parameters<IZedraEmulator['state']['requestsTo']>[0]) {
  return emu.state.requestsTo(route);
}

/**
 * Builds a small archive that is produced while it is read. Each entry comes from a stream of one
 * chunk, so the archive's length is not known beforehand, as with a group zipped during upload.
 */
function zipStream(entries: Record<string, string>): Readable {
  const zip = new yazl.ZipFile();
  for (const [name, content] of Object.entries(entries)) {
    zip.addReadStream(Readable.from([Buffer.from(content)]), name, { compressionLevel: 5 });
  }
  // Declares the list of entries complete; without it the output stream would never end.
  zip.end();
  return zip.outputStream.pipe(new PassThrough());
}

describe('base address', () => {
  // A private address drops a trailing slash before the path is added. An empty private domain
  // gives a relative address, which requests refuse later. Online the domain is ignored and the
  // language decides: en-us gets the .com host, zh-cn and zh-tw the .cn one.
  it.each([
    [true, 'http://10.0.0.5:8080', 'zh-cn', 'http://10.0.0.5:8080/apiforapp/v1'],
    [true, 'https://pd.example.com/', 'en-us', 'https://pd.example.com/apiforapp/v1'],
    [true, '', 'zh-cn', '/apiforapp/v1'],
    [false, 'https://pd.example.com', 'en-us', 'https://api.zedra.com/v1'],
    [false, '', 'zh-cn', 'https://api.zedra.cn/v1'],
    [false, '', 'zh-tw', 'https://api.zedra.cn/v1'],
  ])('private %s, domain %j, language %s: %s', (isPrivate, domain, language, expected) => {
    expect(getBaseUrl(isPrivate, domain, language)).toBe(expected);
  });

  it('an online sign-in without language fails and changes nothing', () => {
    expect(() => getBaseUrl(false, '', '')).toThrow('get base url error: params error, no language');
    // Still the address set before the test, so the failed lookup did not touch the client.
    expect(serviceClient.baseURL).toBe(emu.privateBaseURL);
  });

  it('each setter points the client at its address', async () => {
    // The dynamic import yields the same module instance as the import at the top, so these
    // setters act on the same serviceClient.
    const { resetBaseURLByLanguage, setPrivateBaseURL } = await import('./index');
    resetBaseURLByLanguage('en-us');
    expect(serviceClient.baseURL).toBe('https://api.zedra.com/v1');
    // An empty language falls back to the .cn host here, whereas getBaseUrl throws for it.
    resetBaseURLByLanguage('');
    expect(serviceClient.baseURL).toBe('https://api.zedra.cn/v1');
    setPrivateBaseURL(`${emu.url}/`);
    expect(serviceClient.baseURL).toBe(emu.privateBaseURL);
    // The setters so far were checked by reading the field; this one is followed by a real
    // request, which the emulator must see under its online prefix.
    resetBaseURL(emu.onlineBaseURL);
    await apis.user.getUser();
    expect(emu.state.requests.at(-1)).toMatchObject({ prefix: 'online', path: '/user/info' });
  });

  it('after a domain change the next request carries "Bearer " until a token is set', async () => {
    const { setPrivateBaseURL } = await import('./index');
    setPrivateBaseURL(emu.url);
    // An empty token still sends the header, unlike an undefined one, which drops it.
    resetToken('');
    await expect(apis.user.getUser()).rejects.toMatchObject({ code: 401 });
    // The space after "Bearer" is lost on the way, because HTTP does not count trailing blanks as
    // part of a header value.
    expect(emu.state.requests.at(-1)?.authorization).toBe('Bearer');
    resetToken(emu.state.demoToken);
    await expect(apis.user.getUser()).resolves.toMatchObject({ _id: SEED_IDS.user });
  });

  it('with no private server set up, no request leaves and the caller is told', async () => {
    // The empty domain makes the base the relative /apiforapp/v1, which names no server to send
    // to.
    resetServiceClient(getBaseUrl(true, '', 'zh-cn'), emu.state.demoToken);
    // Turning the rejection into a value allows checking both class and message. If the call
    // succeeded, its result would fail the class check.
    const error = await apis.team.getAll().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceAddressError);
    expect((error as Error).message).toBe(zh_cn.login.domainError);
    await expect(apis.user.checkDomain('')).rejects.toBeInstanceOf(ServiceAddressError);
    expect(emu.state.requests).toEqual([]);
  });

  it('a sign-out (absent token) drops the bearer header', async () => {
    resetServiceClient(emu.privateBaseURL, undefined);
    // This call logs a failure instead of rejecting, so the missing token cannot make the test
    // fail before the header is looked at.
    await apis.user.checkMethodProxy();
    expect(emu.state.requests.at(-1)?.authorization).toBeUndefined();
  });
});

describe('user group', () => {
  it('signs in by one-time code: code 2 until the browser sign-in is done, then the session', async () => {
    // Signing in starts without a session, so the demo token from beforeEach is removed first.
    resetToken('');
    const code = generatePluginCode();
    // Code 2 means the sign-in is still pending. The same code is asked about again after
    // approval, which is why two requests are expected below.
    await expect(apis.user.checkLoginState(code)).rejects.toMatchObject({ code: 2 });
    emu.state.approveLoginCode(code);
    const answer = await apis.user.checkLoginState(code);
    expect(answer).toMatchObject({ token: emu.state.demoToken, user: { _id: SEED_IDS.user, name: 'Demo User' } });
    expect(recorded('user.checkPluginLogin').map((r) => r.query.pluginCode)).toEqual([code, code]);

    // The client had an empty token until here, so the next call is authorised by the token from
    // the answer.
    resetToken(answer.token);
    await expect(apis.user.getUser()).resolves.toMatchObject({ email: 'demo@example.com', defaultZEdraTeamID: SEED_IDS.team });
  });

  // The addresses are functions because the table is evaluated before beforeAll has created the
  // emulator. The second one checks that a trailing slash does not double in the probe's path.
  it.each([
    [() => emu.url, true],
    [() => `${emu.url}/`, true],
  ])('checkDomain finds the deployment (%#)', async (domain, expected) => {
    await expect(apis.user.checkDomain(domain())).resolves.toBe(expected);
    const probe = recorded('utils.foo').at(-1)!;
    expect(probe.url).toBe('/apiforapp/v1/utils/foo');
    // The client holds the demo token at this point, yet the probe goes out without it: an address
    // that is only being tried does not receive the session's token.
    expect(probe.authorization).toBeUndefined();
    expect(probe.clientHeader).toBe(CLIENT_ID);
  });

  // Near misses in letter case or surrounding blanks, another word and null all answer false, so
  // the payload is compared exactly, without trimming.
  it.each(['BAR', ' bar', 'bar ', 'foo', null])('checkDomain answers false for the payload %j', async (payload) => {
    // Code 0 marks the envelope as a success, so only the payload can decide the answer.
    emu.faults.add('utils.foo', { kind: 'envelope', code: 0, payload });
    await expect(apis.user.checkDomain(emu.url)).resolves.toBe(false);
  });

  it('checkDomain passes a failure on', async () => {
    emu.faults.httpErrorNext('utils.foo', { status: 502 });
    // A failed request rejects instead of answering false, so the caller can tell a server in
    // trouble from one that is not this service.
    await expect(apis.user.checkDomain(emu.url)).rejects.toMatchObject({ response: { status: 502 } });
  });

  it('checkMethodProxy sets the flag, turns it off for a payload without it, and keeps it on failure', async () => {
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // The three steps build on each other. The flag must be on before the failing request, or
    // keeping it could not be told from resetting it.
    emu.state.methodProxy = true;
    await apis.user.checkMethodProxy();
    expect(getMethodProxy()).toBe(true);

    emu.faults.httpErrorNext('pdConfig', { status: 500 });
    await expect(apis.user.checkMethodProxy()).resolves.toBeUndefined();
    expect(getMethodProxy()).toBe(true);
    expect(logged).toHaveBeenCalledWith('检查methodProxy报错', expect.anything());

    // The emulator's own setting is still on, so the flag can only go off because this payload
    // lacks the field.
    emu.faults.add('pdConfig', { kind: 'envelope', code: 0, payload: {} });
    await apis.user.checkMethodProxy();
    expect(getMethodProxy()).toBe(false);
    expect(recorded('pdConfig')[0]).toMatchObject({ prefix: 'private', path: '/pdConfig' });
  });
});

describe('team and project groups', () => {
  it('lists teams and the project tree of a team', async () => {
    await expect(apis.team.getAll()).resolves.toEqual([
      { id: SEED_IDS.team, name: 'Demo Team' },
      { id: SEED_IDS.secondTeam, name: 'Second Team' },
    ]);
    const tree = await apis.project.getAll(SEED_IDS.team);
    // Sets and single projects share one list. A project inside a set is found among that set's
    // children, not at the top level.
    expect(tree.apps.map((a) => a._id)).toEqual([SEED_IDS.projectSet, SEED_IDS.project]);
    expect(tree.apps[0].children?.[0]).toMatchObject({ _id: SEED_IDS.projectInSet, appSetID: SEED_IDS.projectSet });
    expect(emu.state.requests.map((r) => r.url)).toEqual([
      '/apiforapp/v1/team?collaboratorsOnly=true',
      `/apiforapp/v1/app/allAppAndAppSet/${SEED_IDS.team}?needAppSet=true`,
    ]);
  });

  it('creates a project whose team, kind and visibility are always its own', async () => {
    // The last three fields contradict what the call must decide itself, so the stored project
    // shows that they are overridden.
    const fields = { name: 'Shop', appSetID: SEED_IDS.projectSet, type: 'kq-app', teamID: 'elsewhere', visibility: 'public' };
    const project = await apis.project.createProject(fields, SEED_IDS.team);
    expect(project).toMatchObject({ name: 'Shop', appSetID: SEED_IDS.projectSet });
    // Read from the emulator's state, because team, type and visibility are to be checked as
    // stored, not as answered.
    expect(emu.state.findProject(project._id)).toMatchObject({ teamID: SEED_IDS.team, type: 'app', visibility: 'private' });
    expect(recorded('project.create')[0]).toMatchObject({ method: 'PUT', path: '/app' });
  });

  it('creates, lists and removes prototypes', async () => {
    const created = await apis.project.createPrototype(SEED_IDS.project, '首页原型');
    expect(created).toMatchObject({ name: '首页原型', state: 0, type: 'sub-axure-app' });
    const list = await apis.project.getAllPrototypes(SEED_IDS.project);
    expect(list.map((p) => p._id)).toContain(created._id);
    expect(list.every((p) => p.state === 0)).toBe(true);
    expect(recorded('prototype.all')[0].url).toBe(`/apiforapp/v1/app/prototype/all/${SEED_IDS.project}?state=0`);

    await apis.project.deletePrototype(SEED_IDS.project, created._id);
    expect(recorded('prototype.remove')[0].url).toBe(`/apiforapp/v1/app/prototype/${SEED_IDS.project}/remove/${created._id}?force=true`);
    // The address alone would not prove the removal, so the state is checked as well.
    expect(emu.state.findPrototype(SEED_IDS.project, created._id)).toBeUndefined();
  });

  it('lists the files held under an upload key, the key unescaped in the query', async () => {
    emu.state.storeFile(`${KEY}/index.html`, Buffer.from('<html>'), 'pd');
    const files = await apis.project.getServerList(SEED_IDS.project, SEED_IDS.prototype, KEY);
    expect(files).toEqual([{ url: `${emu.url}/files/${KEY}/index.html` }]);
    expect(recorded('prototype.dir')[0].url).toBe(
      `/apiforapp/v1/app/prototype/axure/dir/${SEED_IDS.project}/${SEED_IDS.prototype}?path=${KEY}`,
    );
  });

  it('escapes in the query a key the service handed out with characters a query gives meaning to', async () => {
    const key = 'preview/a b&force=true';
    emu.state.storeFile(`${key}/index.html`, Buffer.from('<html>'), 'pd');
    await expect(apis.project.getServerList(SEED_IDS.project, SEED_IDS.prototype, key)).resolves.toHaveLength(1);
    // The slash stays, while the blank, the ampersand and the equals sign are escaped; unescaped,
    // "&force=true" would read as a second parameter. The one file found above shows that the
    // service decodes the key back to what was stored.
    expect(recorded('prototype.dir')[0].url).toMatch(/\?path=preview\/a%20b%26force%3Dtrue$/);
  });

  it('asks how to upload with both hashes', async () => {
    await expect(apis.project.checkHowToUpload(SEED_IDS.project, SEED_IDS.prototype, 'h0', 'h1')).resolves.toEqual({
      uploadMode: 'full',
    });
    expect(recorded('prototype.checkAxure')[0]).toMatchObject({ method: 'PUT' });
  });
});

describe('upload group', () => {
  it('checks for updates with the query as given, and answers nothing when there is none', async () => {
    // With no update the call answers undefined, not null.
    await expect(apis.axure.checkUpdateForPlugin('2.3.0', 'windows', 'zedra-for-axure-beta')).resolves.toBeUndefined();
    emu.state.updateInfo = { version: '2.4.0', stars: 3, updateLog: 'a<br/>b', downloadURL: 'https://example.com/d' };
    await expect(apis.axure.checkUpdateForPlugin('2.3.0', 'mac', 'zedra-for-axure-beta')).resolves.toEqual(emu.state.updateInfo);
    // Index 1, because the call that found no update was recorded first.
    expect(recorded('software.checkUpdate')[1].url).toBe(
      '/apiforapp/v1/software/check-update/zedra-plugin?version=2.3.0&platform=mac&name=zedra-for-axure-beta',
    );
    // Set back by hand so that later tests start without an update again.
    emu.state.updateInfo = null;
  });

  it('getNewUploadKey answers nothing for an empty payload, else the held path', async () => {
    const fresh = emu.state.addPrototype({ projectID: SEED_IDS.project, name: 'Fresh' });
    await expect(apis.axure.getNewUploadKey(SEED_IDS.project, fresh._id, KEY)).resolves.toBeUndefined();
    // The emulator answers from this same object, so assigning the key changes the next answer.
    // That answer is the held path, not the KEY the call offers.
    fresh.uploadKey = 'preview/2024-04-30/held';
    await expect(apis.axure.getNewUploadKey(SEED_IDS.project, fresh._id, KEY)).resolves.toBe('preview/2024-04-30/held');
    expect(recorded('prototype.path')[0].url).toBe(`/apiforapp/v1/app/prototype/path/${SEED_IDS.project}/${fresh._id}?path=${KEY}`);
  });

  // Only a 404, as HTTP status or in the envelope, proves that the endpoint is absent. A refusal,
  // a server error or a dropped connection counts as present.
  it.each([
    ['a server without the zip endpoint (HTTP 404)', false, () => (emu.faults.pdLacksZip = 'http')],
    ['a server without the zip endpoint (envelope 404)', false, () => (emu.faults.pdLacksZip = 'envelope')],
    ['an endpoint that refuses the empty form', true, () => undefined],
    ['an envelope with code 0', true, () => emu.faults.add('prototype.zip', { kind: 'envelope', code: 0 })],
    ['HTTP 500', true, () => emu.faults.httpErrorNext('prototype.zip', { status: 500 })],
    ['a dropped connection', true, () => emu.faults.resetNext('prototype.zip')],
  ])('checkZipUpload with %s answers %s', async (_name, expected, arrange) => {
    // Faults are set inside the test, since the emulator does not exist yet when the table is
    // built.
    arrange();
    await expect(apis.axure.checkZipUpload(SEED_IDS.project, SEED_IDS.prototype, ZIP_ID)).resolves.toBe(expected);
    const probe = recorded('prototype.zip')[0];
    // The probe's content type has no boundary, unlike the real upload's, which is matched with
    // one further down.
    expect(probe).toMatchObject({ method: 'POST', contentType: 'multipart/form-data', clientHeader: ZIP_ID, originMethod: 'post' });
    expect(probe.authorization).toBe(`Bearer ${emu.state.demoToken}`);
  });

  it('checkZipUpload counts a time-out as an endpoint that exists', async () => {
    // The rejection is made by hand, as a real one would take the full 180000 ms. ECONNABORTED is
    // the code axios gives its time-outs.
    vi.spyOn(serviceClient, 'request').mockRejectedValueOnce(new AxiosError('timeout of 180000ms exceeded', AxiosError.ECONNABORTED));
    await expect(apis.axure.checkZipUpload(SEED_IDS.project, SEED_IDS.prototype, ZIP_ID)).resolves.toBe(true);
  });

  it('uploadToServer streams a zipped group with the zip client id, named after the prototype file', async () => {
    // The second name holds a blank and non-ASCII characters, which must come through the archive
    // unchanged.
    const archive = zipStream({ 'index.html': '<html>start</html>', 'files/页面 1/data.js': 'var a = 1;' });
    await apis.axure.uploadToServer(SEED_IDS.project, SEED_IDS.prototype, 'Shop', archive, getZipClientId(), KEY);
    const [upload] = emu.state.zipUploads;
    // The path part comes before the file, so a receiver that reads the form as a stream knows the
    // key before the archive begins.
    expect(upload).toMatchObject({ fileName: 'Shop.zip', partOrder: ['path', 'file'], uploadKey: KEY, clientHeader: ZIP_ID });
    // The header arrives once: the zip id replaces the default id instead of travelling beside it.
    expect(upload.clientHeaderNames).toHaveLength(1);
    expect(upload.files.get('files/页面 1/data.js')?.toString()).toBe('var a = 1;');
    expect(recorded('prototype.zip')[0].contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(emu.state.filesUnder(KEY).get('index.html')?.toString()).toBe('<html>start</html>');
  });

  it('describes the zip post with the head uploadToServer sends, for a sender on another thread', async () => {
    const heads: http.IncomingHttpHeaders[] = [];
    // A plain server stands in for the emulator because the complete header set of the request is
    // needed.
    const server = http.createServer((req, res) => {
      heads.push(req.headers);
      // The body must be drained, or 'end' would not fire and the upload would wait for its
      // answer.
      req.resume();
      req.on('end', () => res.end('{"code":0,"message":"","payload":null}'));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/apiforapp/v1`;
    try {
      resetServiceClient(base, 'the-token');
      // Switched on for both calls, so the comparison also covers the headers sent while the proxy
      // is in use.
      setMethodProxy(true);
      await apis.axure.uploadToServer(SEED_IDS.project, SEED_IDS.prototype, 'Shop', zipStream({ 'a.html': 'a' }), ZIP_ID, KEY);
      const described = await apis.axure.describeZipUpload(SEED_IDS.project, SEED_IDS.prototype, 'Shop', ZIP_ID, KEY);
      expect(described).toMatchObject({
        url: `${base}/app/prototype/axure/page/${SEED_IDS.project}/${SEED_IDS.prototype}`,
        method: 'POST',
        fields: [['path', KEY]],
        file: { field: 'file', filename: 'Shop.zip', contentType: 'application/zip' },
      });
      // the body's own head lines are the sender's
      const transport = new Set(['host', 'connection', 'content-type', 'content-length', 'transfer-encoding', 'accept-encoding']);
      const sent = Object.entries(heads[0]!).filter(([name]) => !transport.has(name));
      // Node lowercases the names of incoming headers, so the described ones are lowered before
      // comparing.
      const lowered = Object.entries(described!.headers).map(([name, value]) => [name.toLowerCase(), value]);
      expect(Object.fromEntries(lowered)).toEqual(Object.fromEntries(sent));
      // Equality alone would also hold if both sides lacked these headers, so the token and the
      // zip id are checked by value.
      expect(heads[0]).toMatchObject({ authorization: 'Bearer the-token', 'x-tarnwick-app': ZIP_ID });
    } finally {
      // Connections kept alive by the client would otherwise hold up the close below.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('describes no post when the client takes a transport given by its owner', async () => {
    // With an adapter of the owner's, requests do not go through the standard transport, so no
    // description could stand for them and the answer is undefined.
    const client = new ServiceClient({ adapter: () => Promise.reject(new Error('not sent')) });
    client.setBaseURL(emu.url);
    await expect(client.describeStreamed({ method: 'post', url: '/x' })).resolves.toBeUndefined();
  });

  // Each row gives the raw outcome, the error expected from it and how that error is classed. Null
  // means no reach failure: in the first row the service answered with 200 and refused in its
  // envelope.
  it.each<[string, Parameters<typeof apis.axure.zipUploadOutcome>[0], object, EReachFailure | null]>([
    ['a refusal in the envelope', { answer: { status: 200, statusText: 'OK', body: '{"code":500,"message":"disk full"}' } }, { code: 500, message: 'disk full' }, null],
    ['a gateway in front of a service that is down', { answer: { status: 502, statusText: 'Bad Gateway', body: '<h1>502</h1>' } }, { response: { status: 502 } }, EReachFailure.Unreachable],
    ['another server at the address', { answer: { status: 404, statusText: 'Not Found', body: 'no such page' } }, { message: 'Request failed with status code 404' }, EReachFailure.NotService],
    ['a connection refused', { failure: { code: 'ECONNREFUSED', message: 'connect ECONNREFUSED 127.0.0.1:9' } }, { code: 'ECONNREFUSED' }, EReachFailure.Unreachable],
    ['a stall', { failure: { code: 'ECONNABORTED', message: 'timeout of 180000ms exceeded' } }, { code: 'ECONNABORTED' }, EReachFailure.TimedOut],
  ])('reads the outcome of a zip post sent elsewhere as the client would: %s', (_case, outcome, failure, reach) => {
    // Stays undefined if nothing is thrown, and the first check below then fails.
    let error: unknown;
    try {
      apis.axure.zipUploadOutcome(outcome);
    } catch (caught) {
      error = caught;
    }
    expect(error).toMatchObject(failure);
    expect(reachFailureOf(error)).toBe(reach);
  });

  it('reads the payload of a zip post sent elsewhere that the service took', () => {
    // A success envelope is unwrapped, so the caller gets {n: 1} and not the code and message
    // around it.
    expect(apis.axure.zipUploadOutcome({ answer: { status: 200, statusText: 'OK', body: '{"code":0,"message":"","payload":{"n":1}}' } })).toEqual({ n: 1 });
  });

  it('uploadToServer gives the file name no second ".zip"', async () => {
    await apis.axure.uploadToServer(SEED_IDS.project, SEED_IDS.prototype, 'Shop.rp', zipStream({ 'a.html': 'a' }), ZIP_ID, KEY);
    // Only ".zip" is appended and the existing ending stays, so Shop.rp becomes Shop.rp.zip.
    expect(emu.state.zipUploads[0].fileName).toBe('Shop.rp.zip');
  });

  it('uploadToServer fails like any call when the service refuses the group', async () => {
    // The refusal travels in the envelope, and its code and message must reach the caller as the
    // rejection.
    emu.faults.failNext('prototype.zip', { code: 500, message: 'disk full' });
    await expect(
      apis.axure.uploadToServer(SEED_IDS.project, SEED_IDS.prototype, 'Shop', zipStream({ 'a.html': 'a' }), ZIP_ID, KEY),
    ).rejects.toMatchObject({ code: 500, message: 'disk full' });
  });

  // The three kinds of content must arrive byte for byte. A lone 0x89 is not valid UTF-8, so a
  // detour through text would alter the first case.
  it.each([
    ['bytes', Buffer.from([0x89, 0x50, 0x4e, 0x47])],
    ['a text', '<html>页面</html>'],
    ['a stream', Readable.from([Buffer.from('streamed')])],
  ])('uploadToPD sends %s under key/path with the default client id', async (_name, content) => {
    const url = await apis.axure.uploadToPD(KEY, content, 'images/页面 1/u0.png');
    const [upload] = emu.state.pdUploads;
    // The save key is the upload key, a slash and the path, all unescaped; only the returned
    // address is escaped.
    expect(upload).toMatchObject({ saveKey: `${KEY}/images/页面 1/u0.png`, fileName: 'file', partOrder: ['saveKey', 'file'] });
    expect(upload.clientHeader).toBe(CLIENT_ID);
    // The stream has been used up by the upload, so its bytes are written out again here.
    const expected = typeof content === 'string' ? Buffer.from(content) : Buffer.isBuffer(content) ? content : Buffer.from('streamed');
    expect(upload.data.equals(expected)).toBe(true);
    expect(url).toBe(`${emu.url}/files/${encodeURI(`${KEY}/images/页面 1/u0.png`)}`);
    expect(recorded('file.axure')[0]).toMatchObject({ method: 'PUT', originMethod: 'put' });
  });

  it('uploadToPD travels as POST while the method proxy is on', async () => {
    // The emulator must accept the detour and the client must take it, so each side is switched on
    // separately.
    emu.state.methodProxy = true;
    setMethodProxy(true);
    await apis.axure.uploadToPD(KEY, 'x', 'a.js');
    // The request line says POST, while the origin method keeps the intended put, by which the
    // emulator handles it as a PUT.
    expect(recorded('file.axure')[0]).toMatchObject({ method: 'POST', originMethod: 'put', effectiveMethod: 'PUT' });
  });

  it('uploadToOSS stores the UTF-8 bytes and answers the public address', async () => {
    resetServiceClient(emu.onlineBaseURL, emu.state.demoToken);
    // Sends the storage traffic to the emulator, while the returned address is built from
    // publicHost. Its trailing slash must not double in front of the key.
    configureOSS({ endpoint: emu.url, cname: true, publicHost: 'https://img.example.com/' });
    try {
      const address = await apis.axure.uploadToOSS(KEY, 'body { color: red } /* 红 */', 'files/a.css', false, { UA: 'Mozilla/5.0' });
      expect(address).toBe(`https://img.example.com/${KEY}/files/a.css`);
      const [put] = emu.state.ossPuts;
      expect(put).toMatchObject({ objectName: `${KEY}/files/a.css`, bucket: 'zedra-emulator', securityTokenMatches: true });
      // Sent as UA and recorded in lower case, as Node reports incoming header names.
      expect(put.extraHeaders).toMatchObject({ ua: 'Mozilla/5.0' });
      expect(put.data.toString('utf8')).toBe('body { color: red } /* 红 */');
    } finally {
      // This configuration outlives the test, so the endpoint is put back even when an expectation
      // fails.
      configureOSS({ endpoint: undefined, cname: undefined });
    }
  });

  it('posts the page tree with key and client record', async () => {
    const tree = [{ pageName: 'Home', type: 'Wireframe', url: 'home.html', size: { width: 1, height: 2 } }];
    const sourceInfo = { clientVersion: '2.3.0', clientName: 'zedra-for-axure-beta', clientPlatform: 'windows', pluginVersion: '2.3.0' };
    await expect(apis.axure.updateChildren(SEED_IDS.project, SEED_IDS.prototype, KEY, tree, sourceInfo)).resolves.toBeUndefined();
    // The key travels as path and the tree as axureNode; the client header stays the default
    // although sourceInfo names another client.
    expect(emu.state.pageTrees).toEqual([expect.objectContaining({ path: KEY, axureNode: tree, sourceInfo, clientHeader: CLIENT_ID })]);
    expect(recorded('prototype.saveChildren')[0].contentType).toBe('application/json;charset=utf-8');
  });

  it('the calls no flow uses go to their paths', async () => {
    // The outcome of these calls is ignored on purpose: a rejection is swallowed, because only the
    // method and address that reached the emulator are checked.
    await apis.axure.createNewAxureByFile(SEED_IDS.project, 'h', Buffer.from('zip')).catch(() => undefined);
    await apis.axure
      .updateAxureAsync(SEED_IDS.project, SEED_IDS.prototype, {
        basedClientHash: 'a',
        pageClientHash: 'b',
        isPartialUpdate: true,
        deleteFiles: [],
        file: Buffer.from('zip'),
      })
      .catch(() => undefined);
    await apis.axure.checkTaskState(SEED_IDS.project, 'task-1').catch(() => undefined);
    expect(emu.state.requests.map((r) => [r.method, r.url])).toEqual([
      ['PUT', `/apiforapp/v1/app/prototype/new-axure/${SEED_IDS.project}`],
      ['POST', `/apiforapp/v1/app/async/prototype/update-axure/${SEED_IDS.project}/${SEED_IDS.prototype}`],
      ['GET', `/apiforapp/v1/app/async/prototype/update-axure/${SEED_IDS.project}?taskKey=task-1`],
    ]);
  });
});

describe('ids and keys joined into addresses', () => {
  // Each row puts one bad value into an otherwise normal call. Joined unchecked, "../user" would
  // resolve to a different path and "team?x=1" would cut the path short at the question mark.
  it.each([
    ['a project id with a path step', () => apis.project.getAllPrototypes('../user')],
    ['a team id with a query', () => apis.project.getAll('team?x=1')],
    ['a prototype id with a slash', () => apis.project.deletePrototype(SEED_IDS.project, 'a/../../b')],
    ['an upload key with ".."', () => apis.project.getServerList(SEED_IDS.project, SEED_IDS.prototype, 'preview/../../etc')],
    ['an upload key with a backslash', () => apis.axure.getNewUploadKey(SEED_IDS.project, SEED_IDS.prototype, 'k\\..\\x')],
    ['an empty upload key', () => apis.axure.uploadToPD('', 'x', 'a.js')],
    ['a zip to an odd project', () => apis.axure.uploadToServer('a b', SEED_IDS.prototype, 'N', Buffer.from(''), ZIP_ID, KEY)],
    ['a page tree under a bad key', () => apis.axure.updateChildren(SEED_IDS.project, SEED_IDS.prototype, 'a/\nb', [], {} as never)],
    ['an object under a bad key', () => apis.axure.uploadToOSS('/abs', 'x', 'a.js')],
    ['a sign-in code with a query', () => apis.user.checkLoginState('x&pluginCode=y')],
  ])('%s fails before any request', async (_name, call) => {
    // The failure must be a rejected promise: an error thrown synchronously by call() would bypass
    // this catch and fail the test.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnsafeServicePathError);
    expect((error as Error).message).toMatch(/^invalid /);
    // An empty record shows that the value was refused before sending, not by the service.
    expect(emu.state.requests).toEqual([]);
  });

  it('the probe of the zip endpoint refuses bad ids too, without answering true', async () => {
    // The probe turns several failures into true, so a refused id must be let through as an error
    // and not be read as an existing endpoint.
    await expect(apis.axure.checkZipUpload('..', SEED_IDS.prototype, ZIP_ID)).rejects.toBeInstanceOf(UnsafeServicePathError);
  });
});

describe('every service call carries the headers', () => {
  it('client id, method and token on the calls of both processes', async () => {
    await apis.user.getUser();
    await apis.team.getAll();
    await apis.project.getAll(SEED_IDS.team);
    await apis.project.getAllPrototypes(SEED_IDS.project);
    // The calls below need a prototype of their own; it is removed at the end.
    const p = await apis.project.createPrototype(SEED_IDS.project, 'X');
    await apis.project.getServerList(SEED_IDS.project, p._id, KEY);
    await apis.axure.getNewUploadKey(SEED_IDS.project, p._id, KEY);
    await apis.axure.uploadToPD(KEY, 'a', 'a.js');
    await apis.axure.updateChildren(SEED_IDS.project, p._id, KEY, [], {} as never);
    await apis.project.deletePrototype(SEED_IDS.project, p._id);
    // Ten calls with one request each; an extra or missing request would show here before the
    // headers are compared.
    expect(emu.state.requests).toHaveLength(10);
    for (const r of emu.state.requests) {
      // The origin method equals the actual one only because the proxy is off; with it on, a PUT
      // would arrive as POST.
      expect(r).toMatchObject({ clientHeader: CLIENT_ID, originMethod: r.method.toLowerCase(), prefix: 'private' });
      expect(r.authorization).toBe(`Bearer ${emu.state.demoToken}`);
    }
  });
});
