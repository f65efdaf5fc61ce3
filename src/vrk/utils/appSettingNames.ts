// Names under which the application keeps its own settings in the page's storage (the stored
// settings and the debug flag). The kit refuses them as storage keys so that it never reads or
// overwrites a sign-in token or a choice of the application.
export const APP_SETTING_NAMES: readonly string[] = Object.freeze([
  'token',
  'teamID',
  'projectID',
  'language',
  'domain',
  'groupID',
  'prototypeID',
  'loginType',
  'checkedVersion',
  'uploadAll',
  'debug',
]);
