// Synchronous key-value storage for the window. The main process owns the file; the window keeps
// the snapshot it received at connection and writes every change through.
import { IStorageOp, SHELL_CHANNEL } from '@/models/shellProtocol';
import { getChannelClient } from './channels';

export interface ITextStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

class MirroredStorage implements ITextStorage {
  private values = new Map<string, string>();

  constructor(private readonly channel: string) {}

  load(snapshot: Record<string, string> | undefined): void {
    this.values = new Map(Object.entries(snapshot ?? {}).filter(([, v]) => typeof v === 'string'));
  }

  get length(): number {
    return this.values.size;
  }

  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.values.has(key) ? this.values.get(key)! : null;
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    this.values.set(key, text);
    this.write({ op: 'set', key, value: text });
  }

  removeItem(key: string): void {
    this.values.delete(key);
    this.write({ op: 'remove', key });
  }

  clear(): void {
    this.values.clear();
    this.write({ op: 'clear' });
  }

  private write(op: IStorageOp): void {
    getChannelClient().sendFrame(this.channel, op);
  }
}

/** The nine plain settings. */
export const windowStorage = new MirroredStorage(SHELL_CHANNEL.storage);
/** Credentials; main keeps them in the system keychain, never in a file. */
export const secretStorage = new MirroredStorage(SHELL_CHANNEL.secret);

let ready: Promise<void> | null = null;

/** Resolves once the storage snapshot has arrived; the store must not start before. */
export function whenStorageReady(): Promise<void> {
  if (!ready) {
    ready = getChannelClient().hello.then((hello) => {
      windowStorage.load(hello.storage);
      secretStorage.load(hello.secrets);
    });
  }
  return ready;
}
