// Wires the main process's capabilities to the shell: discovery, settings, the service client,
// the upload engine and the message handlers.
import { getBaseUrl, getOnlineServiceOrigins, resetServiceClient, sendNetworkTestRequest, setMethodProxy, user } from '@/apis';
import { configureOSS, getOSSPublicHost } from '@/apis';
import { switchLanguage, translate } from '@/locales';
import type { TSendToRenderer } from '@/models/rpc';
import { makeAppFolders } from './appPaths';
import { createPreviewDiscovery } from './preview/discovery';
import { createDefaultEngineDeps, getBaseHash, parser, uploadCache } from './engine';
import { IHandlers, registerHandlers } from './handlers';
import { closeScriptSandbox } from './workers/pool';
import { clearSetting, readSetting, toggleDebugMode } from './settings';
import type { IShell } from './shell';
import { originOf } from './shell/forward';
import { logger } from './shell/logger';
import { openExternal } from './shell/openExternal';
import { previewStartPortOf } from './preview/previewStartPort';

export interface IWiring {
  handlers: IHandlers;
  /** Whether the window should start with its developer tools. */
  isDebug: boolean;
  shutdown(): Promise<void>;
}

/**
 * The order matters: storage is configured before its public host is read for the forwarder,
 * discovery exists before the handlers that take it, and the engine is configured last because it
 * sends through those handlers.
 */
export function wireMainProcess(shell: IShell, env: NodeJS.ProcessEnv = process.env): IWiring {
  makeAppFolders();
  // An object-storage stand-in (the demo, tests) is named by the environment.
  if (env.TARNWICK_OSS_ENDPOINT) configureOSS({ endpoint: env.TARNWICK_OSS_ENDPOINT, cname: true });

  const online = getOnlineServiceOrigins();
  shell.forwarder.setAllowList(online);
  // Without an endpoint in the environment the empty text is filtered out, leaving only the public
  // host.
  shell.forwarder.setStorageOrigins([getOSSPublicHost(), env.TARNWICK_OSS_ENDPOINT ?? ''].filter(Boolean));

  // Discovery and the handlers need each other, so the sender looks the handlers up at each call;
  // a message sent before they are registered is dropped.
  let handlers: IHandlers | null = null;
  const sendToRenderer: TSendToRenderer = (type, payload) => handlers?.sendToRenderer(type, ...([payload] as never));
  // Tests run their fake previews on free ports instead of Axure RP's.
  const startPort = previewStartPortOf(env);
  const discovery = createPreviewDiscovery({ sendToRenderer, translate: (key) => translate(key), startPort });

  handlers = registerHandlers({
    ipcMain: shell.ipcMain,
    app: shell.app,
    getAllWindows: shell.getAllWindows,
    logger,
    openExternal,
    settings: { toggleDebugMode, clearSetting },
    discovery,
    uploads: {
      getBaseHash: (prototypeID, isPD) => getBaseHash(uploadCache, prototypeID, isPD),
      startUpload: (param) => parser.requestUpload(param),
      continueUpload: () => void parser.continueUpload(),
      cancelUpload: () => parser.cancelUpload(),
      connectionChanged: () => parser.connectionChanged(),
    },
    switchLanguage,
    getBaseUrl,
    resetServiceClient,
    // The check for a private server is started but not awaited; otherwise the proxy is switched
    // off at once.
    refreshMethodProxy: (isPrivate) => {
      if (isPrivate) void user.checkMethodProxy(logger);
      else setMethodProxy(false);
    },
    // The list is built anew from the online origins, so an earlier private address is not carried
    // over; an address without an origin leaves only the online ones.
    allowServiceAddress: (address) => {
      const origin = originOf(address);
      shell.forwarder.setAllowList(origin ? [...online, origin] : online);
    },
    holdServiceAddress: (address, judged) => shell.forwarder.holdUntilJudged(address, judged),
    // the probe the window made through main, when the user typed the address, counts as main's own
    verifyPrivateServer: async (domain) => {
      const base = getBaseUrl(true, domain, '');
      // An answered probe saves a second request; a failed check is not noted, so the next call
      // asks again.
      if (shell.forwarder.hasAnsweredProbe(base)) return true;
      const answered = await user.checkDomain(domain);
      if (answered) shell.forwarder.noteAnsweredProbe(base);
      return answered;
    },
    sendNetworkTestRequest,
  });

  // A constant keeps the non-null type inside the closures below, where the variable assigned
  // above would count as possibly null.
  const wired = handlers;
  parser.configure(
    createDefaultEngineDeps({
      sendToRenderer: wired.sendToRenderer as never,
      // Read at each call, so the engine sees the current connection rather than the one at wiring
      // time.
      getUserConnection: () => wired.connection,
      getWindowInfo: () => wired.windowInfo,
    }),
  );

  return {
    handlers: wired,
    isDebug: readSetting('debug') === true,
    // Cancels the upload first; the promise settles once the sandbox has closed.
    shutdown: async () => {
      parser.cancelUpload();
      await closeScriptSandbox();
    },
  };
}
