/*
 * Pins which settings move the search: 65526 is the last port taken, since 65526 + 10 - 1 = 65535,
 * and 65527 falls back to 32767.
 */
import { describe, expect, it } from 'vitest';
import { previewStartPortOf } from './previewStartPort';

describe('previewStartPortOf', () => {
  it.each([
    [undefined, 32767],
    ['33000', 33000],
    [' 20000 ', 20000],
    ['65526', 65526],
    ['65527', 32767],
    ['0', 32767],
    ['-1', 32767],
    ['3e4', 32767],
    ['abc', 32767],
    ['', 32767],
  ])('%j gives %i', (setting, port) => {
    expect(previewStartPortOf({ TARNWICK_PREVIEW_START_PORT: setting })).toBe(port);
  });
});
