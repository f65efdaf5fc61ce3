import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initCache } from '@/models/cache';

const shell = vi.hoisted(() => {
  class FakeStorage {
    values = new Map<string, string>();
    getItem(key: string) {
      return this.values.has(key) ? this.values.get(key)! : null;
    }
    setItem(key: string, value: string) {
      this.values.set(key, String(value));
    }
    removeItem(key: string) {
      this.values.delete(key);
    }
    clear() {
      this.values.clear();
    }
  }
  const state = { ready: false, releaseSnapshot: () => {} };
  const windowStorage = new FakeStorage();
  const secretStorage = new FakeStorage();
  let snapshot = Promise.resolve();
  return {
    state,
    windowStorage,
    secretStorage,
    holdSnapshot() {
      snapshot = new Promise<void>((resolve) => (state.releaseSnapshot = resolve));
    },
    whenStorageReady: () => snapshot,
  };
});

vi.mock('@/platform/index', () => ({
  windowStorage: shell.windowStorage,
  secretStorage: shell.secretStorage,
  whenStorageReady: shell.whenStorageReady,
}));

import { clearCache, getCacheConfig, setItem } from './cache';

beforeAll(() => {
  vi.stubGlobal('window', {});
  vi.stubGlobal('document', {});
});
afterAll(() => vi.unstubAllGlobals());
beforeEach(() => {
  shell.windowStorage.clear();
  shell.secretStorage.clear();
});

describe('stored settings', () => {
  it('first run: every default', async () => {
    await expect(getCacheConfig()).resolves.toEqual(initCache);
    expect((await getCacheConfig()).language).toBe('zh-cn');
    expect((await getCacheConfig()).loginType).toBe('private');
    expect((await getCacheConfig()).uploadAll).toBe('false');
  });

  it('stored texts replace defaults, empty ones do not', async () => {
    shell.windowStorage.setItem('language', '');
    shell.windowStorage.setItem('loginType', 'online');
    shell.windowStorage.setItem('teamID', 'T1');
    shell.windowStorage.setItem('uploadAll', 'TRUE');
    shell.secretStorage.setItem('token', 'tk');
    expect(await getCacheConfig()).toEqual({ ...initCache, loginType: 'online', teamID: 'T1', uploadAll: 'TRUE', token: 'tk' });
  });

  it('reads the token only from the secret storage and ignores foreign names', async () => {
    shell.windowStorage.setItem('token', 'plain-copy');
    shell.windowStorage.setItem('somethingElse', 'x');
    shell.secretStorage.setItem('teamID', 'wrong-place');
    const cache = await getCacheConfig();
    expect(cache.token).toBe('');
    expect(cache.teamID).toBe('');
    expect(cache).not.toHaveProperty('somethingElse');
  });

  it('writes the token to the secret storage and the rest to the window storage', async () => {
    await setItem('token', 'tk');
    await setItem('projectID', 'P1');
    expect(shell.secretStorage.values).toEqual(new Map([['token', 'tk']]));
    expect(shell.windowStorage.values).toEqual(new Map([['projectID', 'P1']]));
  });

  it('stores the empty text for a missing value, which reads back as the default', async () => {
    await setItem('teamID', 'T1');
    await setItem('teamID', undefined);
    await setItem('language', null);
    expect(shell.windowStorage.getItem('teamID')).toBe('');
    const cache = await getCacheConfig();
    expect(cache.teamID).toBe('');
    expect(cache.language).toBe('zh-cn');
  });

  it('clearing empties both storages; the next start has only defaults', async () => {
    await setItem('token', 'tk');
    await setItem('domain', 'http://pd.example.test');
    await clearCache();
    expect(shell.secretStorage.values.size).toBe(0);
    await expect(getCacheConfig()).resolves.toEqual(initCache);
  });

  it('waits for the storage snapshot before reading', async () => {
    shell.holdSnapshot();
    let read = false;
    const pending = getCacheConfig().then((cache) => ((read = true), cache));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(read).toBe(false);
    shell.secretStorage.setItem('token', 'arrived');
    shell.state.releaseSnapshot();
    expect((await pending).token).toBe('arrived');
  });
});
