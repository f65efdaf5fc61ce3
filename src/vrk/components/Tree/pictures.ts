// The no-result pictures of the tree search: a magnifier over an empty page, light and dark.
function picture(page: string, line: string, glass: string): string {
  // `page` fills the sheet, `line` its two bars and `glass` the lens and handle. The handle turns
  // about its own centre, 86 + 5 and 90 + 12.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect x="22" y="14" width="60" height="78" rx="6" fill="${page}"/>` +
    `<rect x="32" y="30" width="40" height="6" rx="3" fill="${line}"/>` +
    `<rect x="32" y="44" width="30" height="6" rx="3" fill="${line}"/>` +
    `<circle cx="74" cy="76" r="18" fill="none" stroke="${glass}" stroke-width="8"/>` +
    `<rect x="86" y="90" width="10" height="24" rx="4" transform="rotate(-45 91 102)" fill="${glass}"/>` +
    `</svg>`;
  // Encoding is needed because the `#` of a colour would otherwise start the URL's fragment.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export const no_search_result = picture('#f2f3f4', '#dcddde', '#c4c6c8');
export const no_search_result_black = picture('#2c3546', '#3b4558', '#56627a');
