// Main end of the named channels, shaped like Electron's ipcMain and BrowserWindow so the
// handlers read the same either way.
import { EventEmitter } from 'node:events';
import type { ILogger } from '@/models/logger';

export interface IIpcMainEvent {
  sender: AppWindow;
  /** Set by a listener of a synchronous call; it becomes the reply. */
  returnValue?: unknown;
}

export type IpcMainListener = (event: IIpcMainEvent, payload: unknown) => void;
export type PayloadCheck = (payload: unknown) => boolean;

export class IpcMain {
  private listeners = new Map<string, Set<IpcMainListener>>();
  private checks = new Map<string, PayloadCheck>();

  constructor(private readonly logger: ILogger) {}

  /** Registers a listener; `check` vets the payload before any listener of the channel runs. */
  on(channel: string, listener: IpcMainListener, check?: PayloadCheck): this {
    let set = this.listeners.get(channel);
    if (!set) this.listeners.set(channel, (set = new Set()));
    set.add(listener);
    if (check) this.checks.set(channel, check);
    return this;
  }

  removeListener(channel: string, listener: IpcMainListener): this {
    this.listeners.get(channel)?.delete(listener);
    return this;
  }

  removeAllListeners(channel?: string): this {
    if (channel) {
      this.listeners.delete(channel);
      this.checks.delete(channel);
    } else {
      this.listeners.clear();
      this.checks.clear();
    }
    return this;
  }

  hasListener(channel: string): boolean {
    return (this.listeners.get(channel)?.size ?? 0) > 0;
  }

  /** Delivers one message from the window; returns false when nobody took it. */
  deliver(channel: string, event: IIpcMainEvent, payload: unknown): boolean {
    const set = this.listeners.get(channel);
    if (!set || set.size === 0) {
      this.logger.error('message on an unknown channel dropped', channel);
      return false;
    }
    const check = this.checks.get(channel);
    if (check && !safeCheck(check, payload)) {
      this.logger.error('message with an unexpected payload dropped', channel);
      return false;
    }
    for (const listener of [...set]) {
      try {
        listener(event, payload);
      } catch (error) {
        this.logger.error('message handler failed', channel, error);
      }
    }
    return true;
  }
}

function safeCheck(check: PayloadCheck, payload: unknown): boolean {
  try {
    return check(payload);
  } catch {
    return false;
  }
}

export interface IWindowLink {
  sendFrame(channel: string, payload: unknown): boolean;
  isOpen(): boolean;
}

/** The application window as main sees it. */
export class AppWindow {
  private focused = true;
  private devTools = false;

  constructor(
    readonly id: number,
    private readonly link: IWindowLink,
    private readonly logger: ILogger,
  ) {}

  /** Electron code reaches the page through webContents; here the window is its own. */
  get webContents(): AppWindow {
    return this;
  }

  send(channel: string, payload?: unknown): void {
    if (!this.link.isOpen()) return;
    if (!this.link.sendFrame(channel, payload)) this.logger.error('message to the window could not be sent', channel);
  }

  isDestroyed(): boolean {
    return !this.link.isOpen();
  }

  isFocused(): boolean {
    return this.focused;
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  // The browser's developer tools can only be opened at start (the debug setting); the flag
  // records the wish for the next start.
  openDevTools(): void {
    this.devTools = true;
  }

  closeDevTools(): void {
    this.devTools = false;
  }

  isDevToolsOpened(): boolean {
    return this.devTools;
  }
}

/** Application-wide events: "browser-window-focus", "browser-window-blur", "window-all-closed". */
export class AppEvents extends EventEmitter {}
