import { describe, expect, it } from 'vitest';
import { assertServiceId, assertUploadKey, UnsafeServicePathError } from './servicePath';

describe('ids joined into service paths', () => {
  it.each(['64b7f0c2e4b0a1', 'team_1', 'a-b-C'])('passes %j unchanged', (id) => {
    expect(assertServiceId(id)).toBe(id);
  });

  it.each(['', 'a/b', '../x', 'a?b=1', 'a#b', 'a&b', 'a%2F', 'a b', 'a\\b', 'a.b', 'a\n', 5, undefined])(
    'refuses %j',
    (id) => {
      expect(() => assertServiceId(id, 'project id')).toThrow(UnsafeServicePathError);
      expect(() => assertServiceId(id, 'project id')).toThrow(/^invalid project id: /);
    },
  );
});

describe('upload keys', () => {
  it.each(['preview/2024-05-01/3f2c9a1e-7b4d-4c1a-9e8f-0a1b2c3d4e5f', 'a', 'x/y.z/v1.2'])('passes %j unchanged', (key) => {
    expect(assertUploadKey(key)).toBe(key);
  });

  it.each([
    '',
    '/preview/x',
    'preview/x/',
    'preview//x',
    'preview/../other',
    '..',
    'preview/x?path=y',
    'preview/x#y',
    'preview/x&force=true',
    'preview/%2e%2e',
    'preview/a b',
    'preview\\x',
    'preview/\tx',
  ])('refuses %j', (key) => {
    expect(() => assertUploadKey(key)).toThrow(/^invalid upload key: /);
  });
});
