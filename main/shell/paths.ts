/*
 * Chooses the application's data folder from the environment and the platform, without creating it
 * or checking that it exists.
 */
import os from 'node:os';
import path from 'node:path';

export const APP_NAME = 'tarnwick-axure';

/** The application-data folder: a test or a second profile sets TARNWICK_APP_DATA. */
export function resolveAppDataDir(env: NodeJS.ProcessEnv = process.env, platform = process.platform): string {
  if (env.TARNWICK_APP_DATA) return path.resolve(env.TARNWICK_APP_DATA);
  const home = os.homedir();
  // An empty APPDATA counts as unset, so the home folder is used.
  if (platform === 'win32') return path.join(env.APPDATA || path.join(home, 'AppData', 'Roaming'), APP_NAME);
  if (platform === 'darwin') return path.join(home, 'Library', 'Application Support', APP_NAME);
  return path.join(env.XDG_CONFIG_HOME || path.join(home, '.config'), APP_NAME);
}
