/*
 * Checks the Windows lookups without starting a process: sample netstat text goes straight to the
 * parser, and the lookup object gets an exec that only records its calls. The recorded calls then
 * show which program, arguments and environment would have run.
 */
import { describe, expect, it } from 'vitest';
import {
  PID_ENV,
  TITLE_COMMAND,
  TITLE_FILE_ENV,
  createWindowsProcessLookup,
  getDefaultProcessLookup,
  parseNetstatListeningPid,
  type TExecFile,
} from './processLookup';

/**
 * Port 32767 has an ESTABLISHED row ahead of its listening one; its foreign end is port 50123, not
 * 0, so the parser passes over it to 5555. The row for 327670 must not match 32767 either, and the
 * translated state word shows that the state column is not read.
 */
const NETSTAT = `
Active Connections

  Proto  Local Address          Foreign Address        State           PID
  TCP    0.0.0.0:135            0.0.0.0:0              LISTENING       1012
  TCP    127.0.0.1:32767        127.0.0.1:50123        ESTABLISHED     4444
  TCP    127.0.0.1:32767        0.0.0.0:0              LISTENING       5555
  TCP    127.0.0.1:327670       0.0.0.0:0              LISTENING       6666
  TCP    [::1]:32768            [::]:0                 ABHÖREN         7777
  TCP    127.0.0.1:32769        0.0.0.0:0              LISTENING       notapid
`;

describe('netstat output', () => {
  it.each([
    [32767, '5555'],
    [32768, '7777'],
    [32769, undefined],
    [32770, undefined],
    [135, '1012'],
  ])('port %s is held by %s', (port, pid) => {
    // Windows programs end lines with CR LF, so the sample is converted before parsing.
    expect(parseNetstatListeningPid(NETSTAT.replace(/\n/g, '\r\n'), port)).toBe(pid);
  });
});

function recordingExec(stdout = ''): { exec: TExecFile; calls: Array<{ file: string; args: readonly string[]; env?: NodeJS.ProcessEnv }> } {
  const calls: Array<{ file: string; args: readonly string[]; env?: NodeJS.ProcessEnv }> = [];
  return {
    calls,
    exec: async (file, args, options) => {
      calls.push({ file, args, env: options.env });
      return { stdout, stderr: '' };
    },
  };
}

describe('Windows lookups', () => {
  it('asks netstat with an argument list', async () => {
    const { exec, calls } = recordingExec(NETSTAT);
    await expect(createWindowsProcessLookup(exec).findPidByPort(32767)).resolves.toBe('5555');
    expect(calls).toEqual([{ file: 'netstat', args: ['-ano', '-p', 'TCP'], env: undefined }]);
  });

  it('hands the process id and the title file to PowerShell through its environment only', async () => {
    const { exec, calls } = recordingExec();
    // The apostrophe and the space would need quoting inside command text; as an environment value
    // the path must arrive unchanged.
    const file = "C:\\Users\\O'Brien\\App Data\\project\\temp\\rp-title.txt";
    await createWindowsProcessLookup(exec).writeMainWindowTitle('5555', file);
    expect(calls).toHaveLength(1);
    const [{ file: program, args, env }] = calls as [(typeof calls)[0]];
    expect(program).toBe('powershell.exe');
    expect(args).toEqual(['-NoLogo', '-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-Command', TITLE_COMMAND]);
    expect(TITLE_COMMAND).not.toContain('5555');
    expect(TITLE_COMMAND).not.toContain('rp-title');
    expect(env?.[PID_ENV]).toBe('5555');
    expect(env?.[TITLE_FILE_ENV]).toBe(file);
  });

  // The empty string fails too, because the check wants at least one digit. The rejection has to
  // come before exec, hence the empty call list.
  it.each(['5555; Remove-Item C:\\', '12 34', '', '-1', '$env:x'])('refuses the process id %j without running anything', async (pid) => {
    const { exec, calls } = recordingExec();
    await expect(createWindowsProcessLookup(exec).writeMainWindowTitle(pid, 'C:\\t.txt')).rejects.toThrow(/not a process id/);
    expect(calls).toEqual([]);
  });

  it('exists on Windows only', () => {
    expect(getDefaultProcessLookup('win32')).not.toBeNull();
    expect(getDefaultProcessLookup('darwin')).toBeNull();
    expect(getDefaultProcessLookup('linux')).toBeNull();
  });
});
