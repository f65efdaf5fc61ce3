// The one import point of the shared helpers, the same in both processes. Nothing here touches the
// window platform at load, so the main process can import it.
export { getCacheConfig, setItem, clearCache } from './cache';
export { ipcAccessor } from './ipc';
export { isEN, isInRender, IS_PRODUCTION, IS_DEVELOPMENT } from './env';
export {
  checkDomain,
  isSafeHttpURL,
  getBaseURL,
  getLoginURL,
  getProjectHomeURL,
  getTutorialURL,
  getSupportURL,
  getRegisterURL,
  getViewTeamURL,
  getNotifyMemberURL,
  getOfficialURL,
  getPrototypeURL,
  getHelpURL,
} from './url';
export { generatePluginCode, md5, logger } from './helper';
export {
  getFlattenProjects,
  getProjectAppSet,
  getProjectByID,
  getProjectBySearchKey,
  sortProjectByAppSet,
  getTeamsBySearchKey,
} from './projects';
export {
  wait,
  getValidPercentage,
  getSvgPath,
  filterBRString,
  convertStringToArray,
  getTotalProgress,
  repeatFunc,
} from './common';
export { redactForLog } from './redact';
export { assertServiceId, assertUploadKey, isValidServiceId, isValidUploadKey } from './servicePath';
export { getWindowValues, setWindowDomain, setWindowLanguage, setWindowLoginType } from './windowValues';
export { getAxureFlattenPageListFromRootNodes, getFileExt, isPath, getPageHashByContent } from './axure';
