/*
 * Checks the preview fetches against a fake preview server that serves known files, counts
 * requests and logs their addresses and headers. The service client is given a session token
 * first, so that a leak of it into a preview request would show in the server's counters. Results
 * are compared with the server's own files, while refused calls are recognised by their error or
 * by a request count of zero. Counters and faults are cleared after each test, which the exact
 * totals and log positions rely on.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startFakeAxurePreview, type IFakeAxurePreview } from '../../test/fixtures/axurePreview';
import { getAxurePreviewHTML, getPreviewBin, getPreviewText, previewClient, requestFile, requestStartPage } from './preview';
import { resetServiceClient } from './service';

let preview: IFakeAxurePreview;

beforeAll(async () => {
  preview = await startFakeAxurePreview();
  // a signed-in session whose token must not reach the preview
  resetServiceClient(`${preview.url}/v1`, 'session-token');
});

afterAll(async () => {
  await preview.close();
});

afterEach(() => {
  preview.counters.reset();
  preview.faults.clear();
});

describe('local preview fetches', () => {
  it.each(['html', 'js', 'css'] as const)('kind %s answers the text', async (kind) => {
    const path = { html: 'start.html', js: 'resources/scripts/lib.js', css: 'resources/css/page.css' }[kind];
    await expect(requestFile(`${preview.url}/${path}`, kind)).resolves.toBe(preview.file(path)!.toString('utf8'));
  });

  it('kind bin answers the bytes', async () => {
    const bytes = await requestFile(`${preview.url}/resources/images/logo.png`, 'bin');
    expect(bytes).toBeInstanceOf(Uint8Array);
    // Compares the content; the check above only covers the type.
    expect(Buffer.from(bytes).equals(preview.file('resources/images/logo.png')!)).toBe(true);
  });

  it('adds the cache-busting query with "?" or "&"', async () => {
    await requestFile(`${preview.url}/start.html`, 'html');
    await requestFile(`${preview.url}/start.html?a=1`, 'html');
    const [first, second] = preview.counters.log.map((r) => r.url);
    expect(first).toMatch(/^\/start\.html\?_rnd=\d{13}$/);
    // An address that already has a query gets "&", so "?a=1" becomes "?a=1&_rnd=" and the 13
    // digits of the current time in milliseconds.
    expect(second).toMatch(/^\/start\.html\?a=1&_rnd=\d{13}$/);
  });

  it('fails without a kind or with an unknown one before any request', async () => {
    await expect(requestFile(`${preview.url}/start.html`)).rejects.toThrow('missed argument: type');
    // The cast gets an unknown kind past the overloads, so that the default branch of the switch
    // is reached.
    await expect(requestFile(`${preview.url}/start.html`, 'png' as never)).rejects.toThrow('unknown argument type');
    expect(preview.counters.total).toBe(0);
  });

  it('carries neither the bearer token nor the client header', async () => {
    await requestStartPage(preview.port);
    await getAxurePreviewHTML(preview.port);
    await getPreviewBin(`${preview.url}/resources/images/arrow.svg`);
    expect(preview.counters.total).toBe(3);
    expect(preview.counters.authorizationSeen).toBe(false);
    for (const r of preview.counters.log) expect(r.headers['x-tarnwick-app']).toBeUndefined();
    // the start page without the extra query
    expect(preview.counters.log[1].url).toBe('/start.html');
  });

  it('an empty body is empty text, a missing file an HTTP error', async () => {
    preview.faults.emptyBody('start.html');
    await expect(getPreviewText(`${preview.url}/start.html`)).resolves.toBe('');
    // The client rejects on a 404 and keeps the response on the error, so callers can read the
    // status.
    await expect(requestFile(`${preview.url}/nothing.html`, 'html')).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('stops reading a body that never ends at the size cap', async () => {
    const cap = previewClient.defaults.maxContentLength;
    // Axios merges the defaults into each request, so the lowered cap applies at once to the
    // shared client. It must be put back in the finally block, or later fetches would run with 1
    // MiB.
    previewClient.defaults.maxContentLength = 1024 * 1024;
    try {
      preview.faults.endless('data/document.js');
      await expect(getPreviewText(`${preview.url}/data/document.js`)).rejects.toThrow(/maxContentLength/);
      await expect(getPreviewBin(`${preview.url}/data/document.js`)).rejects.toThrow(/maxContentLength/);
    } finally {
      previewClient.defaults.maxContentLength = cap;
    }
  });

  // The cases fail for different reasons: another host, https instead of http, a host that merely
  // begins like a local one, a user name and password, and a relative address that does not parse.
  it.each([
    'http://example.com/start.html',
    'https://127.0.0.1:32767/start.html',
    'http://localhost.example:32767/',
    'http://user:pw@127.0.0.1:32767/',
    'start.html',
  ])('reaches nothing but the loopback preview: %s', async (address) => {
    await expect(getPreviewText(address)).rejects.toThrow(/not a local preview address/);
  });
});
