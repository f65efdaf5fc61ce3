// Storages that fail, for tests of code that must keep working when the page's storage refuses.
import { vi } from 'vitest';

/**
 * Stands in a storage whose `method` raises, as a refused or full storage does; the other method
 * goes to the real storage. Undo with `vi.unstubAllGlobals()`.
 */
export function refuseStorage(method: 'getItem' | 'setItem', name: string): void {
  const real = localStorage;
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => real.getItem(k),
    setItem: (k: string, v: string) => real.setItem(k, v),
    [method]: () => {
      throw new Error(name);
    },
  });
}
