// The application's translation engine: dotted keys into a tree of texts, numbered placeholders,
// and a check of the tables against each other. One engine per process.

export interface ITextTable {
  [name: string]: string | ITextTable;
}

export type TLanguageTables = Record<string, ITextTable>;

export const INIT_ERROR = 'init error: the specfic lang is not existed in all languages.';
export const NOT_INITED_ERROR = 'Not Inited';

const PLACEHOLDER = /\{(\d+)\}/g;
const CJK = /[\u4e00-\u9fa5]/;
const CHINESE_PUNCTUATION =
  /[\u3002\uff1f\uff01\uff0c\u3001\uff1b\uff1a\u201c\u201d\u2018\u2019\uff08\uff09\u300a\u300b\u3008\u3009\u3010\u3011\u300e\u300f\u300c\u300d\ufe43\ufe44\u3014\u3015\u2026\u2014\uff5e\ufe4f\uffe5]/;

function describe(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Every text's full dotted key, depth first in table order. */
export function listKeys(table: ITextTable, prefix = ''): string[] {
  const keys: string[] = [];
  for (const [name, node] of Object.entries(table)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof node === 'string') keys.push(key);
    else keys.push(...listKeys(node, key));
  }
  return keys;
}

function fill(text: string, args: unknown[]): string {
  // One pass: what an argument brings in is not searched again.
  return text.replace(PLACEHOLDER, (placeholder, digits: string) => {
    const index = Number(digits);
    return index < args.length ? String(args[index]) : placeholder;
  });
}

/** Looks a key up in one table; a missing key or a group gives "" and a warning. */
export function lookup(table: ITextTable, key: string, args: unknown[]): string {
  let node: string | ITextTable = table;
  for (const segment of key.split('.')) {
    if (typeof node === 'string' || !Object.prototype.hasOwnProperty.call(node, segment)) {
      console.warn(`i18n ERROR: ${key} not exist`);
      return '';
    }
    node = node[segment];
  }
  if (typeof node !== 'string') {
    console.warn(`i18n ERROR: ${key} ${describe(node)} is not string.`);
    return '';
  }
  return fill(node, args);
}

/** Warnings about missing languages, missing keys and Chinese in the English table. */
export function check(langs: TLanguageTables): void {
  if (!langs['zh-cn']) console.warn('缺少简体中文语言。');
  if (!langs['en-us']) console.warn('缺少英文语言。');
  if (!langs['zh-tw']) console.warn('缺少繁体中文语言。');

  const keysByLang = new Map<string, Set<string>>();
  const allKeys: string[] = [];
  const seen = new Set<string>();
  for (const [lang, table] of Object.entries(langs)) {
    const keys = listKeys(table);
    keysByLang.set(lang, new Set(keys));
    for (const key of keys) {
      if (!seen.has(key)) {
        seen.add(key);
        allKeys.push(key);
      }
    }
  }
  for (const [lang, keys] of keysByLang) {
    for (const key of allKeys) {
      if (!keys.has(key)) console.warn(`${key} not exist in ${lang}.`);
    }
  }

  const english = langs['en-us'];
  if (!english) return;
  for (const key of listKeys(english)) {
    const text = lookup(english, key, []);
    if (CJK.test(text)) console.warn(`检测到中文： ${key} ${text}`);
    else if (CHINESE_PUNCTUATION.test(text)) console.warn(`检测到中文标点符号： ${key} ${text}`);
  }
}

export class Translator {
  private ALL_LANGUAGES: TLanguageTables = {};
  private LANGUAGE: ITextTable = {};
  private inited = false;
  private current = '';

  /** Makes `defaultLang` current; fails without changing anything when it has no table. */
  init(langs: TLanguageTables, defaultLang: string, needCheck = false): void {
    if (!langs || !Object.prototype.hasOwnProperty.call(langs, defaultLang)) throw new Error(INIT_ERROR);
    this.ALL_LANGUAGES = langs;
    this.LANGUAGE = langs[defaultLang];
    this.current = defaultLang;
    this.inited = true;
    if (needCheck) check(langs);
  }

  get language(): string {
    return this.current;
  }

  translate = (key: string, ...args: unknown[]): string => {
    if (!this.inited) throw new Error(NOT_INITED_ERROR);
    return lookup(this.LANGUAGE, key, args);
  };

  t = (lang: string, key: string, ...args: unknown[]): string => {
    if (!this.inited) throw new Error(NOT_INITED_ERROR);
    const table = Object.prototype.hasOwnProperty.call(this.ALL_LANGUAGES, lang) ? this.ALL_LANGUAGES[lang] : {};
    return lookup(table, key, args);
  };
}

/** The process's engine. */
export const i18n = new Translator();

export const init = (langs: TLanguageTables, defaultLang: string, needCheck = false): void =>
  i18n.init(langs, defaultLang, needCheck);
export const translate = i18n.translate;
export const t = i18n.t;
