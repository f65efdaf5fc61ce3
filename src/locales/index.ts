// Language registry of the application's texts. Import `translate` from here: loading this module
// sets the engine up in Simplified Chinese before anything translates.
import { i18n, init, translate, t, check, TLanguageTables } from '@/utils/i18n';
import { IS_DEVELOPMENT } from '@/constants/buildFlags';
import { Language } from '@/models/config';
import { en_us } from './en_us';
import { zh_cn } from './zh_cn';

export const languages: TLanguageTables = {
  [Language.CN]: zh_cn,
  [Language.EN]: en_us,
};

export const locales = { languages };

let isChecked = false;

/**
 * Makes `lang` the current language; fails, keeping the previous one, when it has no table.
 * `needCheck` runs the tables' self-check, which speaks to whoever edits the tables: once per run of
 * a development build, never at a user's start (the tests run it on every change).
 */
export function switchLanguage(lang: string, needCheck = false, isDevelopment = IS_DEVELOPMENT): void {
  init(languages, lang, false);
  if (!needCheck || !isDevelopment || isChecked) return;
  isChecked = true;
  check(languages);
}

/** The language whose texts `translate` currently gives. */
export function getCurrentLanguage(): string {
  return i18n.language;
}

switchLanguage(Language.CN);

export { translate, t, check, en_us, zh_cn };
export type { TAppTextTable } from './zh_cn';
