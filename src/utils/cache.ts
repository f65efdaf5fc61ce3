// Reader and writer of the ten stored settings. "token" is a credential and lives only in the
// protected secret storage; the other nine in the window's key-value storage.
import { BUILD_FLAGS } from '@/constants/buildFlags';
import { CacheKeys, ICache, initCache, TCacheKey } from '@/models/cache';
import { loadWindowPlatform } from './windowPlatform';

export interface ISettingStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  clear(): void;
}

export interface ISettingStores {
  plain: ISettingStorage;
  secret: ISettingStorage;
}

async function desktopStores(): Promise<ISettingStores> {
  const platform = await loadWindowPlatform();
  // The snapshot from the main process must be in before anything is read or written.
  await platform.whenStorageReady();
  return { plain: platform.windowStorage, secret: platform.secretStorage };
}

// A browser build has no keychain; the token then lasts only as long as the browser session.
function browserStores(): ISettingStores {
  return { plain: globalThis.localStorage, secret: globalThis.sessionStorage };
}

function getStores(): Promise<ISettingStores> {
  return BUILD_FLAGS.pluginType === 'web' ? Promise.resolve(browserStores()) : desktopStores();
}

function storeOf(stores: ISettingStores, key: TCacheKey): ISettingStorage {
  return key === CacheKeys.token ? stores.secret : stores.plain;
}

/** The defaults, overlaid by every stored text that is not empty. */
export function readCacheConfig(stores: ISettingStores): ICache {
  const cache: ICache = { ...initCache };
  const record = cache as unknown as Record<TCacheKey, string>;
  for (const key of Object.keys(CacheKeys) as TCacheKey[]) {
    const stored = storeOf(stores, key).getItem(CacheKeys[key]);
    if (typeof stored === 'string' && stored !== '') record[key] = stored;
  }
  return cache;
}

export async function getCacheConfig(): Promise<ICache> {
  return readCacheConfig(await getStores());
}

/** Stores `value` under `key`; no value stores the empty text, which reads back as the default. */
export async function setItem(key: TCacheKey, value?: string | null): Promise<void> {
  const stores = await getStores();
  storeOf(stores, key).setItem(CacheKeys[key], value ?? '');
}

/** Empties every stored setting, the token included. */
export async function clearCache(): Promise<void> {
  const stores = await getStores();
  stores.plain.clear();
  stores.secret.clear();
}
