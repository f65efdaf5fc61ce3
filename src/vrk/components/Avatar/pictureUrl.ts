// Picture addresses from owners end up in CSS or an <img>; only these kinds of address are drawn,
// so a stray "javascript:" or a text that breaks out of url(...) never reaches the page.
const PICTURE_PROTOCOLS = new Set(['http:', 'https:', 'blob:']);

/** The address resolved against the page, or '' when it is not a picture address we draw. */
export function safePictureUrl(address: string | undefined | null): string {
  if (typeof address !== 'string' || !address.trim()) return '';
  let url: URL;
  try {
    url = new URL(address.trim(), document.baseURI);
  } catch {
    return '';
  }
  if (PICTURE_PROTOCOLS.has(url.protocol)) return url.href;
  if (url.protocol === 'data:' && /^image\//i.test(url.pathname)) return url.href;
  return '';
}

/** A CSS url() value with the address quoted as a JSON string, or undefined for no picture. */
export function cssPictureUrl(address: string | undefined | null): string | undefined {
  const safe = safePictureUrl(address);
  return safe ? `url(${JSON.stringify(safe)})` : undefined;
}
