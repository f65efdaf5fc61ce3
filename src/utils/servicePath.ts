// Ids are joined into service paths and queries as they are, so an id that could step into another
// endpoint or query is refused before any request leaves. Upload keys are the service's own folder
// names: one that could leave its folder is refused, and in a query the key is escaped.

const ID = /^[A-Za-z0-9_-]+$/;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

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

/**
 * Why a key cannot name a folder below which the service keeps files, or nothing when it can. The
 * service hands keys out, so only what could leave that folder is refused.
 */
export function getUploadKeyProblem(value: unknown): string | undefined {
  if (typeof value !== 'string') return 'the key is not a text';
  if (value === '') return 'the key is empty';
  if (CONTROL_CHARACTERS.test(value)) return 'the key holds a control character';
  if (value.startsWith('/')) return 'the key starts with "/"';
  if (value.includes('\\')) return 'the key holds "\\"';
  if (value.split('/').includes('..')) return 'the key holds a ".." segment';
  return undefined;
}

export function isValidUploadKey(value: unknown): value is string {
  return getUploadKeyProblem(value) === undefined;
}

/** A key as the value of a query: what could end the value or start another is escaped, "/" kept. */
export function uploadKeyQueryValue(key: string): string {
  return encodeURIComponent(key).replace(/%2F/g, '/');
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
