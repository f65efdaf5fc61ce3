// The kit's own text lookup. The language is chosen once, when the kit loads, and never changes.
import { en_US, ITextTable, zh_CN, zh_TW } from './locales';
import { isFigma } from './utils';

export enum TarnWickLang {
  ZH = 'zh-cn',
  EN = 'en-us',
  TW = 'zh-tw',
}

const TABLES: Record<string, ITextTable> = {
  [TarnWickLang.ZH]: zh_CN,
  [TarnWickLang.EN]: en_US,
  [TarnWickLang.TW]: zh_TW,
};

export const LANGUAGE_STORAGE_KEY = 'tarnwick_language';

/** The page global `LANG`, else "zh-cn". */
export function readPageLanguage(): string {
  const lang = (globalThis as { LANG?: unknown }).LANG;
  return typeof lang === 'string' && lang !== '' ? lang : TarnWickLang.ZH;
}

/** The stored language choice; '' when none, when the host is the design tool, or when storage is refused. */
export function readStoredLanguage(): string {
  if (isFigma()) return '';
  try {
    const stored = typeof localStorage === 'undefined' ? null : localStorage.getItem(LANGUAGE_STORAGE_KEY);
    return typeof stored === 'string' ? stored : '';
  } catch {
    return '';
  }
}

function chooseTable(): ITextTable {
  const stored = readStoredLanguage();
  if (stored && Object.prototype.hasOwnProperty.call(TABLES, stored)) return TABLES[stored];
  // A page language that names no table falls back to the default language's table.
  return TABLES[readPageLanguage()] ?? TABLES[TarnWickLang.ZH];
}

const current = chooseTable();

const PLACEHOLDER = /\{(\d+)\}/g;

function fill(text: string, args: unknown[]): string {
  // One pass: argument texts are never searched for placeholders again.
  return text.replace(PLACEHOLDER, (whole, digits: string) => {
    const value = args[Number(digits)];
    return value === undefined || value === null ? whole : String(value);
  });
}

export function i18n(key: string, ...args: unknown[]): string {
  let node: string | ITextTable | undefined = current;
  for (const name of String(key).split('.')) {
    if (typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, name)) {
      node = undefined;
      break;
    }
    node = node[name];
  }
  if (typeof node !== 'string' || node === '') {
    console.log(`i18n 错误: ${key} not exist.`);
    return '';
  }
  return fill(node, args);
}

export default i18n;
