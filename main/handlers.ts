// The main process's front: one handler per window-to-main message, the one sender of
// main-to-window messages, the focus flag that gates the preview poll and the user connection.
import { ERPCType, IRPCPayloads, MSG_FROM_MAIN, TMainToWindowType, TRPCPayloadArgs } from '@/models';
import type { ICache, IGetUploadKeyParam, IUpdatedUser, IWindowInfo } from '@/models';
import { EResponseType, ERequestType, INetworkTestResult } from '@/models';
import { LoginType } from '@/models';
import type { AppEvents, AppWindow, IpcMain, IIpcMainEvent } from './shell';
import type { ILogger } from '@/models/logger';
import type { IUserConnection } from '@/models/user';

export interface IUploadService {
  /** Reads the base hash of a prototype's last upload, "" when there is none. */
  getBaseHash(prototypeID: string, isPD: boolean): string;
  /** Chooses the key, answers `GetUploadKeyDone` and starts a run. */
  startUpload(param: IGetUploadKeyParam, connection: IUserConnection): void | Promise<void>;
  continueUpload(): void;
  cancelUpload(): void;
  /** The client or the session may have changed: a run of another connection must not go on. */
  connectionChanged(connection: IUserConnection): void;
}

export interface IHandlerDeps {
  ipcMain: IpcMain;
  app: AppEvents;
  getAllWindows(): AppWindow[];
  logger: ILogger;
  openExternal(address: string): Promise<void>;
  settings: { toggleDebugMode(): void; clearSetting(key?: string): void };
  discovery: { getPreviewFiles(): unknown };
  uploads: IUploadService;
  switchLanguage(language: string, needCheck: boolean): void;
  getBaseUrl(isPrivate: boolean, domain: string | null | undefined, language: string | null | undefined): string;
  resetServiceClient(address: string, token: string | null | undefined): void;
  /** Learns the private server's method-proxy flag for main's own calls. */
  refreshMethodProxy?(isPrivate: boolean): void;
  /** Lets the window's forwarded requests reach the private server of the session ("" for none). */
  allowServiceAddress?(address: string): void;
  /** The window's forwarded requests to this address wait until `judged` settles. */
  holdServiceAddress?(address: string, judged: Promise<unknown>): void;
  /** Whether the private server at this address answered a probe made by main as the service. */
  verifyPrivateServer(domain: string): Promise<boolean>;
  sendNetworkTestRequest(description: Record<string, unknown>): Promise<{ body: unknown; requestHead: string }>;
}

export interface IHandlers {
  sendToRenderer<T extends TMainToWindowType>(type: T, ...payload: TRPCPayloadArgs<T>): void;
  readonly connection: Readonly<IUserConnection>;
  readonly windowInfo: Readonly<IWindowInfo>;
  isWindowFocused(): boolean;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);
const optionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';
const HIDDEN_HEADER = /^(authorization|proxy-authorization|cookie)$/i;

/** The request head as the user may see it: no credentials, CR LF pairs as tabs. */
export function presentRequestHead(head: string): string {
  return head
    .split('\r\n')
    .map((line) => {
      const colon = line.indexOf(':');
      return colon > 0 && HIDDEN_HEADER.test(line.slice(0, colon).trim()) ? `${line.slice(0, colon)}: [hidden]` : line;
    })
    .join('\t');
}

function isUploadParam(value: unknown): value is IGetUploadKeyParam {
  if (!isRecord(value) || !isText(value.projectID) || !optionalText(value.prototypeID) || typeof value.uploadAll !== 'boolean') return false;
  const file = value.currentFile;
  return isRecord(file) && Number.isInteger(file.port) && isText(file.fileName);
}

export function registerHandlers(deps: IHandlerDeps): IHandlers {
  const { ipcMain, logger } = deps;
  let focused = true;
  let connection: IUserConnection = { isPD: false };
  let windowInfo: IWindowInfo = { UA: '' };

  const sendToRenderer = <T extends TMainToWindowType>(type: T, ...payload: TRPCPayloadArgs<T>) => {
    const window = deps.getAllWindows()[0];
    if (!window || window.isDestroyed()) return;
    window.send(MSG_FROM_MAIN, { type, payload: payload[0] });
  };

  deps.app.on('browser-window-focus', () => (focused = true));
  deps.app.on('browser-window-blur', () => (focused = false));

  const on = <T extends ERPCType>(type: T, handler: (payload: IRPCPayloads[T], event: IIpcMainEvent) => void, check?: (p: unknown) => boolean) =>
    ipcMain.on(type, (event, payload) => handler(payload as IRPCPayloads[T], event), check);
  const none = () => true;

  let pointing = 0;
  /** Settles once the client points where the last `CacheInit` or `UserUpdated` asked, or was refused. */
  let pointed: Promise<void> = Promise.resolve();

  const pointClient = (loginType: unknown, domain: unknown, language: unknown, token: string | null | undefined) => {
    const isPrivate = loginType === LoginType.Private;
    const address = deps.getBaseUrl(isPrivate, domain as string, language as string);
    const turn = ++pointing;
    const point = () => {
      deps.resetServiceClient(address, token);
      // an online session leaves no private server reachable
      deps.allowServiceAddress?.(isPrivate ? address : '');
      deps.refreshMethodProxy?.(isPrivate);
    };
    if (!isPrivate) {
      point();
      pointed = Promise.resolve();
      return;
    }
    // A message may name any address: neither the token nor the window's requests go there before
    // main's own probe found the service at it.
    deps.resetServiceClient('', undefined);
    deps.allowServiceAddress?.('');
    pointed = Promise.resolve();
    // no address typed yet: nothing to reach
    if (!domain) return;
    const judged = deps.verifyPrivateServer(domain as string).then(
      (answered) => {
        if (turn !== pointing) return;
        if (answered) point();
        else logger.error('私有部署地址未应答服务握手，不予使用', address);
      },
      (error) => {
        if (turn === pointing) logger.error('私有部署地址检查失败，不予使用', address, error);
      },
    );
    deps.holdServiceAddress?.(address, judged);
    pointed = judged;
  };

  on(
    ERPCType.OpenWeb,
    (address, event) => {
      if (!address) {
        event.returnValue = false;
        return;
      }
      logger.info('网址：', address);
      deps.openExternal(address).catch((error) => logger.error('打开网址报错：', error));
      event.returnValue = true;
    },
    isText,
  );

  on(ERPCType.OpenDevTool, () => deps.getAllWindows()[0]?.openDevTools(), none);
  on(ERPCType.CloseDevTool, () => deps.getAllWindows()[0]?.closeDevTools(), none);
  on(ERPCType.ToggleDebugMode, () => deps.settings.toggleDebugMode(), none);
  on(ERPCType.ClearSetting, () => deps.settings.clearSetting(), none);
  on(ERPCType.ClearDevToolSetting, () => deps.settings.clearSetting('debug'), none);

  on(
    ERPCType.CheckOpenFile,
    () => {
      if (focused) void Promise.resolve(deps.discovery.getPreviewFiles()).catch((error) => logger.error('查找预览失败', error));
    },
    none,
  );

  on(
    ERPCType.GetProjectInfo,
    (payload, event) => {
      const id = payload?.prototypeID;
      event.returnValue = id ? deps.uploads.getBaseHash(id, connection.isPD) : '';
    },
    (p) => isRecord(p) && optionalText(p.prototypeID),
  );

  on(
    ERPCType.CacheInit,
    (cache: ICache) => {
      deps.switchLanguage(cache.language, true);
      try {
        pointClient(cache.loginType, cache.domain, cache.language, cache.token || undefined);
      } catch (error) {
        logger.error('CacheInit', error);
      }
      deps.uploads.connectionChanged(connection);
    },
    (p) => isRecord(p) && ['token', 'language', 'domain', 'loginType'].every((key) => optionalText(p[key])),
  );

  on(
    ERPCType.UserUpdated,
    (user: IUpdatedUser | undefined) => {
      if (!user) {
        logger.error('更新用户失败');
        return;
      }
      const next: IUserConnection = {
        token: user.token,
        domain: user.domain,
        loginType: user.loginType,
        language: user.language,
        isPD: user.loginType === LoginType.Private,
      };
      connection = next;
      logger.info('>>>>更新用户信息>>>>', user.domain);
      try {
        pointClient(user.loginType, user.domain, user.language, user.token);
      } catch (error) {
        logger.error('UserUpdated', error);
      }
      // A run of the previous session must not continue with the new one's rights.
      deps.uploads.connectionChanged(connection);
    },
    (p) => p === undefined || p === null || (isRecord(p) && optionalText(p.token) && optionalText(p.domain) && optionalText(p.loginType)),
  );

  on(
    ERPCType.GetUploadKey,
    (param) => {
      // a run starts once the client points at the session's server
      void pointed.then(() => deps.uploads.startUpload(param, { ...connection })).catch((error) => logger.error('GetUploadKey', error));
    },
    isUploadParam,
  );

  on(ERPCType.ContinueUpload, () => deps.uploads.continueUpload(), none);
  on(ERPCType.ParseCancel, () => deps.uploads.cancelUpload(), none);

  on(
    ERPCType.NetworkTest,
    (text) => {
      let description: Record<string, unknown>;
      try {
        const parsed = JSON.parse(text) as unknown;
        if (!isRecord(parsed)) throw new Error('The network test is not a request record.');
        description = parsed;
      } catch (error) {
        logger.error('NetworkTest', error);
        sendToRenderer(ERPCType.NetworkTestResult, { type: EResponseType.Error, error: (error as Error).message } as INetworkTestResult);
        return;
      }
      const { requestType, ...request } = description;
      if (requestType !== ERequestType.HttpClient) {
        logger.info('NetworkTest');
        return;
      }
      deps.sendNetworkTestRequest(request).then(
        (answer) => {
          logger.info('NetworkTest', answer.body);
          sendToRenderer(ERPCType.NetworkTestResult, {
            type: EResponseType.Success,
            response: answer.body,
            request: { headers: presentRequestHead(answer.requestHead) },
          } as INetworkTestResult);
        },
        (error: Error) => {
          logger.error('NetworkTest', error);
          sendToRenderer(ERPCType.NetworkTestResult, { type: EResponseType.Error, error: error.message } as INetworkTestResult);
        },
      );
    },
    isText,
  );

  on(
    ERPCType.WindowInfo,
    (info) => {
      windowInfo = { ...windowInfo, ...info };
    },
    (p) => isRecord(p) && optionalText(p.UA),
  );

  const retired = () => logger.error('deprecated function, how you find this?');
  ipcMain.on(ERPCType.PackFullZip, retired);
  ipcMain.on(ERPCType.PackPatchZip, retired);

  return {
    sendToRenderer,
    get connection() {
      return connection;
    },
    get windowInfo() {
      return windowInfo;
    },
    isWindowFocused: () => focused,
  };
}
