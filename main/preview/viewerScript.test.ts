/*
 * Holds the byte version of the page injection to the text version, which serves as the reference:
 * both get the same page and must give identical bytes.
 */
import { describe, expect, it } from 'vitest';
import { injectAxureScript, injectAxureScriptBytes } from './viewerScript';

describe('injectAxureScriptBytes', () => {
  // what the text form makes of the page decoded, encoded again
  const byText = (bytes: Buffer, root?: boolean, domain?: string) => Buffer.from(injectAxureScript(bytes.toString('utf8'), root, domain), 'utf8');

  // Characters of several bytes make byte offsets differ from string offsets, "$&" would be
  // expanded by a plain replacement string, and a body tag ahead of the head tag needs the inserts
  // sorted by position.
  it.each([
    ['a page as Axure RP writes it', '\ufeff<!DOCTYPE html>\r\n<html>\r\n<head><title>首页</title></head>\r\n<body><p>第 1 页</p></body>\r\n</html>\r\n', undefined, undefined],
    ['a private server with a path holding "$&"', '<html><head></head><body>$1</body></html>', undefined, 'https://pd.example.com/a$&b'],
    ['the root flag', '<head></head><body></body>', true, 'https://pd.example.com/x'],
    ['tags twice', '<head>a</head><head>b</head><body>a</body><body>b</body>', undefined, undefined],
    ['the body tag before the head tag', '<body>x</body><head></head>', undefined, undefined],
    ['only a body tag', '<p>𝌆</p></body>', undefined, undefined],
    ['no tags', '<p>no tags</p>', undefined, undefined],
    ['tags in upper case, which are not replaced', '<HEAD></HEAD><BODY></BODY>', undefined, undefined],
    ['an empty page', '', undefined, undefined],
  ])('gives the bytes of the text form for %s', (_case, page, root, domain) => {
    const bytes = Buffer.from(page, 'utf8');
    expect(injectAxureScriptBytes(bytes, root, domain).equals(byText(bytes, root, domain))).toBe(true);
  });

  it('decodes bytes that are not UTF-8 as the text form does, and leaves its input unchanged', () => {
    // 0xe9 followed by 0xff is not valid UTF-8, so this page takes the route through a string,
    // where the bad bytes become replacement characters.
    const bytes = Buffer.concat([Buffer.from('<head></head><body>caf'), Buffer.from([0xe9, 0xff]), Buffer.from('</body>')]);
    const copy = Buffer.from(bytes);
    expect(injectAxureScriptBytes(bytes).equals(byText(bytes))).toBe(true);
    // The function works on a view sharing the input's memory, so any write would show here.
    expect(bytes.equals(copy)).toBe(true);
  });

  it('reads a view into a larger buffer as that view only', () => {
    const whole = Buffer.from('xxxx<head></head><body></body>yyyy');
    // A Buffer may itself start partway into its ArrayBuffer, so its byteOffset is added to the 4
    // bytes skipped.
    const view = new Uint8Array(whole.buffer, whole.byteOffset + 4, whole.length - 8);
    expect(injectAxureScriptBytes(view).toString()).toBe(injectAxureScript('<head></head><body></body>'));
  });
});
