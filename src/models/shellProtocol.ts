// Wire format between the window and the main process's shell. Application messages use their
// own channel names; the names below belong to the shell itself.

export interface IShellFrame {
  channel: string;
  payload?: unknown;
}

export const SHELL_CHANNEL = {
  hello: 'shell:hello',
  focus: 'shell:focus',
  blur: 'shell:blur',
  storage: 'shell:storage',
  secret: 'shell:secret',
  log: 'shell:log',
  http: 'shell:http',
  httpResult: 'shell:http-result',
  httpAbort: 'shell:http-abort',
} as const;

export const SHELL_SYNC_PATH = '/__sync';
export const SHELL_SOCKET_PATH = '/__channel';
export const SHELL_COOKIE = 'tarnwick_session';
export const SHELL_LAUNCH_PARAM = 'launch';
/** Close code the host uses when another window session already holds the channel. */
export const SHELL_BUSY_CLOSE = 4409;
export const MAX_FRAME_BYTES = 16 * 1024 * 1024;

export interface IShellHello {
  storage: Record<string, string>;
  secrets: Record<string, string>;
}

export type IStorageOp =
  | { op: 'set'; key: string; value: string }
  | { op: 'remove'; key: string }
  | { op: 'clear' };

export type ShellLogLevel = 'log' | 'info' | 'error';

export interface IShellLog {
  level: ShellLogLevel;
  message: string;
  values?: unknown[];
}

export interface IForwardRequest {
  id: number;
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Body as text, or base64 when `bodyEncoding` says so. */
  body?: string;
  bodyEncoding?: 'utf8' | 'base64';
  timeout?: number;
}

export interface IForwardResult {
  id: number;
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  body?: string;
  error?: { message: string; code?: string };
}

export interface ISyncReply {
  ok: boolean;
  value?: unknown;
  error?: string;
}
