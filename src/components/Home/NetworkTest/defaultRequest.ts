import { AXURE_CLIENT_NAME } from '@/constants/axure';
import { URL } from '@/constants/url';
import { ERequestType } from '@/models/network';

/** The platform word of a user-agent text, as the service's own pages send it. */
export function getPlatformWord(userAgent: string): string {
  if (userAgent.includes('Macintosh')) return 'macOS';
  if (userAgent.includes('Windows')) return 'windows';
  if (userAgent.includes('Android')) return 'android';
  if (userAgent.includes('Linux')) return 'linux';
  if (userAgent.includes('iPhone') || userAgent.includes('iPad')) return 'ios';
  return 'unknown';
}

// Read once, when the window loads.
const USER_AGENT = typeof navigator === 'undefined' ? '' : navigator.userAgent;

/** The request the panel starts with, as the text the user edits. */
export function getDefaultRequestText(userAgent: string = USER_AGENT): string {
  const request = {
    requestType: ERequestType.HttpClient,
    url: `${URL.ZH.URL_BASE}/v1/utils/foo`,
    method: 'GET',
    headers: {
      Referer: AXURE_CLIENT_NAME,
      'sec-ch-ua-platform': getPlatformWord(userAgent),
      'Sec-Fetch-Dest': 'empty',
      'Sec-Fetch-Mode': 'cors',
      'Sec-Fetch-Site': 'cross-site',
      'User-Agent': userAgent,
    },
  };
  return JSON.stringify(request, null, 2);
}
