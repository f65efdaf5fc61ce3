import { BUILD_FLAGS } from './buildFlags';

export interface IRegionURLs {
  /** Public web site: home, enterprise and support pages. */
  URL_PRIMARY: string;
  /** API host of the hosting service; "/v1" is appended. */
  URL_BASE: string;
  /** Account site: browser sign-in, sign-up. */
  URL_USER: string;
  /** Help site: help pages and tutorials. */
  URL_HELP: string;
  /** Web application: team, project and prototype pages. */
  URL_APP: string;
}

export interface IURLTable {
  ZH: IRegionURLs;
  EN: IRegionURLs;
}

// Host names are build settings; none ends in "/".
export const PRODUCTION_URL: Readonly<IURLTable> = Object.freeze({
  ZH: Object.freeze({
    URL_PRIMARY: 'https://www.zedra.cn',
    URL_BASE: 'https://api.zedra.cn',
    URL_USER: 'https://account.zedra.cn',
    URL_HELP: 'https://help.zedra.cn',
    URL_APP: 'https://app.zedra.cn',
  }),
  EN: Object.freeze({
    URL_PRIMARY: 'https://www.zedra.com',
    URL_BASE: 'https://api.zedra.com',
    URL_USER: 'https://account.zedra.com',
    URL_HELP: 'https://help.zedra.com',
    URL_APP: 'https://app.zedra.com',
  }),
});

/** The one development server; a local service emulator answers here. */
export const DEV_SERVER = 'http://127.0.0.1';

function developmentSet(production: IRegionURLs): IRegionURLs {
  return Object.freeze({
    ...production,
    URL_BASE: `${DEV_SERVER}:5007`,
    URL_USER: `${DEV_SERVER}:4004`,
    URL_APP: `${DEV_SERVER}:5006`,
  });
}

export const DEVELOPMENT_URL: Readonly<IURLTable> = Object.freeze({
  ZH: developmentSet(PRODUCTION_URL.ZH),
  EN: developmentSet(PRODUCTION_URL.EN),
});

/** Only exactly "prod" takes the production set. */
export function getURLTable(env: string): Readonly<IURLTable> {
  return env === 'prod' ? PRODUCTION_URL : DEVELOPMENT_URL;
}

export const URL = getURLTable(BUILD_FLAGS.apiEnv);
