// Page utilities of Axure RP previews: page measurement, the flat page list, the page hash and the
// path tests. Both processes compile this module, so it stays free of Node and browser APIs; the
// evaluation of the preview's scripts lives with the main process.
import { AXURE_FILE_EXTENSION_NAMES, AXURE_FILE_NAME_REG, AXURE_PAGE_DATE_REG } from '@/constants/axure';
import { EAxureNodeType, EAxureWidgetType, isValidAxurePage } from '@/fbs/zedra/models';
import type { IAxureNode, IAxureNodeSize, IPageHash } from '@/models/axure';
import { md5 } from './helper';

export { isValidAxurePage };

export interface IAxurePoint {
  x: number;
  y: number;
}

export interface IAxureWidgetStyle {
  location?: IAxurePoint;
  size?: IAxureNodeSize;
  [field: string]: unknown;
}

/** One widget of a page's data; members the measurement does not read stay as Axure RP wrote them. */
export interface IAxureWidget {
  type?: string;
  visible?: boolean;
  style?: IAxureWidgetStyle;
  objs?: IAxureWidget[];
  objects?: IAxureWidget[];
  diagrams?: IAxureWidget[];
  hasRemovedRedundatDynamicPanel?: boolean;
  [field: string]: unknown;
}

/** The record a page's data script builds. */
export interface IAxurePageData {
  page?: {
    packageId?: string;
    diagram?: { objects?: IAxureWidget[]; [field: string]: unknown };
    [field: string]: unknown;
  };
  defaultAdaptiveView?: { size?: IAxureNodeSize; [field: string]: unknown };
  [field: string]: unknown;
}

/** The record the document script builds. */
export interface IAxureDocument {
  sitemap?: { rootNodes?: IAxureNode[]; [field: string]: unknown };
  [field: string]: unknown;
}

export interface IAxureBounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const EMPTY_BOUNDS: IAxureBounds = { left: 0, top: 0, right: 0, bottom: 0 };

function styleOf(widget: IAxureWidget): IAxureWidgetStyle {
  if (!widget || typeof widget.style !== 'object' || widget.style === null) {
    throw new TypeError(`widget ${String((widget as { id?: unknown })?.id ?? '')} has no style`);
  }
  return widget.style;
}

/** The first of `objs`, `objects` and `diagrams` that is present, even when empty. */
function childrenOf(widget: IAxureWidget): IAxureWidget[] | undefined {
  return widget.objs ?? widget.objects ?? widget.diagrams ?? undefined;
}

function widen(union: IAxureBounds, next: IAxureBounds): IAxureBounds {
  return {
    left: Math.min(union.left, next.left),
    top: Math.min(union.top, next.top),
    right: Math.max(union.right, next.right),
    bottom: Math.max(union.bottom, next.bottom),
  };
}

function childrenAreRelative(widget: IAxureWidget): boolean {
  const type = typeof widget.type === 'string' ? widget.type : '';
  if (type === EAxureWidgetType.Layer) return false;
  if (type.includes('Object')) return true;
  if (type === EAxureWidgetType.Table) return true;
  if (widget.objects) return false;
  return true;
}

/** Moves the first state of every dynamic panel into the panel, so that it measures like a group. */
export function flattenDynamicPanels(widgets: IAxureWidget[]): void {
  for (const widget of widgets) {
    if (widget.objs) flattenDynamicPanels(widget.objs);
    if (widget.objects) flattenDynamicPanels(widget.objects);
    if (widget.type !== EAxureWidgetType.DynamicPanel || widget.hasRemovedRedundatDynamicPanel) continue;
    const firstState = widget.diagrams?.[0];
    const stateWidgets = firstState?.objects;
    if (!stateWidgets || stateWidgets.length === 0) {
      widget.hasRemovedRedundatDynamicPanel = true;
      continue;
    }
    const panelLocation = styleOf(widget).location;
    for (const inner of stateWidgets) {
      const style = styleOf(inner);
      if (style.location && panelLocation) {
        style.location = { ...style.location, x: style.location.x + panelLocation.x, y: style.location.y + panelLocation.y };
      } else if (panelLocation) {
        style.location = { ...panelLocation };
      } else {
        delete style.location;
      }
    }
    widget.hasRemovedRedundatDynamicPanel = true;
    widget.objects = stateWidgets;
  }
}

export function getWidgetBounds(widget: IAxureWidget, parentX = 0, parentY = 0): IAxureBounds {
  const { location, size } = styleOf(widget);
  if (location && size) {
    const left = location.x + parentX;
    const top = location.y + parentY;
    return { left, top, right: left + size.width, bottom: top + size.height };
  }
  const children = childrenOf(widget);
  if (!children || children.length === 0) {
    const width = size?.width ?? 0;
    const height = size?.height ?? 0;
    // Without a location the corner is the page origin; the parent offset does not apply then.
    const left = location ? location.x + parentX : 0;
    const top = location ? location.y + parentY : 0;
    return { left, top, right: left + width, bottom: top + height };
  }
  const offset = childrenAreRelative(widget) && location ? location : { x: 0, y: 0 };
  let union = getWidgetBounds(children[0]!, offset.x, offset.y);
  for (let i = 1; i < children.length; i += 1) union = widen(union, getWidgetBounds(children[i]!, offset.x, offset.y));
  return union;
}

/**
 * The page's extent from its origin to the lower right corner of its visible widgets. Marks and
 * rewrites the record it is given (flattened panels), so callers pass a fresh record.
 */
export function getAxurePageSize(data: IAxurePageData): IAxureNodeSize {
  const widgets = data?.page?.diagram?.objects;
  if (!Array.isArray(widgets)) throw new TypeError('page data has no page.diagram.objects');
  flattenDynamicPanels(widgets);
  const shown = widgets.filter((w) => w?.visible === true || w?.type === EAxureWidgetType.PanelDiagram);
  const all = shown.map((w) => getWidgetBounds(w));
  if (all.length === 0) return { width: 0, height: 0 };
  let union = all[0]!;
  for (let i = 1; i < all.length; i += 1) {
    const next = all[i]!;
    if (typeof next.left !== 'number' || Number.isNaN(next.left)) continue;
    union = widen(union, next);
  }
  return { width: union.right, height: union.bottom };
}

/** Every node before its children; folders only when asked for. */
export function getAxureFlattenPageListFromRootNodes(rootNodes: IAxureNode[] | undefined, withFolder = false): IAxureNode[] {
  const out: IAxureNode[] = [];
  const walk = (nodes: IAxureNode[]) => {
    for (const node of nodes) {
      if (node.type !== EAxureNodeType.Folder || withFolder) out.push(node);
      if (Array.isArray(node.children) && node.children.length > 0) walk(node.children);
    }
  };
  if (Array.isArray(rootNodes)) walk(rootNodes);
  return out;
}

/** The first date of the page data changes with every preview generation; it must not change the hash. */
export function getPageHashByContent(htmlContent: string, jsContent: string): string {
  return md5(md5(htmlContent) + md5(jsContent.replace(AXURE_PAGE_DATE_REG, 'new Date()')));
}

export function getFileExt(pathLike: string): string | undefined {
  const text = String(pathLike ?? '');
  const dot = text.lastIndexOf('.');
  const ext = (dot === -1 ? text : text.slice(dot + 1)).toLowerCase();
  return AXURE_FILE_EXTENSION_NAMES.includes(ext) ? ext : undefined;
}

/** A name with a known extension in front of which stands more than a dot. */
export function isPath(pathLike: string): boolean {
  const ext = getFileExt(pathLike);
  return ext !== undefined && ext !== pathLike && ext !== pathLike.slice(1);
}

/** The Axure RP file name that a preview's "start.html" declares. */
export function getPreviewFileName(html: string): string | undefined {
  return AXURE_FILE_NAME_REG.exec(html)?.[1];
}

/** The old pages no new page replaces, and the new pages whose namesake kept its hash. */
export function diffPageHashes(oldPages: IPageHash[], newPages: IPageHash[]): [removed: IPageHash[], unchanged: IPageHash[]] {
  const newNames = new Set(newPages.map((p) => p.pageName));
  const oldByName = new Map(oldPages.map((p) => [p.pageName, p.hash] as const));
  return [
    oldPages.filter((p) => !newNames.has(p.pageName)),
    newPages.filter((p) => oldByName.has(p.pageName) && oldByName.get(p.pageName) === p.hash),
  ];
}

/**
 * A preview-relative path made canonical: "\" becomes "/", repeated separators one, "." segments go
 * and ".." removes the segment before it (leading ".." segments stay).
 */
export function normalizePreviewPath(pathLike: string): string {
  const text = pathLike.replace(/\\/g, '/');
  const out: string[] = [];
  for (const segment of text.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..' && out.length > 0 && out[out.length - 1] !== '..') out.pop();
    else out.push(segment);
  }
  return (text.startsWith('/') ? '/' : '') + out.join('/');
}

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/**
 * Why a path from a preview may not become a zip entry, a stored name or a file path, or nothing
 * when it may. Paths come from another program's server, so one that could leave the prototype's
 * folder is refused rather than repaired.
 */
export function getUnsafePathReason(pathLike: unknown): string | undefined {
  if (typeof pathLike !== 'string' || pathLike === '') return 'empty path';
  if (CONTROL_CHARACTERS.test(pathLike)) return 'control character in path';
  if (pathLike.startsWith('/') || pathLike.startsWith('\\')) return 'absolute path';
  if (/^[A-Za-z]:/.test(pathLike)) return 'drive letter in path';
  if (pathLike.split(/[\\/]/).includes('..')) return '".." segment in path';
  return undefined;
}

export function isSafePreviewPath(pathLike: unknown): pathLike is string {
  return getUnsafePathReason(pathLike) === undefined;
}
