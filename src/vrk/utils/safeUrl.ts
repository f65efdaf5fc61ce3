// Addresses the kit links to or opens: http, https, mailto and relative ones only, so that a
// "javascript:" or "data:" address from outside never runs in the page.
const ALLOWED_PROTOCOLS = ['http:', 'https:', 'mailto:'];

/** The address when it is safe to link to, else undefined. */
export function safeHref(url: string | undefined | null): string | undefined {
  if (typeof url !== 'string') return undefined;
  const text = url.trim();
  if (!text) return undefined;
  // Control characters and blanks inside the scheme can hide one from the check below.
  const compact = text.replace(/[\u0000-\u0020\u007f]/g, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(compact);
  if (!scheme) return compact.startsWith('//') || compact.startsWith('\\') ? undefined : text;
  return ALLOWED_PROTOCOLS.includes(`${scheme[1].toLowerCase()}:`) ? text : undefined;
}

/** The `rel` a link needs for its target: new tabs get no opener and no referrer. */
export function relFor(target: string | undefined): string | undefined {
  return target && target !== '_self' && target !== '_parent' && target !== '_top' ? 'noopener noreferrer' : undefined;
}

/** Opens a safe address; answers whether it did. */
export function openSafe(url: string, target = '_blank'): boolean {
  const href = safeHref(url);
  if (!href) return false;
  if (target === '_self') window.location.assign(href);
  else window.open(href, target, 'noopener,noreferrer');
  return true;
}
