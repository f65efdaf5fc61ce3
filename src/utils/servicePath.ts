// Ids and upload keys are joined into service paths and queries as they are; a value that could
// step into another endpoint or query is refused before any request leaves.

const ID = /^[A-Za-z0-9_-]+$/;
const KEY_SEGMENT = /^[A-Za-z0-9_.-]+$/;

export class UnsafeServicePathError extends Error {
  constructor(what: string, value: unknown) {
    super(`invalid ${what}: ${JSON.stringify(String(value))} cannot be used in a service address`);
    this.name = 'UnsafeServicePathError';
  }
}

/** Letters, digits, "_" and "-" only. */
export function isValidServiceId(value: unknown): value is string {
  return typeof value === 'string' && ID.test(value);
}

/** Segments of letters, digits, "_", "-" and "." joined by "/"; no ".." and no empty segment. */
export function isValidUploadKey(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  return value.split('/').every((segment) => KEY_SEGMENT.test(segment) && segment !== '..');
}

/** Hands back a valid id unchanged; anything else fails with a clear error. */
export function assertServiceId(value: unknown, what = 'id'): string {
  if (!isValidServiceId(value)) throw new UnsafeServicePathError(what, value);
  return value;
}

/** Hands back a valid upload key unchanged; anything else fails with a clear error. */
export function assertUploadKey(value: unknown, what = 'upload key'): string {
  if (!isValidUploadKey(value)) throw new UnsafeServicePathError(what, value);
  return value;
}
