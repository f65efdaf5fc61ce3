// The engine wired to the real modules of the main process: the service client, the preview reader,
// the cache folders, the logger and the texts.
import { axure, getClientPlatform, getCurrentBaseURL, project, setStreamAdapter, user } from '@/apis';
import { nodeStreamAdapter, proxyInEnvironment } from '../shell/nodeStreamAdapter';
import { ZipForm } from '../zip/zipForm';
import { pluginVersion } from '@/constants/buildFlags';
import { getCurrentLanguage, translate } from '@/locales';
import { LoginType } from '@/models/config';
import type { IWindowInfo } from '@/models/plugin';
import type { IUserConnection } from '@/models/user';
import {
  getAxureFlattenPageListFromRootNodes,
  getFileExt,
  isPath,
  isSafePreviewPath,
} from '@/utils/axure';
import path from 'node:path';
import pkg from '../../package.json';
import { AXURE_PROTOTYPE_HASH_INFO_PATH, AXURE_PROTOTYPE_UPLOAD_KEY_PATH } from '../appPaths';
import { getFileDirURL, isValidFile } from '../preview/fileHelpers';
import { REG_ABSOLUTE_URL_IN_FILE, REG_REPLACE_HEAD_TAIL_QUOTE } from '../preview/linkPatterns';
import {
  deflateOffThread,
  getBinFromURL,
  getRootNodesFromDocumentJS,
  getTextFromURL,
  injectAxureScript,
  postGroupOffThread,
  prepareKnownFiles,
  readDeflatedFiles,
  readKnownFiles,
  readNewPage,
} from '../preview/previewAccess';
import { EVALUATIONS_PER_THREAD } from './evaluate';
import { POOL_PACKING_MIN_GROUPS } from './pack';
import { RUN_READ_LIMITS } from '../preview/readGate';
import { getScriptSandbox } from '../workers/pool';
import { logger } from '../shell/logger';
import type { TSendToRenderer } from '@/models/rpc';
import type { IConnectionSnapshot } from './context';
import type { IEngineDeps, IEngineService, IPreviewReader } from './deps';
import type { ILinkRules } from './links';
import { createUploadCache } from './uploadCache';

/**
 * The service calls of a run, passed on to the API clients. They are made on the client objects
 * themselves, so the clients' methods keep their `this`.
 */
export const engineService: IEngineService = {
  getUser: () => user.getUser(),
  createPrototype: (projectID, name) => project.createPrototype(projectID, name),
  deletePrototype: (projectID, prototypeID) => project.deletePrototype(projectID, prototypeID),
  getServerList: (projectID, prototypeID, uploadKey) => project.getServerList(projectID, prototypeID, uploadKey),
  getNewUploadKey: (projectID, prototypeID, storedKey) => axure.getNewUploadKey(projectID, prototypeID, storedKey),
  checkZipUpload: (projectID, prototypeID, zipClientId) => axure.checkZipUpload(projectID, prototypeID, zipClientId),
  uploadToServer: (projectID, prototypeID, fileName, archive, zipClientId, uploadKey, options) =>
    axure.uploadToServer(projectID, prototypeID, fileName, archive, zipClientId, uploadKey, options),
  // Describes a zip post so that it can be sent elsewhere than through the client. Undefined when
  // the environment names a proxy, and then the client is not even asked.
  describeZipUpload: async (projectID, prototypeID, fileName, zipClientId, uploadKey) => {
    // the general transport knows how to reach a proxy; a pool thread's does not
    if (proxyInEnvironment()) return undefined;
    const request = await axure.describeZipUpload(projectID, prototypeID, fileName, zipClientId, uploadKey);
    // A missing description is passed on as it is. Otherwise `settle` goes along with it, so that
    // whoever sends the post hands the outcome back to the client for its reading.
    return request && { request, settle: (outcome) => axure.zipUploadOutcome(outcome) };
  },
  uploadToPD: (uploadKey, content, filePath, options) => axure.uploadToPD(uploadKey, content, filePath, options),
  uploadToOSS: (uploadKey, content, filePath, fresh, headers) => axure.uploadToOSS(uploadKey, content, filePath, fresh, headers),
  updateChildren: (projectID, prototypeID, uploadKey, rootNodes, sourceInfo) =>
    axure.updateChildren(projectID, prototypeID, uploadKey, rootNodes, sourceInfo),
};

/**
 * What a run reads and computes from the preview. Functions whose parameters already fit are given
 * bare; the others are wrapped to fix an argument or to find their object late.
 */
export const previewReader: IPreviewReader = {
  getTextFromURL,
  getBinFromURL,
  readKnownFiles,
  prepareKnownFiles,
  readNewPage,
  readDeflatedFiles,
  postGroup: postGroupOffThread,
  deflateOffThread,
  // The sandbox is asked for at each call, so loading this module does not reach for the pool.
  evaluatePage: (text) => getScriptSandbox().evaluatePage(text),
  getRootNodesFromDocumentJS: (text) => getRootNodesFromDocumentJS(text),
  getAxureFlattenPageListFromRootNodes: (rootNodes) => getAxureFlattenPageListFromRootNodes(rootNodes),
  // An online connection has the domain '', which is turned into undefined here so that the
  // injection sees no domain rather than an empty one.
  injectAxureScript: (html, domain) => injectAxureScript(html, false, domain || undefined),
  isSafePath: (path) => isSafePreviewPath(path),
};

/**
 * The rules for finding links, handed over as one object. The two patterns are the same RegExp
 * objects that the preview modules use, not copies.
 */
export const linkRules: ILinkRules = {
  getFileExt,
  isPath,
  isValidFile,
  getFileDirURL,
  absoluteUrlInFile: REG_ABSOLUTE_URL_IN_FILE,
  headTailQuote: REG_REPLACE_HEAD_TAIL_QUOTE,
};

/** Page evaluations, next to the upload cache's folders. */
export const PAGE_EVALUATIONS_FILE = path.join(path.dirname(AXURE_PROTOTYPE_HASH_INFO_PATH), 'pageEvaluations.json');

/**
 * One cache for the whole process, made when the module loads. Page records and upload keys go to
 * separate folders, as a run writes them in two separate steps.
 */
export const uploadCache = createUploadCache({
  hashInfoDir: AXURE_PROTOTYPE_HASH_INFO_PATH,
  uploadKeyDir: AXURE_PROTOTYPE_UPLOAD_KEY_PATH,
});

/** The connection a run starts with: the client's base address and the user record. */
export function snapshotConnection(record: IUserConnection, baseURL: string = getCurrentBaseURL()): IConnectionSnapshot {
  // A new object of plain values, so a later sign-in cannot change the connection of a run under
  // way. Either sign is enough for `isPD`: a private login type, or the flag being exactly true;
  // an absent flag counts as false. An absent token stays as it is, since `sameConnection`
  // compares it as ''.
  return {
    baseURL,
    token: record.token,
    loginType: record.loginType,
    isPD: record.loginType === LoginType.Private || record.isPD === true,
    domain: record.domain ?? '',
  };
}

/**
 * What the window side supplies. The connection and the window are given as functions, not values,
 * so the engine reads their state at the time it asks.
 */
export interface IEngineWiring {
  sendToRenderer: TSendToRenderer;
  getUserConnection(): IUserConnection;
  getWindowInfo(): IWindowInfo;
}

/**
 * Builds the dependencies of the engine. Besides returning them it sets the stream adapter and the
 * zip form on the shared clients, which happens on every call and whatever `overrides` holds.
 * `overrides` is spread last and so wins; a key given there as undefined also replaces the
 * default.
 */
export function createDefaultEngineDeps(wiring: IEngineWiring, overrides: Partial<IEngineDeps> = {}): IEngineDeps {
  // an upload is thousands of streamed posts: they go through Node's own client, each in one form stream
  setStreamAdapter(nodeStreamAdapter);
  // A factory, not a form: every call of it makes a new `ZipForm`.
  axure.setZipPostForm(() => new ZipForm());
  return {
    sendToRenderer: wiring.sendToRenderer,
    // A fresh snapshot at each call. `deletePrototype` compares it with the one its run started
    // with, and removes nothing when the user has changed service or token in between.
    getConnection: () => snapshotConnection(wiring.getUserConnection()),
    getWindowInfo: wiring.getWindowInfo,
    service: engineService,
    preview: previewReader,
    linkRules,
    cache: uploadCache,
    logger,
    translate: (key) => translate(key),
    // Read at each call, so a language switched later is seen.
    language: () => getCurrentLanguage(),
    platform: () => getClientPlatform(),
    appVersion: pkg.version,
    pluginVersion,
    evaluationsFile: PAGE_EVALUATIONS_FILE,
    evaluationSlots: EVALUATIONS_PER_THREAD * getScriptSandbox().threads,
    readLimits: RUN_READ_LIMITS,
    poolPackingMinGroups: POOL_PACKING_MIN_GROUPS,
    // sending evaluates nothing: the pool's heaps would only be held through it
    releaseEvaluators: (sendingNext) => {
      const sandbox = getScriptSandbox();
      // Nobody waits for this, and a rejected release or warm-up is swallowed, so neither can fail
      // the upload. The pool is warmed again only when `sendingNext` is set, and only once the
      // release has finished; started side by side, the release could take down what was just
      // warmed.
      void sandbox
        .release()
        .then(() => (sendingNext ? sandbox.warm() : undefined))
        .catch(() => undefined);
    },
    ...overrides,
  };
}
