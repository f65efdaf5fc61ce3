// A preview page made ready for the hosted viewer. Kept apart from the preview reader so that the
// pool's threads, which pack pages, prepare them the same way.
import { isUtf8 } from 'node:buffer';

function getViewerBasePath(root: boolean | undefined, domain: string | undefined): string {
  if (root || !domain) return '/';
  const pathname = new URL(domain).pathname;
  return pathname.endsWith('/') ? pathname : `${pathname}/`;
}

const HIDE_PAGE = '<style>body{opacity:0}</style>';
const viewerScript = (base: string) => `<script src="${base}zedra-extensions/axure.js?v=1"></script>`;

/**
 * The page prepared for the hosted viewer: hidden until the viewer's script shows it. `domain` is
 * the private server's address of the signed-in user ("" on the online service).
 */
export function injectAxureScript(html: string, root?: boolean, domain?: string): string {
  const base = getViewerBasePath(root, domain);
  // Replacer functions: a "$" in the server's path must stay a "$".
  const styled = html.replace('</head>', () => `${HIDE_PAGE}</head>`);
  return styled.replace('</body>', () => `${viewerScript(base)}</body>`);
}

/**
 * `injectAxureScript` on the page's bytes, as the UTF-8 bytes of its result. Valid UTF-8 is spliced
 * as it stands, without the page becoming a string: a page of megabytes as a string lives in the
 * heap's large-object space until a full collection, so every large page a thread prepared that way
 * raised its memory.
 */
export function injectAxureScriptBytes(html: Uint8Array, root?: boolean, domain?: string): Buffer {
  const bytes = Buffer.from(html.buffer, html.byteOffset, html.byteLength);
  if (!isUtf8(bytes)) return Buffer.from(injectAxureScript(bytes.toString('utf8'), root, domain), 'utf8');
  // no ASCII byte is part of a longer character, and neither inserted text holds the other tag, so
  // each tag's first place in the bytes is where the text's replace finds it
  const inserts = [
    { at: bytes.indexOf('</head>'), text: HIDE_PAGE },
    { at: bytes.indexOf('</body>'), text: viewerScript(getViewerBasePath(root, domain)) },
  ]
    .filter((insert) => insert.at >= 0)
    .sort((a, b) => a.at - b.at);
  const pieces: Buffer[] = [];
  let from = 0;
  for (const insert of inserts) {
    pieces.push(bytes.subarray(from, insert.at), Buffer.from(insert.text, 'utf8'));
    from = insert.at;
  }
  pieces.push(bytes.subarray(from));
  return Buffer.concat(pieces);
}
