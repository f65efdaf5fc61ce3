// Opening a service page from a screen. A private page is built from the stored server address,
// so before a server is stored it has no host: the browser would get a bare path, and the user
// learns nothing. Such an address is not sent; the user is told why instead.
import { translate } from '@/locales';
import { isSafeHttpURL, logger } from '@/utils/_helper';
import { getMessageDispatcher, getPluginDispatcher } from '@/state';
import type { TDispatch } from '@/state';

/** Opens `url` in the system browser; an empty one opens nothing, one without a host shows why. */
export function openServicePage(dispatch: TDispatch, url: string): void {
  if (!url) return;
  if (!isSafeHttpURL(url)) {
    logger.info('网址无效，未打开', url);
    getMessageDispatcher(dispatch).info(translate('login.urlNoHost'));
    return;
  }
  getPluginDispatcher(dispatch).openUrl(url);
}
