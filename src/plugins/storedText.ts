import { CacheKeys, TCacheKey } from '@/models/cache';
import { logger, setItem } from '@/utils/_helper';

/** Writes one stored setting as its text form: a flag becomes "true" or "false". */
export async function writeSetting(key: TCacheKey, value?: unknown): Promise<void> {
  // A name outside the ten settings would land in the storage under a made-up key.
  if (!Object.prototype.hasOwnProperty.call(CacheKeys, key)) {
    logger.error('unknown stored setting', key);
    return;
  }
  await setItem(key, value === undefined || value === null ? '' : String(value));
}
