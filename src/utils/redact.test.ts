/*
 * Checks redactForLog on field names, on secrets embedded in texts, and on nested values. Objects
 * are copied field by field: a secret name replaces its whole non-empty value, other values are
 * walked further, and strings pass through the text patterns. The text cases therefore pin how
 * those patterns work together, including the neighbouring text that must survive.
 */
import { describe, expect, it } from 'vitest';
import { redactForLog } from './redact';

describe('redactForLog', () => {
  // Names are compared in lower case without "-" and "_", so "x-oss-security-token" becomes
  // "xosssecuritytoken" and is caught by its "token" ending.
  it.each([
    'token',
    'Authorization',
    'authorization',
    'accessKeySecret',
    'stsToken',
    'securityToken',
    'x-oss-security-token',
    'pluginCode',
    'plugCode',
    'access_token',
    'refreshToken',
  ])('hides the field %s', (key) => {
    expect(redactForLog({ [key]: 'secret-value', keep: 'visible' })).toEqual({ [key]: '[redacted]', keep: 'visible' });
  });

  it('leaves empty secret fields as they are', () => {
    // An empty string or null carries nothing to hide, and keeping it lets a log show that the
    // value was absent.
    expect(redactForLog({ token: '', user: null })).toEqual({ token: '', user: null });
  });

  // A value ends at a blank, quote or separator, so "sent", "path=/" and the Host line remain.
  // "tokens" and "tokenCount" stay readable because "token" must come directly before the "=" or
  // ":".
  it.each([
    ['Authorization: Bearer eyJ.abc.def sent', 'Authorization: Bearer [redacted] sent'],
    ['bearer abc', 'bearer [redacted]'],
    ['GET /user/checkPluginLogin?pluginCode=5f1c-4a', 'GET /user/checkPluginLogin?pluginCode=[redacted]'],
    ['http://pd/signin?next=figma&plugCode=5f1c-4a', 'http://pd/signin?next=figma&plugCode=[redacted]'],
    ['https://account.zedra.cn/plugin-signin/5f1c-4a?x=1', 'https://account.zedra.cn/plugin-signin/[redacted]?x=1'],
    ['{"token":"abc","name":"n"}', '{"token":"[redacted]","name":"n"}'],
    ['{"accessKeySecret": "k\\"q", "bucket":"b"}', '{"accessKeySecret": "[redacted]", "bucket":"b"}'],
    ['token=abc123 sent', 'token=[redacted] sent'],
    ['retry with token=abc123', 'retry with token=[redacted]'],
    ['cookie (token=abc123; path=/)', 'cookie (token=[redacted]; path=/)'],
    ['"stsToken=s3cr3t"', '"stsToken=[redacted]"'],
    ['a=1,accessKeySecret=k2', 'a=1,accessKeySecret=[redacted]'],
    ['refreshToken=r1 x-oss-security-token=s2', 'refreshToken=[redacted] x-oss-security-token=[redacted]'],
    ['tokens=3&tokenCount=4', 'tokens=3&tokenCount=4'],
    ['token: abc123', 'token: [redacted]'],
    ["{ token: 'abc123', teamID: 'T1' }", "{ token: '[redacted]', teamID: 'T1' }"],
    ['x-oss-security-token: CAIS9q+x/y== date: Tue', 'x-oss-security-token: [redacted] date: Tue'],
    ['{"x-oss-security-token": "CAIS9q"}', '{"x-oss-security-token": "[redacted]"}'],
    ['Authorization: Basic dXNlcjpwYXNz\r\nHost: h', 'Authorization: Basic [redacted]\r\nHost: h'],
    ['authorization:Basic dXNlcjpwYXNz', 'authorization:Basic [redacted]'],
    ['Authorization: OSS LTAI5t:sig0= sent', 'Authorization: OSS [redacted] sent'],
    ['Authorization: raw-credential sent', 'Authorization: [redacted] sent'],
    ['Proxy-Authorization: Basic cHJveHk6cA==', 'Proxy-Authorization: Basic [redacted]'],
    ['tokens: 3, tokenCount: 4', 'tokens: 3, tokenCount: 4'],
    ['nothing secret here', 'nothing secret here'],
  ])('cleans the text %j', (text, clean) => {
    expect(redactForLog(text)).toBe(clean);
  });

  it('gives the same text when it cleans a cleaned text again', () => {
    // The header patterns skip a value that is already the marker. Without that, their value part
    // would stop before "]" and a second run would turn "token: [redacted]" into "token:
    // [redacted]]".
    const texts = ['Authorization: Bearer abc', 'Authorization: Basic abc', 'token: abc', "x-oss-security-token: 'abc'", 'token=abc'];
    for (const text of texts) expect(redactForLog(redactForLog(text))).toBe(redactForLog(text));
  });

  it('walks nested records, lists and errors without changing the input', () => {
    // config is an own enumerable field and is walked like other fields; message and stack are not
    // enumerable here, so the copy takes them over explicitly.
    const error = Object.assign(new Error('failed with Bearer abc'), {
      config: { headers: { Authorization: 'Bearer abc', Accept: 'application/json' } },
    });
    const input = { list: [{ stsToken: 's' }], error, cache: { token: 't', teamID: 'T1' } };
    const out = redactForLog(input) as Record<string, any>;
    expect(out.list).toEqual([{ stsToken: '[redacted]' }]);
    expect(out.cache).toEqual({ token: '[redacted]', teamID: 'T1' });
    expect(out.error.message).toBe('failed with Bearer [redacted]');
    // The field name decides here, so the whole value goes, including the word Bearer that the
    // text pattern would keep.
    expect(out.error.config.headers).toEqual({ Authorization: '[redacted]', Accept: 'application/json' });
    expect(out.error.stack).not.toContain('abc');
    expect(input.cache.token).toBe('t');
    expect(error.config.headers.Authorization).toBe('Bearer abc');
  });

  it('survives cycles and keeps other values', () => {
    const loop: Record<string, unknown> = { name: 'x' };
    loop.self = loop;
    // An object counts as seen only while its own fields are being walked. self meets its parent
    // in that state; the same object listed twice side by side would be copied twice.
    expect(redactForLog(loop)).toEqual({ name: 'x', self: '[circular]' });
    expect(redactForLog(5)).toBe(5);
    expect(redactForLog(undefined)).toBeUndefined();
  });
});
