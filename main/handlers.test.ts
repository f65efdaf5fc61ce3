/*
 * Sends messages to the main process's handlers and checks which dependencies they reach and with
 * what arguments. `setup` registers the handlers on an IpcMain with mocked dependencies, and its
 * `send` delivers a message as one window would. Synchronous answers come back as the return value
 * of `send`, while later effects are awaited with `vi.waitFor` or a short timer. Frames sent to
 * the window are gathered in `sent`. Much of the suite is about order: which address the service
 * client holds before, during and after the probe of a private server.
 */
import { describe, expect, it, vi } from 'vitest';
import { ERPCType, EResponseType, ERequestType, LoginType, MSG_FROM_MAIN } from '@/models';
import { IHandlerDeps, presentRequestHead, registerHandlers } from './handlers';
import { AppEvents, AppWindow, IpcMain } from './shell';

/**
 * One logger serves all tests and its calls add up across them, so a test that compares the full
 * list of errors has to clear it first.
 */
const quiet = { log: vi.fn(), info: vi.fn(), error: vi.fn() };

/**
 * Overrides are spread last and replace a dependency whole: passing `uploads` would drop the other
 * upload mocks. The mocks are created anew on each call, so their counts start at zero.
 */
function setup(overrides: Partial<IHandlerDeps> = {}) {
  const ipcMain = new IpcMain(quiet);
  const app = new AppEvents();
  const sent: Array<{ type: string; payload: unknown }> = [];
  // The frame callback stores the payload, drops the channel and answers true through the comma
  // expression.
  const window = new AppWindow(1, { sendFrame: (_c, p) => (sent.push(p as never), true), isOpen: () => true }, quiet);
  const deps: IHandlerDeps = {
    ipcMain,
    app,
    getAllWindows: () => [window],
    logger: quiet,
    openExternal: vi.fn(async () => undefined),
    settings: { toggleDebugMode: vi.fn(), clearSetting: vi.fn() },
    discovery: { getPreviewFiles: vi.fn() },
    uploads: { getBaseHash: vi.fn(() => 'base-1'), startUpload: vi.fn(), continueUpload: vi.fn(), cancelUpload: vi.fn(), connectionChanged: vi.fn() },
    switchLanguage: vi.fn(),
    getBaseUrl: vi.fn((isPrivate: boolean, domain, language) => {
      if (isPrivate) return `${domain}/apiforapp/v1`;
      if (!language) throw new Error('get base url error: params error, no language');
      return `https://api.example/${language}`;
    }),
    resetServiceClient: vi.fn(),
    verifyPrivateServer: vi.fn(async () => true),
    sendNetworkTestRequest: vi.fn(async () => ({ body: { ok: 1 }, requestHead: 'GET / HTTP/1.1\r\nHost: a\r\nAuthorization: Bearer t\r\nCookie: s=1\r\n\r\n' })),
    ...overrides,
  };
  const handlers = registerHandlers(deps);
  // Only a `returnValue` set during `deliver` is seen here; whatever a handler does after an await
  // has to be observed through the mocks or `sent`.
  const send = (type: string, payload?: unknown) => {
    const event: { sender: AppWindow; returnValue?: unknown } = { sender: window };
    ipcMain.deliver(type, event, payload);
    return event.returnValue;
  };
  return { deps, handlers, send, sent, app, window };
}

describe('main-process message handlers', () => {
  it('answers the preview poll only while a window has focus', () => {
    // The first poll comes before any focus event and still counts, the second falls between blur
    // and focus and does not, the third counts again: two calls.
    const { deps, send, app, window } = setup();
    send(ERPCType.CheckOpenFile);
    app.emit('browser-window-blur', window);
    send(ERPCType.CheckOpenFile);
    app.emit('browser-window-focus', window);
    send(ERPCType.CheckOpenFile);
    expect(deps.discovery.getPreviewFiles).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ prototypeID: '' }, ''],
    [{ prototypeID: 'p1' }, 'base-1'],
  ])('answers GetProjectInfo %j with %j', (payload, reply) => {
    const { deps, send } = setup();
    // An empty prototype id is answered with "" without asking the uploads at all.
    expect(send(ERPCType.GetProjectInfo, payload)).toBe(reply);
    if (!payload.prototypeID) expect(deps.uploads.getBaseHash).not.toHaveBeenCalled();
  });

  it('points the service client at the private server or the online one of the language', async () => {
    const { deps, send } = setup();
    send(ERPCType.CacheInit, { token: 't1', language: 'en-us', domain: '', loginType: LoginType.Online });
    expect(deps.switchLanguage).toHaveBeenCalledWith('en-us', true);
    // The online address is in place as soon as `send` returns, so it is checked without waiting.
    // The private address below needs `waitFor`, because the probe is answered asynchronously.
    expect(deps.resetServiceClient).toHaveBeenLastCalledWith('https://api.example/en-us', 't1');
    send(ERPCType.UserUpdated, { token: 't2', loginType: LoginType.Private, language: 'zh-cn', domain: 'https://pd.example' });
    await vi.waitFor(() => expect(deps.resetServiceClient).toHaveBeenLastCalledWith('https://pd.example/apiforapp/v1', 't2'));
    expect(deps.verifyPrivateServer).toHaveBeenCalledWith('https://pd.example');
  });

  describe('a private server named by a message', () => {
    // A domain that is not listed answers false. A listed value may be a promise, which lets a
    // test hold the answer back until it chooses.
    const answering = (servers: Record<string, boolean | Promise<boolean>>) => vi.fn(async (domain: string) => servers[domain] ?? false);
    const privateUser = (domain: string, token = 't2') => ({ token, loginType: LoginType.Private, language: 'zh-cn', domain });
    // Lists every address the client was given, in order, so a brief stop at an unwanted address
    // shows up, which a check of the last call would miss.
    const pointedAt = (deps: IHandlerDeps) => vi.mocked(deps.resetServiceClient).mock.calls.map(([address, token]) => [address, token]);
    const allowed = (deps: IHandlerDeps) => vi.mocked(deps.allowServiceAddress!).mock.calls.map(([address]) => address);

    it.each([
      [ERPCType.UserUpdated, privateUser('https://elsewhere.example')],
      [ERPCType.CacheInit, { ...privateUser('https://elsewhere.example'), teamID: '', projectID: '' }],
    ])('gets neither the token nor the window\'s requests unless it answered main\'s probe (%s)', async (type, payload) => {
      // With no domain listed, the probe resolves to false: the server was asked but did not pass.
      const { deps, send } = setup({ verifyPrivateServer: answering({}), allowServiceAddress: vi.fn(), holdServiceAddress: vi.fn() });
      send(type, payload);
      expect(deps.holdServiceAddress).toHaveBeenCalledWith('https://elsewhere.example/apiforapp/v1', expect.any(Promise));
      // The second argument is the promise that the hold lasts for. Awaiting it puts the checks
      // below after the probe's outcome instead of at a guessed delay.
      await vi.mocked(deps.holdServiceAddress!).mock.calls[0]![1];
      // The single call is the one that empties the address and carries no token.
      expect(pointedAt(deps)).toEqual([['', undefined]]);
      expect(allowed(deps)).toEqual(['']);
      expect(deps.refreshMethodProxy).toBeUndefined();
      expect(quiet.error).toHaveBeenCalledWith('私有部署地址未应答服务握手，不予使用', 'https://elsewhere.example/apiforapp/v1');
    });

    it('is reached once it answered, and an upload asked for meanwhile waits for that', async () => {
      // The executor runs synchronously, so `answer` is assigned before its first use, which the
      // `!` tells the compiler.
      let answer!: (value: boolean) => void;
      const probe = new Promise<boolean>((resolve) => (answer = resolve));
      const { deps, send } = setup({ verifyPrivateServer: answering({ 'https://pd.example': probe }), allowServiceAddress: vi.fn() });
      send(ERPCType.UserUpdated, privateUser('https://pd.example'));
      send(ERPCType.GetUploadKey, { projectID: 'p', prototypeID: 'q', currentFile: { port: 32767, fileName: 'Shop' }, uploadAll: false });
      // An upload that must not start gives nothing to wait for, so the test allows 10 ms for one
      // to appear.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(deps.uploads.startUpload).not.toHaveBeenCalled();
      answer(true);
      await vi.waitFor(() => expect(deps.uploads.startUpload).toHaveBeenCalledTimes(1));
      // The client is left without an address while the probe is open, and gets address and token
      // together once it is answered.
      expect(pointedAt(deps)).toEqual([
        ['', undefined],
        ['https://pd.example/apiforapp/v1', 't2'],
      ]);
      expect(allowed(deps)).toEqual(['', 'https://pd.example/apiforapp/v1']);
    });

    it.each([
      ['no address', '', undefined],
      ['an address whose probe failed', 'https://down.example', '私有部署地址检查失败，不予使用'],
    ])('leaves the client without an address for %s', async (_name, domain, logged) => {
      // Here the probe rejects instead of resolving to false, and the logged text differs from the
      // one for a server that did not pass.
      const { deps, send } = setup({ verifyPrivateServer: vi.fn(async () => Promise.reject(new Error('ECONNREFUSED'))) });
      // Without this the errors logged by earlier tests would appear in the list compared below.
      quiet.error.mockClear();
      send(ERPCType.CacheInit, { ...privateUser(domain), teamID: '' });
      await new Promise((resolve) => setTimeout(resolve, 10));
      // An empty domain is not probed and logs nothing, yet the client is still emptied.
      expect(deps.verifyPrivateServer).toHaveBeenCalledTimes(domain ? 1 : 0);
      expect(pointedAt(deps)).toEqual([['', undefined]]);
      expect(quiet.error.mock.calls.map(([text]) => text)).toEqual(logged ? [logged] : []);
    });

    it('is not reached when the answer comes after the session moved on', async () => {
      let answer!: (value: boolean) => void;
      const slow = new Promise<boolean>((resolve) => (answer = resolve));
      const { deps, send } = setup({ verifyPrivateServer: answering({ 'https://old.example': slow }) });
      send(ERPCType.UserUpdated, privateUser('https://old.example', 'old'));
      // The online session takes over while the old server's probe is still open.
      send(ERPCType.UserUpdated, { token: 'new', loginType: LoginType.Online, language: 'zh-cn', domain: '' });
      answer(true);
      await slow;
      // Gives the continuation of the late answer time to run, so that a third call would be
      // caught below.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(pointedAt(deps)).toEqual([
        ['', undefined],
        ['https://api.example/zh-cn', 'new'],
      ]);
    });
  });

  it('keeps the old connection when the online language is missing or the payload is absent', async () => {
    const { deps, handlers, send } = setup();
    send(ERPCType.UserUpdated, { token: 't2', loginType: LoginType.Private, language: 'zh-cn', domain: 'https://pd.example' });
    await vi.waitFor(() => expect(deps.resetServiceClient).toHaveBeenLastCalledWith('https://pd.example/apiforapp/v1', 't2'));
    send(ERPCType.UserUpdated, undefined);
    expect(quiet.error).toHaveBeenCalledWith('更新用户失败');
    // A missing payload is logged and leaves the token and private mode of the earlier message in
    // force.
    expect(handlers.connection).toMatchObject({ token: 't2', isPD: true });
    send(ERPCType.CacheInit, { token: 't3', language: '', domain: '', loginType: LoginType.Online });
    // The mocked `getBaseUrl` throws for the empty language, so the client is not touched. The two
    // calls are those of the first message: the emptying one and the private address.
    expect(deps.resetServiceClient).toHaveBeenCalledTimes(2);
  });

  it('lets the engine check its run after the client was repointed', () => {
    const order: string[] = [];
    const { deps, send } = setup();
    // Both mocks write to one array, because separate call counts could not show which came first.
    // The engine has to find the new client already in place when it checks its run.
    vi.mocked(deps.resetServiceClient).mockImplementation(() => void order.push('client'));
    vi.mocked(deps.uploads.connectionChanged).mockImplementation(() => void order.push('engine'));
    send(ERPCType.UserUpdated, { token: null, loginType: LoginType.Online, language: 'zh-cn', domain: '' });
    send(ERPCType.CacheInit, { token: '', language: 'zh-cn', domain: '', loginType: LoginType.Online });
    expect(order).toEqual(['client', 'engine', 'client', 'engine']);
  });

  it('starts an upload only for a well-formed request', async () => {
    const { deps, send } = setup();
    // The port is text with more than digits in it, and this request does not reach the engine.
    // The next one, with a numeric port, does, even though its prototype id is empty.
    send(ERPCType.GetUploadKey, { projectID: 'p', prototypeID: 'q', currentFile: { port: '32767; rm', fileName: 'a' }, uploadAll: false });
    const param = { projectID: 'p', prototypeID: '', currentFile: { port: 32767, fileName: 'Shop', firstName: '', firstPageName: '' }, uploadAll: true };
    send(ERPCType.GetUploadKey, param);
    await vi.waitFor(() => expect(deps.uploads.startUpload).toHaveBeenCalledTimes(1));
    // No session message was sent before, and the connection handed to the engine then says `isPD:
    // false`.
    expect(deps.uploads.startUpload).toHaveBeenCalledWith(param, expect.objectContaining({ isPD: false }));
  });

  it.each([
    ['', false],
    ['https://zedra.example/help', true],
  ])('opens %j in the browser: %s', (address, opened) => {
    const { deps, send } = setup();
    // The answer is synchronous: false for the empty address, which is not passed to
    // `openExternal`.
    expect(send(ERPCType.OpenWeb, address)).toBe(opened);
    expect(deps.openExternal).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('runs the network test and hides credentials in the echoed head', async () => {
    const { send, sent } = setup();
    send(ERPCType.NetworkTest, JSON.stringify({ requestType: ERequestType.HttpClient, url: 'http://127.0.0.1:1/', method: 'get' }));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Line breaks of the head become tabs, so the blank line at its end leaves two. The whole
    // value goes, scheme included: "Bearer t" turns into "[hidden]". The response is the bare
    // body.
    expect(sent[0]).toEqual({
      type: ERPCType.NetworkTestResult,
      payload: { type: EResponseType.Success, response: { ok: 1 }, request: { headers: 'GET / HTTP/1.1\tHost: a\tAuthorization: [hidden]\tCookie: [hidden]\t\t' } },
    });
  });

  it('answers a network test that is not JSON with an error, and another request kind with nothing', async () => {
    const { send, sent } = setup();
    send(ERPCType.NetworkTest, '{not json');
    send(ERPCType.NetworkTest, JSON.stringify({ requestType: 'xhr', url: 'http://127.0.0.1:1/' }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Two messages went out but one frame came back, so the unknown request kind stays silent
    // instead of reporting an error.
    expect(sent).toEqual([{ type: ERPCType.NetworkTestResult, payload: { type: EResponseType.Error, error: expect.any(String) } }]);
  });

  it('sends every main-to-window message on the one channel and nothing without a window', () => {
    const frames: unknown[] = [];
    // This window records the channel too, which the one made by `setup` leaves out.
    const window = new AppWindow(1, { sendFrame: (c, p) => (frames.push([c, p]), true), isOpen: () => true }, quiet);
    let windows = [window];
    const { handlers } = setup({ getAllWindows: () => windows });
    handlers.sendToRenderer(ERPCType.UploadDone, null);
    // `getAllWindows` reads the variable on each call, so the second message finds no window, and
    // one frame remains.
    windows = [];
    handlers.sendToRenderer(ERPCType.UploadDone, null);
    expect(frames).toEqual([[MSG_FROM_MAIN, { type: ERPCType.UploadDone, payload: null }]]);
  });

  it('merges window information', () => {
    const { handlers, send } = setup();
    send(ERPCType.WindowInfo, { UA: 'Mozilla/5.0' });
    expect(handlers.windowInfo).toEqual({ UA: 'Mozilla/5.0' });
  });

  it('hides credentials in a raw head', () => {
    // Header names match in any letter case, other headers keep their values, and a head without a
    // final line break gets no trailing tab.
    expect(presentRequestHead('POST /x HTTP/1.1\r\nproxy-authorization: Basic abc\r\nX-Other: 1')).toBe(
      'POST /x HTTP/1.1\tproxy-authorization: [hidden]\tX-Other: 1',
    );
  });
});
