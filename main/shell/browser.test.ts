/*
 * Covers the window browser's handling from its error text to its end. The first suite feeds plain
 * values to the line tail, the display check and the failure message, without starting a process.
 * The second launches a fake browser whose behaviour is chosen through an environment variable,
 * then ends it in different ways and looks at its processes and its profile folder. Windows opened
 * there are collected in a shared list and killed after each test, so a failed check does not
 * leave them running.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { isProcessAlive, readFakeBrowserPids, waitForProcessesGone, writeFakeBrowser } from '@test/fixtures/fakeBrowser';
import { createLineTail, describeBrowserFailure, isDisplayMissing, IWindowProcess, launchWindow } from './browser';

describe('error output of the browser', () => {
  it.each([
    ['keeps whole lines across chunks', ['one\ntw', 'o\nthree'], 5, ['one', 'two', 'three']],
    ['keeps only the last lines', ['1\n2\n3\n4\n'], 2, ['3', '4']],
    ['skips blank lines and CR', ['a\r\n\r\n  \nb\r\n'], 5, ['a', 'b']],
  ])('%s', (_name, chunks, size, lines) => {
    const tail = createLineTail(size);
    // In the first case "one" is kept and "tw" waits as a partial line; the next chunk completes
    // "two", and `lines()` adds the unfinished "three" at the end.
    chunks.forEach((chunk) => tail.push(chunk));
    expect(tail.lines()).toEqual(lines);
  });

  it.each([
    ['Chromium says the X server is missing', ['ERROR:ozone_platform_x11.cc Missing X server or $DISPLAY'], { DISPLAY: ':0' }, 'linux', true],
    ['no DISPLAY and no WAYLAND_DISPLAY on Linux', [], {}, 'linux', true],
    ['a Wayland session', [], { WAYLAND_DISPLAY: 'wayland-0' }, 'linux', false],
    ['an X session with another failure', ['Trace/breakpoint trap'], { DISPLAY: ':0' }, 'linux', false],
    ['Windows has no DISPLAY', [], {}, 'win32', false],
  ] as const)('knows a missing display: %s', (_name, lines, env, platform, missing) => {
    // The table is `as const`, so its lists are readonly; the copy satisfies the mutable
    // `string[]` parameter.
    expect(isDisplayMissing([...lines], env, platform)).toBe(missing);
  });

  it('names the browser, how it ended, its own words and the way without a display', () => {
    expect(describeBrowserFailure('/usr/bin/chromium', { code: 1, signal: null }, ['Missing X server'], true).split('\n')).toEqual([
      "The window's browser (/usr/bin/chromium) ended with code 1.",
      'It said:',
      '  Missing X server',
      'No display was found: the window needs a desktop session.',
      'Without one, start with "npm start -- --no-window" and open the printed address in a browser.',
    ]);
    // A process ended by a signal has a null code, so the signal is named instead. With no error
    // lines and a display present, the message stays a single line.
    expect(describeBrowserFailure('edge', { code: null, signal: 'SIGSEGV' }, [], false)).toBe("The window's browser (edge) was ended by SIGSEGV.");
  });
});

describe.skipIf(process.platform === 'win32')('the window browser process', () => {
  const opened: IWindowProcess[] = [];
  // `splice(0)` empties the list while handing over its windows, so none is killed again after a
  // later test. For a window already closed, `killNow` returns without doing anything.
  afterEach(() => opened.splice(0).forEach((window) => window.killNow()));

  async function open(mode: string) {
    // The child inherits this process's environment when it is spawned, so the mode has to be set
    // before the launch and can be removed afterwards.
    process.env.FAKE_BROWSER_MODE = mode;
    const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwick-profile-'));
    try {
      const window = launchWindow(writeFakeBrowser(), { url: 'http://127.0.0.1:1/', profileDir });
      // Registered before the wait for the pids, so the browser is still killed if that wait
      // fails.
      opened.push(window);
      return { window, profileDir, pids: await readFakeBrowserPids(profileDir) };
    } finally {
      delete process.env.FAKE_BROWSER_MODE;
    }
  }

  it.each([
    ['a browser that ends when asked', 'polite', (window: IWindowProcess) => window.close(3000)],
    ['a browser that ignores the request', 'stubborn', (window: IWindowProcess) => window.close(200)],
    ['the synchronous end at exit', 'stubborn', (window: IWindowProcess) => window.killNow()],
  ])('ends with its helper and leaves no profile lock: %s', async (_name, mode, end) => {
    const { window, profileDir, pids } = await open(mode);
    expect(pids.every(isProcessAlive)).toBe(true);
    // `lstatSync` looks at the link itself; a check that follows it would miss a lock whose target
    // does not exist.
    expect(fs.lstatSync(path.join(profileDir, 'SingletonLock')).isSymbolicLink()).toBe(true);
    // `close` returns a promise and `killNow` returns nothing; `await` takes both.
    await end(window);
    // Sending a signal does not wait for the process to disappear, hence the polling helper rather
    // than an immediate check.
    expect(await waitForProcessesGone(pids)).toEqual([]);
    expect(fs.readdirSync(profileDir).filter((name) => name.startsWith('Singleton'))).toEqual([]);
  });

  it('keeps the error output of a browser that fails at once', async () => {
    process.env.FAKE_BROWSER_MODE = 'fail';
    const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwick-profile-'));
    const window = launchWindow(writeFakeBrowser(), { url: 'http://127.0.0.1:1/', profileDir });
    delete process.env.FAKE_BROWSER_MODE;
    opened.push(window);
    expect(await window.exited).toEqual({ code: 1, signal: null });
    const stderr = window.child.stderr!;
    // `exited` settles on the child's "exit" event, which can come before its error output has
    // been read to the end. Without this wait the tail could still lack lines.
    if (!stderr.readableEnded) await new Promise((resolve) => stderr.once('end', resolve));
    // Strips a leading "[...] " prefix from each line, so only the message text is compared.
    expect(window.errorTail().map((line) => line.replace(/^\[[^\]]*\] /, ''))).toEqual([
      'Missing X server or $DISPLAY',
      'The platform failed to initialize.  Exiting.',
    ]);
  });
});
