// In the desktop window every service request travels over the shell's socket to the main process,
// which performs only requests for addresses it has been told are the service's.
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
  allowForwardOrigins(origins: string[]): void;
}

export interface IWindowForwarding {
  /** Forwards a request, after telling main about a changed allow-list. */
  adapter: AxiosAdapter;
  /** The client's base address changed. */
  setBaseAddress(address: string): void;
  /** A private server is about to be probed before it is stored. */
  setProbeAddress(address: string): void;
  /** What main is told the window may reach. */
  allowedOrigins(): string[];
}

export function createWindowForwarding(load: () => Promise<IForwardingPlatform>): IWindowForwarding {
  let base: string | null = null;
  let probe: string | null = null;
  let sent = '';

  const allowedOrigins = () => {
    const origins = [...getOnlineServiceOrigins(), base, probe].filter((o): o is string => !!o);
    return [...new Set(origins)];
  };

  return {
    allowedOrigins,
    setBaseAddress(address) {
      base = httpOriginOf(address);
    },
    setProbeAddress(address) {
      probe = httpOriginOf(address);
    },
    adapter: async (config) => {
      const platform = await load();
      // Frames keep their order on the socket, so main has the list before this request arrives.
      const origins = allowedOrigins();
      const key = origins.join(' ');
      if (key !== sent) {
        platform.allowForwardOrigins(origins);
        sent = key;
      }
      return platform.forwardingAdapter(config);
    },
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
