// The file-type picture table: key to its vector picture, which stays sharp at any drawn size.
const files = import.meta.glob<string>('./images/*.svg', { eager: true, import: 'default' });

const byKey: Record<string, string> = {};
for (const [path, url] of Object.entries(files)) byKey[path.replace(/^\.\/images\/(.*)\.svg$/, '$1')] = url;

export const COLORFUL_ICON_KEYS = [
  'doc_axure', 'doc_ai', 'doc_doc', 'doc_excel', 'doc_justinmind', 'doc_tarnwick', 'doc_pdf', 'doc_pic',
  'doc_ppt', 'doc_PS', 'doc_txt', 'doc_word', 'doc_XD', 'doc_zip', 'doc_zedra', 'doc_confluence', 'doc_prd',
  'addfile_pic', 'addfile_PS', 'addfile_Sketch', 'addfile_XD', 'addfile_PS_30', 'addfile_Sketch_30',
  'addfile_XD_30', 'addfile_Axure_30', 'addfile_Sketch_gray', 'addfile_PS_gray', 'addfile_XD_gray',
  'addfile_Axure_gray', 'addfile_Figma', 'app_axure', 'app_tarnwick',
] as const;

export type TColorfulIconKey = (typeof COLORFUL_ICON_KEYS)[number];

export const AllColorfulIcons: Readonly<Record<TColorfulIconKey, string>> = Object.freeze(
  Object.fromEntries(COLORFUL_ICON_KEYS.map((key) => [key, byKey[key]])) as Record<TColorfulIconKey, string>,
);

/** The picture of a key, matched exactly; undefined for a key not in the table. */
export function pictureOf(key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(AllColorfulIcons, key) ? AllColorfulIcons[key as TColorfulIconKey] : undefined;
}
