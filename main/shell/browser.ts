// Finds a Chromium-family browser and opens the window in it as an app window.
import { spawn, ChildProcess } from 'node:child_process';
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
    '--window-size=440,680',
  ];
  if (devTools) args.push('--auto-open-devtools-for-tabs');
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export function launchWindow(browser: string, launch: IWindowLaunch): ChildProcess {
  fs.mkdirSync(launch.profileDir, { recursive: true });
  return spawn(browser, windowArguments(launch), { stdio: 'ignore' });
}
