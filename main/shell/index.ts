// Wires the desktop shell: window host, channels, storage, keychain, forwarding and logging.
import path from 'node:path';
import { IShellFrame, IShellLog, SHELL_CHANNEL } from '@/models/shellProtocol';
import { HttpForwarder, parseForwardRequest } from './forward';
import { IConnection, IWindowHost, startWindowHost } from './host';
import { AppEvents, AppWindow, IIpcMainEvent, IpcMain } from './ipc';
import type { ILogger } from '@/models/logger';
import { ISecretStore, createSecretStore } from './secrets';
import { KeyValueFile, parseStorageOp } from './storage';

export { AppWindow, IpcMain, AppEvents } from './ipc';
export type { IIpcMainEvent, IpcMainListener, PayloadCheck } from './ipc';
export type { ISecretStore } from './secrets';
export { KeyValueFile } from './storage';
export { HttpForwarder } from './forward';

/** Names that go to the keychain instead of the storage file. */
export const SECRET_NAMES = new Set(['token']);
const STORAGE_FILE = 'window-storage.json';

/**
 * What is left out of the optional part is created by createShell, so a caller can pass its own
 * keychain or forwarder in place of the real one.
 */
export interface IShellOptions {
  appDataDir: string;
  windowDir: string;
  logger: ILogger;
  /** Where the window's own log lines go; defaults to `logger`. */
  windowLogger?: ILogger;
  secretStore?: ISecretStore;
  forwarder?: HttpForwarder;
}

export interface IShell {
  readonly ipcMain: IpcMain;
  readonly app: AppEvents;
  readonly storage: KeyValueFile;
  readonly secrets: ISecretStore;
  readonly forwarder: HttpForwarder;
  readonly host: IWindowHost;
  readonly profileDir: string;
  /**
   * Holds one window at most, and is empty whenever no channel is open.
   */
  getAllWindows(): AppWindow[];
  /** True while an application window has focus. */
  isWindowFocused(): boolean;
  close(): Promise<void>;
}

/**
 * The level becomes the name of the logger method to call, so only these three may pass; any other
 * string could pick an unrelated property. `values` is not checked here and is put into shape by
 * the caller.
 */
function isLog(payload: unknown): payload is IShellLog {
  const p = payload as IShellLog;
  return !!p && (p.level === 'log' || p.level === 'info' || p.level === 'error') && typeof p.message === 'string';
}

/**
 * Resolves once the host is listening, which is before any window has connected. `current` and
 * `connection` are set and cleared together as the channel comes and goes, and nearly everything
 * below depends on them: without a window, application frames are dropped and synchronous calls
 * fail.
 */
export async function createShell(options: IShellOptions): Promise<IShell> {
  const { logger } = options;
  const windowLogger = options.windowLogger ?? logger;
  const ipcMain = new IpcMain(logger);
  const app = new AppEvents();
  const storage = new KeyValueFile(path.join(options.appDataDir, STORAGE_FILE));
  const secrets = options.secretStore ?? createSecretStore(logger);
  const forwarder = options.forwarder ?? new HttpForwarder(logger);
  let current: AppWindow | null = null;
  let connection: IConnection | null = null;
  let nextWindowId = 1;

  const secretSnapshot = () => {
    const out: Record<string, string> = {};
    for (const name of SECRET_NAMES) {
      const value = secrets.get(name);
      // An empty secret counts as none, in line with `applySecret`, where writing an empty value
      // deletes the entry.
      if (value) out[name] = value;
    }
    return out;
  };

  const setFocus = (focused: boolean) => {
    // Repeated reports of the same state stop here, so listeners hear only real changes.
    if (!current || current.isFocused() === focused) return;
    // Updated before the event goes out, so a listener that asks `isFocused` gets the new answer.
    current.setFocused(focused);
    app.emit(focused ? 'browser-window-focus' : 'browser-window-blur', current);
  };

  // A clear removes the listed names one by one and touches nothing else in the keychain.
  // Otherwise the name must be listed: setting `token` to `abc` stores it, setting it to an empty
  // string deletes it, and any other name is logged without its value. Errors from the keychain
  // pass to the caller.
  const applySecret = (payload: unknown) => {
    const op = parseStorageOp(payload);
    if (!op) return logger.error('malformed secret write dropped');
    if (op.op === 'clear') for (const name of SECRET_NAMES) secrets.delete(name);
    else if (!SECRET_NAMES.has(op.key)) logger.error('secret write for an unknown name dropped', op.key);
    else if (op.op === 'remove' || op.value === '') secrets.delete(op.key);
    else secrets.set(op.key, op.value);
  };

  const onShellFrame = (frame: IShellFrame) => {
    switch (frame.channel) {
      case SHELL_CHANNEL.focus:
        return setFocus(true);
      case SHELL_CHANNEL.blur:
        return setFocus(false);
      case SHELL_CHANNEL.storage: {
        const op = parseStorageOp(frame.payload);
        // Only the fact is logged, not the payload, which might contain a credential.
        if (!op) return logger.error('malformed storage write dropped');
        // A credential never lands in the plain file, whoever writes it.
        if (op.op !== 'clear' && SECRET_NAMES.has(op.key)) return applySecret(frame.payload);
        try {
          // A clear also arrives here and affects the storage file alone; secrets have their own
          // clear on their own channel.
          storage.apply(op);
        } catch (error) {
          logger.error('storage file could not be written', error);
        }
        return;
      }
      case SHELL_CHANNEL.secret:
        try {
          applySecret(frame.payload);
        } catch (error) {
          logger.error('keychain could not be written', error);
        }
        return;
      case SHELL_CHANNEL.log: {
        // Dropped without a word, unlike other malformed frames.
        if (!isLog(frame.payload)) return;
        const { level, message, values = [] } = frame.payload;
        // Accepts a list or a single value: nothing becomes no extra arguments, `5` becomes one
        // argument, and a list is spread out.
        windowLogger[level](message, ...(Array.isArray(values) ? values : [values]));
        return;
      }
      case SHELL_CHANNEL.http: {
        const request = parseForwardRequest(frame.payload);
        if (!request) return logger.error('malformed service request from the window dropped');
        // Not awaited, so a slow service does not hold up later frames. `connection` is read when
        // the answer arrives; if no window is connected by then, the answer is discarded.
        void forwarder
          .perform(request)
          .then((result) => connection?.send({ channel: SHELL_CHANNEL.httpResult, payload: result }))
          .catch((error) => logger.error('service answer could not be passed to the window', error));
        return;
      }
      case SHELL_CHANNEL.httpAbort: {
        // The payload may be null or of any type, hence the optional access; an id that is not a
        // number is ignored.
        const id = (frame.payload as { id?: unknown })?.id;
        if (typeof id === 'number') forwarder.abort(id);
        return;
      }
      default:
        logger.error('unknown shell frame dropped', frame.channel);
    }
  };

  const host = await startWindowHost(
    options.windowDir,
    {
      onConnect(conn) {
        connection = conn;
        // `isOpen` compares with this very connection, so a window object kept from before a
        // reload reports closed even after a new one has connected. Each connection gets the next
        // id, starting at 1.
        const window = new AppWindow(nextWindowId++, { sendFrame: (channel, payload) => conn.send({ channel, payload }), isOpen: () => connection === conn }, logger);
        current = window;
        // Sent on every connect, a reload included, because a new page begins without the stored
        // values. The snapshots are taken at this moment.
        conn.send({ channel: SHELL_CHANNEL.hello, payload: { storage: storage.snapshot(), secrets: secretSnapshot() } });
      },
      onFrame(frame) {
        // The prefix is reserved for the shell: such a frame never reaches ipcMain, even when its
        // channel turns out to be unknown.
        if (frame.channel.startsWith('shell:')) return onShellFrame(frame);
        if (!current) return;
        const event: IIpcMainEvent = { sender: current };
        ipcMain.deliver(frame.channel, event, frame.payload);
      },
      // State is cleared before the event, so a listener finds no windows. Running requests are
      // aborted because their answers have nowhere to go. A reload closes the channel too, so the
      // event does not by itself mean the user has quit.
      onDisconnect() {
        connection = null;
        current = null;
        forwarder.abortAll();
        app.emit('window-all-closed');
      },
      onSync(channel, payload) {
        // Errors thrown here travel back to the window as the text of a failed reply.
        if (!current) throw new Error('no window');
        const event: IIpcMainEvent = { sender: current };
        if (!ipcMain.deliver(channel, event, payload)) throw new Error(`no handler for ${channel}`);
        // Read as soon as delivery returns, so a listener has to set `returnValue` before it
        // returns; a value set after an await comes too late.
        return event.returnValue;
      },
    },
    logger,
  );

  return {
    ipcMain,
    app,
    storage,
    secrets,
    forwarder,
    host,
    profileDir: path.join(options.appDataDir, 'window-profile'),
    getAllWindows: () => (current ? [current] : []),
    isWindowFocused: () => current?.isFocused() ?? false,
    close: async () => {
      // Requests are stopped first. Closing the host then cuts an open channel, which runs
      // onDisconnect and so may emit `window-all-closed` during shutdown.
      forwarder.abortAll();
      await host.close();
    },
  };
}
