/*
 * Tests the import rules on the repository itself, on small source trees written to temporary
 * folders, and on single statements passed to importsOf. Each planted case starts from GOOD_TREE,
 * which must give no violation, and adds lines that must give exactly the listed ones, so a rule
 * that reports too much fails just as one that misses does. treeWith notes every folder it makes
 * in `dirs`, and afterEach deletes them, so no case sees the files of another.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { checkImportRules, describeViolation, importsOf, type IViolation } from './importRules';

/**
 * Two folders above this file, so the result does not depend on the directory the tests start in.
 */
const REPOSITORY = fileURLToPath(new URL('../..', import.meta.url));

// A small repository laid out as this one is, with every kind of import the rules allow.
const GOOD_TREE: Record<string, string> = {
  'main/index.ts': [
    "import fs from 'node:fs';",
    "import { ERPCType } from '@/models/rpc';",
    "import { md5 } from '@/utils/helper';",
    "import type { TRun } from './engine/run';",
  ].join('\n'),
  'main/engine/run.ts': "import axios from 'axios';\nexport type TRun = typeof axios;",
  'main/engine/read.ts': "import { hashOf } from '../digest/hashing';\nimport { evaluate } from '../workers/pool';",
  'main/digest/hashing.ts': "import { createHash } from 'node:crypto';\nexport const hashOf = createHash;",
  'main/workers/pool.ts': "export const evaluate = () => null;",
  'main/workers/worker.ts': "import { hashOf } from '../digest/hashing';\nimport { readFiles } from '../rawHttp/knownFiles';\nimport { pageSize } from '@/utils/axure';",
  'main/rawHttp/knownFiles.ts': "import { hashOf } from '../digest/hashing';\nexport const readFiles = hashOf;",
  'main/preview/previewAccess.ts': "import { evaluate } from '../workers/pool';\nimport type { readFiles } from '../rawHttp/knownFiles';",
  'main/engine/run.test.ts': "import { store } from '@/state/store';",
  'src/models/rpc.ts': "export enum ERPCType { CacheInit = 'plugin/rpc/CACHE_INIT' }",
  'src/models/cache.ts': "export const CacheKeys = ['token'];",
  'src/utils/axure.ts': 'export const pageSize = 1;',
  // the lazy door to the window platform names its type only
  'src/utils/helper.ts': "import type { TWindowPlatform } from './windowPlatform';\nexport const md5 = (text: string) => text;",
  'src/utils/windowPlatform.ts': "export type TWindowPlatform = typeof import('../platform/index');",
  'src/platform/index.ts': "import { ERPCType } from '@/models/rpc';\nexport const send = ERPCType;",
  'src/state/store.ts': "import { md5 } from '@/utils/helper';\nimport { ERPCType } from '../models/rpc';\nexport const store = md5;",
  'src/components/Main/App.tsx': [
    "import { Button } from '@/vrk/components/Button';",
    "import '../../state/store';",
    "import './App.css';",
    'export const App = () => <Button />;',
  ].join('\n'),
  'src/components/Main/App.css': '.c-app {}',
  'src/vrk/components/Button/index.tsx': "import { useState } from 'react';\nimport { cls } from '../../utils/cls';\nimport './index.css';\nexport const Button = () => null;",
  'src/vrk/components/Button/index.css': '.vrk-c-button {}',
  'src/vrk/utils/cls.ts': 'export const cls = (...names: string[]) => names.join(" ");',
  // tests and build configurations run in Node beside the processes
  'src/vrk/gallery/vite.config.ts': "import { fileURLToPath } from 'node:url';",
  'src/vrk/utils/names.test.ts': "import { CacheKeys } from '@/models/cache';",
  'src/apis/client.test.ts': "import http from 'node:http';\nimport '../../main/index';",
};

let dirs: string[] = [];

// Runs after a failed case too, so its folders do not stay behind. The list is emptied so that
// later cases do not try to delete the same folders again.
afterEach(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/**
 * Writes GOOD_TREE with `changes` added to a new folder and returns its path. A change is appended
 * to the file's text, not put in its place, so the imports already there stay in force. Planting a
 * line in src/utils/helper.ts, for example, keeps its `md5` export, and with it the link from
 * main/index.ts that the case relies on.
 */
function treeWith(changes: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-rules-'));
  dirs.push(dir);
  // A shallow copy is enough, as the values are strings; GOOD_TREE itself must stay unchanged for
  // the next case.
  const files = { ...GOOD_TREE };
  // A path that GOOD_TREE lacks starts from empty text, which is how a case adds a new file such
  // as src/apis/adapter.ts.
  for (const [file, line] of Object.entries(changes)) files[file] = `${files[file] ?? ''}\n${line}`;
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

/**
 * Builds an expected violation. `through` lists the modules between `from` and `to`, without
 * either end, and is empty for a direct import. Files are given relative to the tree's root with
 * forward slashes, and a Node module by its `node:` name even where the source imports plain
 * `http`.
 */
const violation = (rule: string, from: string, to: string, through: string[] = []): IViolation => ({ rule, from, to, through });
/**
 * Lets two lists be compared without regard to order. It sorts a copy, because sort works in
 * place. The sort key is the JSON text, which follows property order, so found and expected
 * objects must be built with their properties in the same order to line up.
 */
const sorted = (violations: IViolation[]) => [...violations].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));

describe('import rules', () => {
  it('hold in this repository', () => {
    // Turned into sentences first, so a failure prints which import breaks which rule instead of
    // raw objects.
    expect(checkImportRules(REPOSITORY).map((found) => describeViolation(found))).toEqual([]);
  });

  // The baseline for the planted cases: a violation here would show up in their results as well.
  // It also pins what is allowed, such as a test file under main/ importing the window store, or a
  // shared helper naming a window type.
  it('allow what a repository laid out like this one does', () => {
    expect(checkImportRules(treeWith({}))).toEqual([]);
  });

  // Each row holds a case name, the lines to plant and the full list of violations. A direct
  // import counts even if it names only a type, as in the second row, while GOOD_TREE shows that a
  // type-only link inside a shared helper does not carry main/ on to the platform. A path stops at
  // the first forbidden module: the worker that reaches App.tsx through axure.ts is not also
  // reported for the store and the button that App.tsx imports. One planted line can break two
  // rules and then needs two entries.
  it.each<[string, Record<string, string>, IViolation[]]>([
    ['main imports the window store', { 'main/engine/run.ts': "import { store } from '@/state/store';" }, [violation('main-no-window', 'main/engine/run.ts', 'src/state/store.ts')]],
    ['main names a window type', { 'main/index.ts': "import type { store } from '@/state/store';" }, [violation('main-no-window', 'main/index.ts', 'src/state/store.ts')]],
    [
      'main loads a kit control when asked',
      { 'main/index.ts': "export const later = () => import('../src/vrk/components/Button');" },
      [violation('main-no-window', 'main/index.ts', 'src/vrk/components/Button/index.tsx')],
    ],
    [
      'a shared helper main uses imports the window platform at run time',
      { 'src/utils/helper.ts': "import { send } from '../platform/index';" },
      [violation('main-no-window', 'main/index.ts', 'src/platform/index.ts', ['src/utils/helper.ts'])],
    ],
    [
      'a worker reaches a screen through a shared helper',
      { 'src/utils/axure.ts': "import { App } from '../components/Main/App';" },
      [
        violation('main-no-window', 'main/workers/worker.ts', 'src/components/Main/App.tsx', ['src/utils/axure.ts']),
        violation('workers-no-window', 'main/workers/worker.ts', 'src/components/Main/App.tsx', ['src/utils/axure.ts']),
      ],
    ],
    [
      'a worker entry in a moved folder imports a screen',
      { 'main/preview/pages.worker.ts': "import '@/components/Main/App';" },
      [
        violation('main-no-window', 'main/preview/pages.worker.ts', 'src/components/Main/App.tsx'),
        violation('workers-no-window', 'main/preview/pages.worker.ts', 'src/components/Main/App.tsx'),
      ],
    ],
    ['the worker imports the engine', { 'main/workers/worker.ts': "import { TRun } from '../engine/run';" }, [violation('engine-above-workers', 'main/workers/worker.ts', 'main/engine/run.ts')]],
    ['a digest the workers use imports the engine', { 'main/digest/hashing.ts': "import '../engine/run';" }, [violation('engine-above-workers', 'main/digest/hashing.ts', 'main/engine/run.ts')]],
    [
      'the HTTP reader the worker uses imports the engine',
      { 'main/rawHttp/knownFiles.ts': "import { TRun } from '../engine/run';\nexport const later = TRun;" },
      [violation('engine-above-workers', 'main/rawHttp/knownFiles.ts', 'main/engine/run.ts')],
    ],
    ['a digest imports the pool', { 'main/digest/hashing.ts': "import { evaluate } from '../workers/pool';" }, [violation('zip-digest-http-below-workers', 'main/digest/hashing.ts', 'main/workers/pool.ts')]],
    ['the pool names a type of the preview reader', { 'main/workers/pool.ts': "import type { readFiles } from '../preview/previewAccess';" }, [violation('preview-above-workers', 'main/workers/pool.ts', 'main/preview/previewAccess.ts')]],
    [
      'the worker reaches the preview reader through the HTTP reader',
      { 'main/rawHttp/knownFiles.ts': "import '../preview/previewAccess';" },
      [
        violation('zip-digest-http-below-workers', 'main/rawHttp/knownFiles.ts', 'main/preview/previewAccess.ts'),
        violation('preview-above-workers', 'main/workers/worker.ts', 'main/preview/previewAccess.ts', ['main/rawHttp/knownFiles.ts']),
      ],
    ],
    ['the window store imports the engine', { 'src/state/store.ts': "import { TRun } from '../../main/engine/run';" }, [violation('src-no-main', 'src/state/store.ts', 'main/engine/run.ts')]],
    ['a shared model re-exports a main type', { 'src/models/rpc.ts': "export type { TRun } from '../../main/engine/run';" }, [violation('src-no-main', 'src/models/rpc.ts', 'main/engine/run.ts')]],
    ['a service module imports Node by its bare name', { 'src/apis/adapter.ts': "import http from 'http';" }, [violation('src-no-node', 'src/apis/adapter.ts', 'node:http')]],
    ['a shared helper requires a Node module', { 'src/utils/axure.ts': "const fs = require('node:fs');" }, [violation('src-no-node', 'src/utils/axure.ts', 'node:fs')]],
    ['a kit control imports an application model', { 'src/vrk/components/Button/index.tsx': "import { ERPCType } from '@/models/rpc';" }, [violation('kit-self-contained', 'src/vrk/components/Button/index.tsx', 'src/models/rpc.ts')]],
    [
      'a kit helper imports the window store by a relative path',
      { 'src/vrk/utils/cls.ts': "import '../../state/store';" },
      [violation('kit-self-contained', 'src/vrk/utils/cls.ts', 'src/state/store.ts')],
    ],
  ])('report a planted wrong import: %s', (_case, planted, expected) => {
    // The whole list is compared, so an extra violation fails the case as surely as a missing one.
    expect(sorted(checkImportRules(treeWith(planted)))).toEqual(sorted(expected));
  });

  it('say who imports what, through which modules, and which rule it breaks', () => {
    // main/index.ts already imports `md5` from the helper, so this one line gives it a run-time
    // path to the platform. The violation names main/index.ts as the importer and the helper as
    // the module in between.
    const [found] = checkImportRules(treeWith({ 'src/utils/helper.ts': "import { send } from '../platform/index';" }));
    expect(describeViolation(found!)).toBe(
      'main/index.ts imports src/platform/index.ts through src/utils/helper.ts: main/ never imports, nor reaches through shared modules, the window state, screens, plugin objects, window platform or the kit',
    );
  });
});

// Checks how a single statement is classified, which matters because type-only links through
// shared modules are allowed and run-time ones are not.
describe('importsOf', () => {
  // A statement is type-only when nothing in it asks for a value. One value name is enough to
  // change that: `{ type A }` gives true, `{ type A, B }` gives false. An import without names
  // still runs the module, so it counts as run-time. `import('x')` depends on its place: type-only
  // after `typeof` in a type, run-time in an expression.
  it.each<[string, boolean]>([
    ["import type { A } from 'x';", true],
    ["import { type A } from 'x';", true],
    ["import { type A, B } from 'x';", false],
    ["import A, { type B } from 'x';", false],
    ["import 'x';", false],
    ["import * as x from 'x';", false],
    ["export * from 'x';", false],
    ["export { A } from 'x';", false],
    ["export type { A } from 'x';", true],
    ["type T = typeof import('x');", true],
    ["const x = await import('x');", false],
    ["const x = require('x');", false],
    ["import x = require('x');", false],
  ])('%s is type-only: %s', (text, typeOnly) => {
    // The text is passed in directly, so no file a.ts has to exist. Expecting exactly one entry
    // also makes sure that a statement is not counted twice, for example `import x = require('x')`
    // once as an import and once as a require call.
    expect(importsOf('a.ts', text)).toEqual([{ specifier: 'x', typeOnly }]);
  });
});
