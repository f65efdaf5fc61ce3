// The one entry to the hosting service in both processes.
import * as axure from './axure';
import * as project from './project';
import * as team from './team';
import * as user from './user';

export const apis = { user, team, project, axure };

export { user, team, project, axure };
export {
  getBaseUrl,
  resetBaseURL,
  setPrivateBaseURL,
  resetBaseURLByLanguage,
  resetToken,
  resetServiceClient,
  getCurrentBaseURL,
} from './service';
export {
  serviceClient,
  setServiceAdapter,
  setStreamAdapter,
  getMethodProxy,
  setMethodProxy,
  get,
  post,
  put,
  patch,
  remove,
  xhrGet,
  fetchGet,
} from './request';
export { ServiceClient, ServiceAddressError, httpOriginOf } from './client';
export type { IServiceRequestOptions, IServiceClientOptions } from './client';
export { unwrapEnvelope, LOGOFF_CODE } from './envelope';
export type { IServiceEnvelope } from './envelope';
export { getOnlineServiceOrigins, windowForwarding, createWindowForwarding, isDesktopWindow } from './forwarding';
export type { IWindowForwarding, IForwardingPlatform } from './forwarding';
export { getClientPlatform, getClientHeaderValue, getZipClientId, getUpdatePlatform } from './platform';
export type { TClientPlatform } from './platform';
export { previewClient, getPreviewText, getPreviewBin, requestFile, requestStartPage, getAxurePreviewHTML } from './preview';
export { getOSSClient, configureOSS, getOSSPublicHost, OSSClientSource, ossClientSource, OSS_TOKEN_ERROR } from './oss';
export type { IOSSCredential, IStorageClient, IStorageClientOptions, IOSSSettings } from './oss';
export { networkTestClient, sendNetworkTestRequest } from './networkTest';
export type { INetworkTestAnswer } from './networkTest';
export type { TUploadContent, ISourceInfo, IUploadCallOptions, IUpdateAxureAsyncParts } from './axure';
export type { IServerFile, IUploadModeAnswer } from './project';
export * from './constants';
