// The system's own message box, for what an installed copy must tell its user before it has a
// window: started from the Start menu, the Dock or Finder it has no console that anyone reads.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface IMessageBoxCommand {
  file: string;
  args: string[];
  /** A script the command runs, written before and removed after. */
  script?: { path: string; text: string };
}

/** A JScript string literal of plain ASCII, so the script reads the same in any code page. */
function jscriptString(text: string): string {
  let out = '"';
  // By UTF-16 unit: a character outside the basic plane becomes its two escaped halves.
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const ch = text[i];
    if (ch === '"' || ch === '\\') out += `\\${ch}`;
    else if (code < 0x20 || code > 0x7e) out += `\\u${code.toString(16).padStart(4, '0')}`;
    else out += ch;
  }
  return `${out}"`;
}

/** How this system shows a message box; null where it has none to call on (Linux prints only). */
export function messageBoxCommand(
  title: string,
  message: string,
  platform: NodeJS.Platform = process.platform,
  env: NodeJS.ProcessEnv = process.env,
  tempDir: string = os.tmpdir(),
): IMessageBoxCommand | null {
  if (platform === 'win32') {
    // The scripting host reads the texts from its script: its own argument parsing has no quoting rules.
    const script = path.join(tempDir, `tarnwick-message-${process.pid}-${Date.now()}.js`);
    const text = `new ActiveXObject("WScript.Shell").Popup(${jscriptString(message)}, 0, ${jscriptString(title)}, 16);\r\n`;
    const system = env.SystemRoot || env.windir || 'C:\\Windows';
    return { file: path.win32.join(system, 'System32', 'wscript.exe'), args: ['//NoLogo', '//E:JScript', script], script: { path: script, text } };
  }
  if (platform === 'darwin') {
    // The texts reach the script as its arguments, never as part of its source.
    return {
      file: '/usr/bin/osascript',
      args: ['-e', 'on run argv', '-e', 'display alert (item 1 of argv) message (item 2 of argv) as critical', '-e', 'end run', title, message],
    };
  }
  return null;
}

type TExecFile = (file: string, args: string[], done: (error: Error | null) => void) => void;

const runFile: TExecFile = (file, args, done) => {
  execFile(file, args, { windowsHide: false }, (error) => done(error));
};

/** Shows the box and settles when the user closed it; false when there was none to show. */
export async function showMessageBox(
  title: string,
  message: string,
  options: { platform?: NodeJS.Platform; env?: NodeJS.ProcessEnv; tempDir?: string; execFile?: TExecFile } = {},
): Promise<boolean> {
  const command = messageBoxCommand(title, message, options.platform, options.env, options.tempDir);
  if (!command) return false;
  const exec = options.execFile ?? runFile;
  try {
    if (command.script) fs.writeFileSync(command.script.path, command.script.text, { encoding: 'ascii', mode: 0o600 });
    return await new Promise<boolean>((resolve) => exec(command.file, command.args, (error) => resolve(!error)));
  } catch {
    return false;
  } finally {
    if (command.script) fs.rmSync(command.script.path, { force: true });
  }
}
