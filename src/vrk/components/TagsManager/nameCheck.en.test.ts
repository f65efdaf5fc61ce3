// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// The kit picks its language once at load, so this file loads it afresh in English.
beforeAll(() => {
  (globalThis as { LANG?: string }).LANG = 'en-us';
  vi.resetModules();
});
afterAll(() => {
  delete (globalThis as { LANG?: string }).LANG;
  vi.resetModules();
});

describe('group name limit in English', () => {
  it.each([
    ['a'.repeat(50), ''],
    ['a'.repeat(51), 'The group name cannot exceed 50 characters.'],
    [`${'a'.repeat(48)}😀`, ''],
    [`${'a'.repeat(49)}😀`, 'The group name cannot exceed 50 characters.'],
  ])('%s', async (text, error) => {
    const { checkTagName } = await import('./nameCheck');
    expect(checkTagName(text)).toBe(error);
  });
});
