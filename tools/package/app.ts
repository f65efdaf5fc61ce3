// The application folder of a package: the built dist/, a package.json without the development
// parts, and the production dependencies installed for the target's system and processor.
import fs from 'node:fs';
import path from 'node:path';
import { ITarget } from './targets';
import { runNpm } from './processes';

/** Folders of dependencies that only their own development uses. */
const LEFT_OUT_DIRS = new Set(['test', 'tests', '__tests__', '.github', '.bin', 'coverage']);
const LEFT_OUT_FILES = [
  /\.map$/,
  /\.d\.[cm]?ts$/,
  /\.(test|spec)\.[cm]?[jt]sx?$/,
  /^\.(eslintrc|prettierrc|travis|editorconfig|npmignore|nycrc|airtap|gitattributes)/,
  /^tsconfig(\.[\w-]+)?\.json$/,
];

/** Whether a file or folder of an installed dependency stays out of the package. */
export function isLeftOut(name: string, isDirectory: boolean): boolean {
  if (isDirectory) return LEFT_OUT_DIRS.has(name);
  return LEFT_OUT_FILES.some((pattern) => pattern.test(name));
}

export function pruneTree(dir: string): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (isLeftOut(entry.name, entry.isDirectory())) fs.rmSync(file, { recursive: true, force: true });
    else if (entry.isDirectory()) pruneTree(file);
  }
}

const KEPT_MANIFEST_FIELDS = ['name', 'productName', 'version', 'description', 'private', 'type', 'main', 'engines', 'dependencies'];

export function packagedManifest(manifest: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(KEPT_MANIFEST_FIELDS.filter((key) => key in manifest).map((key) => [key, manifest[key]]));
}

/** Copies a built folder without its source maps, dropping the references to them. */
export function copyBuilt(from: string, to: string): void {
  fs.mkdirSync(to, { recursive: true });
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    const dest = path.join(to, entry.name);
    if (entry.isDirectory()) copyBuilt(source, dest);
    else if (entry.name.endsWith('.map')) continue;
    else if (/\.[cm]?js$/.test(entry.name)) {
      fs.writeFileSync(dest, fs.readFileSync(source, 'utf8').replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n'));
    } else fs.copyFileSync(source, dest);
  }
}

export async function stageApp(target: ITarget, options: { root: string; workDir: string; appDir: string }): Promise<void> {
  const { root, workDir, appDir } = options;
  const depsDir = path.join(workDir, 'deps');
  fs.rmSync(depsDir, { recursive: true, force: true });
  fs.mkdirSync(depsDir, { recursive: true });
  // npm ci wants the manifest that matches the lock file, development part included.
  fs.copyFileSync(path.join(root, 'package.json'), path.join(depsDir, 'package.json'));
  fs.copyFileSync(path.join(root, 'package-lock.json'), path.join(depsDir, 'package-lock.json'));
  const platform = [`--os=${target.os}`, `--cpu=${target.cpu}`, ...(target.libc ? [`--libc=${target.libc}`] : [])];
  // No install script runs: they would run for this machine, not the target; prebuilt packages need none.
  await runNpm(['ci', '--omit=dev', ...platform, '--ignore-scripts', '--no-audit', '--no-fund', '--prefer-offline'], { cwd: depsDir });

  fs.rmSync(appDir, { recursive: true, force: true });
  fs.mkdirSync(appDir, { recursive: true });
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  fs.writeFileSync(path.join(appDir, 'package.json'), `${JSON.stringify(packagedManifest(manifest), null, 2)}\n`);
  for (const part of ['main', 'window']) {
    const built = path.join(root, 'dist', part);
    if (!fs.existsSync(built)) throw new Error(`${built} is missing: the build did not run.`);
    copyBuilt(built, path.join(appDir, 'dist', part));
  }
  fs.renameSync(path.join(depsDir, 'node_modules'), path.join(appDir, 'node_modules'));
  pruneTree(path.join(appDir, 'node_modules'));
  fs.rmSync(depsDir, { recursive: true, force: true });
}
