// Account calls: the signed-in user, the browser sign-in poll and the private-deployment checks.
import type { ILoginUserInfo, IZedraUser } from '@/models/user';
import type { ILogger } from '@/models/logger';
import { logger } from '@/utils/helper';
import { assertServiceId } from '@/utils/servicePath';
import { getBaseURL } from '@/utils/url';
import { ServiceAddressError, httpOriginOf } from './client';
import { PD_HANDSHAKE, PRIVATE_API_PATH } from './constants';
import { unwrapEnvelope } from './envelope';
import { get, serviceClient } from './request';

export function getUser(): Promise<IZedraUser> {
  return get<IZedraUser>('/user/info');
}

/** Fails with code 2 while the browser sign-in for this code has not finished. */
export async function checkLoginState(pluginCode: string): Promise<ILoginUserInfo> {
  assertServiceId(pluginCode, 'sign-in code');
  return get<ILoginUserInfo>(`/user/checkPluginLogin?pluginCode=${pluginCode}`);
}

/** Whether a private deployment answers at the address: the client's headers, never the bearer token. */
export async function checkDomain(domain: string): Promise<boolean> {
  const address = `${getBaseURL(domain)}${PRIVATE_API_PATH}/utils/foo`;
  if (!httpOriginOf(address)) throw new ServiceAddressError(address);
  const response = await serviceClient.request({ method: 'get', url: address }, { withoutToken: true });
  return unwrapEnvelope(response.data) === PD_HANDSHAKE;
}

/**
 * Sets this process's method-proxy flag from the server; never fails. PUT, DELETE and PATCH asked
 * for meanwhile wait for the answer. `log` is the process's own log (main passes its file logger).
 */
export async function checkMethodProxy(log: Pick<ILogger, 'error'> = logger): Promise<void> {
  try {
    await serviceClient.checkMethodProxy(() => get<unknown>('/pdConfig'));
  } catch (error) {
    // No private address stored yet: expected, and worth one line, not a stack.
    if (error instanceof ServiceAddressError) log.error('检查methodProxy报错', `${error.message}: "${error.address}"`);
    else log.error('检查methodProxy报错', error);
  }
}
