// The operating system's lookups behind preview naming: the process that listens on a local port and
// the main window title of a process. Only Windows names previews by window title. Commands run
// through execFile with argument arrays; the process id and the file path reach PowerShell through
// its environment, never inside the command text.
import { execFile, type ExecFileOptions } from 'node:child_process';

export interface IProcessLookup {
  /** Id of the process listening on the local TCP port; nothing when no process listens there. */
  findPidByPort(port: number): Promise<string | undefined>;
  /** Writes the main window title of the process into `titleFile` in PowerShell's table form. */
  writeMainWindowTitle(pid: string, titleFile: string): Promise<void>;
}

export type TExecFile = (file: string, args: readonly string[], options: ExecFileOptions) => Promise<{ stdout: string; stderr: string }>;

export const runExecFile: TExecFile = (file, args, options) =>
  new Promise((resolve, reject) => {
    execFile(file, [...args], { ...options, encoding: 'utf8' }, (error, stdout, stderr) => {
      if (error) reject(error);
      else resolve({ stdout: String(stdout), stderr: String(stderr) });
    });
  });

export const PID_ENV = 'TARNWICK_TITLE_PID';
export const TITLE_FILE_ENV = 'TARNWICK_TITLE_FILE';

// -Width keeps a long title from being cut to the console's width; -LiteralPath takes the path as it is.
export const TITLE_COMMAND =
  `Get-Process -Id $env:${PID_ENV} | Select-Object -Property MainWindowTitle | ` +
  `Out-File -LiteralPath $env:${TITLE_FILE_ENV} -Encoding utf8 -Width 4096`;

const LOOKUP_TIMEOUT_MS = 15_000;

export function isProcessId(value: unknown): value is string {
  return typeof value === 'string' && /^\d+$/.test(value);
}

/** The process id of the first listening TCP socket on the port in `netstat -ano` output. */
export function parseNetstatListeningPid(output: string, port: number): string | undefined {
  for (const line of output.split(/\r?\n/)) {
    const columns = line.trim().split(/\s+/);
    if (columns.length < 5 || columns[0]!.toUpperCase() !== 'TCP') continue;
    const [, local, foreign] = columns;
    const pid = columns[columns.length - 1];
    // A listening socket has no remote end; the state word itself is translated on some systems.
    if (!local!.endsWith(`:${port}`) || !/:(0|\*)$/.test(foreign!)) continue;
    if (isProcessId(pid)) return pid;
  }
  return undefined;
}

export function createWindowsProcessLookup(exec: TExecFile = runExecFile): IProcessLookup {
  return {
    async findPidByPort(port) {
      if (!Number.isInteger(port) || port <= 0 || port > 65535) return undefined;
      const { stdout } = await exec('netstat', ['-ano', '-p', 'TCP'], { windowsHide: true, timeout: LOOKUP_TIMEOUT_MS });
      return parseNetstatListeningPid(stdout, port);
    },
    async writeMainWindowTitle(pid, titleFile) {
      if (!isProcessId(pid)) throw new Error(`not a process id: ${pid}`);
      await exec('powershell.exe', ['-NoLogo', '-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-Command', TITLE_COMMAND], {
        windowsHide: true,
        timeout: LOOKUP_TIMEOUT_MS,
        env: { ...process.env, [PID_ENV]: pid, [TITLE_FILE_ENV]: titleFile },
      });
    },
  };
}

/** The lookups of the platform, or nothing where previews are not named by window title. */
export function getDefaultProcessLookup(platform: NodeJS.Platform = process.platform): IProcessLookup | null {
  return platform === 'win32' ? createWindowsProcessLookup() : null;
}
