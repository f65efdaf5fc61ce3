// Credentials live in the system keychain. Where none answers (a headless Linux session) they
// stay in memory for this run only.
import { createRequire } from 'node:module';
import type { ILogger } from '@/models/logger';

export interface ISecretStore {
  readonly kind: 'keychain' | 'memory';
  get(key: string): string | null;
  set(key: string, value: string): void;
  delete(key: string): void;
}

export const SECRET_SERVICE = 'tarnwick-axure';

export function createMemorySecretStore(): ISecretStore {
  const values = new Map<string, string>();
  return {
    kind: 'memory',
    get: (key) => values.get(key) ?? null,
    set: (key, value) => void values.set(key, value),
    delete: (key) => void values.delete(key),
  };
}

interface IKeyringEntry {
  getPassword(): string | null | undefined;
  setPassword(value: string): void;
  deletePassword(): boolean | void;
}

type EntryConstructor = new (service: string, account: string) => IKeyringEntry;

function loadKeyring(): EntryConstructor | null {
  try {
    const require = createRequire(import.meta.url);
    return (require('@napi-rs/keyring') as { Entry: EntryConstructor }).Entry;
  } catch {
    return null;
  }
}

/** Opens the keychain, probing once that it really answers; falls back to memory. */
export function createSecretStore(logger: ILogger, service = SECRET_SERVICE): ISecretStore {
  const Entry = loadKeyring();
  if (Entry) {
    try {
      const probe = new Entry(service, '__probe__');
      probe.setPassword('1');
      probe.deletePassword();
      return {
        kind: 'keychain',
        get: (key) => {
          try {
            return new Entry(service, key).getPassword() ?? null;
          } catch {
            return null;
          }
        },
        set: (key, value) => new Entry(service, key).setPassword(value),
        delete: (key) => {
          try {
            new Entry(service, key).deletePassword();
          } catch {
            // nothing stored under this name
          }
        },
      };
    } catch {
      // fall through to memory
    }
  }
  logger.info('No system keychain answers: the sign-in is kept in memory for this run only.');
  return createMemorySecretStore();
}
