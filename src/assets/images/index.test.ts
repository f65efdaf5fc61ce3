import { describe, expect, it } from 'vitest';
import { _assets, chooseLogo } from './index';

const logos = { product: 'product', qx: 'qx', orvendel: 'orvendel', brenmoor: 'brenmoor' };

describe('picture index', () => {
  it('has the 22 keys in order, each a picture address', () => {
    expect(Object.keys(_assets)).toEqual([
      'loading',
      'domainHelp',
      'domainHelpHover',
      'domainTip',
      'loop',
      'loopTimeout',
      'add',
      'arrow',
      'arrowHover',
      'arrowBack',
      'back',
      'close',
      'closeHover',
      'detect',
      'folder',
      'menu',
      'succeed',
      'warning',
      'logo',
      'switchRP',
      'emptyOpenFile',
      'update',
    ]);
    expect(Object.values(_assets).every((address) => typeof address === 'string' && address.length > 0)).toBe(true);
    expect(_assets.loading).toMatch(/loading\.gif$/);
    expect(_assets.logo).toMatch(/\/logo\.png$/);
  });

  it.each([
    { flags: { isQX: false, isOrvendal: false, isBrenmoor: false }, want: 'product' },
    { flags: { isQX: true, isOrvendal: false, isBrenmoor: false }, want: 'qx' },
    { flags: { isQX: true, isOrvendal: true, isBrenmoor: false }, want: 'orvendel' },
    { flags: { isQX: false, isOrvendal: true, isBrenmoor: false }, want: 'product' },
    { flags: { isQX: false, isOrvendal: true, isBrenmoor: true }, want: 'brenmoor' },
    { flags: { isQX: true, isOrvendal: false, isBrenmoor: true }, want: 'qx' },
  ])('logo for $flags', ({ flags, want }) => {
    expect(chooseLogo(flags, logos)).toBe(want);
  });
});
