// Account calls: the signed-in user, the browser sign-in poll and the private-deployment checks.
import type { ILoginUserInfo, IZedraUser } from '@/models/user';
import { logger } from '@/utils/helper';
import { assertServiceId } from '@/utils/servicePath';
import { getBaseURL } from '@/utils/url';
import { ServiceAddressError, httpOriginOf } from './client';
import { PD_HANDSHAKE, PRIVATE_API_PATH } from './constants';
import { unwrapEnvelope } from './envelope';
import { windowForwarding } from './forwarding';
import { get, probeClient, serviceClient } from './request';

export function getUser(): Promise<IZedraUser> {
  return get<IZedraUser>('/user/info');
}

/** Fails with code 2 while the browser sign-in for this code has not finished. */
export async function checkLoginState(pluginCode: string): Promise<ILoginUserInfo> {
  assertServiceId(pluginCode, 'sign-in code');
  return get<ILoginUserInfo>(`/user/checkPluginLogin?pluginCode=${pluginCode}`);
}

/** Whether a private deployment answers at the address; never with the bearer token. */
export async function checkDomain(domain: string): Promise<boolean> {
  const address = `${getBaseURL(domain)}${PRIVATE_API_PATH}/utils/foo`;
  if (!httpOriginOf(address)) throw new ServiceAddressError(address);
  windowForwarding.setProbeAddress(address);
  const response = await probeClient.get(address);
  return unwrapEnvelope(response.data) === PD_HANDSHAKE;
}

/** Sets this process's method-proxy flag from the server; never fails. */
export async function checkMethodProxy(): Promise<void> {
  try {
    const payload = await get<{ methodProxy?: unknown } | null | undefined>('/pdConfig');
    serviceClient.methodProxy = payload?.methodProxy === true;
  } catch (error) {
    logger.error('检查methodProxy报错', error);
  }
}
