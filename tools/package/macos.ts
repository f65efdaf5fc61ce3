// The macOS application bundle: Info.plist, the launcher in Contents/MacOS, the runtime and the
// application in Contents/Resources. The runtime is copied byte for byte, so its own signature
// stays valid (Apple silicon runs no unsigned code).
import { ITarget, LAUNCHER_NAME, MAC_BUNDLE_ID, PRODUCT_NAME } from './targets';

export const MAC_BUNDLE = `${PRODUCT_NAME}.app`;
export const MAC_ICON = 'app.icns';

/**
 * The ampersand must be replaced first: done last, it would escape the new entities again and turn
 * a<b into a&amp;lt;b. Quotes stay as they are, because the results go into element text and not
 * into attributes.
 */
function xmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

type TPlistValue = string | boolean | string[];

/**
 * The JavaScript type of the value picks the element: true gives an empty <true/> tag, a list
 * gives an array of strings.
 */
function plistValue(value: TPlistValue): string {
  if (typeof value === 'boolean') return value ? '<true/>' : '<false/>';
  if (Array.isArray(value)) return `<array>${value.map((item) => `<string>${xmlText(item)}</string>`).join('')}</array>`;
  return `<string>${xmlText(value)}</string>`;
}

export function infoPlist(target: ITarget, version: string): string {
  // Pairs in a list keep the order in which the keys are written. One version string fills both
  // version keys, and a target without its own minimumSystem gets 11.0.
  const entries: Array<[string, TPlistValue]> = [
    ['CFBundleDevelopmentRegion', 'zh_CN'],
    ['CFBundleDisplayName', PRODUCT_NAME],
    ['CFBundleExecutable', LAUNCHER_NAME],
    ['CFBundleIconFile', MAC_ICON],
    ['CFBundleIdentifier', MAC_BUNDLE_ID],
    ['CFBundleInfoDictionaryVersion', '6.0'],
    ['CFBundleName', PRODUCT_NAME],
    ['CFBundlePackageType', 'APPL'],
    ['CFBundleShortVersionString', version],
    ['CFBundleVersion', version],
    ['LSApplicationCategoryType', 'public.app-category.developer-tools'],
    ['LSArchitecturePriority', [target.cpu === 'arm64' ? 'arm64' : 'x86_64']],
    ['LSMinimumSystemVersion', target.minimumSystem ?? '11.0'],
    ['NSHighResolutionCapable', true],
  ];
  // The empty last item ends the file with a line break.
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    ...entries.map(([key, value]) => `\t<key>${xmlText(key)}</key>\n\t${plistValue(value)}`),
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}
