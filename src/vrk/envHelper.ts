// Yes/no answers about the kit language, fixed at load. Unlike the lookup, any stored choice that is
// not empty counts here, also one that names no table.
import { readPageLanguage, readStoredLanguage, TarnWickLang } from './i18n';

const language = readStoredLanguage() || readPageLanguage();

export const isZh = language === TarnWickLang.ZH || language === TarnWickLang.TW;
export const isTW = language === TarnWickLang.TW;
export const isUS = language === TarnWickLang.EN;
