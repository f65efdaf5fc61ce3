// `npm run package -- <target>`: the installable packages in release/.
import fs from 'node:fs';
import path from 'node:path';
import { stageApp } from './app';
import { tarFolder, zipFolder } from './archives';
import { linuxLauncher, macLauncher, WINDOWS_LAUNCHER, windowsLauncherScript } from './launchers';
import { infoPlist, MAC_BUNDLE, MAC_ICON } from './macos';
import { installerScript, listTree, makensis, WINDOWS_ICON } from './nsis';
import { fetchRuntime, IRuntime } from './runtime';
import { runNpm } from './processes';
import { artifactName, FILE_PRODUCT_NAME, ITarget, LAUNCHER_NAME } from './targets';

export interface IPackageContext {
  root: string;
  version: string;
  releaseDir: string;
  cacheDir: string;
}

/**
 * The version comes from package.json and ends up in the artifact name, the bundle's Info.plist
 * and the installer scripts. The cache sits in release/ but beside build/, so clearing a target's
 * work folder leaves it alone.
 */
export function packageContext(root: string): IPackageContext {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { version: string };
  const releaseDir = path.join(root, 'release');
  return { root, version: manifest.version, releaseDir, cacheDir: path.join(releaseDir, '.cache') };
}

export const ICON_DIR = 'tools/package/icons';

/** Where a target's staged files are kept after the build, for the checks to look at. */
export function workDirOf(context: IPackageContext, target: ITarget): string {
  return path.join(context.releaseDir, 'build', target.name);
}

function copyExecutable(from: string, to: string): void {
  fs.mkdirSync(path.dirname(to), { recursive: true });
  fs.copyFileSync(from, to);
  // The mode is set after the copy, whatever the source had. zipFolder reads these bits to choose
  // between 0o755 and 0o644 for an entry.
  fs.chmodSync(to, 0o755);
}

function writeExecutable(file: string, text: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  // An explicit chmod is not narrowed by the umask and also applies when the file already existed,
  // unlike a mode passed to writeFileSync.
  fs.chmodSync(file, 0o755);
}

/** runtime/ (the binary and its licence) and app/ inside `dir`. */
async function stageProgram(context: IPackageContext, target: ITarget, runtime: IRuntime, workDir: string, dir: string): Promise<void> {
  const binaryName = path.basename(target.runtime.binary);
  copyExecutable(runtime.binary, path.join(dir, 'runtime', binaryName));
  // The runtime folder exists by now because copyExecutable made it for the binary.
  if (runtime.license) fs.copyFileSync(runtime.license, path.join(dir, 'runtime', 'LICENSE'));
  // stageApp installs into workDir/deps and renames node_modules from there into `dir`. Callers
  // pass a `dir` inside workDir, which keeps that rename on one file system.
  await stageApp(target, { root: context.root, workDir, appDir: path.join(dir, 'app') });
}

async function packageLinux(context: IPackageContext, target: ITarget, runtime: IRuntime, workDir: string, outFile: string): Promise<void> {
  const folder = `${FILE_PRODUCT_NAME}-${context.version}-${target.name}`;
  const dir = path.join(workDir, folder);
  await stageProgram(context, target, runtime, workDir, dir);
  writeExecutable(path.join(dir, LAUNCHER_NAME), linuxLauncher());
  fs.copyFileSync(path.join(context.root, ICON_DIR, 'app.png'), path.join(dir, `${LAUNCHER_NAME}.png`));
  await tarFolder(workDir, folder, outFile);
}

async function packageMac(context: IPackageContext, target: ITarget, runtime: IRuntime, workDir: string, outFile: string): Promise<void> {
  const contents = path.join(workDir, MAC_BUNDLE, 'Contents');
  // Staging comes first because it creates Contents on the way to Resources, and the plain writes
  // below need that folder.
  await stageProgram(context, target, runtime, workDir, path.join(contents, 'Resources'));
  fs.writeFileSync(path.join(contents, 'Info.plist'), infoPlist(target, context.version));
  // Eight characters: the package type APPL, then ???? for an unspecified creator.
  fs.writeFileSync(path.join(contents, 'PkgInfo'), 'APPL????');
  writeExecutable(path.join(contents, 'MacOS', LAUNCHER_NAME), macLauncher());
  fs.copyFileSync(path.join(context.root, ICON_DIR, 'app.icns'), path.join(contents, 'Resources', MAC_ICON));
  await zipFolder(workDir, MAC_BUNDLE, outFile);
}

async function packageWindows(context: IPackageContext, target: ITarget, runtime: IRuntime, workDir: string, outFile: string): Promise<void> {
  const filesDir = path.join(workDir, 'files');
  await stageProgram(context, target, runtime, workDir, filesDir);
  // The icon has to be in place before either script is compiled, since both name it by its path
  // under files/.
  fs.copyFileSync(path.join(context.root, ICON_DIR, 'app.ico'), path.join(filesDir, WINDOWS_ICON));
  const launcherScript = path.join(workDir, 'launcher.nsi');
  fs.writeFileSync(
    launcherScript,
    windowsLauncherScript({ version: context.version, icon: `files/${WINDOWS_ICON}`, outFile: `files/${WINDOWS_LAUNCHER}` }),
  );
  // This has to finish before listTree runs below, so that the compiled launcher is in files/ and
  // becomes part of the installer's tree.
  await makensis(launcherScript);
  const installer = path.join(workDir, 'installer.nsi');
  // Paths in the script are relative to workDir. As workDir is release/build/<target>, the
  // installer's own path climbs two folders back to release/.
  fs.writeFileSync(
    installer,
    installerScript({
      version: context.version,
      sourceDir: 'files',
      tree: listTree(filesDir),
      outFile: path.relative(workDir, outFile),
      icon: `files/${WINDOWS_ICON}`,
    }),
  );
  await makensis(installer);
}

const PACKAGERS = { win32: packageWindows, darwin: packageMac, linux: packageLinux } as const;

/**
 * Needs the output of buildApp: stageApp throws when dist/main or dist/window is missing. The
 * runtime is fetched before anything is deleted, so a failed fetch leaves the previous package and
 * staged files as they were.
 */
export async function packageTarget(context: IPackageContext, target: ITarget): Promise<string> {
  const runtime = await fetchRuntime(target, context.cacheDir);
  const workDir = workDirOf(context, target);
  fs.rmSync(workDir, { recursive: true, force: true });
  fs.mkdirSync(workDir, { recursive: true });
  const outFile = path.join(context.releaseDir, artifactName(target, context.version));
  // With the old artifact gone, a packager that fails midway cannot leave an earlier build's file
  // to be taken for the new one.
  fs.rmSync(outFile, { force: true });
  await PACKAGERS[target.os](context, target, runtime, workDir, outFile);
  return outFile;
}

/** The built window and main process that every package carries. */
export async function buildApp(context: IPackageContext): Promise<void> {
  await runNpm(['run', 'build:window', '--', '--logLevel', 'warn'], { cwd: context.root });
  await runNpm(['run', 'build:main'], { cwd: context.root });
}

/**
 * Binary units with one decimal: 1572864 bytes give "1.5 MiB", and anything under about 0.05 MiB
 * shows as "0.0 MiB".
 */
export function formatSize(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1)} MiB`;
}
