// Failure values of the upload engine. The engine tells its own failures apart only by `type`.
import { reachFailureTextOf } from '@/apis/reachFailure';

export enum UpLoadError {
  /** A page of the preview cannot be read, evaluated or measured; the message is the page's address. */
  fileLose = 'FILE_LOSE',
  /** A group, a file or a linked file cannot be prepared or sent. */
  uploadFail = 'UPLOAD_FAIL',
}

export class CustomErrorWithType extends Error {
  type: UpLoadError;
  constructor(message: string, type: UpLoadError) {
    super(message);
    this.name = 'CustomErrorWithType';
    this.type = type;
  }
}

/** A page file read again for sending is not the one that was hashed: the preview changed meanwhile. */
export class PreviewChangedError extends CustomErrorWithType {
  constructor(message: string) {
    super(message, UpLoadError.uploadFail);
    this.name = 'PreviewChangedError';
  }
}

/** Raised inside a run that was cancelled or replaced; it ends the run without a message. */
export class RunStoppedError extends Error {
  constructor() {
    super('upload run stopped');
    this.name = 'RunStoppedError';
  }
}

export function isRunStopped(error: unknown): error is RunStoppedError {
  return error instanceof RunStoppedError;
}

/**
 * The text a failure shows: the system's own words when the service or the storage could not be
 * reached, else its message, or the value itself when it has none.
 */
export function failureText(error: unknown): string {
  return reachFailureTextOf(error) ?? rawFailureText(error);
}

/** What the failure itself says, for the log. */
export function rawFailureText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** `CustomErrorWithType` of the failure's message (or the failure itself) and the given kind. */
export function withType(error: unknown, type: UpLoadError): CustomErrorWithType {
  if (error instanceof CustomErrorWithType && error.type === type) return error;
  const typed = new CustomErrorWithType(failureText(error), type);
  // The log keeps what really failed.
  if (error !== undefined) typed.cause = error;
  return typed;
}
