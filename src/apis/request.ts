// The one service client of this process and its access operations.
import type { AxiosAdapter } from 'axios';
import { ServiceClient, type IServiceRequestOptions } from './client';
import { defaultServiceAdapter } from './forwarding';

export const serviceClient = new ServiceClient({ adapter: defaultServiceAdapter() });

/** Replaces the transport of the service client (tests pass a fake). */
export function setServiceAdapter(adapter: AxiosAdapter | undefined): void {
  serviceClient.setAdapter(adapter);
}

/** Sets the transport of streamed bodies (the main process gives Node's own, `nodeStreamAdapter`). */
export function setStreamAdapter(adapter: AxiosAdapter | undefined): void {
  serviceClient.setStreamAdapter(adapter);
}

export function getMethodProxy(): boolean {
  return serviceClient.methodProxy;
}

export function setMethodProxy(on: boolean): void {
  serviceClient.methodProxy = on;
}

export function get<T = unknown>(path: string, options?: IServiceRequestOptions): Promise<T> {
  return serviceClient.get<T>(path, options);
}

export function post<T = unknown>(path: string, body?: unknown, options?: IServiceRequestOptions): Promise<T> {
  return serviceClient.post<T>(path, body, options);
}

export function put<T = unknown>(path: string, body?: unknown, options?: IServiceRequestOptions): Promise<T> {
  return serviceClient.put<T>(path, body, options);
}

export function patch<T = unknown>(path: string, body?: unknown, options?: IServiceRequestOptions): Promise<T> {
  return serviceClient.patch<T>(path, body, options);
}

export function remove<T = unknown>(path: string, options?: IServiceRequestOptions): Promise<T> {
  return serviceClient.remove<T>(path, options);
}

/** A plain GET outside the service client: the body text on status 200. */
export async function xhrGet(address: string): Promise<string> {
  let response: Response;
  try {
    response = await fetch(address);
  } catch {
    throw new Error('Error to get data.');
  }
  if (response.status !== 200) throw new Error('Error to get data.');
  return response.text();
}

/** A plain GET outside the service client: the answer's status text. */
export async function fetchGet(address: string): Promise<string> {
  const response = await fetch(address);
  return response.statusText;
}
