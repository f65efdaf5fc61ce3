/** One running Axure RP preview as the main process reports it; matched between polls by `port`. */
export interface IAxurePreviewFile {
  port: number;
  fileName: string;
  firstName: string;
  firstPageName: string;
  firstPageId?: string;
  backup?: boolean;
}

export interface IAxureNodeSize {
  width: number;
  height: number;
}

/** A sitemap node of a preview; fields Axure RP wrote beyond these stay unchanged. */
export interface IAxureNode {
  pageName: string;
  /** "Folder", "Wireframe" or "Flow"; the last two are pages. */
  type: 'Folder' | 'Wireframe' | 'Flow' | string;
  url?: string;
  children?: IAxureNode[];
  /** Added to page nodes before the tree is posted. */
  size?: IAxureNodeSize;
  [field: string]: unknown;
}

export interface IPageHash {
  /** Page address without ".html". */
  pageName: string;
  hash: string;
}

export type TAxureFileType = 'html' | 'js' | 'css' | 'bin';

export type IUpdateAxureAsyncParam = Record<string, unknown>;
export type IAxureFileParseResult = Record<string, unknown>;
