// Finds a Chromium-family browser, opens the window in it as an app window, and ends it with the
// main process: the browser and its helper processes never outlive the host they talk to.
import { spawn, spawnSync, ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge'];

function standardPaths(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string[] {
  if (platform === 'win32') {
    const roots = [env['ProgramFiles(x86)'], env.ProgramFiles, env.LOCALAPPDATA].filter(Boolean) as string[];
    return roots.flatMap((root) => [
      path.join(root, 'Microsoft', 'Edge', 'Application', 'msedge.exe'),
      path.join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'),
    ]);
  }
  if (platform === 'darwin') {
    return [
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
    ];
  }
  return [];
}

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The browser named by TARNWICK_BROWSER, else the first one on PATH, else a standard install. */
export function findBrowser(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string | null {
  if (env.TARNWICK_BROWSER) return isExecutable(env.TARNWICK_BROWSER) ? env.TARNWICK_BROWSER : null;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  const suffixes = platform === 'win32' ? ['.exe', ''] : [''];
  for (const name of PATH_NAMES) {
    for (const dir of dirs) {
      for (const suffix of suffixes) {
        const file = path.join(dir, name + suffix);
        if (isExecutable(file)) return file;
      }
    }
  }
  return standardPaths(platform, env).find(isExecutable) ?? null;
}

export interface IWindowLaunch {
  url: string;
  profileDir: string;
  devTools?: boolean;
}

export function windowArguments({ url, profileDir, devTools }: IWindowLaunch): string[] {
  const args = [
    `--app=${url}`,
    `--user-data-dir=${profileDir}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // The browser's offer to translate the page would cover the window's top.
    '--disable-features=Translate',
    '--window-size=440,680',
  ];
  if (devTools) args.push('--auto-open-devtools-for-tabs');
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/** Lines of the browser's error output kept for the message when it fails. */
const ERROR_TAIL_LINES = 12;
/** Files a Chromium-family browser keeps in its profile while it runs; a killed one leaves them. */
const PROFILE_LOCKS = ['SingletonLock', 'SingletonSocket', 'SingletonCookie', 'lockfile'];

export interface IBrowserExit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

export interface IWindowProcess {
  readonly child: ChildProcess;
  /** Settles when the browser process has ended (or could not be started: see `child`'s "error"). */
  readonly exited: Promise<IBrowserExit>;
  /** The last lines the browser wrote to its error output. */
  errorTail(): string[];
  /** Ends the browser and its helpers: asks first, forces after `graceMs`, then drops a left-over profile lock. */
  close(graceMs?: number): Promise<void>;
  /** The same at once and synchronously, for the last moment of the main process. */
  killNow(): void;
}

/** Keeps the last `size` non-empty lines of a stream of text chunks. */
export function createLineTail(size = ERROR_TAIL_LINES): { push(chunk: string): void; lines(): string[] } {
  const lines: string[] = [];
  let partial = '';
  const keep = (line: string) => {
    if (!line.trim()) return;
    lines.push(line.trimEnd());
    if (lines.length > size) lines.shift();
  };
  return {
    push(chunk) {
      const parts = (partial + chunk).split(/\r?\n/);
      partial = parts.pop() ?? '';
      // A browser that floods one endless line still leaves a bounded tail.
      if (partial.length > 4000) partial = partial.slice(-4000);
      parts.forEach(keep);
    },
    lines: () => (partial.trim() ? [...lines, partial.trimEnd()].slice(-size) : [...lines]),
  };
}

/** Sends `signal` to the browser's whole process group (POSIX); false when nothing of it is left. */
function signalGroup(pid: number, signal: NodeJS.Signals): boolean {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

function killTreeOnWindows(pid: number, force: boolean): void {
  spawnSync('taskkill', ['/pid', String(pid), '/T', ...(force ? ['/F'] : [])], { stdio: 'ignore', windowsHide: true });
}

export function removeProfileLocks(profileDir: string): void {
  for (const name of PROFILE_LOCKS) {
    try {
      fs.rmSync(path.join(profileDir, name), { force: true });
    } catch {
      // A lock that cannot be removed is taken over by the browser's own check at the next start.
    }
  }
}

export function launchWindow(browser: string, launch: IWindowLaunch): IWindowProcess {
  fs.mkdirSync(launch.profileDir, { recursive: true });
  const isWindows = process.platform === 'win32';
  // Its own process group, so that one signal reaches the browser's helper processes too.
  const child = spawn(browser, windowArguments(launch), { stdio: ['ignore', 'ignore', 'pipe'], detached: !isWindows });
  const tail = createLineTail();
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => tail.push(chunk));
  let hasExited = false;
  const exited = new Promise<IBrowserExit>((resolve) => {
    const done = (exit: IBrowserExit) => {
      hasExited = true;
      resolve(exit);
    };
    child.once('exit', (code, signal) => done({ code, signal }));
    child.once('error', () => done({ code: null, signal: null }));
  });
  const pid = child.pid;

  const endRest = (force: boolean) => {
    if (pid === undefined) return;
    if (isWindows) {
      if (!hasExited) killTreeOnWindows(pid, force);
    } else {
      signalGroup(pid, force ? 'SIGKILL' : 'SIGTERM');
    }
  };
  const waitFor = (ms: number) =>
    Promise.race([exited.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms).unref())]);

  let closing: Promise<void> | null = null;
  let isClosed = false;
  return {
    child,
    exited,
    errorTail: () => tail.lines(),
    close(graceMs = 3000) {
      closing ??= (async () => {
        if (!hasExited) {
          endRest(false);
          if (!(await waitFor(graceMs))) {
            endRest(true);
            await waitFor(1000);
          }
        }
        // Helpers that stayed behind their browser go with it.
        if (!isWindows) endRest(true);
        removeProfileLocks(launch.profileDir);
        isClosed = true;
      })();
      return closing;
    },
    killNow() {
      // Once closed, the group's id may belong to someone else.
      if (isClosed) return;
      endRest(true);
      removeProfileLocks(launch.profileDir);
    },
  };
}

/** True when the browser most likely failed for want of a display (no desktop session). */
export function isDisplayMissing(errorLines: string[], env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): boolean {
  if (errorLines.some((line) => /missing x server|\$DISPLAY|cannot open display|platform failed to initiali[sz]e/i.test(line))) return true;
  return platform !== 'win32' && platform !== 'darwin' && !env.DISPLAY && !env.WAYLAND_DISPLAY;
}

/** What to print when the window's browser ended with an error. */
export function describeBrowserFailure(browser: string, exit: IBrowserExit, errorLines: string[], displayMissing: boolean): string {
  const how = exit.signal ? `was ended by ${exit.signal}` : `ended with code ${exit.code}`;
  const lines = [`The window's browser (${browser}) ${how}.`];
  if (errorLines.length) lines.push('It said:', ...errorLines.map((line) => `  ${line}`));
  if (displayMissing) {
    lines.push(
      'No display was found: the window needs a desktop session.',
      'Without one, start with "npm start -- --no-window" and open the printed address in a browser.',
    );
  }
  return lines.join('\n');
}
