import axios, { type AxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { requestAddressOf } from './requestAddress';

describe('the address of a request', () => {
  const base = 'http://127.0.0.1:8080/apiforapp/v1/';
  // besides what makes the address, each carries what a real request does: headers, data, hooks
  const busy = { headers: { Authorization: 'Bearer t', 'X-A': '1' }, data: { deep: { list: [1, 2, 3] } }, timeout: 5, onUploadProgress: () => undefined };
  it.each<[string, AxiosRequestConfig]>([
    ['a path joined to the base', { baseURL: base, url: '/user/info' }],
    ['an address of its own', { baseURL: base, url: 'https://example.org/a?b=c' }],
    ['an address that may not stand alone', { baseURL: base, url: 'https://example.org/a', allowAbsoluteUrls: false }],
    ['a query of its own and parameters', { baseURL: base, url: 'list?x=1', params: { y: [2, 3], z: 'a b' } }],
    ['parameters written by its own serializer', { baseURL: base, url: 'list', params: { y: 2 }, paramsSerializer: { serialize: () => 'own=1' } }],
    ['no path but the base', { baseURL: base }],
    ['a path without a base', { url: '/only/path' }],
  ])('is the one axios makes of the whole config: %s', (_, config) => {
    const whole = { ...busy, ...config };
    expect(requestAddressOf(whole)).toBe(axios.getUri(whole));
  });

  it('fails as axios does when there is no address at all', () => {
    expect(() => axios.getUri({ ...busy })).toThrow();
    expect(() => requestAddressOf({ ...busy })).toThrow();
  });
});
