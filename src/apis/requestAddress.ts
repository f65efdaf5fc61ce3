import axios, { type AxiosRequestConfig } from 'axios';

/**
 * The address a request goes to, as axios makes it. Only what makes the address is merged with
 * axios's defaults: the whole config, merged again, cost each of an upload's thousands of posts more
 * than the rest of its way through the client.
 */
export function requestAddressOf(config: AxiosRequestConfig): string {
  const { baseURL, url, params, paramsSerializer, allowAbsoluteUrls, adapter, socketPath } = config;
  return axios.getUri({ baseURL, url, params, paramsSerializer, allowAbsoluteUrls, adapter, socketPath });
}
