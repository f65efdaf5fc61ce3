import { IS_PRODUCTION } from './buildFlags';

/** The client's name towards the service. */
export const AXURE_CLIENT_NAME = 'zedra-for-axure-beta';

/** Host of Axure RP's preview servers; a preview's address is this, ":" and the port. */
export const AXURE_BASE_URL = 'http://127.0.0.1';
export const AXURE_START_PORT = 32767;
export const AXURE_MAX_PORT_COUNT = 10;

export function getCheckPortInterval(isProduction: boolean): number {
  return isProduction ? 1500 : 15000;
}

/** Period of the window's preview poll, in ms. */
export const CHECK_PORT_INTERVAL = getCheckPortInterval(IS_PRODUCTION);

export const AXURE_FILE_EXTENSION_NAMES = ['js', 'html', 'css', 'svg', 'jpg', 'png', 'gif', 'jpeg'];

/** Appended to the user's home folder. */
export const AXURE_BACKUP_DIR_WINDOWS = '\\AppData\\Local\\Axure';
/** Each appended to the user's home folder, searched in this order. */
export const AXURE_BACKUP_DIR_MAC = ['/Library/Application Support/Axure', '/Documents/Axure User Data'];

// The patterns below are formats the preview reader depends on; keep them exactly as they are.
// The global ones carry `lastIndex`: use them with matchAll/replace, not test/exec.

/** The record in "start.html" that names the Axure RP file; group 1 is the name. */
export const AXURE_FILE_NAME_REG = /PREVIEW_INFO\s?\=\s?\{\s?fileName\s?\:\s?['"](.*?)['"]\s?\}/;

/** Quoted links in html and script files, quotes included. */
export const AXURE_SOURCE_STRING_REG =
  /(?<=(src|location|href) *= *)('(.*?)'|"(.*?)")|(('[^']*?\.(js|css|svg|jpe?g|png|gif)')|("[^"]*?\.(js|css|svg|jpe?g|png|gif)"))/g;

/** Text between "url(" and ")" in style sheets, quotes included. */
export const AXURE_URL_FROM_CSS = /(?<=url\()('?(.*?)'?|"?(.*?)"?)(?=\))/g;

/** First date construction in a page's data; replaced before hashing so the hash stays stable. */
export const AXURE_PAGE_DATE_REG = /new Date\((.*?)\)/;
