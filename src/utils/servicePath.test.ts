/*
 * Pins down which ids and upload keys may go into a service address. Ids are held to a short list
 * of characters, while keys may hold nearly anything that stays inside its folder. Both asserts
 * return the accepted value itself, so callers can use them inline, and they throw before an
 * address is built. The last group covers the step after acceptance, writing a key into a query.
 */
import { describe, expect, it } from 'vitest';
import { assertServiceId, assertUploadKey, getUploadKeyProblem, UnsafeServicePathError, uploadKeyQueryValue } from './servicePath';

describe('ids joined into service paths', () => {
  it.each(['64b7f0c2e4b0a1', 'team_1', 'a-b-C'])('passes %j unchanged', (id) => {
    expect(assertServiceId(id)).toBe(id);
  });

  // The number and `undefined` fail on their type, before the pattern is tried. "a\n" fails too,
  // because `$` without the `m` flag matches only at the very end of the text.
  it.each(['', 'a/b', '../x', 'a?b=1', 'a#b', 'a&b', 'a%2F', 'a b', 'a\\b', 'a.b', 'a\n', 5, undefined])(
    'refuses %j',
    (id) => {
      expect(() => assertServiceId(id, 'project id')).toThrow(UnsafeServicePathError);
      expect(() => assertServiceId(id, 'project id')).toThrow(/^invalid project id: /);
    },
  );
});

describe('upload keys', () => {
  it.each([
    'preview/2024-05-01/3f2c9a1e-7b4d-4c1a-9e8f-0a1b2c3d4e5f',
    'a',
    'x/y.z/v1.2',
    // the service's folder names, whatever their characters, as long as they stay in their folder
    'preview/a b',
    'preview/x?path=y',
    'preview/页面/1',
    'preview/x/',
  ])('passes %j unchanged', (key) => {
    expect(assertUploadKey(key)).toBe(key);
  });

  it.each([
    ['', 'empty'],
    ['/preview/x', 'starts with "/"'],
    ['preview/../other', '".."'],
    ['..', '".."'],
    ['preview\\x', '"\\"'],
    ['preview/\tx', 'control character'],
    ['preview/x\u007f', 'control character'],
  ])('refuses %j (%s)', (key, reason) => {
    expect(() => assertUploadKey(key)).toThrow(/^invalid upload key: /);
    // The thrown message carries the label and the value but not the reason, so the reason is read
    // from `getUploadKeyProblem`.
    expect(getUploadKeyProblem(key)).toContain(reason);
  });

  it.each([
    ['preview/2024-05-01/3f2c9a1e', 'preview/2024-05-01/3f2c9a1e'],
    ['preview/x&force=true', 'preview/x%26force%3Dtrue'],
    ['preview/a b#c', 'preview/a%20b%23c'],
    ['preview/%2e', 'preview/%252e'],
  ])('goes into a query as one value: %j', (key, value) => {
    expect(uploadKeyQueryValue(key)).toBe(value);
    // Decoding must give the key back: "preview/%2e" is written "%252e", since a bare "%2e" would
    // be read as ".".
    expect(new URLSearchParams(`path=${value}&x=1`).get('path')).toBe(key);
  });
});
