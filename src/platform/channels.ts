// Window end of the named message channels: one WebSocket to the main process's window host.
import {
  IShellFrame,
  IShellHello,
  ISyncReply,
  MAX_FRAME_BYTES,
  SHELL_BUSY_CLOSE,
  SHELL_CHANNEL,
  SHELL_SOCKET_PATH,
  SHELL_SYNC_PATH,
} from '@/models/shellProtocol';

export interface IIpcRendererEvent {
  sender: IIpcRenderer;
}

export type IpcListener = (event: IIpcRendererEvent, payload: unknown) => void;

export interface IIpcRenderer {
  send(channel: string, payload?: unknown): void;
  /** Blocks the window until the main process answers. */
  sendSync(channel: string, payload?: unknown): unknown;
  on(channel: string, listener: IpcListener): IIpcRenderer;
  removeListener(channel: string, listener: IpcListener): IIpcRenderer;
}

// A reload lets the old socket close a moment after the new page connects, so a busy answer is
// retried for a while before the window gives up.
const BUSY_RETRY_MS = 250;
/**
 * Measured from the first busy close, not per attempt: with a retry 250 ms after each close, at
 * most about 24 attempts fit before the window gives up.
 */
const BUSY_GIVE_UP_MS = 6000;

type ShellListener = (payload: unknown) => void;

/**
 * Frames go out through `sendFrame` and come in through `receive`, which separates the shell's own
 * channels from application channels. The two listener maps keep them apart, so application code
 * subscribing with `on` does not see shell traffic.
 */
class ChannelClient implements IIpcRenderer {
  private socket: WebSocket | null = null;
  private pending: string[] = [];
  private listeners = new Map<string, Set<IpcListener>>();
  private shellListeners = new Map<string, Set<ShellListener>>();
  /**
   * The Promise executor runs synchronously inside the constructor, so both callbacks are set
   * before `connect` can use them; hence the `!`.
   */
  private helloResolve!: (hello: IShellHello) => void;
  private helloReject!: (error: Error) => void;
  /**
   * Time of the first busy close in the current run of retries; 0 means no such run is under way.
   */
  private busySince = 0;
  /**
   * Once set, `connect` does nothing and `sendFrame` no longer queues, so this client makes no
   * further attempt.
   */
  private closedForGood = false;
  readonly hello: Promise<IShellHello>;

  constructor() {
    this.hello = new Promise((resolve, reject) => {
      this.helloResolve = resolve;
      this.helloReject = reject;
    });
    // Nobody has to wait for it; callers that need the snapshot await `hello`.
    this.hello.catch(() => undefined);
  }

  connect(): void {
    // A socket that is still connecting also counts, so calls from several queued sends open only
    // one connection.
    if (this.socket || this.closedForGood) return;
    const url = `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}${SHELL_SOCKET_PATH}`;
    const socket = new WebSocket(url);
    this.socket = socket;
    socket.addEventListener('open', () => {
      // `splice(0)` empties the queue while handing over its contents, so the waiting frames go
      // out once and in the order they were queued. The current focus state follows them and so
      // overrides any older focus frame in the queue.
      for (const text of this.pending.splice(0)) socket.send(text);
      this.reportFocus();
    });
    socket.addEventListener('message', (event) => this.receive(event.data));
    socket.addEventListener('close', (event) => {
      // Must be cleared before the retry, because `connect` returns early while a socket is held.
      this.socket = null;
      if (event.code === SHELL_BUSY_CLOSE) {
        const now = Date.now();
        if (!this.busySince) this.busySince = now;
        // For example, with the first busy close at 10000, a close at 15900 schedules another
        // attempt and one at 16000 ends the retries.
        if (now - this.busySince < BUSY_GIVE_UP_MS) {
          setTimeout(() => this.connect(), BUSY_RETRY_MS);
          return;
        }
        this.closedForGood = true;
        this.helloReject(new Error('Tarnwick for Axure is already open in another window.'));
        // The name lacks the `shell:` prefix, so `receive` cannot pass on a frame under it; it is
        // raised only here and below. Listeners learn of the end this way even when `hello` has
        // long been settled and the rejection has no effect.
        this.emitShell('closed', 'busy');
        return;
      }
      // Any close code other than busy is final at once, also in the middle of a run of busy
      // retries.
      this.closedForGood = true;
      this.helloReject(new Error('The connection to Tarnwick for Axure was closed.'));
      this.emitShell('closed', 'gone');
    });
  }

  private receive(data: unknown): void {
    if (typeof data !== 'string') return;
    let frame: IShellFrame;
    try {
      frame = JSON.parse(data) as IShellFrame;
    } catch {
      return;
    }
    if (!frame || typeof frame.channel !== 'string') return;
    if (frame.channel === SHELL_CHANNEL.hello) {
      // The greeting shows that this window holds the channel, so a later busy close starts a new
      // full retry period.
      this.busySince = 0;
      this.helloResolve(frame.payload as IShellHello);
      return;
    }
    if (frame.channel.startsWith('shell:')) {
      this.emitShell(frame.channel, frame.payload);
      return;
    }
    const set = this.listeners.get(frame.channel);
    // A message without a subscriber is dropped, not kept, so listeners must be registered before
    // the message arrives.
    if (!set) return;
    // Iterating over a copy lets a listener remove itself or add others without changing the
    // current round. Each call has its own `try`, so one failing listener does not keep the
    // message from the rest.
    for (const listener of [...set]) {
      try {
        listener({ sender: this }, frame.payload);
      } catch (error) {
        console.error(error);
      }
    }
  }

  private emitShell(channel: string, payload: unknown): void {
    // Unlike application listeners, these are not guarded: an exception ends the round and reaches
    // the caller.
    for (const listener of [...(this.shellListeners.get(channel) ?? [])]) listener(payload);
  }

  onShell(channel: string, listener: ShellListener): () => void {
    let set = this.shellListeners.get(channel);
    if (!set) this.shellListeners.set(channel, (set = new Set()));
    set.add(listener);
    // The returned function removes just this listener. As the set holds a function once,
    // registering it twice still takes a single removal.
    return () => set!.delete(listener);
  }

  /** Sends a frame; frames sent before the socket opens wait for it. */
  sendFrame(channel: string, payload?: unknown): void {
    const text = JSON.stringify(payload === undefined ? { channel } : { channel, payload });
    // Checked before sending or queuing, so an oversized message fails at its caller in either
    // state.
    if (text.length > MAX_FRAME_BYTES) throw new Error(`message on ${channel} is too large`);
    if (this.socket && this.socket.readyState === WebSocket.OPEN) this.socket.send(text);
    else if (!this.closedForGood) {
      // Queued before `connect`, so the frame is already in place when the open handler empties
      // the queue.
      this.pending.push(text);
      this.connect();
    }
  }

  send(channel: string, payload?: unknown): void {
    this.sendFrame(channel, payload);
  }

  sendSync(channel: string, payload?: unknown): unknown {
    const request = new XMLHttpRequest();
    // The `false` makes the request synchronous. It travels over HTTP beside the socket, so it
    // does not wait for queued frames and has no fixed order relative to them.
    request.open('POST', SHELL_SYNC_PATH, false);
    request.setRequestHeader('Content-Type', 'application/json');
    request.send(JSON.stringify({ channel, payload }));
    if (request.status !== 200) throw new Error(`synchronous call ${channel} failed: ${request.status}`);
    const reply = JSON.parse(request.responseText) as ISyncReply;
    // A status of 200 only means the call was answered; a failure in carrying it out arrives as
    // `ok: false` and becomes an exception here.
    if (!reply.ok) throw new Error(reply.error ?? `synchronous call ${channel} failed`);
    return reply.value;
  }

  on(channel: string, listener: IpcListener): IIpcRenderer {
    let set = this.listeners.get(channel);
    if (!set) this.listeners.set(channel, (set = new Set()));
    set.add(listener);
    return this;
  }

  removeListener(channel: string, listener: IpcListener): IIpcRenderer {
    this.listeners.get(channel)?.delete(listener);
    return this;
  }

  /**
   * Window events report only changes, so the state at the moment of connecting has to be read
   * from the document.
   */
  private reportFocus(): void {
    this.sendFrame(document.hasFocus() ? SHELL_CHANNEL.focus : SHELL_CHANNEL.blur);
  }

  /**
   * Adds listeners that are not removed again, so it must run once per client; `getChannelClient`
   * calls it only on creation.
   */
  watchFocus(): void {
    window.addEventListener('focus', () => this.sendFrame(SHELL_CHANNEL.focus));
    window.addEventListener('blur', () => this.sendFrame(SHELL_CHANNEL.blur));
  }
}

let client: ChannelClient | null = null;

/** The one channel client of this window, connected on first use. */
export function getChannelClient(): ChannelClient {
  if (!client) {
    client = new ChannelClient();
    client.watchFocus();
    client.connect();
  }
  return client;
}

/**
 * Looks the client up on each call, so importing this object opens no connection. `on` and
 * `removeListener` return this object instead of the client, which keeps chained calls on the same
 * facade.
 */
export const ipcRenderer: IIpcRenderer = {
  send: (channel, payload) => getChannelClient().send(channel, payload),
  sendSync: (channel, payload) => getChannelClient().sendSync(channel, payload),
  on(channel, listener) {
    getChannelClient().on(channel, listener);
    return ipcRenderer;
  },
  removeListener(channel, listener) {
    getChannelClient().removeListener(channel, listener);
    return ipcRenderer;
  },
};
