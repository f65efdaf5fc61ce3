/** The page record of a paged view. */
export interface IPager {
  /** The current page, counted from 1. */
  pageIndex: number;
  pageSize: number;
  /** Rows in all pages. */
  count: number;
}

/** One batch action of the pager. */
export interface IPagerSelectAction {
  id: string | number;
  text: string;
  disabled?: boolean;
}
