// Values the hosting site gives the kit's promotion pieces: pictures of its image host, the mobile
// app's scheme address, the help-desk links inside Lark and the web app's start page. The kit ships
// placeholders (pictures drawn here as SVG); a deployment replaces this module's values.
// Components read them from here only, never from props, so a host page cannot point them elsewhere.
import i18n from '../i18n';

const svg = (width: number, height: number, body: string): string =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`;

const FONT = 'font-family="PingFang SC,Microsoft YaHei,Arial,sans-serif"';

/** Title picture of the campaign dialog's header (448 x 51). */
export const KQTitlePicture = svg(
  448,
  51,
  `<text x="224" y="39" text-anchor="middle" ${FONT} font-size="36" font-weight="700" fill="#fff" letter-spacing="6">KQ 免费计划</text>`,
);

/** Picture on the progress bar's last node: a medal with an infinity sign. */
export const ForeverPicture = svg(
  48,
  48,
  '<circle cx="24" cy="24" r="22" fill="#ffb51f" stroke="#fff" stroke-width="3"/>' +
    '<circle cx="24" cy="24" r="15" fill="none" stroke="#fff" stroke-width="1.5" opacity=".6"/>' +
    '<path d="M17 24c0-3 2-5 4.5-5S26 24 26 24s2 5 4.5 5S35 27 35 24s-2-5-4.5-5S26 24 26 24s-2 5-4.5 5S17 27 17 24z" transform="translate(-2 0)" fill="none" stroke="#fff" stroke-width="2.4"/>',
);

/** A stand-in QR code: finder squares and a fixed dot pattern, with a label. */
function qrPlaceholder(seed: number, label: string): string {
  const cells: string[] = [];
  let state = seed;
  for (let y = 0; y < 21; y += 1) {
    for (let x = 0; x < 21; x += 1) {
      const inFinder = (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12);
      state = (state * 1103515245 + 12345) % 2147483648;
      if (!inFinder && state % 3 === 0) cells.push(`<rect x="${x * 9 + 10}" y="${y * 9 + 10}" width="9" height="9"/>`);
    }
  }
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="63" height="63" fill="#2e2f30"/><rect x="${x + 9}" y="${y + 9}" width="45" height="45" fill="#fff"/><rect x="${x + 18}" y="${y + 18}" width="27" height="27" fill="#2e2f30"/>`;
  return svg(
    210,
    210,
    `<rect width="210" height="210" fill="#fff"/><g fill="#2e2f30">${cells.join('')}</g>${finder(10, 10)}${finder(127, 10)}${finder(10, 127)}` +
      `<rect x="70" y="92" width="70" height="26" rx="4" fill="#fe4066"/><text x="105" y="110" text-anchor="middle" ${FONT} font-size="13" fill="#fff">${label}</text>`,
  );
}

/** Customer-service QR pictures of the campaign; the reward page picks one. */
export const CustomerServiceQRList: readonly string[] = [qrPlaceholder(7, '客服 1'), qrPlaceholder(19, '客服 2'), qrPlaceholder(31, '客服 3')];

/** Picture of the empty invitation record (160 x 72). */
export const EmptyPicture = svg(
  160,
  72,
  '<ellipse cx="80" cy="64" rx="52" ry="6" fill="#ebedee"/>' +
    '<path d="M48 26h64l10 18v16a4 4 0 0 1-4 4H42a4 4 0 0 1-4-4V44z" fill="#f5f6f7" stroke="#dcddde" stroke-width="2"/>' +
    '<path d="M38 44h26l4 7h24l4-7h26" fill="none" stroke="#dcddde" stroke-width="2"/>' +
    '<path d="M62 10l6 10M80 6v12M98 10l-6 10" stroke="#ffd6ce" stroke-width="3" stroke-linecap="round"/>',
);

/** The two pictures of the mobile-app notice; a page shows one of them. */
function mobilePicture(accent: string, light: string): string {
  return svg(
    320,
    180,
    `<rect width="320" height="180" fill="${light}"/>` +
      '<rect x="40" y="36" width="150" height="96" rx="6" fill="#fff" stroke="#2e2f30" stroke-width="3"/>' +
      `<rect x="52" y="48" width="126" height="72" rx="2" fill="${accent}" opacity=".18"/>` +
      `<rect x="62" y="58" width="60" height="8" rx="4" fill="${accent}"/><rect x="62" y="74" width="96" height="6" rx="3" fill="#dcddde"/><rect x="62" y="86" width="80" height="6" rx="3" fill="#dcddde"/>` +
      '<path d="M26 140h178l-10 10H36z" fill="#2e2f30"/>' +
      '<rect x="214" y="52" width="62" height="112" rx="10" fill="#fff" stroke="#2e2f30" stroke-width="3"/>' +
      `<rect x="222" y="66" width="46" height="80" rx="2" fill="${accent}" opacity=".18"/><circle cx="245" cy="155" r="3" fill="#2e2f30"/>` +
      `<circle cx="245" cy="100" r="12" fill="${accent}"/><path d="M240 100l4 4 7-8" fill="none" stroke="#fff" stroke-width="2.5"/>`,
  );
}

export const MobileNoticePictures: readonly [string, string] = [mobilePicture('#fe4066', '#fff3f5'), mobilePicture('#009dff', '#eef8ff')];

/** Animated picture of the notice's open attempt. */
export const MobileLoadingPicture = svg(
  64,
  64,
  '<circle cx="32" cy="32" r="24" fill="none" stroke="#fff" stroke-opacity=".3" stroke-width="6"/>' +
    '<path d="M32 8a24 24 0 0 1 24 24" fill="none" stroke="#fe4066" stroke-width="6" stroke-linecap="round">' +
    '<animateTransform attributeName="transform" type="rotate" from="0 32 32" to="360 32 32" dur="0.9s" repeatCount="indefinite"/></path>',
);

/** Custom-scheme address that the maker's mobile app answers to. */
export const MobileAppAddress = 'tarnwick://app/open';

/** Site of the app's download pages (scheme and host): the text tables hold one per language. */
export function getMobileDownloadSite(): string {
  return i18n('mobileDialog.appUrl');
}

/** Paths of the app's download pages below the download site. */
export const MobileDownloadPaths = { android: '/lark/pc-download/android', ios: '/lark/pc-download/ios' } as const;

/** The web app's start page on the page's own site. */
export const WebStartPath = '/app';

/** Lark app links to the maker's help desk: Feishu (Chinese edition) and Lark's international edition. */
export const LarkHelpDesk = {
  feishu: { host: 'https://applink.feishu.cn', id: '7000000000000000001' },
  lark: { host: 'https://applink.larksuite.com', id: '7000000000000000002' },
} as const;

/** Help-desk app link of one Lark edition; `now` gives its "created_at" in Unix seconds. */
export function getLarkHelpDeskLink(isZh: boolean, now: number = Date.now()): string {
  const { host, id } = isZh ? LarkHelpDesk.feishu : LarkHelpDesk.lark;
  const extra = JSON.stringify({ channel: 1, created_at: Math.floor(now / 1000) });
  return `${host}/client/helpdesk/open?id=${encodeURIComponent(id)}&extra=${encodeURIComponent(extra)}`;
}
