// npm start: builds the window and the main process only when their sources changed since the
// last build made here, then runs the main process with the runtime's flags.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { RUNTIME_FLAGS } from './runtime-flags.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What the build reads: a change to any of it makes the next start build again. */
export const BUILD_INPUTS = ['main', 'src', 'package.json', 'package-lock.json', 'tsconfig.json', 'vite.config.ts', 'scripts/build-main.mjs'];
/** What the build writes; rewritten by any other build (the tests' own), they no longer match the stamp. */
export const BUILD_OUTPUTS = ['dist/main/index.js', 'dist/main/sandbox-worker.js', 'dist/window/index.html'];
const STAMP = 'dist/.build-stamp.json';

function listFiles(base, rel, into) {
  const full = path.join(base, rel);
  let stat;
  try {
    stat = fs.statSync(full);
  } catch {
    into.push(`${rel}\0missing`);
    return;
  }
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(full).sort()) listFiles(base, path.join(rel, name), into);
  } else {
    into.push(rel);
  }
}

/** A digest of the names and contents of every build input. */
export function sourcesDigest(base = root) {
  const files = [];
  for (const input of BUILD_INPUTS) listFiles(base, input, files);
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(`${file.split(path.sep).join('/')}\0`);
    if (!file.endsWith('\0missing')) hash.update(fs.readFileSync(path.join(base, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** Sizes and times of the build's outputs; null when one is missing. */
export function outputsSignature(base = root) {
  const parts = [];
  for (const output of BUILD_OUTPUTS) {
    try {
      const stat = fs.statSync(path.join(base, output));
      parts.push(`${output}:${stat.size}:${stat.mtimeMs}`);
    } catch {
      return null;
    }
  }
  return parts.join('|');
}

export function isBuildCurrent(base = root) {
  const outputs = outputsSignature(base);
  if (!outputs) return false;
  try {
    const stamp = JSON.parse(fs.readFileSync(path.join(base, STAMP), 'utf8'));
    return stamp.sources === sourcesDigest(base) && stamp.outputs === outputs;
  } catch {
    return false;
  }
}

export function writeBuildStamp(sources, base = root) {
  const outputs = outputsSignature(base);
  if (outputs) fs.writeFileSync(path.join(base, STAMP), JSON.stringify({ sources, outputs }));
}

async function buildQuietly() {
  // Taken before the build: a source saved while it runs makes the next start build again.
  const sources = sourcesDigest();
  process.stdout.write('Building Tarnwick for Axure…\n');
  const { build } = await import('vite');
  await build({ root: path.join(root, 'src'), configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn' });
  await import(pathToFileURL(path.join(root, 'scripts', 'build-main.mjs')).href);
  writeBuildStamp(sources);
}

async function start() {
  process.chdir(root);
  if (!isBuildCurrent()) await buildQuietly();
  const child = spawn(process.execPath, [...RUNTIME_FLAGS, path.join(root, 'dist', 'main', 'index.js'), ...process.argv.slice(2)], {
    stdio: 'inherit',
  });
  // The main process gets the terminal's signals itself and ends its window; this one waits for it.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  start().catch((error) => {
    console.error(`The build failed: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  });
}
