/*
 * Checks when an earlier build still counts as current, using throwaway directories instead of the
 * real project. A typical case writes a small tree, stamps it, changes one thing and asks
 * isBuildCurrent again. No build runs: the outputs are short text files, since only their size and
 * time are compared.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BUILD_INPUTS, BUILD_OUTPUTS, isBuildCurrent, sourcesDigest, writeBuildStamp } from './start.mjs';

const dirs: string[] = [];

/** A small checkout: a source of each kind and the outputs of one build. */
function checkout(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwick-start-'));
  dirs.push(dir);
  const write = (rel: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), text);
  };
  // Some build inputs, such as tsconfig.json, are left out; the digest records them as missing
  // instead of failing.
  write('main/index.ts', 'startApp();\n');
  write('src/index.tsx', 'render();\n');
  write('package.json', '{"name":"tarnwick-axure"}\n');
  for (const output of BUILD_OUTPUTS) write(output, 'built\n');
  return dir;
}

/**
 * Stamps the tree as it stands. The outputs must exist by then, or writeBuildStamp writes nothing.
 */
function built(dir: string): void {
  writeBuildStamp(sourcesDigest(dir), dir);
}

afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so no directory is removed twice.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('npm start builds only when needed', () => {
  it('reads the sources of both processes and the build settings', () => {
    expect(BUILD_INPUTS).toEqual(expect.arrayContaining(['main', 'src', 'package-lock.json', 'vite.config.ts']));
  });

  it('finds a fresh build current, and again after the sources are only read', () => {
    const dir = checkout();
    // The outputs exist but no stamp does, and reading the absent stamp counts as not current.
    expect(isBuildCurrent(dir)).toBe(false);
    built(dir);
    expect(isBuildCurrent(dir)).toBe(true);
    sourcesDigest(dir);
    expect(isBuildCurrent(dir)).toBe(true);
  });

  it.each([
    ['a changed source', (dir: string) => fs.appendFileSync(path.join(dir, 'main/index.ts'), '// more\n')],
    ['a new source', (dir: string) => fs.writeFileSync(path.join(dir, 'src/extra.ts'), 'export {};\n')],
    ['a removed source', (dir: string) => fs.rmSync(path.join(dir, 'src/index.tsx'))],
    ['a renamed source', (dir: string) => fs.renameSync(path.join(dir, 'src/index.tsx'), path.join(dir, 'src/main.tsx'))],
    ['a changed manifest', (dir: string) => fs.writeFileSync(path.join(dir, 'package.json'), '{"name":"tarnwick-axure","version":"2"}\n')],
    ['a missing output', (dir: string) => fs.rmSync(path.join(dir, BUILD_OUTPUTS[0]))],
    // Another build (the tests' own) may have written other sources' output since the stamp.
    ['an output written by another build', (dir: string) => fs.writeFileSync(path.join(dir, BUILD_OUTPUTS[1]), 'built from other sources\n')],
    ['no stamp', (dir: string) => fs.rmSync(path.join(dir, 'dist/.build-stamp.json'))],
  ])('builds again after %s', (_name, change) => {
    const dir = checkout();
    built(dir);
    // The rewritten output also changes size, from 6 bytes to 25, so that case does not hang on
    // the clock's resolution.
    change(dir);
    expect(isBuildCurrent(dir)).toBe(false);
  });
});
