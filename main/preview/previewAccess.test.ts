import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFakeAxurePreview, type IFakeAxurePreview } from '../../test/fixtures/axurePreview';
import {
  evalJs,
  evalJsByReg,
  getBinFromURL,
  getPlatform,
  getRootNodesFromDocumentJS,
  getTextFromURL,
  injectAxureScript,
  isBinFile,
} from './previewAccess';
import { getAxureFlattenPageListFromRootNodes, getAxurePageSize, getPageHashByContent } from '@/utils/axure';
import { parseAxurePageFromDataJS } from './pageData';
import { ERPCType } from '@/models/rpc';
import { startHarness } from '@test/engine/harness';
import { PREVIEW_FILE_LIMITS, PreviewReadLimitError, checkPreviewAddress, get, getBin } from './request';
import { ScriptSandbox } from '../workers/pool';

let preview: IFakeAxurePreview;
const sandbox = new ScriptSandbox({ threads: 2 });

beforeAll(async () => {
  preview = await startFakeAxurePreview();
});
afterAll(async () => {
  await preview.close();
  await sandbox.close();
});
afterEach(() => {
  preview.faults.clear();
  preview.counters.reset();
  vi.restoreAllMocks();
});

describe('preview client', () => {
  it.each([
    'http://localhost:32767/start.html',
    'http://127.0.0.2:32767/start.html',
    'https://127.0.0.1:32767/start.html',
    'http://127.0.0.1/start.html',
    'http://user:pw@127.0.0.1:32767/start.html',
    'http://127.0.0.1:32767@example.com/start.html',
    'file:///etc/passwd',
    'start.html',
  ])('refuses %s before any request', async (address) => {
    expect(() => checkPreviewAddress(address)).toThrow(/not a local preview address/);
    await expect(get(address)).rejects.toThrow(/not a local preview address/);
  });

  it('sends neither the bearer token nor the client header, whatever the shared defaults say', async () => {
    // Defaults set on the shared axios before this client is made, as the service client does.
    vi.resetModules();
    const shared = (await import('axios')).default;
    shared.defaults.headers.common.Authorization = 'Bearer secret';
    shared.defaults.headers.common['X-TARNWICK-APP'] = 'xq-for-axure|2.3.0|windows';
    shared.defaults.headers.get.OriginMethod = 'GET';
    const fresh = await import('./request');
    await fresh.get(`${preview.url}/start.html`);
    await fresh.getBin(`${preview.url}/resources/images/logo.png`);
    expect(preview.counters.total).toBe(2);
    expect(preview.counters.authorizationSeen).toBe(false);
    for (const record of preview.counters.log) {
      expect(record.headers['x-tarnwick-app']).toBeUndefined();
      expect(record.headers.originmethod).toBeUndefined();
    }
  });

  it('follows no HTTP redirect', async () => {
    const other = http.createServer((req, res) => {
      res.writeHead(302, { Location: `${preview.url}/start.html` });
      res.end();
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const port = (other.address() as AddressInfo).port;
    try {
      await expect(get(`http://127.0.0.1:${port}/x.html`)).rejects.toThrow();
      expect(preview.counters.requests('start.html')).toBe(0);
    } finally {
      other.close();
    }
  });

  it('reads paths with spaces and Chinese characters', async () => {
    const page = preview.pages().find((p) => p.pageName === '注册 Register')!;
    await expect(get(`${preview.url}/${page.htmlPath}`)).resolves.toContain('注册 Register');
  });
});

describe('getTextFromURL', () => {
  it('answers the file text after failed tries, at most three', async () => {
    preview.faults.fail('start.html', 2);
    await expect(getTextFromURL(preview.url, 'start.html')).resolves.toContain('PREVIEW_INFO');
    expect(preview.counters.requests('start.html')).toBe(3);
  });

  it('replaces an empty index.html by the preview root', async () => {
    preview.faults.emptyBody('index.html');
    await expect(getTextFromURL(preview.url, 'index.html')).resolves.toContain('mainFrame');
    expect(preview.counters.requests('')).toBe(1);
  });

  it('fails an empty file with its path, the query included', async () => {
    preview.faults.emptyBody('start.html');
    await expect(getTextFromURL(preview.url, 'start.html?t=0.5')).rejects.toThrow('error: no such axure file at [start.html?t=0.5]');
  });

  it('fails a missing file after three tries', async () => {
    await expect(getTextFromURL(preview.url, 'nothing.html')).rejects.toThrow('error: no such axure file at [nothing.html]');
    expect(preview.counters.requests('nothing.html')).toBe(3);
  });
});

describe('getBinFromURL', () => {
  it('resolves a zero-byte picture as zero bytes', async () => {
    preview.faults.emptyBody('resources/images/logo.png');
    const bytes = await getBinFromURL(preview.url, 'resources/images/logo.png');
    expect(bytes.length).toBe(0);
  });

  it('resolves the bytes as served, and fails a missing file', async () => {
    expect((await getBinFromURL(preview.url, 'resources/images/logo.png')).equals(preview.file('resources/images/logo.png')!)).toBe(true);
    await expect(getBinFromURL(preview.url, 'images/none.png')).rejects.toThrow('error: no such axure file at [images/none.png]');
  });
});

describe('read limits', () => {
  const defaults = { ...PREVIEW_FILE_LIMITS };
  afterEach(() => Object.assign(PREVIEW_FILE_LIMITS, defaults));

  // spinner.gif is 43 bytes: at one byte per 10 ms it takes about 430 ms
  it.each([
    ['a file that keeps flowing earns time for what it sent', 10, true],
    ['a file that trickles slower than the allowance fails at its deadline', 1e9, false],
  ])('%s', async (_name, bytesPerSecond, passes) => {
    preview.faults.trickle('resources/images/spinner.gif', 10);
    const reading = getBin(`${preview.url}/resources/images/spinner.gif`, { deadlineMs: 150, bytesPerSecond });
    if (passes) await expect(reading).resolves.toHaveLength(43);
    else await expect(reading).rejects.toThrow('the preview did not send resources/images/spinner.gif within');
  });

  it('fails a body past the cap and drops the connection', async () => {
    preview.faults.endless('data/document.js');
    const reading = get(`${preview.url}/data/document.js`, { maxBytes: 1024 * 1024 });
    await expect(reading).rejects.toThrow(new PreviewReadLimitError(`the preview file data/document.js is larger than ${1024 * 1024} bytes`));
    await vi.waitFor(() => expect(preview.counters.inFlight).toBe(0));
  });

  it.each([
    ['too slow', () => (PREVIEW_FILE_LIMITS.deadlineMs = 100), () => preview.faults.trickle('start.html', 50), /did not send start\.html within/],
    ['too large', () => (PREVIEW_FILE_LIMITS.maxBytes = 100), () => undefined, /start\.html is larger than 100 bytes/],
  ])('the upload\'s reads fail a file that comes %s with that reason, after three tries', async (_name, limit, fault, reason) => {
    limit();
    fault();
    await expect(getTextFromURL(preview.url, 'start.html')).rejects.toThrow(reason);
    await expect(getBinFromURL(preview.url, 'start.html')).rejects.toThrow(reason);
    expect(preview.counters.requests('start.html')).toBe(6);
  });

  it('an upload from a trickling preview ends with a clear failure within its deadline', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await startHarness();
    try {
      PREVIEW_FILE_LIMITS.deadlineMs = 200;
      h.preview.faults.trickle('start.html', 100);
      // the failure text shows the deadline ended each try; in full the page would take a minute
      await h.upload();
      expect(h.ofType(ERPCType.ClearUploadState)).toEqual([expect.stringMatching(/did not send start\.html within/)]);
    } finally {
      await h.close();
    }
  });
});

describe('evalJs', () => {
  it('reads a page script into its record, dates as dates', async () => {
    const page = preview.pages()[0]!;
    const record = (await evalJs(preview.file(page.dataJsPath)!.toString('utf8'), 'page', { sandbox })) as Record<string, unknown>;
    expect(record.generationDate).toEqual(new Date(1700000000000));
    expect(record).toHaveProperty('page.packageId', page.packageId);
  });

  it('reads a document script with a trailing line end', async () => {
    const record = await evalJs(`${preview.file('data/document.js')!.toString('utf8')}\n`, 'document', { sandbox });
    expect(record).toHaveProperty('sitemap.rootNodes');
  });

  it.each([
    ['a text that is not a script', '<html><title>File Not Found</title></html>'],
    ['a script that reaches for the host', '$axure.loadCurrentPage(require("child_process").execSync("id"));'],
    ['a script that fetches', '$axure.loadCurrentPage(fetch("http://127.0.0.1:1/"));'],
  ])('gives nothing for %s, with one console line', async (_name, script) => {
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    await expect(evalJs(script, 'page', { sandbox })).resolves.toBeUndefined();
    expect(console).toHaveBeenCalledTimes(1);
    expect(console.mock.calls[0]![0]).toBe('js解析出错');
  });

  it('removes every match of the given pattern and the final ");"', async () => {
    vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    await expect(evalJsByReg('LOAD(LOAD(1 + 1));', /LOAD\(/, { sandbox })).resolves.toBeUndefined();
    await expect(evalJsByReg('LOAD(41 + 1);', /LOAD\(/, { sandbox })).resolves.toBe(42);
    await expect(evalJs('[1, 2]', 'other', { sandbox })).resolves.toEqual([1, 2]);
  });

  it('gives the root nodes of a document script, and none of a record without them', async () => {
    const nodes = await getRootNodesFromDocumentJS(preview.file('data/document.js')!.toString('utf8'), { sandbox });
    expect(nodes.map((n) => n.pageName)).toEqual(preview.prototype.pages.map((n) => n.pageName));
    await expect(getRootNodesFromDocumentJS('$axure.loadDocument({"a": 1});', { sandbox })).resolves.toEqual([]);
    await expect(getRootNodesFromDocumentJS('not a script at all', { sandbox })).rejects.toThrow();
  });

  it('reads a document script in the usual shape as data, and evaluates one in any other shape', async () => {
    const usual = [
      '$axure.loadDocument(',
      '(function() {',
      '    var _ = function() { var r={},a=arguments; for(var i=0; i<a.length; i+=2) r[a[i]]=a[i+1]; return r; }',
      '    var _creator = function() { return _(b,_(c,[_(d,e,f,g,h,i,j,[_(d,k,f,g,h,l)])]),m,new Date(1700000000000)); };',
      '    var b="sitemap",c="rootNodes",d="pageName",e="登录 Login",f="type",g="Wireframe",h="url",i="登录_login.html",j="children",k="子页",l="子页.html",m="generationDate";',
      '    return _creator();',
      '})());',
      '',
    ].join('\n');
    const tree = [{ pageName: '登录 Login', type: 'Wireframe', url: '登录_login.html', children: [{ pageName: '子页', type: 'Wireframe', url: '子页.html' }] }];
    // a sandbox that evaluates nothing: only a script read as data gives its tree
    class ReadOnly extends ScriptSandbox {
      override runFunctionBody(): Promise<unknown> {
        return Promise.reject(new Error('evaluated'));
      }
    }
    const readOnly = new ReadOnly({ threads: 1 });
    try {
      await expect(getRootNodesFromDocumentJS(usual, { sandbox: readOnly })).resolves.toEqual(tree);
      await expect(getRootNodesFromDocumentJS(usual, { sandbox })).resolves.toEqual(tree);
      // the fake preview's document script builds its nodes with a helper of its own
      const helper = preview.file('data/document.js')!.toString('utf8');
      await expect(getRootNodesFromDocumentJS(helper, { sandbox: readOnly })).rejects.toThrow('evaluated');
    } finally {
      await readOnly.close();
    }
  });
});

describe('injectAxureScript', () => {
  const page = '<html><head><title>t</title></head><body><p>x</p></body></html>';
  it.each([
    ['the online service', undefined, '/'],
    ['a private server without a path', 'https://pd.example.com', '/'],
    ['a private server with a path', 'https://pd.example.com/zedra', '/zedra/'],
    ['a path that ends in "/"', 'http://10.0.0.2:8080/a/b/', '/a/b/'],
    ['a path holding "$&"', 'https://pd.example.com/a$&b', '/a$&b/'],
  ])('for %s uses the base path %s', (_name, domain, base) => {
    expect(injectAxureScript(page, undefined, domain)).toBe(
      `<html><head><title>t</title><style>body{opacity:0}</style></head><body><p>x</p><script src="${base}zedra-extensions/axure.js?v=1"></script></body></html>`,
    );
  });

  it('uses "/" for the root flag, changes only the first tags, and leaves a page without them', () => {
    expect(injectAxureScript('<body>a</body><body>b</body>', true, 'https://pd.example.com/x')).toBe(
      '<body>a<script src="/zedra-extensions/axure.js?v=1"></script></body><body>b</body>',
    );
    expect(injectAxureScript('<p>no tags</p>')).toBe('<p>no tags</p>');
  });

  it('fails for a domain that is not an absolute address', () => {
    expect(() => injectAxureScript(page, undefined, 'pd.example.com')).toThrow();
  });
});

describe('file kinds and platform', () => {
  it.each([
    ['files/p/styles.css', false],
    ['index.html', false],
    ['data/document.js', false],
    ['images/a.png', true],
    ['images/a.svg', true],
    ['data/x.json', true],
    ['README', true],
  ])('isBinFile(%s) = %s', (path, bin) => {
    expect(isBinFile(path)).toBe(bin);
  });

  it('names macOS, and every other platform windows', () => {
    expect([getPlatform('darwin'), getPlatform('win32'), getPlatform('linux')]).toEqual(['macOS', 'windows', 'windows']);
  });
});

describe('reading a whole preview', () => {
  async function readPages(url: string) {
    const rootNodes = await getRootNodesFromDocumentJS(await getTextFromURL(url, 'data/document.js'), { sandbox });
    const pages = getAxureFlattenPageListFromRootNodes(rootNodes).filter((node) => node.url);
    return Promise.all(
      pages.map(async (node) => {
        const name = node.url!.replace('.html', '');
        const html = await getTextFromURL(url, `${node.url}?t=${Math.random()}`);
        const js = await getTextFromURL(url, `files/${name}/data.js`);
        const size = getAxurePageSize(await parseAxurePageFromDataJS(js, { sandbox }));
        return { name, hash: getPageHashByContent(html, js), size };
      }),
    );
  }

  it('hashes every page stably across reads and sees a change of one page only', async () => {
    const first = await readPages(preview.url);
    expect(first.map((p) => p.name)).toEqual(preview.pages().filter((p) => p.url).map((p) => p.name));
    expect(first.every((p) => p.size.width === 520 && p.size.height === 420)).toBe(true);
    expect(await readPages(preview.url)).toEqual(first);
    const changed = preview.pages()[1]!;
    preview.changePage(changed.pageName);
    const second = await readPages(preview.url);
    expect(second.filter((p, i) => p.hash !== first[i]!.hash).map((p) => p.name)).toEqual([changed.name]);
  });
});
