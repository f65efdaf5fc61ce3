// Names under which the application keeps its stored settings in the page's storage ("debug" is
// not one: the main process keeps it in its own file). The kit refuses them as storage keys so
// that it never reads or overwrites a sign-in token or a choice of the application.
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
]);
