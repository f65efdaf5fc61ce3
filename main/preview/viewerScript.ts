// A preview page made ready for the hosted viewer. Kept apart from the preview reader so that the
// pool's threads, which pack pages, prepare them the same way.

function getViewerBasePath(root: boolean | undefined, domain: string | undefined): string {
  if (root || !domain) return '/';
  const pathname = new URL(domain).pathname;
  return pathname.endsWith('/') ? pathname : `${pathname}/`;
}

/**
 * The page prepared for the hosted viewer: hidden until the viewer's script shows it. `domain` is
 * the private server's address of the signed-in user ("" on the online service).
 */
export function injectAxureScript(html: string, root?: boolean, domain?: string): string {
  const base = getViewerBasePath(root, domain);
  // Replacer functions: a "$" in the server's path must stay a "$".
  const styled = html.replace('</head>', () => '<style>body{opacity:0}</style></head>');
  return styled.replace('</body>', () => `<script src="${base}zedra-extensions/axure.js?v=1"></script></body>`);
}
