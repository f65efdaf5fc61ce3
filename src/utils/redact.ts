// One redaction for every log line of both processes: no bearer token, storage credential or
// one-time sign-in code may reach a log, whatever a caller hands in.

export const REDACTED = '[redacted]';

// Compared after lower-casing and dropping "-" and "_", so "x-oss-security-token" and
// "access_token" are caught as well.
const SECRET_KEYS = new Set([
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'token',
  'accesskeysecret',
  'secretaccesskey',
  'ststoken',
  'securitytoken',
  'plugincode',
  'plugcode',
  'password',
  'secret',
]);

function normalizeKey(key: string): string {
  return key.toLowerCase().replace(/[-_]/g, '');
}

export function isSecretKey(key: string): boolean {
  const name = normalizeKey(key);
  return SECRET_KEYS.has(name) || name.endsWith('token') || name.endsWith('secret');
}

const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;
// "name=value" wherever it stands (a query, the start of a text, after a blank or a bracket), for
// every name that ends in "token" or "secret" and the sign-in code.
const QUERY_SECRET = /((?<![\w-])(?:[\w-]*(?:token|secret)|pluginCode|plugCode|password)=)[^&#\s"',;)]+/gi;
// "name: value" as headers and printed records write it ("x-oss-security-token: v", "token: 'v'",
// "stsToken": "v").
const HEADER_SECRET = /((?<![\w-])(?:[\w-]*(?:token|secret)|pluginCode|plugCode|password)["']?\s*:\s*)(?!['"]?\[redacted\])(['"]?)[^\s"',;)}\]]+\2/gi;
// An "Authorization" header of any scheme: only the scheme's name stays.
const AUTH_SCHEME = '(?:(?:Basic|Bearer|Digest|Negotiate|NTLM|OSS)\\s+)?';
const AUTHORIZATION = new RegExp(
  `((?<![\\w-])(?:proxy-)?authorization\\s*:\\s*(?!${AUTH_SCHEME}['"]?\\[redacted\\])${AUTH_SCHEME})(['"]?)[^\\s"',;)}\\]]+\\2`,
  'gi',
);
// The online sign-in page carries the one-time code as a path segment.
const SIGN_IN_PATH = /(\/plugin-signin\/)[^\s/?#"']+/gi;
// Serialized records inside texts, such as a logged request or answer body.
const JSON_SECRET =
  /("(?:token|accessToken|access_token|authorization|accessKeySecret|stsToken|securityToken|pluginCode|plugCode|password)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;

function redactText(text: string): string {
  // Quoted records first: their escaped quotes would cut the plainer forms short.
  return text
    .replace(JSON_SECRET, `$1"${REDACTED}"`)
    .replace(AUTHORIZATION, `$1$2${REDACTED}$2`)
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(HEADER_SECRET, `$1$2${REDACTED}$2`)
    .replace(QUERY_SECRET, `$1${REDACTED}`)
    .replace(SIGN_IN_PATH, `$1${REDACTED}`);
}

const MAX_DEPTH = 8;

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date || value instanceof RegExp || ArrayBuffer.isView(value) || value instanceof ArrayBuffer) {
    return value;
  }
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[nested]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1, seen));
    const out: Record<string, unknown> = {};
    if (value instanceof Error) {
      out.name = value.name;
      out.message = redactText(value.message);
      if (value.stack) out.stack = redactText(value.stack);
      if ('cause' in value && value.cause !== undefined) out.cause = redactValue(value.cause, depth + 1, seen);
    }
    // Axios keeps headers in class instances, so walk any object's own fields, not just plain records.
    const entries = value instanceof Map ? [...value.entries()].map(([k, v]) => [String(k), v] as const) : Object.entries(value);
    for (const [key, item] of entries) {
      out[key] = isSecretKey(key) && item !== undefined && item !== null && item !== '' ? REDACTED : redactValue(item, depth + 1, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/**
 * A copy of `value` that is safe to log: secret fields are replaced by name, and bearer values,
 * secret query parameters and the sign-in code are replaced inside texts.
 */
export function redactForLog(value: string): string;
export function redactForLog(value: unknown): unknown;
export function redactForLog(value: unknown): unknown {
  return redactValue(value, 0, new WeakSet());
}
