// Kinds of Axure RP sitemap nodes and widgets that the page-data reader tells apart.

export enum EAxureNodeType {
  Folder = 'Folder',
  Wireframe = 'Wireframe',
  Flow = 'Flow',
}

/** Widget kinds whose layout the page measurement depends on. */
export enum EAxureWidgetType {
  Layer = 'layer',
  DynamicPanel = 'dynamicPanel',
  PanelDiagram = 'Axure:PanelDiagram',
  Table = 'table',
}

/** Nodes of these kinds are pages with an HTML file of their own. */
export const AXURE_PAGE_NODE_TYPES: readonly string[] = [EAxureNodeType.Wireframe, EAxureNodeType.Flow];

export function isValidAxurePage(nodeType: unknown): boolean {
  return typeof nodeType === 'string' && AXURE_PAGE_NODE_TYPES.includes(nodeType);
}
