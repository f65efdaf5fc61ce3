// The page-wide connection values. Only the config tasks set them; the web-page addresses and the
// language test read them, so a change shows at once.
import { Language, LoginType } from '@/models/config';
import { initialConfig } from '@/models/cache';

export interface IWindowValues {
  domain: string;
  loginType: LoginType | string;
  language: Language | string;
}

const values: IWindowValues = {
  domain: initialConfig.domain,
  loginType: initialConfig.loginType,
  language: initialConfig.language,
};

export function getWindowValues(): Readonly<IWindowValues> {
  return { ...values };
}

export function setWindowDomain(domain: string): void {
  values.domain = domain ?? '';
}

export function setWindowLoginType(loginType: LoginType | string): void {
  values.loginType = loginType;
}

export function setWindowLanguage(language: Language | string): void {
  values.language = language;
}

/** The page's `lang` for a text language: "zh-cn" is written "zh-CN", "en-us" "en-US". */
export function pageLanguageOf(language: string): string {
  const [base, region] = String(language).split('-');
  return region ? `${base}-${region.toUpperCase()}` : base;
}

/** The window page declares the language its texts are shown in; the main process has no page. */
export function declarePageLanguage(language: string): void {
  if (typeof document === 'undefined' || !language) return;
  document.documentElement.lang = pageLanguageOf(language);
}
