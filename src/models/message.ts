/** Kinds of a toast message. */
export enum MessageType {
  None = 'none',
  Info = 'information',
  Warn = 'warning',
  Error = 'error',
}
