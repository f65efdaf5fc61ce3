// Base address and bearer token of this process's service client.
import { URL as HOSTS } from '@/constants/url';
import { Language } from '@/models/config';
import { getBaseURL } from '@/utils/url';
import { ONLINE_API_PATH, PRIVATE_API_PATH } from './constants';
import { serviceClient } from './request';

function onlineBaseUrl(language: string | null | undefined): string {
  return `${language === Language.EN ? HOSTS.EN.URL_BASE : HOSTS.ZH.URL_BASE}${ONLINE_API_PATH}`;
}

/** The base address for a sign-in type, server address and language; sets nothing. */
export function getBaseUrl(isPrivate: boolean, domain: string | null | undefined, language: string | null | undefined): string {
  if (isPrivate) return `${getBaseURL(domain)}${PRIVATE_API_PATH}`;
  if (!language) throw new Error('get base url error: params error, no language');
  return onlineBaseUrl(language);
}

export function resetBaseURL(address: string): void {
  serviceClient.setBaseURL(address);
}

export function setPrivateBaseURL(domain: string): void {
  resetBaseURL(getBaseUrl(true, domain, ''));
}

/** Never fails: an empty language takes the Chinese host. */
export function resetBaseURLByLanguage(language: string): void {
  resetBaseURL(onlineBaseUrl(language));
}

export function resetToken(token: string): void {
  serviceClient.setToken(token ?? '');
}

/**
 * Main process: base address and token in one step. An absent token (a sign-out) drops the
 * "Authorization" header; an empty one sends "Bearer ".
 */
export function resetServiceClient(address: string, token: string | null | undefined): void {
  serviceClient.setBaseURL(address);
  serviceClient.setToken(token);
}

export function getCurrentBaseURL(): string {
  return serviceClient.baseURL;
}
