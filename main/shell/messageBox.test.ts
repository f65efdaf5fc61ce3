/*
 * Checks how a title and message become a system message box on each platform, without opening
 * one. The Windows script is evaluated in a VM context against a fake scripting object, so the
 * assertions see the decoded texts. The macOS command is only inspected as an argument list. The
 * last cases pass their own `execFile` to follow the temporary script from writing to removal.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { messageBoxCommand, showMessageBox } from './messageBox';

const TEXTS = [
  'No Chromium-family browser was found.',
  'Say "hi" to C:\\Users\\设计\\AppData',
  'two\nlines\tand a tab',
  'emoji 🗻 and U+2028 \u2028 end',
  "it's $HOME `whoami` %PATH% & | > <",
];

/** What the Windows script would show: run with a stand-in for its scripting object. */
function runWindowsScript(text: string): { message: string; title: string; type: number } {
  // The type of -1 makes a script that never calls `Popup` fail the comparison.
  let shown = { message: '', title: '', type: -1 };
  class ActiveXObject {
    constructor(readonly name: string) {
      expect(name).toBe('WScript.Shell');
    }
    Popup(message: string, _wait: number, title: string, type: number) {
      shown = { message, title, type };
    }
  }
  vm.runInNewContext(text, { ActiveXObject });
  return shown;
}

describe('the system message box', () => {
  it.each(TEXTS)('Windows: the scripting host shows %j exactly, from a script of plain ASCII', (message) => {
    // The script's name holds the pid and the time, so the arguments are compared with
    // `command.script.path`, not a fixed path.
    const command = messageBoxCommand('Tarnwick for Axure', message, 'win32', { SystemRoot: 'C:\\Windows' }, 'C:\\Temp')!;
    expect(command.file).toBe('C:\\Windows\\System32\\wscript.exe');
    expect(command.args).toEqual(['//NoLogo', '//E:JScript', command.script!.path]);
    expect(command.script!.text).toMatch(/^[\x20-\x7e\r\n]*$/);
    expect(runWindowsScript(command.script!.text)).toEqual({ message, title: 'Tarnwick for Axure', type: 16 });
  });

  it.each(TEXTS)('macOS: osascript gets %j as an argument, never inside its script', (message) => {
    const command = messageBoxCommand('Tarnwick for Axure', message, 'darwin')!;
    expect(command.file).toBe('/usr/bin/osascript');
    expect(command.args.slice(-2)).toEqual(['Tarnwick for Axure', message]);
    // Without title and message the list alternates `-e` with a source line, so the odd indexes 1,
    // 3 and 5 hold the script.
    const source = command.args.slice(0, -2).filter((_, i) => i % 2 === 1);
    expect(source.join('\n')).toBe('on run argv\ndisplay alert (item 1 of argv) message (item 2 of argv) as critical\nend run');
  });

  it('Linux has none: nothing is run', async () => {
    const calls: string[] = [];
    expect(messageBoxCommand('t', 'm', 'linux')).toBeNull();
    // This `execFile` never calls back, so running anything would leave the promise pending.
    expect(await showMessageBox('t', 'm', { platform: 'linux', execFile: (file) => calls.push(file) })).toBe(false);
    expect(calls).toEqual([]);
  });

  it.each([
    ['closed by the user', null, true],
    ['failing to start', new Error('spawn wscript.exe ENOENT'), false],
  ])('Windows: the script is there while the box runs and gone after, the box %s', async (_name, error, shown) => {
    const tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwick-box-'));
    let seen = '';
    const result = await showMessageBox('Tarnwick for Axure', 'No browser', {
      platform: 'win32',
      env: {},
      tempDir,
      execFile: (_file, args, done) => {
        // The script must be read before `done`, since settling the promise leads to its removal.
        seen = fs.readFileSync(args[2], 'ascii');
        done(error);
      },
    });
    expect(result).toBe(shown);
    expect(runWindowsScript(seen).message).toBe('No browser');
    expect(fs.readdirSync(tempDir)).toEqual([]);
    fs.rmSync(tempDir, { recursive: true, force: true });
  });
});
