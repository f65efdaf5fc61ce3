// In the desktop window every service request travels over the shell's socket to the main process,
// which performs only requests for the service addresses it knows itself.
import type { AxiosAdapter } from 'axios';
import { BUILD_FLAGS } from '@/constants/buildFlags';
import { URL as HOSTS } from '@/constants/url';
import { isInRender } from '@/utils/env';
import { loadWindowPlatform } from '@/utils/windowPlatform';
import { httpOriginOf } from './client';

/** Origins of the online service's API in both regions: main's fixed allow-list. */
export function getOnlineServiceOrigins(): string[] {
  const origins = [HOSTS.ZH.URL_BASE, HOSTS.EN.URL_BASE].map(httpOriginOf).filter((o): o is string => !!o);
  return [...new Set(origins)];
}

export interface IForwardingPlatform {
  forwardingAdapter: AxiosAdapter;
}

export interface IWindowForwarding {
  /** Hands a request to main, which decides whether its address may be reached. */
  adapter: AxiosAdapter;
}

export function createWindowForwarding(load: () => Promise<IForwardingPlatform>): IWindowForwarding {
  return {
    adapter: async (config) => (await load()).forwardingAdapter(config),
  };
}

export const windowForwarding = createWindowForwarding(loadWindowPlatform);

/** True in the desktop build's window, whose requests must go through main. */
export function isDesktopWindow(): boolean {
  return BUILD_FLAGS.pluginType === 'axure' && isInRender();
}

/** The adapter of the service and probe clients in this process; axios's own outside the window. */
export function defaultServiceAdapter(): AxiosAdapter | undefined {
  return isDesktopWindow() ? windowForwarding.adapter : undefined;
}
