// Compiled-in record that picks the edition and the service environment. Both processes carry the
// same values; nothing changes them at run time.

export type TPluginType = 'axure' | 'web';

export interface IBuildFlags {
  /** "axure": desktop companion talking to the main process; "web": plain browser build. */
  pluginType: TPluginType | string;
  /** Only exactly "prod" selects the production service addresses. */
  apiEnv: 'prod' | 'dev' | string;
  pluginVersion: string;
  isEN: boolean;
  isPD: boolean;
  isQX: boolean;
  isOrvendal: boolean;
  isBrenmoor: boolean;
}

export const BUILD_FLAGS: Readonly<IBuildFlags> = Object.freeze({
  pluginType: 'axure',
  apiEnv: 'prod',
  pluginVersion: '2.3.0',
  isEN: false,
  isPD: true,
  isQX: false,
  isOrvendal: false,
  isBrenmoor: false,
});

export const { pluginType, apiEnv, pluginVersion, isPD, isQX, isOrvendal, isBrenmoor } = BUILD_FLAGS;

/** Everything but an explicit development build counts as production. */
export function getIsProduction(env: string): boolean {
  return env !== 'dev';
}

export const IS_PRODUCTION = getIsProduction(BUILD_FLAGS.apiEnv);
export const IS_DEVELOPMENT = !IS_PRODUCTION;
