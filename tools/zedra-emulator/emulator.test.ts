/*
 * Exercises the emulator over real HTTP, with one axios client per API prefix and direct access to
 * the emulator's state and faults objects. A new emulator on a free port starts before each test
 * and is closed after it, so records, queued faults and the request log do not carry over. Tests
 * typically arrange state or faults, send requests, then check the envelope and sometimes what the
 * state recorded. HTTP error statuses do not reject, so refusals are read from the status and the
 * envelope code, while dropped and timed-out calls do reject.
 */
import axios, { type AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EMULATOR_CODES, SEED_IDS, createZedraEmulator, type IZedraEmulator } from './index';

const CLIENT_ID = 'xq-for-axure|2.3.0|windows';

let emu: IZedraEmulator;
let api: AxiosInstance;
let pd: AxiosInstance;

/**
 * An undefined token sends no Authorization header at all, while an empty string still sends one;
 * the session tests rely on that difference.
 */
function client(baseURL: string, token?: string): AxiosInstance {
  const headers: Record<string, string> = { 'X-TARNWICK-APP': CLIENT_ID };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  // Accepting any status keeps 404, 405 and 500 answers readable as results instead of exceptions.
  // Turning the proxy off keeps proxy settings of the environment from rerouting calls to the
  // loopback address.
  const instance = axios.create({ baseURL, headers, validateStatus: () => true, proxy: false });
  instance.interceptors.request.use((config) => {
    // a proxied request names its own method
    if (!config.headers.has('OriginMethod')) config.headers.set('OriginMethod', (config.method ?? 'get').toLowerCase());
    return config;
  });
  return instance;
}

beforeEach(async () => {
  emu = await createZedraEmulator();
  api = client(emu.onlineBaseURL, emu.state.demoToken);
  pd = client(emu.privateBaseURL, emu.state.demoToken);
});

afterEach(async () => {
  await emu.close();
});

describe('envelope and seeded records', () => {
  it.each([
    ['online', () => api],
    ['private', () => pd],
  ])('answers the seeded account, teams, project tree and prototypes (%s)', async (_name, get) => {
    // The table holds functions because api and pd are assigned in beforeEach, which runs after
    // the table has been built.
    const http = get();
    const user = await http.get('/user/info');
    expect(user.status).toBe(200);
    expect(user.data).toMatchObject({ code: 0, payload: { _id: SEED_IDS.user, name: 'Demo User', defaultZEdraTeamID: SEED_IDS.team } });
    expect(typeof user.data.message).toBe('string');

    const teams = await http.get('/team?collaboratorsOnly=true');
    expect(teams.data.payload).toEqual([
      { id: SEED_IDS.team, name: 'Demo Team' },
      { id: SEED_IDS.secondTeam, name: 'Second Team' },
    ]);

    const tree = await http.get(`/app/allAppAndAppSet/${SEED_IDS.team}?needAppSet=true`);
    expect(tree.data.code).toBe(0);
    const apps = tree.data.payload.apps as Array<Record<string, unknown>>;
    // The top level is ordered by index, and the project that belongs to the set appears under the
    // set's children, so two entries remain here.
    expect(apps.map((a) => [a._id, a.isAppSet, a.index])).toEqual([
      [SEED_IDS.projectSet, true, 0],
      [SEED_IDS.project, false, 1],
    ]);
    expect(apps[0].children).toEqual([
      expect.objectContaining({ _id: SEED_IDS.projectInSet, appSetID: SEED_IDS.projectSet, isAppSet: false }),
    ]);

    const prototypes = await http.get(`/app/prototype/all/${SEED_IDS.project}?state=0`);
    expect((prototypes.data.payload as Array<{ _id: string; state: number }>).map((p) => p._id)).toEqual([
      SEED_IDS.prototype,
      SEED_IDS.designItem,
    ]);
  });

  it('creates a project (set and team from the body) and a prototype, then removes the prototype', async () => {
    const project = await api.put('/app', {
      name: 'New',
      appSetID: SEED_IDS.projectSet,
      teamID: SEED_IDS.team,
      type: 'app',
      visibility: 'private',
    });
    expect(project.data).toMatchObject({ code: 0, payload: { name: 'New', appSetID: SEED_IDS.projectSet } });
    const projectID = project.data.payload._id as string;

    const created = await api.put(`/app/prototype/new-empty-axure/${projectID}`, { name: 'Shop' });
    expect(created.data.payload).toMatchObject({ name: 'Shop', state: 0, type: 'sub-axure-app' });
    const prototypeID = created.data.payload._id as string;

    const removed = await api.delete(`/app/prototype/${projectID}/remove/${prototypeID}?force=true`);
    expect(removed.data.code).toBe(0);
    // The query value is recorded as text, hence 'true' and not a boolean.
    expect(emu.state.removedPrototypes).toEqual([expect.objectContaining({ projectID, prototypeID, force: 'true' })]);
    expect(emu.state.findPrototype(projectID, prototypeID)).toBeUndefined();
  });

  it('answers failures as envelopes: unknown records, bad bodies, and HTTP 404 for unknown paths', async () => {
    expect((await api.get('/app/prototype/all/nope?state=0')).data.code).toBe(EMULATOR_CODES.notFound);
    // This body has a valid team but no name; the name is checked first, so the answer is a bad
    // request.
    expect((await api.put('/app', { teamID: SEED_IDS.team })).data.code).toBe(EMULATOR_CODES.badRequest);
    // readJson refuses this body whether it arrives as unparsable text (a SyntaxError) or as a
    // JSON string (not a record); both give the same code.
    const bad = await api.put(`/app/prototype/new-empty-axure/${SEED_IDS.project}`, 'not json', {
      headers: { 'Content-Type': 'application/json' },
    });
    expect(bad.data.code).toBe(EMULATOR_CODES.badRequest);
    const unknown = await api.get('/no/such/thing');
    // A path without a route fails at the HTTP level too, unlike the unknown project above, which
    // the handler reports inside an envelope.
    expect(unknown.status).toBe(404);
    expect(unknown.data.code).toBe(404);
  });
});

describe('session check', () => {
  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'not-a-token'],
    ['an empty bearer', ''],
  ])('refuses signed-in calls with %s', async (_name, token) => {
    const res = await client(emu.onlineBaseURL, token).get('/user/info');
    // The refusal travels in the envelope code while HTTP still says 200, so a client that looks
    // at the status alone would miss it.
    expect(res.status).toBe(200);
    expect(res.data.code).toBe(EMULATOR_CODES.notSignedIn);
    expect(res.data.message).not.toBe('');
    expect(res.data.payload).toBeUndefined();
  });

  it('serves the sign-in poll, the probe, "/pdConfig" and the update check without a session', async () => {
    const anon = client(emu.privateBaseURL);
    expect((await anon.get('/utils/foo')).data).toEqual({ code: 0, message: 'success', payload: emu.state.handshake });
    expect((await anon.get('/pdConfig')).data.payload).toEqual({ methodProxy: false });
    // This endpoint needs no session, so the code means that nobody has approved the plugin code
    // yet, not that the caller lacks a token.
    expect((await anon.get('/user/checkPluginLogin?pluginCode=x')).data.code).toBe(EMULATOR_CODES.notSignedInYet);
    expect((await anon.get('/software/check-update/zedra-plugin?version=2.3.0&platform=windows&name=n')).data.code).toBe(0);
  });

  it('answers 201 for every signed-in call of a closed account, and the token fault rejects good tokens', async () => {
    // The token still finds its user after this; the closed mark on the user is what changes the
    // answer from "not signed in" to 201.
    emu.state.closeAccount(emu.state.demoToken);
    expect((await api.get('/user/info')).data.code).toBe(EMULATOR_CODES.accountClosed);
    expect((await api.get('/team?collaboratorsOnly=true')).data.code).toBe(EMULATOR_CODES.accountClosed);

    const other = emu.state.addUser({ name: 'Other' });
    // Unlike the queued faults, this switch is not used up by a call and stays on until it is
    // cleared.
    emu.faults.tokenInvalid = true;
    expect((await client(emu.onlineBaseURL, other.token).get('/user/info')).data.code).toBe(EMULATOR_CODES.notSignedIn);
    emu.faults.tokenInvalid = false;
    expect((await client(emu.onlineBaseURL, other.token).get('/user/info')).data.payload.name).toBe('Other');
  });
});

describe('browser sign-in poll', () => {
  it('answers code 2 until the code is approved, then the sign-in record once', async () => {
    const anon = client(emu.onlineBaseURL);
    const poll = () => anon.get('/user/checkPluginLogin?pluginCode=abc123');
    expect((await poll()).data.code).toBe(EMULATOR_CODES.notSignedInYet);

    const second = emu.state.addUser({ name: 'Second', email: 's@example.com' });
    emu.state.approveLoginCode('abc123', second.token);
    // Approval is tied to one code: a poll with another code must neither succeed nor use up the
    // approval of abc123.
    expect((await anon.get('/user/checkPluginLogin?pluginCode=other')).data.code).toBe(EMULATOR_CODES.notSignedInYet);
    const signed = await poll();
    expect(signed.data).toMatchObject({ code: 0, payload: { token: second.token, user: { name: 'Second' } } });
    // The successful poll deleted the code, so the same poll is back to "not signed in yet".
    expect((await poll()).data.code).toBe(EMULATOR_CODES.notSignedInYet);

    // the token handed out signs in
    const user = await client(emu.onlineBaseURL, signed.data.payload.token).get('/user/info');
    expect(user.data.payload.email).toBe('s@example.com');
  });

  it('refuses to approve a code for a token it does not know', () => {
    // The call throws synchronously, so it has to be wrapped in a function for expect to catch it.
    expect(() => emu.state.approveLoginCode('c', 'unknown')).toThrow();
  });
});

describe('fault modes', () => {
  it('fails the next N calls of one endpoint with the given code, then answers normally', async () => {
    // The rules are counted per route: the team call in between takes its own rule and leaves the
    // second user.info failure in place for the call after it.
    emu.faults.failNext('user.info', { code: 201, times: 2 });
    emu.faults.failNext('team.all', { code: 7, message: 'busy' });
    expect((await api.get('/user/info')).data.code).toBe(201);
    expect((await api.get('/team?collaboratorsOnly=true')).data).toEqual({ code: 7, message: 'busy' });
    expect((await api.get('/user/info')).data.code).toBe(201);
    expect((await api.get('/user/info')).data.code).toBe(0);
    expect(emu.faults.pending()).toEqual([]);
  });

  it('answers HTTP 500, drops the connection, or hangs, as asked', async () => {
    emu.faults.httpErrorNext('user.info');
    const failed = await api.get('/user/info');
    expect(failed.status).toBe(500);

    emu.faults.resetNext('user.info');
    // The wording depends on where the client notices the broken socket, so several codes are
    // accepted.
    await expect(api.get('/user/info')).rejects.toMatchObject({ code: expect.stringMatching(/ECONNRESET|ERR_BAD_RESPONSE|socket hang up/) });

    // The "*" rule hits whichever route is called next. The client gives up after 300 ms, and
    // because the rule was used up on arrival, the following call is answered normally.
    emu.faults.hangNext('*');
    await expect(api.get('/user/info', { timeout: 300 })).rejects.toMatchObject({ code: 'ECONNABORTED' });
    expect((await api.get('/user/info')).data.code).toBe(0);
  });

  it('delays an answer and then answers as usual', async () => {
    emu.faults.delayNext('user.info', 50);
    expect((await api.get('/user/info')).data.code).toBe(0);
  });

  it('closes while a request hangs', async () => {
    emu.faults.hangNext('user.info');
    // Catching at once turns the later rejection into a plain value; otherwise it could surface as
    // an unhandled rejection while close() is awaited.
    const pending = api.get('/user/info').catch((err: unknown) => err);
    // Gives the request time to reach the server and hang there before the server closes.
    await new Promise((r) => setTimeout(r, 50));
    // The afterEach hook closes again, which works because close() hands back the same promise on
    // repeated calls.
    await emu.close();
    expect(await pending).toBeInstanceOf(Error);
  });
});

describe('method proxy and recorded headers', () => {
  it('reports the method-proxy flag and acts on "OriginMethod" only while it is on', async () => {
    const path = `/app/prototype/${SEED_IDS.project}/remove/${SEED_IDS.prototype}?force=true`;
    // Setting the header here keeps the interceptor from filling in "post", the real method of the
    // request.
    const proxied = () => pd.post(path, undefined, { headers: { OriginMethod: 'delete' } });

    const refused = await proxied();
    // With the flag off the request stays a POST, and no POST route has this path. The prototype
    // is therefore still there for the second attempt.
    expect(refused.status).toBe(404);

    emu.state.methodProxy = true;
    expect((await pd.get('/pdConfig')).data.payload).toEqual({ methodProxy: true });
    const removed = await proxied();
    expect(removed.data.code).toBe(0);
    const last = emu.state.requests.at(-1)!;
    expect(last).toMatchObject({ method: 'POST', effectiveMethod: 'DELETE', originMethod: 'delete', route: 'prototype.remove' });
  });

  it('can refuse PUT and DELETE the way a proxying gateway does', async () => {
    emu.faults.refuseUnproxiedMethods = true;
    const res = await pd.put(`/app/prototype/new-empty-axure/${SEED_IDS.project}`, { name: 'x' });
    // The refusal looks at the method on the wire, so a POST that carries the real method in its
    // header would not be stopped by it.
    expect(res.status).toBe(405);
  });

  it('records the client header, "OriginMethod", the bearer header, status and code of each request', async () => {
    await api.get('/user/info');
    await client(emu.privateBaseURL).get('/utils/foo');
    // Requests are logged in order of arrival, so the two awaited calls above are the first two
    // entries.
    const [info, probe] = emu.state.requests;
    expect(info).toMatchObject({
      prefix: 'online',
      path: '/user/info',
      route: 'user.info',
      clientHeader: CLIENT_ID,
      clientHeaderNames: ['X-TARNWICK-APP'],
      originMethod: 'get',
      authorization: `Bearer ${emu.state.demoToken}`,
      status: 200,
      code: 0,
    });
    expect(probe).toMatchObject({ prefix: 'private', route: 'utils.foo', authorization: undefined });
  });
});

describe('update check', () => {
  it('answers no payload until a test sets the update information, and records the query', async () => {
    const path = '/software/check-update/zedra-plugin?version=2.3.0&platform=mac&name=zedra-for-axure-beta';
    const none = await api.get(path);
    // toEqual on the whole envelope also shows that no payload is sent while there is no update
    // information.
    expect(none.data).toEqual({ code: 0, message: 'success' });

    emu.state.updateInfo = { version: '2.4.0', stars: 3, updateLog: 'a<br>b', downloadURL: 'https://example.com/d' };
    expect((await api.get(path)).data.payload).toEqual(emu.state.updateInfo);
    expect(emu.state.requestsTo('software.checkUpdate')[0].query).toEqual({
      version: '2.3.0',
      platform: 'mac',
      name: 'zedra-for-axure-beta',
    });
  });
});
