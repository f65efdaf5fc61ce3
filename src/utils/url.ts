// Addresses of the service's web pages, which follow the page-wide login type, language and
// private server address, and the checks an address must pass before it is stored or opened.
import { IRegionURLs, URL as HOSTS } from '@/constants/url';
import { Language, LoginType } from '@/models/config';
import { getWindowValues } from './windowValues';

/** The text with one closing "/" added unless it already ends in one. */
export function getBaseURL(domain?: string | null): string {
  const text = domain ?? '';
  return text.endsWith('/') ? text : `${text}/`;
}

const DOMAIN_REG = /^(http[s]?:\/\/)[\w\-_]+(\.[\w\-_]+)+([\w\-.,@?^=%&:/~+#]*[\w\-@?^=%&/~+#])?/;
// URL parsing drops tabs and line feeds and trims blanks, so such a text would be read as an
// address other than the one shown.
const WHITESPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;

/** True when the whole text is an http or https address with a host. */
export function isSafeHttpURL(text: unknown): text is string {
  if (typeof text !== 'string' || text === '' || WHITESPACE_OR_CONTROL.test(text)) return false;
  let parsed: globalThis.URL;
  try {
    parsed = new globalThis.URL(text);
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
}

/** The test a private server address must pass before it is probed and stored. */
export function checkDomain(text: string): boolean {
  return DOMAIN_REG.test(text) && isSafeHttpURL(text);
}

type TPageKey = 'home' | 'login' | 'register' | 'help' | 'tutorial' | 'official' | 'support';

function hostSet(language: string): IRegionURLs {
  return language === Language.CN ? HOSTS.ZH : HOSTS.EN;
}

function urlConfig(key: TPageKey): string {
  const { loginType, language, domain } = getWindowValues();
  const hosts = hostSet(language);
  if (loginType === LoginType.Private) {
    const base = getBaseURL(domain);
    switch (key) {
      case 'home':
        return base;
      case 'register':
        return `${base}signup`;
      case 'help':
      case 'tutorial':
        return `${base}help`;
      default:
        break;
    }
  }
  switch (key) {
    case 'home':
      return hosts.URL_APP;
    case 'login':
      return hosts.URL_USER;
    case 'register':
      return `${hosts.URL_USER}/signup?next=${hosts.URL_APP}/app?hmsr=zedra-figma`;
    case 'help':
      return hosts.URL_HELP;
    case 'tutorial':
      return `${hosts.URL_HELP}${hosts === HOSTS.ZH ? '/p/234' : '/p/323'}`;
    case 'official':
      return `${hosts.URL_PRIMARY}/?home=1`;
    case 'support':
      return `${hosts.URL_PRIMARY}/support`;
  }
}

/** The web home with exactly one "/" after it. */
function homeWithSlash(): string {
  return getBaseURL(urlConfig('home'));
}

function isPrivate(): boolean {
  return getWindowValues().loginType === LoginType.Private;
}

export function getLoginURL(pluginCode: string): string {
  if (isPrivate()) return `${urlConfig('home')}signin?next=figma&plugCode=${pluginCode}`;
  return `${urlConfig('login')}/plugin-signin/${pluginCode}`;
}

export function getRegisterURL(): string {
  return urlConfig('register');
}

export function getHelpURL(): string {
  return urlConfig('help');
}

export function getTutorialURL(): string {
  return urlConfig('tutorial');
}

export function getOfficialURL(): string {
  return urlConfig('official');
}

export function getSupportURL(): string {
  return urlConfig('support');
}

export function getViewTeamURL(): string {
  return `${homeWithSlash()}team`;
}

export function getProjectHomeURL(projectID?: string | null): string {
  if (!projectID) return '';
  return `${homeWithSlash()}app/${projectID}/prototype`;
}

export function getPrototypeURL(projectID?: string | null, prototypeID?: string | null): string {
  if (!projectID) return '';
  return `${homeWithSlash()}app/${projectID}/prototype/${prototypeID ?? ''}`;
}

export function getNotifyMemberURL(appID: string, prototypeID: string): string {
  return `${homeWithSlash()}app/${appID}/prototype/${prototypeID}?update-notify=prototype`;
}
