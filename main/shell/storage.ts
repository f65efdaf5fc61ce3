// The window's key-value text storage, kept by main in one JSON file.
import { writeFileAtomicSync } from './atomicFile';
import { readRegularFileSync } from './regularFile';
import type { IStorageOp } from '@/models/shellProtocol';

/**
 * Both limits count UTF-16 code units, as string length does, not bytes.
 */
const MAX_KEY = 256;
const MAX_VALUE = 64 * 1024;

export class KeyValueFile {
  private values: Record<string, string> = {};

  constructor(readonly file: string) {
    this.values = KeyValueFile.read(file);
  }

  /**
   * Any failure, a missing file or broken JSON included, gives an empty store, so the constructor
   * does not throw.
   */
  private static read(file: string): Record<string, string> {
    try {
      const parsed = JSON.parse(readRegularFileSync(file)) as unknown;
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
      // A value that is not text is dropped: {"a":"1","b":2} keeps only a.
      return Object.fromEntries(Object.entries(parsed).filter(([, v]) => typeof v === 'string')) as Record<string, string>;
    } catch {
      return {};
    }
  }

  snapshot(): Record<string, string> {
    return { ...this.values };
  }

  get(key: string): string | null {
    // Own keys only: a key such as toString would otherwise find what the object inherits.
    return Object.prototype.hasOwnProperty.call(this.values, key) ? this.values[key] : null;
  }

  apply(op: IStorageOp): void {
    if (op.op === 'clear') this.values = {};
    else if (op.op === 'remove') delete this.values[op.key];
    else this.values[op.key] = op.value;
    // Every operation rewrites the whole file before apply returns.
    writeFileAtomicSync(this.file, JSON.stringify(this.values, null, 2));
  }
}

/** Checks a storage operation from the window before it touches the file. */
export function parseStorageOp(payload: unknown): IStorageOp | null {
  if (!payload || typeof payload !== 'object') return null;
  const p = payload as Record<string, unknown>;
  if (p.op === 'clear') return { op: 'clear' };
  // Assigning text to __proto__ on a plain object stores nothing, so that key is refused; clear
  // has already returned, as it needs no key.
  if (typeof p.key !== 'string' || !p.key || p.key.length > MAX_KEY || p.key === '__proto__') return null;
  if (p.op === 'remove') return { op: 'remove', key: p.key };
  if (p.op === 'set' && typeof p.value === 'string' && p.value.length <= MAX_VALUE) return { op: 'set', key: p.key, value: p.value };
  return null;
}
