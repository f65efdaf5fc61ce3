import { i18n } from '../i18n';

/** Up to this many pages the pager lists every page, without jump items. */
export const PaginationMaxDisplayItemCount = 7;
/** Pages shown before and after the current one. */
export const PaginationDefaultPreOrNextCount = 2;

export interface IPageSizeOption {
  id: number;
  text: string;
}

export const PaginationSizeOption: readonly IPageSizeOption[] = Object.freeze(
  [10, 20, 50, 100].map((id) => ({ id, text: i18n('pager.sizeOfPerPage', id) })),
);
