// Which system the process runs on, as the service's client ids name it. The main process reads
// Node's `process`, the window its user agent; neither needs an import.
import { AXURE_CLIENT_NAME } from '@/constants/axure';
import { pluginVersion } from '@/constants/buildFlags';

export type TClientPlatform = 'macOS' | 'windows';

export function getClientPlatform(): TClientPlatform {
  const proc = (globalThis as { process?: { platform?: unknown } }).process;
  if (proc && typeof proc.platform === 'string') return proc.platform === 'darwin' ? 'macOS' : 'windows';
  const agent = (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? '';
  return /Mac/.test(agent) ? 'macOS' : 'windows';
}

/** Value of "X-TARNWICK-APP" on every service request. */
export function getClientHeaderValue(platform: TClientPlatform = getClientPlatform()): string {
  return `xq-for-axure|${pluginVersion}|${platform}`;
}

/** Value of "x-tarnwick-app" on the two zip posts. */
export function getZipClientId(platform: TClientPlatform = getClientPlatform()): string {
  return `${AXURE_CLIENT_NAME}|${pluginVersion}|${platform}`;
}

/** Platform text of the update query: "mac" or "windows". */
export function getUpdatePlatform(platform: TClientPlatform = getClientPlatform()): 'mac' | 'windows' {
  return platform === 'macOS' ? 'mac' : 'windows';
}
