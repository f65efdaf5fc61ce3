/*
 * Checks the Axure helpers on small hand-built widget trees, page trees and strings. The widget
 * builders feed the size and bounds cases: a page's size comes from the edges of its widgets, and
 * a dynamic panel is flattened on the way, which changes the input. The later groups cover the
 * page tree, the content hash and the preview paths, where normalising has to come before the
 * safety check, since that check refuses even a harmless inner "..".
 */
import { describe, expect, it } from 'vitest';
import type { IAxureNode } from '@/models/axure';
import {
  diffPageHashes,
  getAxureFlattenPageListFromRootNodes,
  getAxurePageSize,
  getFileExt,
  getPageHashByContent,
  getPreviewFileName,
  getUnsafePathReason,
  getWidgetBounds,
  isPath,
  isSafePreviewPath,
  isValidAxurePage,
  normalizePreviewPath,
  type IAxurePageData,
  type IAxureWidget,
  type IAxureWidgetStyle,
  type IAxurePoint,
} from './axure';
import { md5 } from './helper';

/**
 * Leaves the size key out altogether when no width is given, which is how the cases get a widget
 * without size. Pass width and height together, as the height is only asserted to be there.
 */
const at = (x: number, y: number, width?: number, height?: number) => ({
  location: { x, y },
  ...(width === undefined ? {} : { size: { width, height: height! } }),
});
/**
 * The extra fields are spread last, so a case can override the default type and visibility.
 */
const widget = (style: IAxureWidgetStyle, more: Partial<IAxureWidget> = {}): IAxureWidget => ({ type: 'vectorShape', visible: true, style, ...more });
const page = (objects: IAxureWidget[]): IAxurePageData => ({ page: { diagram: { objects } } });

describe('getAxurePageSize', () => {
  // The size is the furthest right and bottom edge, taken separately, so different widgets can
  // supply them. In the first row the right edges are 10 + 100 = 110 and 200 + 50 = 250, the
  // bottom edges 20 + 50 = 70 and 0 + 300 = 300, which gives 250 by 300. In the dynamic panel row
  // the panel's own offset is added to its child: 300 + 10 + 20 = 330.
  it.each<[string, IAxureWidget[], { width: number; height: number }]>([
    ['two visible widgets', [widget(at(10, 20, 100, 50)), widget(at(200, 0, 50, 300))], { width: 250, height: 300 }],
    ['the second one hidden', [widget(at(10, 20, 100, 50)), widget(at(200, 0, 50, 300), { visible: false })], { width: 110, height: 70 }],
    ['no widgets', [], { width: 0, height: 0 }],
    ['only hidden widgets', [widget(at(5, 5, 5, 5), { visible: false })], { width: 0, height: 0 }],
    [
      'a panel state counts whatever its visibility',
      [widget(at(0, 0, 10, 10)), widget(at(100, 100, 10, 10), { type: 'Axure:PanelDiagram', visible: false })],
      { width: 110, height: 110 },
    ],
    [
      // Measured from the page origin, not from the union's own top-left corner.
      'a widget away from the origin',
      [widget(at(300, 400, 20, 10))],
      { width: 320, height: 410 },
    ],
    [
      'a later widget without x is skipped',
      [widget(at(10, 10, 10, 10)), widget({ location: { y: 500 } as IAxurePoint, size: { width: 10, height: 10 } })],
      { width: 20, height: 20 },
    ],
    [
      'a dynamic panel measured through its first state',
      [
        widget(at(300, 300), {
          type: 'dynamicPanel',
          diagrams: [{ type: 'Axure:PanelDiagram', style: {}, objects: [widget(at(10, 10, 20, 20))] }],
        }),
      ],
      { width: 330, height: 330 },
    ],
    [
      'a dynamic panel without states keeps its own location',
      [widget(at(40, 50), { type: 'dynamicPanel', diagrams: [] })],
      { width: 40, height: 50 },
    ],
  ])('%s', (_name, objects, size) => {
    // Measuring writes to the widgets it flattens, so each row is measured on a copy and the table
    // stays as written.
    expect(getAxurePageSize(page(structuredClone(objects)))).toEqual(size);
  });

  it('measures the generated preview page to its visible content', () => {
    // The fake preview's page: visible content reaches 520 by 420 (a dynamic panel state at 0,300 + 20,20 of 200 by 100).
    const objects: IAxureWidget[] = [
      widget(at(10, 20, 300, 200)),
      widget({}, { type: 'layer', objs: [widget(at(420, 20, 100, 100)), widget(at(420, 140, 24, 24))] }),
      widget(at(0, 300), { type: 'dynamicPanel', diagrams: [{ type: 'Axure:PanelDiagram', style: {}, objects: [widget(at(20, 20, 200, 100))] }] }),
      widget(at(900, 900, 50, 50), { visible: false }),
    ];
    // The width comes from the layer, 420 + 100 = 520, and the height from the panel's state, 300
    // + 20 + 100 = 420. Counting the hidden widget would give 950 by 950.
    expect(getAxurePageSize(page(objects))).toEqual({ width: 520, height: 420 });
  });

  it('marks a flattened panel and moves its state into it, once', () => {
    const panel = widget(at(5, 5), { type: 'dynamicPanel', diagrams: [{ type: 'Axure:PanelDiagram', style: {}, objects: [widget(at(1, 1, 1, 1))] }] });
    const data = page([panel]);
    getAxurePageSize(data);
    expect(panel.hasRemovedRedundatDynamicPanel).toBe(true);
    expect(panel.objects?.[0]?.style?.location).toEqual({ x: 6, y: 6 });
    // The first pass moved the child by the panel's offset, 5 + 1 = 6. Adding that offset again on
    // a second measurement would put it at 11.
    getAxurePageSize(data);
    expect(panel.objects?.[0]?.style?.location).toEqual({ x: 6, y: 6 });
  });

  it.each([
    ['a record without the widget list', { page: {} }],
    ['a widget without style', page([{ type: 'vectorShape', visible: true }])],
  ])('fails on %s', (_name, data) => {
    // The cast lets incomplete data past the compiler. Such data has to throw, so that it can't be
    // mistaken for an empty page, which measures 0 by 0.
    expect(() => getAxurePageSize(data as IAxurePageData)).toThrow();
  });
});

describe('getWidgetBounds', () => {
  // Bounds are edges, not a size. Whether a parent's location is added depends on its kind: the
  // "Object" row gives left 100 + 10 = 110 and right 110 + 20 = 130, while the repeater at 50, 50
  // leaves its child at 1 to 2.
  it.each<[string, IAxureWidget, object]>([
    [
      'a group spans its children',
      widget({}, { type: 'layer', objs: [widget(at(5, 5, 10, 10)), widget(at(40, 40, 10, 10))] }),
      { left: 5, top: 5, right: 50, bottom: 50 },
    ],
    [
      'an "Object" kind places its children relative to itself',
      widget(at(100, 100), { type: 'Axure:Object', objs: [widget(at(10, 10, 20, 20))] }),
      { left: 110, top: 110, right: 130, bottom: 130 },
    ],
    ['a table too', widget(at(50, 0), { type: 'table', objs: [widget(at(1, 2, 3, 4))] }), { left: 51, top: 2, right: 54, bottom: 6 }],
    [
      'a widget with objects does not',
      widget(at(50, 50), { type: 'repeater', objects: [widget(at(1, 1, 1, 1))] }),
      { left: 1, top: 1, right: 2, bottom: 2 },
    ],
    ['a leaf without size has its corner only', widget(at(7, 8)), { left: 7, top: 8, right: 7, bottom: 8 }],
    ['a leaf without location starts at the origin', widget({ size: { width: 4, height: 5 } }), { left: 0, top: 0, right: 4, bottom: 5 }],
  ])('%s', (_name, w, bounds) => {
    expect(getWidgetBounds(w)).toEqual(bounds);
  });

  it('does not pass a parent offset through a group', () => {
    const inner = widget({}, { type: 'layer', objs: [widget(at(1, 1, 1, 1))] });
    // The offset of 100 stops at the inner group, so the leaf keeps its own edges. Passed on, it
    // would give 101 to 102.
    expect(getWidgetBounds(widget(at(100, 100), { type: 'Axure:Object', objs: [inner] }))).toEqual({ left: 1, top: 1, right: 2, bottom: 2 });
  });
});

describe('getAxureFlattenPageListFromRootNodes', () => {
  const tree: IAxureNode[] = [
    { pageName: 'F', type: 'Folder', children: [{ pageName: 'P1', type: 'Wireframe' }, { pageName: 'P2', type: 'Flow', children: [] }] },
    { pageName: 'P3', type: 'Wireframe', children: [{ pageName: 'P3a', type: 'Wireframe' }] },
  ];
  // The flag decides only whether the folder itself is listed; its children appear either way. A
  // parent comes before its children, and a page nested under another page, such as P3a, is listed
  // too.
  it.each([
    [false, ['P1', 'P2', 'P3', 'P3a']],
    [true, ['F', 'P1', 'P2', 'P3', 'P3a']],
  ])('with folders %s', (withFolder, names) => {
    expect(getAxureFlattenPageListFromRootNodes(tree, withFolder).map((n) => n.pageName)).toEqual(names);
  });
  it('takes every kind but folders as a page, while the page test knows two', () => {
    // The two functions disagree on an unknown kind: the list leaves out folders only, while the
    // page test accepts just Wireframe and Flow. One can't stand in for the other.
    expect(getAxureFlattenPageListFromRootNodes([{ pageName: 'X', type: 'Other' }]).map((n) => n.pageName)).toEqual(['X']);
    expect([isValidAxurePage('Wireframe'), isValidAxurePage('Flow'), isValidAxurePage('Folder'), isValidAxurePage('Other')]).toEqual([true, true, false, false]);
  });
});

describe('getPageHashByContent', () => {
  const html = '<html><body>页面 1</body></html>';
  const js = '$axure.loadCurrentPage(_("generationDate",new Date(1700000000000),"b",new Date(5)));';

  it('is the md5 of the two digests, the first date of the data made neutral', () => {
    const hash = getPageHashByContent(html, js);
    expect(hash).toMatch(/^[0-9a-f]{32}$/);
    // Replacing by a string changes the first match only, so the second date stays in the hashed
    // text. The HTML digest comes first in the joined string.
    expect(hash).toBe(md5(md5(html) + md5(js.replace('new Date(1700000000000)', 'new Date()'))));
    // Stable across runs and processes: the digest node:crypto gives for the same construction.
    expect(getPageHashByContent('a', 'b')).toBe('3bc22fb7aaebe9c8c5d7de312b876bb8');
  });

  // The last column says whether the hash must differ from that of the unmodified pair. A page
  // whose data differs only in its first date keeps its hash and so compares as unchanged.
  it.each([
    ['one character of the HTML', html.replace('1', '2'), js, true],
    ['one character of the data', html, js.replace('"b"', '"c"'), true],
    ['the second date', html, js.replace('new Date(5)', 'new Date(6)'), true],
    ['only the first date', html, js.replace('1700000000000', '1800000000000'), false],
  ])('changes with %s: %s', (_name, h, j, changes) => {
    expect(getPageHashByContent(h, j) !== getPageHashByContent(html, js)).toBe(changes);
  });
});

describe('getFileExt and isPath', () => {
  // The extension is lower-cased and has to be a known one, hence undefined for json. A bare "js"
  // counts as its own extension, but a query string after the name prevents a match.
  it.each([
    ['images/a/u0.PNG', 'png'],
    ['data.json', undefined],
    ['js', 'js'],
    ['jpeg', 'jpeg'],
    ['readme', undefined],
    ['x.js?v=1', undefined],
    ['a.b.Css', 'css'],
  ])('getFileExt(%s) = %s', (name, ext) => {
    expect(getFileExt(name)).toBe(ext);
  });
  // Stricter than the extension lookup: there must be a name before the dot, so "js" and ".js"
  // both fail.
  it.each([
    ['js', false],
    ['.js', false],
    ['a.js', true],
    ['images/u0.png', true],
    ['a.json', false],
  ])('isPath(%s) = %s', (name, flag) => {
    expect(isPath(name)).toBe(flag);
  });
});

describe('preview path safety', () => {
  // The second column is a pattern for the reason given, or undefined for an accepted path.
  // Backslashes count as separators, and "resources/css/../images/a.png" is refused although it
  // would resolve inside.
  it.each([
    ['images/页面 1/u0.png', undefined],
    ['files/p/data.js', undefined],
    ['resources/css/../images/a.png', /\.\./],
    ['../outside.png', /\.\./],
    ['a\\..\\b.png', /\.\./],
    ['/etc/passwd', /absolute/],
    ['\\\\server\\share\\a.png', /absolute/],
    ['C:/Windows/a.png', /drive/],
    ['c:a.png', /drive/],
    ['images/a\u0000.png', /control/],
    ['images/a\n.png', /control/],
    ['', /empty/],
  ])('%j', (path, reason) => {
    const found = getUnsafePathReason(path);
    if (reason === undefined) expect(found).toBeUndefined();
    else expect(found).toMatch(reason);
    // The yes-or-no form must agree with the reason on every row.
    expect(isSafePreviewPath(path)).toBe(reason === undefined);
  });

  // A ".." cancels the folder before it, but one with nothing left to cancel is kept, as is a
  // leading slash. The safety check can therefore still see that such a path leaves the root.
  it.each([
    ['files/p/../../images/p/u1.png', 'images/p/u1.png'],
    ['files/p/./a//b.css', 'files/p/a/b.css'],
    ['a\\b\\c.png', 'a/b/c.png'],
    ['../x/../../y.png', '../../y.png'],
    ['/a/../b.png', '/b.png'],
  ])('normalises %s to %s', (path, normal) => {
    expect(normalizePreviewPath(path)).toBe(normal);
  });

  it('refuses a path that climbs out even after normalisation, and accepts one that does not', () => {
    expect(isSafePreviewPath(normalizePreviewPath('files/p/../../images/u.png'))).toBe(true);
    // Only one folder is there to cancel two steps up, so "../u.png" remains and is refused. The
    // path above reduces to "images/u.png".
    expect(isSafePreviewPath(normalizePreviewPath('files/../../u.png'))).toBe(false);
  });
});

describe('unused page utilities', () => {
  it('reads the declared file name of a start page', () => {
    expect(getPreviewFileName("var PREVIEW_INFO = { fileName: 'Shop' };")).toBe('Shop');
    // This text differs from the first by a second space before the equals sign and by double
    // quotes, and yields undefined, not a partial name.
    expect(getPreviewFileName('var PREVIEW_INFO  = { fileName: "Shop" };')).toBeUndefined();
  });
  it('tells removed and unchanged pages apart', () => {
    // The earlier list goes in first, and the result is read by position. Page b has the same name
    // and hash in both lists; page c is new and belongs to neither group checked here.
    const [removed, unchanged] = diffPageHashes(
      [
        { pageName: 'a', hash: '1' },
        { pageName: 'b', hash: '2' },
      ],
      [
        { pageName: 'b', hash: '2' },
        { pageName: 'c', hash: '3' },
      ],
    );
    expect(removed.map((p) => p.pageName)).toEqual(['a']);
    expect(unchanged.map((p) => p.pageName)).toEqual(['b']);
  });
});
