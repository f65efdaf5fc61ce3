import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { AXURE_SOURCE_STRING_REG } from '@/constants/axure';
import { getAxurePageSize, type IAxurePageData } from '@/utils/axure';
import { EXPORT_SHAPES, buildPreviewFiles, flattenPages, hasRawNul, makePrototype, oddKeyCount } from '@test/fixtures/axurePrototype';
import { choosePageSize, pageTextDigest, pageTextOf } from '../digest/hashing';
import { makeBenchPrototype } from '../../bench/upload/prototype';
import { ScriptEvaluator } from './evaluate';
import { evaluatePageTask, pageExpressionOf, pageFactsAsRead, pageFactsOfBytes, type IPageTaskResult } from '../workers/pageTask';
import { PartTexts, readPageRecord, readPageRecordOfBytes } from './recordReader';

// The reader must give what the sandbox gives, to the character of the page text that is hashed.
const evaluator = new ScriptEvaluator();

async function sandboxValue(expression: string): Promise<unknown> {
  const evaluated = await evaluator.evaluate({ source: expression, mode: 'expression', datesAsText: true });
  if (!evaluated.ok) throw new Error(evaluated.error);
  return evaluated.value;
}

const BUILDER = 'var _ = function() { var r={},a=arguments; for(var i=0; i<a.length; i+=2) r[a[i]]=a[i+1]; return r; }';
const wrap = (...lines: string[]) => `\n(function() {\n    ${BUILDER}\n${lines.map((line) => `    ${line}\n`).join('')}})()`;
const record = (body: string, ...locals: string[]) => wrap(...locals, `var _creator = function() { return ${body}; };`, 'return _creator();');

describe('page record reader: the same value as the sandbox', () => {
  it.each([
    ['literals inline', record('_("a",1,"b",[true,false,null],"c","文字 · text","d",_())')],
    [
      'values declared after the creator, as the preview writes them',
      wrap('var _creator = function() { return _(b,c,d,e,f,[g,h]); };', 'var b="url",c="页面.html",d="generationDate",e=new Date(1557315616181.25),f="list",g=-3.5,h=0x1F;', 'return _creator();'),
    ],
    ['the call inside the parenthesis', record('_("a",1)').replace(/\}\)\(\)$/, '}())')],
    ['semicolons left out at line ends', wrap(BUILDER.replace(/;$/, ''), 'var _creator = function() { return _("x", t) }', 'var t = "y"', 'return _creator()')],
    ['comments and odd spaces', record('_(/* key */ "a", // the value\n 2\u00a0, "b", 3)')],
    [
      'escapes in texts',
      record(String.raw`_("q", 'it\'s', "e", "\x41\u0042\u{1F600}\n\t\\\"\/\b\f\v\0", "c", "a\
b", "k", "\q")`),
    ],
    ['numbers', record('_("n", [0, -0, 1e3, .5, 5., 1E-7, 0xff, 0o17, 0b101, 1e999, -1e999, 123456789012345678901234567890, 0.1])')],
    ['decimals, short and long, in the record and as keys', record('_("n", [0.1, 1.25, -3.75, 0.0000001, 123456789.123456, 1234567890.123456, 0.30000000000000004, 1.10], 2.5, "k", 0.000001, "m")')],
    ['dates', record('_("d", [new Date(0), new Date(-1), new Date(8.64e15), new Date(8640000000000001), new Date(-62198755200001)])')],
    ['keys in the engine own order, the last of a repeated key standing', record('_("b",1,"2",2,"a",3,"1",4,"b",5,"4294967295",6,"constructor",7)')],
    ['a creator that builds anew at every call', wrap('var _creator = function() { return _("a", t); };', 'var t = "x";', 'var first = 1;', 'return _("one", _creator(), "two", _creator());')],
    ['a name the creator uses declared again before its call', wrap('var t = "x";', 'var _creator = function() { return _("a", t); };', 'var t = "y";', 'return _creator();')],
    ['escapes in a creator read at its call, after later texts with escapes', wrap('var _creator = function() { return _("a", "x\\ny", "b", t); };', 'var t = "p\\tq";', 'return _creator();')],
    ['keys whose characters hash alike', record('_("Aa",1,"BB",2,"AaBB",3,"BBAa",4,"Aa",5)')],
    // JavaScript makes a text of any key: r[a[i]] converts it
    ['null and records as keys, the last value of a repeated one standing', record('_("a",1,null,2,_("x",1),3,"b",4,_(),5,null,6)')],
    ['numbers and flags as keys', record('_(1,"one",-0,"zero",1.50,"x",0x10,"hex",1e21,"big",-2,"minus",.5,"half",true,"t",false,"f",4294967295,"top")')],
    ['keys held in names declared after the creator', wrap('var _creator = function() { return _(b,c,n,c,k,c,t,_(b,c)); };', 'var b="url",c=1,n=null,k=7,t=true;', 'return _creator();')],
    ['lists as keys', record('_([1,[2,3],null,"a"],1,[],2,[_("k",1)],3,[[]],4,[true,-0],5)')],
    ['a creator called in a key position', wrap('var _creator = function() { return _("a", 1); };', 'return _(_creator(), "x", "y", 2);')],
    ['raw NUL characters in texts and keys', record('_("t","a\u0000b","\u0000",1,"k\u0000",["\u0000\u0000"])')],
    ['lists of every length, nested in one another', record('_("l",[[],[1],[1,[2]],[[3],4,[5,6]],[7,8,9,[10,[11,12,13]]]])')],
    ['two-letter names, declared again and held by other names', wrap('var _creator = function() { return _(bA,[bA,Zz],c$,[c$]); };', 'var bA="a",Zz=2,c$=true;', 'var bA="b",_$=0;', 'return _creator();')],
    ['a byte order mark and CRLF line ends', `\ufeff${record('_("a",\r\n1,\r\n"b",\r\n"x")').replace(/\n/g, '\r\n')}`],
  ])('%s', async (_name, expression) => {
    const read = readPageRecord(expression);
    expect(read).not.toBeUndefined();
    const evaluated = await sandboxValue(expression);
    expect(JSON.stringify(read)).toBe(JSON.stringify(evaluated));
    expect(read).toEqual(evaluated);
  });

  it('reads every generated page as the sandbox evaluates it, Chinese names and large records included', async () => {
    const prototypes = [makePrototype(), makeBenchPrototype({ pages: 6, images: 3 })];
    for (const prototype of prototypes) {
      const files = buildPreviewFiles(prototype);
      for (const page of flattenPages(prototype)) {
        const expression = pageExpressionOf(files.get(page.dataJsPath)!.toString('utf8'));
        const read = readPageRecord(expression);
        expect(read, page.pageName).not.toBeUndefined();
        expect(JSON.stringify(read)).toBe(JSON.stringify(await sandboxValue(expression)));
      }
    }
  });
});

// V8's own value of the expression, as the oracle: this is what the builder does in a browser.
function v8Value(expression: string): unknown {
  return JSON.parse(JSON.stringify(vm.runInNewContext(`(${expression}\n)`, {}, { timeout: 5000 })));
}

/** The page facts of a record as the engine computes them from V8's value. */
function v8Facts(expression: string) {
  const page = v8Value(expression) as IAxurePageData & { defaultAdaptiveView?: { size?: { width: number; height: number } } };
  const textDigest = pageTextDigest(pageTextOf(page));
  return { textDigest, size: choosePageSize(page.defaultAdaptiveView?.size, getAxurePageSize(page)) };
}

const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('page record reader: data scripts as Axure RP 8 to 11 write them, against V8', () => {
  const shaped = EXPORT_SHAPES.flatMap((shape) => {
    const prototype = makePrototype({ exportShape: shape, pages: 11 });
    const files = buildPreviewFiles(prototype);
    return flattenPages(prototype).map((page) => ({ shape, page, bytes: new Uint8Array(files.get(page.dataJsPath)!) }));
  });

  it('writes what real exports hold: a BOM, CRLF, keys that are not texts in RP 9 and 10, raw NULs in RP 11', () => {
    for (const { shape, page, bytes } of shaped) {
      const text = Buffer.from(bytes).toString('utf8');
      expect(text.startsWith('\ufeff$axure.loadCurrentPage(\r\n')).toBe(true);
      expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
      const keys = JSON.stringify(v8Value(pageExpressionOf(text))).match(/"(null|\[object Object\])":/g) ?? [];
      expect(keys.length).toBe(oddKeyCount(shape, page.index));
      expect(text.includes('\0')).toBe(hasRawNul(shape, page.index));
    }
    expect(shaped.filter(({ shape, page }) => shape === 'rp11' && page.index === 0).every(({ bytes }) => bytes.includes(0))).toBe(true);
  });

  it('reads every page as V8 evaluates it, and the page facts match, through the bytes and through the text', async () => {
    for (const { shape, page, bytes } of shaped) {
      const label = `${shape} ${page.pageName}`;
      const expression = pageExpressionOf(decode(bytes));
      const read = readPageRecord(expression);
      expect(read, label).not.toBeUndefined();
      expect(JSON.stringify(read), label).toBe(JSON.stringify(v8Value(expression)));
      const facts = pageFactsOfBytes(bytes);
      expect(facts, label).toBeDefined();
      expect({ textDigest: facts!.textDigest, size: facts!.size }, label).toEqual(v8Facts(expression));
      const asText = await evaluatePageTask(evaluator, decode(bytes));
      expect(asText.ok && (asText.value as IPageTaskResult).sandboxed, label).toBeFalsy();
      expect(asText.ok && (asText.value as IPageTaskResult).textDigest, label).toBe(facts!.textDigest);
    }
  });

  it('reads the document script as V8 evaluates it, folders with their empty url', () => {
    for (const shape of EXPORT_SHAPES) {
      const text = decode(buildPreviewFiles(makePrototype({ exportShape: shape })).get('data/document.js')!);
      const expression = text.replace('$axure.loadDocument(', '').replace(/\);$/, '');
      const read = readPageRecord(expression) as { sitemap: { rootNodes: { type: string; url: string }[] } };
      expect(read, shape).not.toBeUndefined();
      expect(JSON.stringify(read)).toBe(JSON.stringify(v8Value(expression)));
      expect(read.sitemap.rootNodes.filter((node) => node.type === 'Folder').map((node) => node.url)).toEqual(['', '']);
    }
  });

  it('leaves what it cannot read to QuickJS, which gives V8 value, NULs and the keys JavaScript makes included', async () => {
    for (const shape of EXPORT_SHAPES) {
      const prototype = makePrototype({ exportShape: shape, pages: 3 });
      const files = buildPreviewFiles(prototype);
      const first = files.get(flattenPages(prototype)[0]!.dataJsPath)!.toString('utf8');
      // statements, an operator, a key JavaScript makes of a record, a NUL written raw: no longer the shape the reader knows
      const script = first.replace('return _creator();', 'var r = _creator(); r["x" + "y"] = [1e999, "a\u0000b"]; r[_()] = null; return r;');
      const expression = pageExpressionOf(script);
      expect(readPageRecord(expression), shape).toBeUndefined();
      expect(JSON.stringify(await sandboxValue(expression)), shape).toBe(JSON.stringify(v8Value(expression)));
      const evaluated = await evaluatePageTask(evaluator, new Uint8Array(Buffer.from(script)));
      expect(evaluated.ok, `${shape} ${JSON.stringify(evaluated)}`).toBe(true);
      expect((evaluated as { value: IPageTaskResult }).value).toMatchObject({ sandboxed: true, ...v8Facts(expression) });
    }
  });
});

describe('page record reader: anything else is left to the sandbox', () => {
  it.each([
    ['an operator', record('_("a", "x" + "y")')],
    ['a name bound to a record', record('_("a", shared, "b", shared)', 'var shared = _("k", 1);')],
    ['a date from a text', record('_("d", new Date("2020-01-01"))')],
    ['a date of now', record('_("d", new Date())')],
    ['undefined', record('_("a", undefined)')],
    ['NaN', record('_("a", NaN)')],
    ['a __proto__ key', record('_("__proto__", _("x", 1))')],
    ['a __proto__ key held in a name', record('_(p, _("x", 1))', 'var p = "__proto__";')],
    // their texts depend on the time zone, or on the number JSON cannot write
    ['a date as a key', record('_(new Date(0), 1)')],
    ['a name holding a date as a key', record('_(d, 1)', 'var d = new Date(0);')],
    ['a number JSON cannot write as a key', record('_(1e999, 1)')],
    ['a name holding a number JSON cannot write as a key', record('_(n, 1)', 'var n = -1e999;')],
    ['a name holding a plain value, called', record('_("a", t())', 'var t = "x";')],
    ...['NaN', 'var', 'Infinity', 'arguments'].map((word) => [`${word} declared`, record(`_("a", ${word === 'var' ? 1 : word})`, `var ${word} = 1;`)] as [string, string]),
    // a script declaring a reserved word does not run
    ...['do', 'if', 'in', 'for', 'try', 'case', 'else', 'enum', 'void', 'with', 'class', 'typeof'].map((word) => [`the reserved word ${word} declared`, record('_("a", t)', `var t = "x", ${word} = 1;`)] as [string, string]),
    ['a list holding a date as a key', record('_([new Date(0)], 1)')],
    ['a record with a toString of its own as a key', record('_(_("toString", "x"), 1)')],
    ['a key without its value', record('_("a", 1, "b")')],
    ['another builder', wrap('var _ = function() { return {}; };', 'var _creator = function() { return _("a", 1); };', 'return _creator();')],
    ['a name used before it has a value', wrap('var _creator = function() { return _("a", later); };', 'return _creator();', 'var later = 1;')],
    ['a function value that is not called', wrap('return _;')],
    ['return with a line end after it', wrap('var _creator = function() { return _("a", 1); };', 'return\n_creator();')],
    ['a declaration going on over a line end', wrap('var t = "x"', '("y");', 'return _("a", t);')],
    ['a legacy octal number', record('_("a", 010)')],
    ['a legacy octal escape', record('_("a", "\\8")')],
    ['a numeric separator', record('_("a", 1_000)')],
    ['a BigInt', record('_("a", 10n)')],
    ['a lone surrogate', record('_("a", "\\ud800")')],
    ['a name beyond ASCII', record('_("a", 名)', 'var 名 = 1;')],
    ['a regular expression', record('_("a", /x/)')],
    ['Date declared by the script', record('_("a", new Date(0))', 'var Date = 1;')],
    ['statements after the return', wrap('return _("a", 1);', 'var x = 2;')],
    ['something after the call', `${record('_("a", 1)')}.a`],
    ['a hole in a list', record('_("a", [1,,2])')],
    ['a trailing comma', record('_("a", [1,2,])')],
    ['a function not called', '(function() { return 1; })'],
    ['a plain object literal', '({ a: 1 })'],
    ['a text that is no script', '<html><body>File Not Found</body></html>'],
    ['a string left open', record('_("a", "open)')],
    ['a comment left open', record('_("a", 1 /* open)')],
    ['the builder declared again as a value before the call', wrap('var _creator = function() { return _("a", 1); };', 'var _ = 1;', 'return _creator();')],
    ['a creator never called, with a character no token has', wrap('var unused = function() { return _("a", #); };', 'return _("b", 1);')],
  ])('%s', (_name, expression) => {
    expect(readPageRecord(expression)).toBeUndefined();
  });

  it('knows no name from a script read before, one it read whole or one it gave way on', () => {
    const declaring = (tail: string) => wrap('var _creator = function() { return _("a", bA, "b", Qx); };', `var bA="x",Qx=1;${tail}`, 'return _creator();');
    const using = wrap('var _creator = function() { return _("a", bA); };', 'return _creator();');
    for (const first of [declaring(''), declaring('var z = 1 + 1;')]) {
      readPageRecord(first);
      expect(readPageRecord(using)).toBeUndefined();
      expect(readPageRecordOfBytes(Buffer.from(using, 'latin1'))).toBeUndefined();
    }
  });

  it('gives way on nesting deeper than its stack', () => {
    const depth = 200_000;
    expect(readPageRecord(record(`${'['.repeat(depth)}${']'.repeat(depth)}`))).toBeUndefined();
  });

  it('hashes a record outside the shape as the sandbox evaluates it', async () => {
    const script = `$axure.loadCurrentPage(${wrap('var n = 2;', 'return _("page", _("name", "P" + n, "diagram", _("objects", [])), "defaultAdaptiveView", _("size", _("width", 100 * n, "height", 50)));')});`;
    const plain = script.replace('"P" + n', '"P2"').replace('100 * n', '200');
    expect(readPageRecord(pageExpressionOf(script))).toBeUndefined();
    expect(readPageRecord(pageExpressionOf(plain))).not.toBeUndefined();
    const [evaluated, read] = await Promise.all([evaluatePageTask(evaluator, script), evaluatePageTask(evaluator, plain)]);
    expect([evaluated.ok, read.ok], JSON.stringify([evaluated, read])).toEqual([true, true]);
    expect(evaluated).toEqual({ ...read, value: { ...(read as { value: object }).value, sandboxed: true } });
    expect(evaluated.ok && (evaluated.value as { size: unknown }).size).toEqual({ width: 200, height: 50 });
  });
});

describe('page record reader: texts of a script read as its bytes', () => {
  it('cuts every text as the whole script as one text would, at the edges of its parts and across them', () => {
    const bytes = Buffer.from(Array.from({ length: 100_000 }, (_, n) => 32 + ((n * 7919) % 224)));
    const texts = new PartTexts(bytes);
    const wrong: string[] = [];
    for (let start = 0; start <= bytes.length; start += 1) {
      for (const length of [0, 1, 12, 13, 100, 2047, 2048, 2049, 2100, 5000, 40_000]) {
        const end = Math.min(bytes.length, start + length);
        if (texts.cut(start, end) !== bytes.toString('latin1', start, end)) wrong.push(`${start}-${end}`);
      }
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});

describe('page task: link matches', () => {
  // what a scan of the link pattern at every character finds
  const scan = (text: string) => Array.from(text.matchAll(AXURE_SOURCE_STRING_REG), (match) => match[0]);
  const page = (comment: string) => `$axure.loadCurrentPage(${wrap(`/* ${comment} */`, 'return _("page", _("diagram", _("objects", [])));')});`;
  const generated = makePrototype();
  const generatedFiles = buildPreviewFiles(generated);

  it.each([
    ['links after src and href, spaces around =', page(`<img src="images/a.png"> <a href = 'page_1.html'> location="start.html" "start.html"`)],
    ['a link after src whose quote closes on the next line', page(`src = 'broken\nline.css' src = "x\ny" 'ok.gif'`)],
    ['empty links', page(`src='' href="" = ""`)],
    ['file names next to each other and with mixed quotes', page(`"a.js""b.css" x.png' "y.gif' 'z.svg" 'it''s.png'`)],
    ['names that only look like files', page(`"a.png.txt" "b.jsx" 'c.jpeg' "d.jpg" ".png" "x.PNG" == "q.js" =="r.css"`)],
    ['words glued before the =, and many spaces', page(`xlocation   =   "a.html" mysrc="b.png" ahref  =  'c' =  "d.css" location="" src=  "页面 1.html"`)],
    ['a quote that the next line closes, and one never closed', page(`src="a\nb.png" href='x`)],
    ['a generated page', generatedFiles.get(flattenPages(generated)[0]!.dataJsPath)!.toString('utf8')],
  ])('%s', async (_name, script) => {
    const result = await evaluatePageTask(evaluator, script);
    expect(result.ok, JSON.stringify(result)).toBe(true);
    expect((result as { value: IPageTaskResult }).value.linkMatches).toEqual(scan(script));
    // and read as its bytes, without a text of the whole script
    expect(pageFactsOfBytes(new Uint8Array(Buffer.from(script, 'utf8')))?.linkMatches).toEqual(scan(script));
  });
});

describe('page task: a script read as its bytes', () => {
  const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
  const pageOf = (body: string, comment = '') =>
    `$axure.loadCurrentPage(${wrap(`/* ${comment} */`, `return _("page", _("diagram", _("objects", [${body}])), "url", "页面 1.html");`)});`;
  const widget = (id: string, text: string) => `_("id", ${JSON.stringify(id)}, "type", "vectorShape", "visible", true, "text", ${text}, "style", _("location", _("x", 10, "y", 20), "size", _("width", 30, "height", 40)))`;
  const generated = [makePrototype(), makeBenchPrototype({ pages: 4, images: 2 })].flatMap((prototype) => {
    const files = buildPreviewFiles(prototype);
    return flattenPages(prototype).map((page) => [`generated page ${page.pageName}`, new Uint8Array(files.get(page.dataJsPath)!), true] as const);
  });

  it.each([
    ...generated,
    [
      'texts longer than the parts the bytes are cut into, and a page of many parts',
      bytes(pageOf([widget('u1', JSON.stringify(`${'长'.repeat(3000)}${'a'.repeat(40_000)}`)), ...Array.from({ length: 400 }, (_, n) => widget(`u${n + 2}`, JSON.stringify(`第 ${n} 项 ${'x'.repeat(n * 7)}`)))].join(', '))),
      true,
    ],
    ['texts and keys beyond ASCII, links among them', bytes(pageOf(`${widget('按钮', '"第 1 项 · item"')}, _("名称", "值", "src", "images/页面/a.png")`, `<img src="images/图片 1.png"> "files/页面/x.js"`)), true],
    ['escapes beyond ASCII among raw characters', bytes(pageOf(widget('u1', String.raw`"\u4e2d文\x41\xe9\u{1F600}\ud83d\ude00 \"引号\" a\
b\n"`))), true],
    ['a page that cannot be measured, its widget named beyond ASCII', bytes(`$axure.loadCurrentPage(${wrap('return _("page", _("diagram", _("objects", [_("id", "按钮", "visible", true)])));')});`), false],
    ['a record outside the shape', bytes(pageOf(widget('u1', '"a" + "页"'))), false],
    ['a date left in a text', bytes(pageOf(widget('u1', '"new Date(1) 页"'))), false],
    ['a line separator ending a comment', bytes(`$axure.loadCurrentPage(${wrap('return _("page", _("diagram", _("objects", [])), "a", 1 // one\u2028, "b", 2\n, "c", 3);')});`), false],
    ['a paragraph separator in a text', bytes(pageOf(widget('u1', '"a\u2029b"'))), false],
    ['a byte order mark', bytes(`\ufeff${pageOf(widget('u1', '"页"'))}`), true],
    ['a byte order mark and CRLF line ends', bytes(`\ufeff${pageOf(widget('u1', '"页"'))}`.replace(/\n/g, '\r\n')), true],
    ['two byte order marks', bytes(`\ufeff\ufeff${pageOf(widget('u1', '"页"'))}`), false],
    ['raw NULs in texts', bytes(pageOf(widget('u1', '"页\u0000\u0000x"'))), true],
    ['a no-break space between tokens', bytes(pageOf(widget('u1', '\u00a0"页"'))), false],
    ['a character beyond ASCII escaped as itself', bytes(pageOf(widget('u1', '"\\页"'))), false],
    ['a lone surrogate escaped', bytes(pageOf(widget('u1', '"\\ud800页"'))), false],
    ['the loader call after a comment', bytes(`/* 页 */${pageOf(widget('u1', '"页"'))}`), true],
    ['the loader call named again in a text', bytes(pageOf(widget('u1', '"$axure.loadCurrentPage(页"'), 'src="a.png"')), true],
    ['spaces and line ends after the call', bytes(`${pageOf(widget('u1', '"页"'))} \r\n\t `), true],
    ['a no-break space after the call', bytes(`${pageOf(widget('u1', '"页"'))}\u00a0`), false],
    ['a script without its closing ");"', bytes(pageOf(widget('u1', '"页"')).replace(/;$/, '')), false],
    ['bytes that are not UTF-8', new Uint8Array([...bytes(pageOf(widget('u1', '"x'))).subarray(0, -1), 0xff, 0xfe, ...bytes('"))]))]);')]), false],
  ] as const)('gives what its decoded text gives: %s', async (_name, script, read) => {
    const decoded = new TextDecoder().decode(script);
    const [asText, asBytes] = await Promise.all([evaluatePageTask(evaluator, decoded), evaluatePageTask(evaluator, script)]);
    expect(asBytes).toEqual(asText);
    // read a byte a character, or decoded and read as text
    expect(pageFactsOfBytes(script) !== undefined).toBe(read);
  });
});

describe('page facts written as the script is read, against the whole record evaluated by V8', () => {
  const scan = (text: string) => Array.from(text.matchAll(AXURE_SOURCE_STRING_REG), (match) => match[0]);
  /** What the upload takes of a page as V8 evaluates it; nothing when the page cannot be measured. */
  function v8PageFacts(script: string) {
    try {
      return { ...v8Facts(pageExpressionOf(script)), linkMatches: scan(script) };
    } catch {
      return undefined;
    }
  }
  const at = (x: number, y: number, width: number, height: number) => `_("location", _("x", ${x}, "y", ${y}), "size", _("width", ${width}, "height", ${height}))`;
  const widget = (id: string, style: string, extra = '') => `_("id", "${id}", "type", "vectorShape", "visible", true, "style", ${style}${extra})`;
  const page = (objects: string, extra = '') => `_("page", _("diagram", _("objects", [${objects}])), "defaultAdaptiveView", _("size", _("width", 0, "height", 0))${extra})`;
  /** A data script whose values and keys are names declared after the creator, as Axure RP writes them. */
  const named = (body: string, declarations: string) =>
    `\ufeff$axure.loadCurrentPage(${wrap(`var _creator = function() { return ${body}; };`, `var ${declarations};`, 'return _creator();').replace(/\n/g, '\r\n')});`;
  const script = (body: string, ...locals: string[]) => `$axure.loadCurrentPage(${record(body, ...locals)});`;
  // the record's expression as the byte path cuts it from the script, its byte order mark dropped
  const expressionBytes = (text: string) => Buffer.from(pageExpressionOf(text.replace(/^\ufeff/, '')), 'utf8');
  const one = widget('u1', at(10, 20, 100, 50));
  /** The members of a call of `n` keys, as a record of every widget of a page has them. */
  const many = (n: number, extra = '') => Array.from({ length: n }, (_, k) => `"k${k}", _("scriptId", "u${k}"${extra})`).join(', ');
  /** Decimal literals of 2 to 20 digits, from a fixed sequence: some round, some sit halfway between two numbers. */
  const decimals = Array.from({ length: 600 }, (_, k) => {
    const digits = (seed: number, count: number) => Array.from({ length: count }, (_, d) => String((seed * 7919 + d * 104729 + k * 31) % 10)).join('');
    const whole = k % 3 === 0 ? '0' : String(Number(`1${digits(k, k % 9)}`) - 1 + (k % 7));
    return `${k % 5 === 0 ? '-' : ''}${whole}.${digits(k + 1, 1 + (k % 12))}${k % 11 === 0 ? '0' : ''}`;
  }).join(', ');

  // "read": written as read; "whole": the record of it read whole; "text": not read from its bytes
  type TPath = 'read' | 'whole' | 'text';
  it.each<[string, string, TPath]>([
    ['keys that are null, a record, numbers and flags', script(page(one, ', null, "n", _("k", 1), "r", 1.5, "f", true, "t", false, "b", -2, "m", 1e21, "big", .5, "half"')), 'read'],
    ['those keys held in names', named('_(p, _(d, _(o, [])), n, v, _(o, 1), v, t, v, f, v, m, v)', 'p="page",d="diagram",o="objects",n=null,v="x",t=true,f=false,m=-7.25'), 'read'],
    ['a record key twice in one call', script(page(one, ', _("k", 1), "a", _(), "b"')), 'whole'],
    ['a text key twice in one call, the last value standing at the first place', script(page(one, ', "a", 1, "b", 2, "a", 3')), 'whole'],
    ['the same key in nested calls and in calls side by side', script(page(`${one}, _("a", _("a", _("a", 1)), "b", [_("a", 1), _("a", 2)])`, ', "a", _("a", 1)')), 'read'],
    ['a call of many keys', script(page(one, `, "objectPaths", _(${many(300)})`)), 'read'],
    ['the keys of a call of many keys again in calls inside it', script(page(one, `, "objectPaths", _(${many(40, `, "k1", _(${many(20)})`)})`)), 'read'],
    ['a key repeated as the 17th of a call', script(page(one, `, "m", _(${many(16)}, "k0", 1)`)), 'whole'],
    ['a key repeated as the 18th of a call', script(page(one, `, "m", _(${many(17)}, "k16", 1)`)), 'whole'],
    ['a key repeated far into a call of many keys', script(page(one, `, "m", _(${many(300)}, "k150", 1)`)), 'whole'],
    ['list-index keys', script(page(one, ', "1", "one", "0", "zero", "z", 1')), 'whole'],
    ['a number key that is a list index', script(page(one, ', 7, "seven"')), 'whole'],
    ['keys that look like list indexes and are not', script(page(one, ', "4294967295", 1, "01", 2, "-1", 3, "1.0", 4, " 1", 5')), 'read'],
    ['raw NULs and other control characters in texts and keys', script(page(widget('u\u0000', at(1, 2, 3, 4), ', "text", "a\u0000b\u0001\u0007\u001f\tc", "\u0000\u000b", "\u0000"'))), 'read'],
    [
      'raw NULs in texts held in names, written once and again',
      named('_(p, _(d, _(o, [_(s, _(l, _(x, z, y, z), e, _(w, z, h, z)), v, t, k, a, "label", a)])), a, a, "again", [a, a])', 'p="page",d="diagram",o="objects",s="style",l="location",e="size",x="x",y="y",w="width",h="height",z=5,v="visible",t=true,k="text",a="a\u0000b"'),
      'read',
    ],
    ['texts beyond ASCII in keys and values, inline and in names', named('_(p, _(d, _(o, [])), n, c, c, n, "名称 😀", "值 · 页面")', 'p="page",d="diagram",o="objects",n="名称",c="第 1 项：商品描述 😀"'), 'read'],
    [
      'escapes in texts inline and in names, one held escaped used as key and value twice',
      named(String.raw`_(p, _(d, _(o, [])), e, e, "x", e, "y", e, "q", "\n\u4e2d\x41\"\\\/\b\f\v\0 a\
b")`, String.raw`p="page",d="diagram",o="objects",e="tab\there \u00e9 \"q\""`),
      'read',
    ],
    ['double quotes inside single-quoted texts, inline and in names', named(`_(p, _(d, _(o, [])), q, q, "z", q, 'k"ey', 'v"alue')`, `p="page",d="diagram",o="objects",q='say "hi"'`), 'read'],
    ['dates inline and in names, valid and not', named('_(p, _(d, _(o, [])), "g", g, "h", new Date(-1), "i", new Date(8640000000000001), "j", [g, g])', 'p="page",d="diagram",o="objects",g=new Date(1557315616181)'), 'read'],
    ['a text holding the date words', script(page(one, ', "t", "made by new Date(1) here"')), 'text'],
    ['a line separator in a text', script(page(one, ', "t", "a\u2028b"')), 'text'],
    ['a paragraph separator in a comment', script(page(one, ', "t", 1 /* \u2029 */')), 'text'],
    [
      'a creator called twice, and a name it uses declared again before the second call',
      `$axure.loadCurrentPage(${wrap('var c = function() { return _("v", t, "w", [t]); };', 'var t = "one";', 'var first = c();', 'var t = "two";', `return _("page", _("diagram", _("objects", [${one}])), "a", first, "b", c());`)});`,
      'text',
    ],
    [
      'a creator called twice in the returned value',
      `$axure.loadCurrentPage(${wrap('var c = function() { return _("v", t, "w", [t]); };', 'var t = "one";', `return _("page", _("diagram", _("objects", [${one}])), "a", c(), "b", c());`)});`,
      'read',
    ],
    ['a creator never called', `$axure.loadCurrentPage(${wrap('var unused = function() { return _("a", 1); };', `return ${page(one)};`)});`, 'read'],
    ['a creator never called, without texts', `$axure.loadCurrentPage(${wrap('var unused = function() { return _(n, [n, _()]); };', 'var n = null;', `return ${page(one)};`)});`, 'read'],
    ['a creator whose first ; and } stand in its texts', named('_(p, _(d, _(o, [])), "css", "a { color: red; }", "b", [n])', 'p="page",d="diagram",o="objects",n=1'), 'read'],
    ['a creator whose first } stands in a comment', named('_(p, _(d, _(o, [])), n /* } */, n)', 'p="page",d="diagram",o="objects",n="x"'), 'read'],
    [
      'what the size reads: panels, their states, groups, tables, hidden widgets',
      script(
        page(
          [
            `_("type", "dynamicPanel", "visible", true, "style", _("location", _("x", 300, "y", 300)), "diagrams", [_("type", "Axure:PanelDiagram", "objects", [${widget('p1', at(10, 10, 20, 20))}])])`,
            `_("type", "layer", "visible", true, "style", _(), "objs", [${widget('g1', at(5, 5, 10, 10))}, ${widget('g2', at(40, 900, 10, 10))}])`,
            `_("type", "table", "visible", true, "style", _("location", _("x", 1000, "y", 0)), "objects", [${widget('t1', at(1, 1, 2, 2))}])`,
            `_("type", "Axure:PanelDiagram", "visible", false, "style", ${at(0, 0, 1500, 10)})`,
            `_("type", "vectorShape", "visible", false, "style", ${at(0, 0, 5000, 5000)})`,
            `_("type", "imageBox", "visible", true, "style", _("size", _("width", 30, "height", 40)), "images", _("normal~", "images/a.png"))`,
          ].join(', '),
        ),
      ),
      'read',
    ],
    ['a declared size that wins', script(`_("page", _("diagram", _("objects", [${one}])), "defaultAdaptiveView", _("name", "", "size", _("width", 1440, "height", 900)))`), 'read'],
    ['no declared size', script(`_("page", _("diagram", _("objects", [${one}])), "defaultAdaptiveView", _("name", ""))`), 'read'],
    [
      'members the size reads in odd places: toString and valueOf, a list for a style',
      script(
        page(
          [
            `_("type", "layer", "visible", true, "style", _("toString", "no", "location", _("x", 1, "y", 1), "size", _("width", 2, "height", 2)))`,
            `_("type", "vectorShape", "visible", true, "style", _("location", _("x", _("valueOf", 1), "y", 2), "size", _("width", _("valueOf", 3), "height", 4)))`,
            `_("type", "vectorShape", "visible", true, "style", [1, 2])`,
          ].join(', '),
        ),
      ),
      'read',
    ],
    // JavaScript cannot make a number of a record whose toString is no function
    ['a record with a toString of its own in place of a number', script(page(`_("type", "vectorShape", "visible", true, "style", _("location", _("x", 1, "y", 2), "size", _("width", _("toString", 3), "height", 4)))`)), 'text'],
    ['a record with a length in place of a widget list', script(page(`_("type", "layer", "visible", true, "style", _(), "objs", _("length", 0))`)), 'text'],
    ['a widget without a style', script(page(`_("id", "u1", "visible", true)`)), 'text'],
    ['a value that is no page record', script('[1, "two", _("three", 3)]'), 'text'],
    ['decimals of up to 15 digits and past them', script(page(one, `, "n", [0.1, 0.5, 1.25, -3.75, 0.000001, 0.0000001, 5.5e3, 123456789.123456, 1234567890.123456, 0.30000000000000004, 1.10, 100.0, 0.123456789012345, ${decimals}]`)), 'read'],
    ['numbers of every kind', script(page(one, ', "n", [0, -0, 1e3, .5, 5., 1E-7, 0xff, 0o17, 0b101, 1e999, -1e999, 123456789012345678901234567890, 0.1, -2147483649, 4294967296]')), 'read'],
    ['lists and records the size does not read, empty ones included', script(page(`${one}, _("type", "x", "visible", false, "style", ${at(0, 0, 1, 1)}, "interactionMap", _("onClick", _("cases", [_("actions", [[], _(), [[_("a", [1])]]])])))`, ', "masters", _(), "m", [[]]')), 'read'],
    ['links in texts, keys and comments', script(page(`${widget('u1', at(1, 1, 1, 1), ', "images", _("normal~", "images/页面/a.png", "src", "b.gif")')} /* <img src="images/c.jpeg"> href = 'x.html' */`, ', "images/d.svg", 1')), 'read'],
  ])('%s', async (_name, text, path) => {
    const expected = v8PageFacts(text);
    const asRead = pageFactsAsRead(expressionBytes(text));
    if (path !== 'text') expect(asRead !== undefined, 'written as read').toBe(path === 'read');
    if (asRead !== undefined) expect(asRead).toEqual(expected);
    const bytes = pageFactsOfBytes(Buffer.from(text, 'utf8'));
    expect(bytes !== undefined, 'read from its bytes').toBe(path !== 'text');
    if (bytes !== undefined) expect(bytes).toEqual(expected);
    const evaluated = await evaluatePageTask(evaluator, text);
    if (expected === undefined) {
      expect(evaluated.ok).toBe(false);
    } else {
      expect(evaluated.ok, JSON.stringify(evaluated)).toBe(true);
      const { sandboxed: _sandboxed, ...facts } = (evaluated as { value: IPageTaskResult }).value;
      expect(facts).toEqual(expected);
    }
  });

  it('writes every generated page of every shape as read, with the facts of V8 value', () => {
    const prototypes = [...EXPORT_SHAPES.map((shape) => makePrototype({ exportShape: shape, pages: 11 })), makePrototype(), makeBenchPrototype({ pages: 8, images: 6 })];
    for (const prototype of prototypes) {
      const files = buildPreviewFiles(prototype);
      for (const info of flattenPages(prototype)) {
        const text = files.get(info.dataJsPath)!.toString('utf8');
        const asRead = pageFactsAsRead(expressionBytes(text));
        expect(asRead, info.pageName).toBeDefined();
        expect(asRead, info.pageName).toEqual(v8PageFacts(text));
      }
    }
  });

  it('finds the link matches of the pattern in any bytes', () => {
    // words and characters the pattern turns on, put together at random (the same each run)
    const pieces = ['src', 'href', 'location', 'xsrc', '=', ' ', '  ', '"', "'", '.png', '.jpeg', '.jpg', '.js', '.css', '.gif', '.svg', '.PNG', 'a', '页', '\n', '\r', '.', 'g', 'pn'];
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const wrong: string[] = [];
    for (let n = 0; n < 3000; n += 1) {
      const text = Array.from({ length: 4 + random(40) }, () => pieces[random(pieces.length)]).join('');
      const found = pageFactsOfBytes(Buffer.from(script(page(one), `/* ${text.replace(/\*\//g, '')} */`), 'utf8'))?.linkMatches;
      const expected = scan(script(page(one), `/* ${text.replace(/\*\//g, '')} */`));
      if (JSON.stringify(found) !== JSON.stringify(expected)) wrong.push(JSON.stringify(text));
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});
