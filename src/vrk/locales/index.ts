export { zh_CN } from './zh_CN';
export { en_US } from './en_US';
export { zh_TW } from './zh_TW';

/** A table is a tree of sections whose leaves are texts. */
export interface ITextTable {
  [name: string]: string | ITextTable;
}
