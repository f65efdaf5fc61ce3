// Campaign texts. The English table keeps the campaign in Chinese but lacks a few of its texts;
// English pages show the Chinese text of those instead of an empty line.
import { isUS } from '../../envHelper';
import i18n from '../../i18n';
import { en_US, ITextTable, zh_CN } from '../../locales';

function findText(table: ITextTable, key: string): string {
  let node: string | ITextTable | undefined = table;
  for (const name of key.split('.')) {
    if (typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, name)) return '';
    node = node[name];
  }
  return typeof node === 'string' ? node : '';
}

const fill = (text: string, args: unknown[]) =>
  text.replace(/\{(\d+)\}/g, (whole, digits: string) => {
    const value = args[Number(digits)];
    return value === undefined || value === null ? whole : String(value);
  });

const missingInEnglish = (key: string) => isUS && !findText(en_US, key);

/** A campaign text; in English, a key the English table lacks gives its Chinese text. */
export function kqText(key: string, ...args: unknown[]): string {
  if (missingInEnglish(key)) return fill(findText(zh_CN, key), args);
  return i18n(key, ...args);
}

/** A campaign text that English leaves out (its sentence already stands in another text). */
export function kqOptionalText(key: string, ...args: unknown[]): string {
  return missingInEnglish(key) ? '' : i18n(key, ...args);
}
