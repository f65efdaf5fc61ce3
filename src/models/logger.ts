/** The one logger shape of both processes: the main process's file logger, the window's and the console. */
export interface ILogger {
  log(message: unknown, ...values: unknown[]): void;
  info(message: unknown, ...values: unknown[]): void;
  error(message: unknown, ...values: unknown[]): void;
}
