import { LoginType } from '@/models/config';

/**
 * Where the update is downloaded. A private deployment offers a path on its own server; the two
 * are joined with exactly one "/", whether or not either side brings its own.
 */
export function getDownloadAddress(downloadURL: string | undefined | null, loginType: string, domain: string): string {
  if (!downloadURL) return '';
  if (loginType !== LoginType.Private) return downloadURL;
  return `${(domain ?? '').replace(/\/+$/, '')}/${downloadURL.replace(/^\/+/, '')}`;
}
