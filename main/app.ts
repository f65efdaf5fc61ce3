// Start of the main process: shell, logger, window. The application's message handlers are
// registered by `registerHandlers` before the window opens.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describeBrowserFailure, findBrowser, isDisplayMissing, IWindowProcess, launchWindow } from './shell/browser';
import { createShell, IShell } from './shell';
import { getAppPaths, getWrittenFolders } from './appPaths';
import { removeStaleTempFiles } from './shell/atomicFile';
import { acquireInstanceLock } from './shell/instanceLock';
import { showMessageBox } from './shell/messageBox';
import { createFileLogger, logger, setLogger } from './shell/logger';
import { resolveAppDataDir } from './shell/paths';
import { routeLogger } from '@/utils/helper';

export interface IStartOptions {
  noWindow: boolean;
  appDataDir?: string;
  windowDir?: string;
  /** Registers the application's handlers; tells whether the window wants developer tools. */
  wire?: (shell: IShell) => { isDebug: boolean; shutdown(): Promise<void> };
}

const PRODUCT_NAME = 'Tarnwick for Axure';

/** On the console, and in the system's message box where there is one: an installed copy has no console. */
async function tellUser(message: string): Promise<void> {
  console.error(message);
  await showMessageBox(PRODUCT_NAME, message);
}

export function parseArguments(argv: string[]): Pick<IStartOptions, 'noWindow'> {
  return { noWindow: argv.includes('--no-window') };
}

function defaultWindowDir(): string {
  const here = path.dirname(fileURLToPath(import.meta.url));
  return path.resolve(here, '..', 'window');
}

export async function startApp(options: IStartOptions): Promise<IShell | null> {
  const appDataDir = options.appDataDir ?? resolveAppDataDir();
  const lock = await acquireInstanceLock(appDataDir);
  if (!lock) {
    await tellUser('Tarnwick for Axure is already running. Switch to its window, or close it before starting it again.');
    process.exitCode = 1;
    return null;
  }
  const fileLogger = await createFileLogger(path.join(appDataDir, 'logs', 'main.log'));
  setLogger(fileLogger);
  routeLogger(fileLogger);
  const leftovers = removeStaleTempFiles(getWrittenFolders(getAppPaths(appDataDir)));
  if (leftovers.length) logger.info('removed temporary files of interrupted writes', leftovers);

  const windowDir = options.windowDir ?? defaultWindowDir();
  if (!fs.existsSync(path.join(windowDir, 'index.html'))) {
    console.error(`The window files are missing in ${windowDir}. Run "npm run build" first.`);
    lock.release();
    process.exitCode = 1;
    return null;
  }

  const shell = await createShell({ appDataDir, windowDir, logger });
  const wiring = options.wire?.(shell);

  let windowProcess: IWindowProcess | null = null;
  let stopping = false;
  const stop = async (code = 0) => {
    if (stopping) return;
    stopping = true;
    // A step that hangs must not keep the process (and so its browser) alive.
    setTimeout(() => process.exit(code), 10000).unref();
    // The browser goes first: it must not keep talking to a host that is going away.
    await windowProcess?.close();
    await wiring?.shutdown().catch((error) => logger.error('shutdown', error));
    await shell.close();
    fileLogger.flush();
    lock.release();
    process.exit(code);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop(0));
  process.on('uncaughtException', (error) => {
    console.error(`Tarnwick for Axure stopped after an error: ${error.message}`);
    logger.error('uncaught error', error);
    void stop(1);
  });
  // Whatever way the process ends, its browser ends with it.
  process.on('exit', () => windowProcess?.killNow());

  if (options.noWindow) {
    // Tests and CI open this address themselves.
    process.stdout.write(`TARNWICK_WINDOW_URL=${shell.host.launchUrl}\n`);
    return shell;
  }

  const browser = findBrowser();
  if (!browser) {
    logger.error('no browser for the window');
    await tellUser(
      'No Chromium-family browser was found (Chromium, Google Chrome or Microsoft Edge). Install one, or set TARNWICK_BROWSER to its program file.',
    );
    await stop(1);
    return null;
  }
  const opened = launchWindow(browser, { url: shell.host.launchUrl, profileDir: shell.profileDir, devTools: wiring?.isDebug });
  windowProcess = opened;
  logger.info('window opened', { browser });
  opened.child.on('error', async (error) => {
    logger.error('window browser could not start', error);
    await tellUser(`The window could not be opened with ${browser}: ${error.message}`);
    void stop(1);
  });
  // Closing the window ends the application.
  opened.child.on('exit', async (code, signal) => {
    if (stopping) return;
    const failed = !!code || (code === null && !!signal);
    if (failed) {
      // The last lines of error output may still be on their way; a helper can hold the pipe open.
      const stderr = opened.child.stderr;
      if (stderr && !stderr.readableEnded) {
        await new Promise<void>((resolve) => {
          stderr.once('end', resolve);
          setTimeout(resolve, 300).unref();
        });
      }
      const tail = opened.errorTail();
      const message = describeBrowserFailure(browser, { code, signal }, tail, isDisplayMissing(tail));
      console.error(message);
      logger.error('window browser failed', message);
    }
    void stop(failed ? 1 : 0);
  });
  return shell;
}
