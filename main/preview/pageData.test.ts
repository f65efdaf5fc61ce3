import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { getAxurePageSize } from '@/utils/axure';
import { buildPreviewFiles, flattenPages, makePrototype } from '../../test/fixtures/axurePreview';
import { parseAxureDocumentFromJS, parseAxurePageFromDataJS } from './pageData';
import { ScriptSandbox } from '../workers/pool';

// The real sandbox, counting the function bodies it is asked to run.
class CountingSandbox extends ScriptSandbox {
  readonly bodies: string[] = [];
  override runFunctionBody(body: string, options?: Parameters<ScriptSandbox['runFunctionBody']>[1]) {
    this.bodies.push(body);
    return super.runFunctionBody(body, options);
  }
}
const sandbox = new CountingSandbox({ threads: 2 });
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.bodies.length = 0;
});

const proto = makePrototype();
const files = buildPreviewFiles(proto);
const text = (path: string) => files.get(path)!.toString('utf8');
const firstPage = flattenPages(proto)[0]!;
const documentJs = text('data/document.js');
const pageJs = text(firstPage.dataJsPath);

/** Which try read the script: 1 or 2. */
const triesUsed = () => sandbox.bodies.length;

describe('parseAxureDocumentFromJS', () => {
  it.each([
    ['as generated', documentJs],
    ['with a trailing line end', `${documentJs}\n`],
    ['with Windows line ends and a trailing one', `${documentJs.replace(/\n/g, '\r\n')}\r\n`],
  ])('reads the document script %s by the first try', async (_name, script) => {
    const record = await parseAxureDocumentFromJS(script, { sandbox });
    expect(record.sitemap?.rootNodes?.map((n) => n.pageName)).toEqual(['首页', '账户', '订单', '购物流程']);
    expect(record.generationDate).toEqual(new Date(1700000000000));
    expect(triesUsed()).toBe(1);
  });

  it.each([
    ['a one-line loader call', '$axure.loadDocument({"sitemap":{"rootNodes":[{"pageName":"A","type":"Wireframe","url":"a.html"}]}});'],
    ['one whose function starts on the next line', '$axure.loadDocument(\n(function() { return { sitemap: { rootNodes: [] } }; })());\n'],
  ])('falls back to the second try for %s', async (_name, script) => {
    const record = await parseAxureDocumentFromJS(script, { sandbox });
    expect(record.sitemap).toBeDefined();
    expect(triesUsed()).toBe(2);
  });

  it('raises the second failure for a text that is not a script', async () => {
    await expect(parseAxureDocumentFromJS('<html><title>File Not Found</title></html>', { sandbox })).rejects.toThrow(/SyntaxError/);
    expect(triesUsed()).toBe(2);
  });
});

describe('parseAxurePageFromDataJS', () => {
  it.each([
    ['as generated', pageJs],
    ['with a trailing line end', `${pageJs}\n`],
  ])('reads a page script %s by the first try, dates as dates', async (_name, script) => {
    const record = await parseAxurePageFromDataJS(script, { sandbox });
    expect(record.page?.packageId).toBe(firstPage.packageId);
    expect(record.generationDate).toEqual(new Date(1700000000000));
    expect(triesUsed()).toBe(1);
  });

  it('reads a page script whose opening is not the 42 characters of the loader by the second try', async () => {
    const shifted = pageJs.replace('(\n(function() {\n    ', '((function() {');
    const record = await parseAxurePageFromDataJS(shifted, { sandbox });
    expect(record.page?.packageId).toBe(firstPage.packageId);
    expect(triesUsed()).toBe(2);
  });

  it('fails the first try of a text too short for the offsets without evaluating it', async () => {
    await expect(parseAxurePageFromDataJS('$axure.loadCurrentPage(5);', { sandbox })).resolves.toBe(5);
    expect(sandbox.bodies).toEqual(['return 5']);
  });

  it('gives a record that measures like the page', async () => {
    expect(getAxurePageSize(await parseAxurePageFromDataJS(pageJs, { sandbox }))).toEqual({ width: 520, height: 420 });
  });

  it('fails a hostile page script cleanly and reads the next page', async () => {
    const hostile = pageJs.replace('var pageTitle', 'var pageTitle = this.constructor.constructor("return process")().exit(1), x');
    await expect(parseAxurePageFromDataJS(hostile, { sandbox })).rejects.toThrow(/process/);
    await expect(parseAxurePageFromDataJS(pageJs, { sandbox })).resolves.toHaveProperty('page.packageId', firstPage.packageId);
  });
});
