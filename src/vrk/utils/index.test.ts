// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { refuseStorage } from '@test/window/testStorage';

const MAC_CHROME = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const MAC_SAFARI = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';
const WIN_CHROME = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const WIN_SAFARI = 'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/605.1.15 Version/5.1 Safari/605.1.15';
const WIN_FIREFOX = 'Mozilla/5.0 (Windows NT 10.0; rv:120.0) Gecko/20100101 Firefox/120.0';

/**
 * The module under test reads the user agent into a constant when it is imported. The registry is
 * therefore reset and the getter mocked before the dynamic import; a cached module would keep the
 * browser of the previous test.
 */
async function loadWith(ua: string) {
  vi.resetModules();
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
  return import('.');
}

const key = (name: string, mods: Partial<Record<'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey', boolean>> = {}) => ({
  key: name,
  ...mods,
  preventDefault: vi.fn(),
});

afterEach(() => {
  // The user-agent getter and console spies, the stored entries and the body are shared by the
  // whole file, so each test must hand them back as it found them.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('platform tests', () => {
  // Chrome's user agent also contains "Safari", so the Chrome rows prove that the Safari test
  // excludes it. The expected sign follows the Safari test and not the platform.
  it.each([
    { ua: MAC_CHROME, mac: true, chrome: true, safari: false, firefox: false, sign: '⌘' },
    { ua: MAC_SAFARI, mac: true, chrome: false, safari: true, firefox: false, sign: '^' },
    { ua: WIN_CHROME, mac: false, chrome: true, safari: false, firefox: false, sign: '⌘' },
    { ua: WIN_SAFARI, mac: false, chrome: false, safari: true, firefox: false, sign: '^' },
    { ua: WIN_FIREFOX, mac: false, chrome: false, safari: false, firefox: true, sign: '⌘' },
  ])('$ua', async ({ ua, mac, chrome, safari, firefox, sign }) => {
    const utils = await loadWith(ua);
    expect([utils.isMacOS, utils.isMac, utils.isChrome(), utils.isSafari(), utils.isFirefox()]).toEqual([mac, mac, chrome, safari, firefox]);
    expect(utils.getMacCmdOrCtrl()).toBe(sign);
    expect(utils.isFigma()).toBe(false);
  });

  it('asks isIE anew at each call, and takes Ctrl or Command as the control key everywhere', async () => {
    const utils = await loadWith(WIN_CHROME);
    expect(utils.isIE()).toBe(false);
    // The agent changes after the import here: isIE reads it again at each call, so the same
    // loaded module now answers true.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0)');
    expect(utils.isIE()).toBe(true);
    expect([utils.isCtrlKey({ ctrlKey: true }), utils.isCtrlKey({ metaKey: true }), utils.isCtrlKey({})]).toEqual([true, true, false]);
  });
});

describe('JSON storage', () => {
  it('reads back what it wrote', async () => {
    const { saveToCahche, loadFromCache } = await loadWith(WIN_CHROME);
    // The default is null and none of the values is, so a lost write would show. The list includes
    // false, which must come back as a stored value and not be taken for an absent one.
    for (const value of [[1, 'a', { b: [true] }], { id: 7, name: '组' }, 42, 'text', false]) {
      saveToCahche('kit-value', value);
      expect(loadFromCache('kit-value', null)).toEqual(value);
    }
  });

  it('answers the default for nothing stored, an empty text and text that is not JSON', async () => {
    const { loadFromCache } = await loadWith(WIN_CHROME);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(loadFromCache('never', 'd')).toBe('d');
    localStorage.setItem('empty', '');
    expect(loadFromCache('empty', 'd')).toBe('d');
    localStorage.setItem('null', 'null');
    // The text "null" is valid JSON, so the stored null wins over the default.
    expect(loadFromCache('null', 'd')).toBeNull();
    localStorage.setItem('broken', '{not json');
    expect(loadFromCache('broken', 'd')).toBe('d');
    // Only text that fails to parse is reported; absent and empty entries return before the parser
    // runs.
    expect(error).toHaveBeenCalledWith('not find broken from cache');
  });

  it('answers the default when the stored value has the wrong shape, or the storage cannot be read', async () => {
    const { loadFromCache } = await loadWith(WIN_CHROME);
    localStorage.setItem('last-items', '{"a":1}');
    // This text parses without error, so it is the shape check alone that turns the record away
    // and brings the default.
    expect(loadFromCache('last-items', [], Array.isArray)).toEqual([]);
    localStorage.setItem('last-items', '["u1"]');
    expect(loadFromCache('last-items', [], Array.isArray)).toEqual(['u1']);
    // A valid list is still stored at this point, so getting ['d'] shows that the failed read
    // itself leads to the default.
    refuseStorage('getItem', 'SecurityError');
    expect(loadFromCache('last-items', ['d'])).toEqual(['d']);
  });

  it('never touches the application settings', async () => {
    const { saveToCahche, loadFromCache } = await loadWith(WIN_CHROME);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Written straight to localStorage, because saveToCahche refuses this name.
    localStorage.setItem('token', '"secret"');
    saveToCahche('token', 'overwritten');
    expect(localStorage.getItem('token')).toBe('"secret"');
    expect(loadFromCache('token', '')).toBe('');
    // The single report comes from the refused write; the refused read returns its default
    // silently.
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('reports a failed write on the console only', async () => {
    const { saveToCahche } = await loadWith(WIN_CHROME);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    refuseStorage('setItem', 'QuotaExceededError');
    expect(() => saveToCahche('k', [1])).not.toThrow();
    // A record that contains itself makes JSON.stringify throw, so this failure happens before the
    // storage is reached, unlike the one above. Each of the two is reported once.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => saveToCahche('k', cyclic)).not.toThrow();
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe('pressed-key tracker', () => {
  it('on Windows: Ctrl then 1 gives "ctrl+1", suppresses a listed combination, and empties on release', async () => {
    const { keydown } = await loadWith(WIN_CHROME);
    const tracker = keydown(['ctrl+1']);
    const ctrl = key('Control', { ctrlKey: true });
    expect(tracker.setKey(ctrl)).toBe('ctrl');
    // The joined text is "ctrl" at this moment, which is not in the list; only the full "ctrl+1"
    // is suppressed.
    expect(ctrl.preventDefault).not.toHaveBeenCalled();
    const one = key('1', { ctrlKey: true });
    expect(tracker.setKey(one)).toBe('ctrl+1');
    expect(one.preventDefault).toHaveBeenCalled();
    // Releases carry no modifier flags, as removeKey goes by the key name alone.
    tracker.removeKey(key('1'));
    tracker.removeKey(key('Control'));
    expect(tracker.getKeys()).toEqual([]);
  });

  // Names keep the order of pressing, so 1 before Control gives ['1', 'ctrl']. Control and Meta
  // share one "ctrl", "Del" and "Delete" share one "delete", and "A" and "a" fall together through
  // lower-casing. Backspace counts as "delete" on a Mac only.
  it.each([
    { ua: MAC_CHROME, downs: ['Meta', 'Backspace'], keys: ['ctrl', 'delete'] },
    { ua: MAC_CHROME, downs: ['Delete'], keys: ['delete'] },
    { ua: WIN_CHROME, downs: ['Backspace'], keys: ['backspace'] },
    { ua: WIN_CHROME, downs: ['Del', 'Delete'], keys: ['delete'] },
    { ua: WIN_CHROME, downs: ['1', 'Control'], keys: ['1', 'ctrl'] },
    { ua: WIN_CHROME, downs: ['Control', 'Meta', 'Shift', 'Alt', 'A', 'a'], keys: ['ctrl', 'shift', 'alt', 'a'] },
  ])('keeps $downs as $keys', async ({ ua, downs, keys }) => {
    const { keydown } = await loadWith(ua);
    const tracker = keydown();
    for (const name of downs) tracker.setKey(key(name));
    expect(tracker.getKeys()).toEqual(keys);
  });

  it('shows later changes through getKeys and forgets everything on clear', async () => {
    const { keydown } = await loadWith(MAC_CHROME);
    const tracker = keydown();
    // Taken before any key is pressed and never fetched again: the later checks pass only if the
    // tracker changes this same array in place, also on clear.
    const keys = tracker.getKeys();
    tracker.setKey(key('Meta'));
    tracker.setKey(key('Backspace'));
    expect(keys).toEqual(['ctrl', 'delete']);
    tracker.removeKey(key('Backspace'));
    expect(keys).toEqual(['ctrl']);
    tracker.clear();
    expect(keys).toEqual([]);
  });
});

describe('hot-key text of one event', () => {
  // Only the platform's own modifier gives "ctrl": metaKey on a Mac, ctrlKey elsewhere, so Ctrl
  // with 1 on a Mac is just "1". Shift is named only when it is the key itself, hence Ctrl, Shift
  // and "+" give "ctrl++". An event without a key gives '' even when a modifier is held.
  it.each([
    { ua: MAC_CHROME, event: key('1', { metaKey: true }), text: 'ctrl+1' },
    { ua: MAC_CHROME, event: key('1', { ctrlKey: true }), text: '1' },
    { ua: MAC_CHROME, event: key('Backspace'), text: 'delete' },
    { ua: WIN_CHROME, event: key('Backspace'), text: 'backspace' },
    { ua: WIN_CHROME, event: key('a', { ctrlKey: true, altKey: true }), text: 'ctrl+alt+a' },
    { ua: WIN_CHROME, event: key('1', { metaKey: true }), text: '1' },
    { ua: WIN_CHROME, event: key('Shift', { shiftKey: true }), text: 'shift' },
    { ua: WIN_CHROME, event: key('Control', { ctrlKey: true }), text: 'ctrl' },
    { ua: WIN_CHROME, event: key('+', { ctrlKey: true, shiftKey: true }), text: 'ctrl++' },
    { ua: WIN_CHROME, event: key('_', { ctrlKey: true, shiftKey: true }), text: 'ctrl+_' },
    { ua: WIN_CHROME, event: key('Delete'), text: 'delete' },
    { ua: WIN_CHROME, event: key('Enter'), text: 'enter' },
    { ua: WIN_CHROME, event: key(''), text: '' },
    { ua: WIN_CHROME, event: { ctrlKey: true }, text: '' },
  ])('$text', async ({ ua, event, text }) => {
    const { convertEventToHotKey } = await loadWith(ua);
    expect(convertEventToHotKey(event)).toBe(text);
  });
});

describe('copy', () => {
  it.each([
    { name: 'copied', command: () => true, result: true },
    { name: 'refused', command: () => false, result: false },
    {
      name: 'raising',
      // An exception from the command must end as a plain false, just like a refusal.
      command: () => {
        throw new Error('not allowed');
      },
      result: false,
    },
  ])('answers $result and leaves no text area when the command is $name', async ({ command, result }) => {
    const { copy } = await loadWith(WIN_CHROME);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let copied = '';
    // The text is captured while the command runs, since copy removes its text area before it
    // returns. This is a direct assignment, not a spy, so restoreAllMocks does not undo it and
    // each test here sets its own command first.
    (document as { execCommand?: unknown }).execCommand = vi.fn(() => {
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value ?? '';
      return command();
    });
    expect(copy('链接 https://a.b/c')).toBe(result);
    expect(copied).toBe('链接 https://a.b/c');
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('warns "copy failed." only when the command raises', async () => {
    const { copy } = await loadWith(WIN_CHROME);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A refusal is an ordinary false result and stays silent; the warning belongs to the exception
    // path tested below.
    (document as { execCommand?: unknown }).execCommand = () => false;
    copy('x');
    expect(warn).not.toHaveBeenCalled();
    (document as { execCommand?: unknown }).execCommand = () => {
      throw new Error('no');
    };
    copy('x');
    expect(warn).toHaveBeenCalledWith('copy failed.');
  });
});

describe('validateEmail', () => {
  // The bracketed form checks only for one to three digits in each part, so 999 passes and 1234
  // does not. A quoted local part may hold a blank, an unquoted one may not. A domain name needs a
  // dot, an ending of two or more letters, and no underscore.
  it.each([
    ['a@b.cn', true],
    ['first.last@mail.example.com', true],
    ['"john doe"@example.com', true],
    ['user@[192.168.1.1]', true],
    ['user@[999.1.1.1]', true],
    ['user@example.c', false],
    ['user@localhost', false],
    ['a..b@example.com', false],
    ['user@[1234.1.1.1]', false],
    ['user @example.com', false],
    ['user@exa_mple.com', false],
    ['', false],
  ])('%j is %s', async (text, valid) => {
    // The browser does not matter to the pattern; the agent is given only because loadWith needs
    // one.
    const { validateEmail } = await loadWith(WIN_CHROME);
    expect(validateEmail(text)).toBe(valid);
  });
});
