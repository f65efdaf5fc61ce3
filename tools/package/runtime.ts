// The Node.js runtime of a package: the registry's per-platform package, fetched once into the
// release folder's cache and checked against its pinned digest before anything of it is used.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { ITarget, NODE_VERSION, TARGETS } from './targets';
import { run, runNpm } from './processes';

export interface IRuntime {
  /** The unpacked package folder ("package/" of the tarball). */
  dir: string;
  binary: string;
  license: string | null;
}

export function integrityOf(file: string): string {
  return `sha512-${createHash('sha512').update(fs.readFileSync(file)).digest('base64')}`;
}

function tarballName(pkg: string, version: string): string {
  return `${pkg.replace(/^@/, '').replace('/', '-')}-${version}.tgz`;
}

async function fetchTarball(target: ITarget, cacheDir: string): Promise<string> {
  const { package: pkg, integrity } = target.runtime;
  const file = path.join(cacheDir, tarballName(pkg, NODE_VERSION));
  if (fs.existsSync(file) && integrityOf(file) === integrity) return file;
  fs.rmSync(file, { force: true });
  fs.mkdirSync(cacheDir, { recursive: true });
  await runNpm(['pack', `${pkg}@${NODE_VERSION}`, '--pack-destination', cacheDir, '--ignore-scripts', '--silent']);
  const found = integrityOf(file);
  if (found !== integrity) {
    fs.rmSync(file, { force: true });
    throw new Error(`${pkg}@${NODE_VERSION} from the registry has the digest ${found}, not the pinned ${integrity}; it was not used.`);
  }
  return file;
}

async function unpack(target: ITarget, cacheDir: string): Promise<string> {
  const tarball = await fetchTarball(target, cacheDir);
  const dir = path.join(cacheDir, `${target.runtime.package}-${NODE_VERSION}`);
  const done = path.join(dir, '.unpacked');
  if (fs.existsSync(done)) return path.join(dir, 'package');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  await run('tar', ['-xzf', tarball, '-C', dir]);
  // Only the binary and its licence are shipped; the headers and docs would fill the cache.
  const unpacked = path.join(dir, 'package');
  for (const name of fs.readdirSync(unpacked)) {
    if (name !== 'bin' && name !== 'LICENSE') fs.rmSync(path.join(unpacked, name), { recursive: true, force: true });
  }
  fs.writeFileSync(done, integrityOf(tarball));
  return path.join(dir, 'package');
}

export async function fetchRuntime(target: ITarget, cacheDir: string): Promise<IRuntime> {
  const dir = await unpack(target, cacheDir);
  const binary = path.join(dir, target.runtime.binary);
  if (!fs.existsSync(binary)) throw new Error(`${target.runtime.package}@${NODE_VERSION} holds no ${target.runtime.binary}`);
  let license: string | null = path.join(dir, 'LICENSE');
  if (!fs.existsSync(license)) {
    // The Windows package ships the binary alone; the licence text is the same in every build.
    license = path.join(await unpack(TARGETS['linux-x64'], cacheDir), 'LICENSE');
    if (!fs.existsSync(license)) license = null;
  }
  return { dir, binary, license };
}
