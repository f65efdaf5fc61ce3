// Checks of the built packages in release/ (`npm run package:check` builds them first): what each
// holds, that the Windows and macOS executables are of the right kind, and that the Linux package
// runs with no Node.js on the machine and uploads a preview end to end.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import yauzl from 'yauzl';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createZedraEmulator, IZedraEmulator } from '../zedra-emulator';
import { makePrototype, startFakeAxurePreview, IFakeAxurePreview } from '../../test/fixtures/axurePreview';
import { exposeStore, freePortBlock, IMainHandle, IWindowHandle, openWindow, readMainLog, startMain, storeState } from '../../test/e2e/harness';
import { LONG, signIn, toHome } from '../../test/e2e/journey';
import { RUNTIME_FLAGS } from '../../scripts/runtime-flags.mjs';
import { readMachO, readPe } from './binaries';
import { packageContext } from './build';
import { WINDOWS_LAUNCHER } from './launchers';
import { MAC_BUNDLE } from './macos';
import { installerScript, listTree, makensis, UNINSTALLER } from './nsis';
import { fetchRuntime } from './runtime';
import { artifactName, FILE_PRODUCT_NAME, ITarget, LAUNCHER_NAME, TARGETS } from './targets';

/**
 * The working folder is taken as the project's root; the release folder, the lock file and the
 * icons are all found from it.
 */
const root = process.cwd();
const context = packageContext(root);
/** Pictures for a person to look at. */
const SHOTS = path.join(context.releaseDir, 'check');
/**
 * Shared by all the suites below, each of which unpacks into a subfolder of its own.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwick-package-check-'));

/**
 * A package that was not built stops the suite with the command that makes it, rather than with an
 * unpacking error.
 */
function artifact(target: ITarget): string {
  const file = path.join(context.releaseDir, artifactName(target, context.version));
  if (!fs.existsSync(file)) throw new Error(`${file} is missing: run "npm run package -- all" first.`);
  return file;
}

/**
 * Throws only when the command could not be run to its end, for instance because it is not
 * installed or printed more than the 64 MB buffer holds. A non-zero exit status is returned, so
 * callers have to check it themselves. An env given here replaces the whole environment.
 */
function sh(command: string, args: string[], options: { cwd?: string; env?: NodeJS.ProcessEnv } = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });
  if (result.error) throw result.error;
  return result;
}

/** Unpacks a zip with the Unix modes and links its entries carry. */
function unzip(file: string, into: string): Promise<void> {
  // With lazyEntries, yauzl hands over one entry and waits for readEntry. Every branch that
  // handles an entry must therefore ask for the next one, or neither end nor error would come and
  // the promise would stay pending.
  return new Promise((resolve, reject) => {
    yauzl.open(file, { lazyEntries: true }, (openError, zip) => {
      if (openError || !zip) return reject(openError);
      zip.on('error', reject);
      zip.on('end', () => resolve());
      zip.on('entry', (entry: yauzl.Entry) => {
        const target = path.join(into, entry.fileName);
        // path.join has already resolved any "..", and the added separator keeps a sibling such as
        // win-2 from counting as inside win.
        if (!target.startsWith(into + path.sep)) return reject(new Error(`entry outside the archive: ${entry.fileName}`));
        // The upper 16 bits hold the Unix mode when the archive was made with Unix attributes:
        // 0x81ed0000 gives 0o100755, a regular file with permissions 0o755.
        const mode = entry.externalFileAttributes >>> 16;
        // A zip marks a folder by the slash at the end of its name; there is no content to read.
        if (entry.fileName.endsWith('/')) {
          fs.mkdirSync(target, { recursive: true });
          return zip.readEntry();
        }
        zip.openReadStream(entry, (streamError, stream) => {
          if (streamError || !stream) return reject(streamError);
          const chunks: Buffer[] = [];
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('end', () => {
            // An archive need not list a folder before the files in it.
            fs.mkdirSync(path.dirname(target), { recursive: true });
            // The mask keeps the file-type bits, and 0o120000 is a symbolic link, whose content is
            // the path it points to. Written as a plain file, it would leave a text file in place
            // of the link.
            if ((mode & 0o170000) === 0o120000) fs.symlinkSync(Buffer.concat(chunks).toString(), target);
            else fs.writeFileSync(target, Buffer.concat(chunks), { mode: mode & 0o777 });
            // Asked for only once this file is written, so the end event cannot resolve the
            // promise too early.
            zip.readEntry();
          });
        });
      });
      // Starts the chain; the handlers above keep it going.
      zip.readEntry();
    });
  });
}

/**
 * Lists a folder before its contents. Links are reported as not being folders and are not
 * followed, so a link to a parent cannot make this run forever.
 */
function walk(dir: string, rel = ''): Array<{ rel: string; isDir: boolean }> {
  const out: Array<{ rel: string; isDir: boolean }> = [];
  for (const entry of fs.readdirSync(path.join(dir, rel), { withFileTypes: true })) {
    const child = rel ? `${rel}/${entry.name}` : entry.name;
    out.push({ rel: child, isDir: entry.isDirectory() });
    if (entry.isDirectory()) out.push(...walk(dir, child));
  }
  return out;
}

/** Paths (relative to the package's app folder) of the packages only the development uses. */
function devOnlyPackages(): string[] {
  // The lock file's keys are install paths such as node_modules/a/node_modules/b, so they can be
  // looked up in a package's app folder as they stand, nested copies included.
  const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { dev?: boolean }>;
  };
  return Object.entries(lock.packages)
    .filter(([key, entry]) => key && entry.dev)
    .map(([key]) => key);
}

/** What every package's application folder must and must not hold. */
function checkAppFolder(appDir: string, target: ITarget): void {
  // The sorted names are compared whole, so an extra entry fails the check just as a missing one
  // does.
  expect(fs.readdirSync(appDir).sort()).toEqual(['dist', 'node_modules', 'package.json']);
  expect(fs.readdirSync(path.join(appDir, 'dist')).sort()).toEqual(['main', 'window']);
  const manifest = JSON.parse(fs.readFileSync(path.join(appDir, 'package.json'), 'utf8'));
  expect(manifest).toMatchObject({ name: 'tarnwick-axure', version: context.version, type: 'module', main: 'dist/main/index.js' });
  expect(manifest).not.toHaveProperty('devDependencies');
  expect(manifest).not.toHaveProperty('scripts');

  // Looks for each development path in the package. The list is compared with an empty one so that
  // a failure names what slipped in.
  const present = devOnlyPackages().filter((key) => fs.existsSync(path.join(appDir, key)));
  expect(present, 'development dependencies in the package').toEqual([]);
  // Each direct dependency has to lie at the top level of node_modules.
  for (const dep of Object.keys(manifest.dependencies)) expect(fs.existsSync(path.join(appDir, 'node_modules', dep)), dep).toBe(true);

  const entries = walk(appDir);
  // A folder has to carry one of the names exactly, while for a file the ending counts:
  // parse.spec.cts is found, test.js is not.
  const tests = entries.filter(({ rel, isDir }) => {
    const name = rel.slice(rel.lastIndexOf('/') + 1);
    return isDir ? ['test', 'tests', '__tests__'].includes(name) : /\.(test|spec)\.[cm]?[jt]sx?$/.test(name);
  });
  expect(tests.map((t) => t.rel), 'tests in the package').toEqual([]);
  // Dependencies are skipped, as a folder named scripts or test may be a proper part of them.
  // Elsewhere the name must be a whole path segment: dist/main/tools/x.js is caught,
  // dist/main/tools.js is not.
  const ownTools = entries.filter(({ rel }) => !rel.startsWith('node_modules/') && /(^|\/)(tools|bench|test|scripts)(\/|$)/.test(rel));
  expect(ownTools.map((t) => t.rel), "the project's tools, tests or benchmarks in the package").toEqual([]);

  // Nothing names the folders of the machine that built it, source maps least of all.
  const machinePaths = [root, os.homedir()].filter((p) => p.length > 1);
  // A root or home folder of a single character, such as "/", is not searched for, since nearly
  // every text would contain it. The findings are collected so that one failure lists them all.
  const leaks: string[] = [];
  for (const { rel, isDir } of entries) {
    // Only text formats are searched, and binary modules are passed over.
    if (isDir || !/\.(map|[cm]?js|json|html|css)$/.test(rel)) continue;
    const text = fs.readFileSync(path.join(appDir, rel), 'utf8');
    if (machinePaths.some((p) => text.includes(p))) leaks.push(rel);
    if (rel.endsWith('.map')) {
      const map = JSON.parse(text) as { sources?: string[]; sourceRoot?: string };
      // Finds sources with an absolute path even when they come from another machine: /home/a.ts,
      // C:\a.ts and file: addresses match, ../../src/a.ts does not. The first one is enough to
      // report the map.
      const absolute = [map.sourceRoot ?? '', ...(map.sources ?? [])].filter((s) => /^(\/|[A-Za-z]:[\\/]|file:)/.test(s));
      if (absolute.length) leaks.push(`${rel}: ${absolute[0]}`);
    }
  }
  expect(leaks, 'paths of the build machine').toEqual([]);

  // The keychain module's native build for the target, and no other platform's.
  const keyrings = fs.readdirSync(path.join(appDir, 'node_modules', '@napi-rs')).filter((name) => name.startsWith('keyring-'));
  const expected = { 'win-x64': 'keyring-win32-x64-msvc', 'mac-arm64': 'keyring-darwin-arm64', 'mac-x64': 'keyring-darwin-x64', 'linux-x64': 'keyring-linux-x64-gnu' }[target.name];
  // Fails when the build for the target is missing, and also when a second one was packed beside
  // it.
  expect(keyrings).toEqual([expected]);
}

afterAll(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

describe('the Windows installer', () => {
  const target = TARGETS['win-x64'];
  let listing = '';
  let unpacked = '';

  // Unpacks with 7z, so these tests read the installer's contents without running it.
  beforeAll(() => {
    const file = artifact(target);
    // With -slt, 7z prints a "Path = ..." line for each entry, which the next test picks out.
    listing = sh('7z', ['l', '-ba', '-slt', file]).stdout;
    unpacked = path.join(scratch, 'win');
    const result = sh('7z', ['x', '-y', `-o${unpacked}`, file]);
    expect(result.status, result.stdout + result.stderr).toBe(0);
  });

  it('lists the runtime, the launcher, the application and the uninstaller', () => {
    const paths = [...listing.matchAll(/^Path = (.*)$/gm)].map((m) => m[1].replace(/\\/g, '/'));
    expect(paths).toEqual(
      expect.arrayContaining(['runtime/node.exe', WINDOWS_LAUNCHER, 'app.ico', 'app/package.json', 'app/dist/main/index.js', 'app/dist/window/index.html', UNINSTALLER]),
    );
    // Exactly the staged program folder, which the script was written from.
    const staged = listTree(path.join(context.releaseDir, 'build', target.name, 'files')).files;
    // The plug-in folder belongs to NSIS itself, and the uninstaller is created by makensis rather
    // than staged; both are set aside before the lists are compared. Sorting makes the order in
    // the archive irrelevant.
    expect(paths.filter((p) => !p.startsWith('$PLUGINSDIR/') && p !== UNINSTALLER).sort()).toEqual([...staged].sort());
  });

  // The subsystem decides about the console: Windows opens a window for a console program started
  // on its own, which the gui launcher avoids.
  it('holds an x64 runtime and an x64 launcher with no console, and is itself an x64 program', () => {
    expect(readPe(fs.readFileSync(path.join(unpacked, 'runtime', 'node.exe')))).toEqual({ machine: 'x64', isPe32Plus: true, subsystem: 'console' });
    expect(readPe(fs.readFileSync(path.join(unpacked, WINDOWS_LAUNCHER)))).toEqual({ machine: 'x64', isPe32Plus: true, subsystem: 'gui' });
    expect(readPe(fs.readFileSync(artifact(target)))).toMatchObject({ machine: 'x64', isPe32Plus: true, subsystem: 'gui' });
  });

  it('installs per user, registers its uninstaller and keeps the user data unless asked', () => {
    const script = fs.readFileSync(path.join(context.releaseDir, 'build', target.name, 'installer.nsi'), 'utf8');
    expect(script).toMatch(/^RequestExecutionLevel user\r?$/m);
    expect(script).toMatch(/^InstallDir "\$LOCALAPPDATA\\Programs\\Tarnwick for Axure"\r?$/m);
    expect(script).toContain('WriteRegStr HKCU "Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\tarnwick-axure" "UninstallString"');
    // HKLM is the machine-wide part of the registry, which an installation without administrator
    // rights must not write to.
    expect(script).not.toMatch(/HKLM/);
    expect(script).toMatch(/^Section \/o "un\.\$\(UserData\)"/m);
    // Recursive removal only of the application's own data folder.
    expect(script.match(/RMDir \/r .*/g)).toEqual(['RMDir /r "$APPDATA\\tarnwick-axure"']);
  });

  it('holds the application folder of a package', () => {
    checkAppFolder(path.join(unpacked, 'app'), target);
  });

  it('fails to build when a file the script names is missing', async () => {
    const dir = path.join(scratch, 'nsis-missing');
    // A miniature staged folder: two files and the icon are all the installer script needs.
    const files = path.join(dir, 'files');
    fs.mkdirSync(path.join(files, 'app', 'dist'), { recursive: true });
    fs.writeFileSync(path.join(files, 'app', 'dist', 'index.js'), 'export {};\n');
    fs.writeFileSync(path.join(files, 'app', 'package.json'), '{}\n');
    fs.copyFileSync(path.join(root, 'tools', 'package', 'icons', 'app.ico'), path.join(files, 'app.ico'));
    // Lists the folder anew on each call, so the script names just the files present at that
    // moment.
    const write = () =>
      fs.writeFileSync(
        path.join(dir, 'installer.nsi'),
        installerScript({ version: context.version, sourceDir: 'files', tree: listTree(files), outFile: 'setup.exe', icon: 'files/app.ico' }),
      );
    write();
    // The complete folder has to build first; otherwise the later failure could have some other
    // cause. The result is then deleted, so that a setup.exe found at the end could only come from
    // the second run.
    await makensis(path.join(dir, 'installer.nsi'));
    expect(fs.existsSync(path.join(dir, 'setup.exe'))).toBe(true);
    fs.rmSync(path.join(dir, 'setup.exe'));

    // The script must be written before the file is removed. The other way round, the listing
    // would leave index.js out and the build would succeed.
    write();
    fs.rmSync(path.join(files, 'app', 'dist', 'index.js'));
    await expect(makensis(path.join(dir, 'installer.nsi'))).rejects.toThrow(/index\.js/);
    expect(fs.existsSync(path.join(dir, 'setup.exe'))).toBe(false);
  });
});

// These tests build on one another in one wine prefix and need their order: install, start through
// the launcher, open the window, then upgrade and uninstall. The log written by the second test is
// what the last one expects to survive.
describe('the Windows installer under wine', () => {
  const target = TARGETS['win-x64'];
  const prefix = path.join(scratch, 'wine');
  // Its own home, and no menu entries written for the desktop of the machine.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOME: path.join(scratch, 'wine-home'),
    WINEPREFIX: prefix,
    WINEDEBUG: '-all',
    WINEDLLOVERRIDES: 'mscoree,mshtml=;winemenubuilder.exe=d',
  };
  // Keeps a value set in the calling shell from reaching the application; the tests look for its
  // log in the prefix's own Roaming folder.
  delete env.TARNWICK_APP_DATA;
  const user = path.join(prefix, 'drive_c', 'users', os.userInfo().username);
  const installDir = path.join(user, 'AppData', 'Local', 'Programs', 'Tarnwick for Axure');
  // The same folder as installDir, as programs inside wine see it. The registry and the
  // uninstaller's argument use this form, the file checks the other.
  const winInstallDir = `C:\\users\\${os.userInfo().username}\\AppData\\Local\\Programs\\Tarnwick for Axure`;
  const appData = path.join(user, 'AppData', 'Roaming', 'tarnwick-axure');
  const startMenu = path.join(user, 'AppData', 'Roaming', 'Microsoft', 'Windows', 'Start Menu', 'Programs', 'Tarnwick for Axure.lnk');
  const desktop = path.join(user, 'Desktop', 'Tarnwick for Axure.lnk');
  // Kept outside the test that opens it, so that afterAll can close the window when that test
  // fails halfway.
  let win: IWindowHandle | null = null;
  const wine = (args: string[]) => sh('wine', args, { env });
  const userRegistry = () => {
    // The registry reaches its file when the prefix's server has ended.
    sh('wineserver', ['-w'], { env });
    // user.reg is the file in which wine keeps HKEY_CURRENT_USER, the only part of the registry
    // the installer writes to.
    return fs.readFileSync(path.join(prefix, 'user.reg'), 'utf8');
  };

  afterAll(async () => {
    await win?.close();
    // Ends what runs in this prefix only.
    sh('wineserver', ['-k'], { env });
  });

  it('installs silently for the user: program, shortcuts and an entry in the installed-apps list', () => {
    // /S shows no pages, so the sections that are on by default are installed, the desktop
    // shortcut among them.
    expect(wine([artifact(target), '/S']).status).toBe(0);
    for (const file of [WINDOWS_LAUNCHER, UNINSTALLER, 'app.ico', 'runtime/node.exe', 'app/dist/main/index.js']) {
      expect(fs.existsSync(path.join(installDir, file)), file).toBe(true);
    }
    expect(fs.existsSync(startMenu)).toBe(true);
    expect(fs.existsSync(desktop)).toBe(true);
    const registry = userRegistry();
    // The registry file doubles each backslash, and the string literal doubles it once more, hence
    // four here for one in the key.
    expect(registry).toContain('[Software\\\\Microsoft\\\\Windows\\\\CurrentVersion\\\\Uninstall\\\\tarnwick-axure]');
    expect(registry).toContain(`"DisplayVersion"="${context.version}"`);
    // The value itself is quoted because the path holds spaces; in the file those quotes appear as
    // \" within the outer ones.
    expect(registry).toContain(`"UninstallString"="\\"${winInstallDir.replace(/\\/g, '\\\\')}\\\\Uninstall.exe\\""`);
  });

  it('starts the application through its launcher, which logs to the application-data folder', async () => {
    // Node.js refuses the older Windows release wine reports by default.
    expect(wine(['reg', 'add', 'HKCU\\Software\\Wine', '/v', 'Version', '/d', 'win10', '/f']).status).toBe(0);
    // The launcher ends as soon as it has started the runtime, so a status of 0 does not yet mean
    // that the application runs. That is why the log is polled, for up to 60 seconds.
    expect(wine([path.join(installDir, WINDOWS_LAUNCHER), '--no-window']).status).toBe(0);
    await expect.poll(() => readMainLog(appData).length > 0, { timeout: 60000, interval: 500 }).toBe(true);
    // Stops the application, which is still running, so that the next test starts from a quiet
    // prefix.
    sh('wineserver', ['-k'], { env });
  });

  it('serves its window from the installed runtime', async () => {
    // Into a file: Node.js under wine cannot open a pipe as its standard output.
    const outFile = path.join(scratch, 'wine-main.out');
    const outFd = fs.openSync(outFile, 'w');
    const main = path.join(installDir, 'app', 'dist', 'main', 'index.js');
    // Starts the runtime directly with the launcher's flags, because the launcher runs it hidden
    // and this test has to read the address it prints.
    spawn('wine', [path.join(installDir, 'runtime', 'node.exe'), ...RUNTIME_FLAGS, main, '--no-window'], { env, stdio: ['ignore', outFd, outFd] });
    // The child has its own copy of the descriptor, so this one can be closed at once.
    fs.closeSync(outFd);
    const address = () => /TARNWICK_WINDOW_URL=(\S+)/.exec(fs.readFileSync(outFile, 'utf8'))?.[1];
    // Falls back to the whole output while no address has been printed, so a timeout shows what
    // the application said instead.
    await expect.poll(() => address() ?? fs.readFileSync(outFile, 'utf8'), { timeout: 60000, interval: 500 }).toMatch(/^http:\/\/127\.0\.0\.1:/);
    win = await openWindow('about:blank');
    const response = await win.page.goto(address()!);
    expect(response?.ok()).toBe(true);
    // An answer alone would only prove that the page is served; the sign-in button appears once
    // the window's code has run.
    await win.page.getByRole('button', { name: '使用浏览器登录' }).waitFor(LONG);
    await win.close();
    // Tells afterAll that there is nothing left to close.
    win = null;
    sh('wineserver', ['-k'], { env });
  });

  it('upgrades in place and uninstalls the program, keeping the user data', () => {
    // The program is still installed from the first test, so this run takes the script's upgrade
    // path: the installed uninstaller runs first, then the files are laid down again.
    expect(wine([artifact(target), '/S']).status).toBe(0);
    // Exactly one match: the upgrade replaces the entry in the installed-apps list and adds no
    // second one.
    expect(userRegistry().match(/\[Software\\\\Microsoft\\\\Windows\\\\CurrentVersion\\\\Uninstall\\\\tarnwick-axure\]/g)).toHaveLength(1);
    expect(fs.existsSync(path.join(installDir, 'runtime', 'node.exe'))).toBe(true);
    // _?= runs it in place and waits; otherwise it copies itself away first.
    expect(wine([path.join(installDir, UNINSTALLER), '/S', `_?=${winInstallDir}`]).status).toBe(0);
    // On Windows the running uninstaller stays behind; wine lets it remove itself and the folder.
    expect((fs.existsSync(installDir) ? fs.readdirSync(installDir) : []).filter((name) => name !== UNINSTALLER)).toEqual([]);
    // The shortcuts lie outside the program folder, so its being empty says nothing about them.
    expect(fs.existsSync(startMenu)).toBe(false);
    expect(fs.existsSync(desktop)).toBe(false);
    expect(userRegistry()).not.toContain('Uninstall\\\\tarnwick-axure');
    // The section that removes user data is off by default, and a silent uninstall leaves it off,
    // so the earlier log is still there.
    expect(readMainLog(appData)).not.toBe('');
  });
});

// Runs the whole suite once per architecture; $name in the title is taken from the target. No
// macOS is needed, as nothing in the bundle is executed.
describe.each([TARGETS['mac-arm64'], TARGETS['mac-x64']])('the macOS bundle for $name', (target) => {
  let contents = '';

  beforeAll(async () => {
    const into = path.join(scratch, target.name);
    fs.mkdirSync(into, { recursive: true });
    // Uses the function above so that permissions and links arrive on disk as the archive stores
    // them; the mode checks below depend on it.
    await unzip(artifact(target), into);
    contents = path.join(into, MAC_BUNDLE, 'Contents');
  });

  it('has an Info.plist that parses and names its executable, icon and version', () => {
    // Python's plistlib reads the file independently of the code that wrote it. The path is passed
    // as an argument, so the spaces in it need no quoting in the Python text.
    const parsed = sh('python3', ['-c', 'import json,plistlib,sys; print(json.dumps(plistlib.load(open(sys.argv[1], "rb"))))', path.join(contents, 'Info.plist')]);
    expect(parsed.status, parsed.stderr).toBe(0);
    const plist = JSON.parse(parsed.stdout) as Record<string, unknown>;
    expect(plist).toMatchObject({
      CFBundleIdentifier: 'com.tarnwick.axure',
      CFBundleName: 'Tarnwick for Axure',
      CFBundlePackageType: 'APPL',
      CFBundleShortVersionString: context.version,
      CFBundleVersion: context.version,
      LSMinimumSystemVersion: target.minimumSystem,
    });
    // The names are taken from the plist and then looked up, so a plist that names a file the
    // bundle does not hold fails here.
    const executable = path.join(contents, 'MacOS', String(plist.CFBundleExecutable));
    // All three execute bits must be set, for owner, group and others.
    expect(fs.statSync(executable).mode & 0o111).toBe(0o111);
    expect(fs.existsSync(path.join(contents, 'Resources', String(plist.CFBundleIconFile)))).toBe(true);
    // An icns file starts with its own name in four ASCII letters.
    expect(fs.readFileSync(path.join(contents, 'Resources', String(plist.CFBundleIconFile))).toString('latin1', 0, 4)).toBe('icns');
  });

  it("keeps the launcher a valid executable script and the runtime the registry's own binary", async () => {
    const launcher = path.join(contents, 'MacOS', LAUNCHER_NAME);
    const syntax = sh('sh', ['-n', launcher]);
    expect(syntax.status, syntax.stderr).toBe(0);
    const node = path.join(contents, 'Resources', 'runtime', 'node');
    // unzip creates the file with the stored mode less the umask, so this needs a umask that
    // clears none of these bits, such as 022.
    expect(fs.statSync(node).mode & 0o777).toBe(0o755);
    const bytes = fs.readFileSync(node);
    // Exactly one processor type is expected, so a universal binary would fail too.
    expect(readMachO(bytes)).toEqual({ cpus: [target.cpu], isExecutable: true });
    // Byte for byte: its signature still holds.
    const runtime = await fetchRuntime(target, context.cacheDir);
    expect(bytes.equals(fs.readFileSync(runtime.binary))).toBe(true);
  });

  it('holds the application folder of a package', () => {
    checkAppFolder(path.join(contents, 'Resources', 'app'), target);
  });
});

describe('the Linux package', () => {
  const target = TARGETS['linux-x64'];
  let folder = '';
  let emu: IZedraEmulator;
  let preview: IFakeAxurePreview;
  let main: IMainHandle | null = null;
  let win: IWindowHandle | null = null;

  beforeAll(async () => {
    const into = path.join(scratch, 'linux');
    fs.mkdirSync(into);
    const result = sh('tar', ['-xzf', artifact(target), '-C', into]);
    expect(result.status, result.stderr).toBe(0);
    // The archive has to hold a single top folder named after the version and the target, so that
    // unpacking two versions side by side does not mix them.
    folder = path.join(into, `${FILE_PRODUCT_NAME}-${context.version}-${target.name}`);
  });

  afterAll(async () => {
    // Closed from the outside in: the window, the application, then the two servers the
    // application talks to. The optional calls cover a test that failed before it had started them
    // all.
    await win?.close();
    await main?.stop();
    await preview?.close();
    await emu?.close();
  });

  it('holds the application folder of a package and an executable launcher', () => {
    checkAppFolder(path.join(folder, 'app'), target);
    // The launcher runs the runtime with exec, so both files need their execute bits.
    expect(fs.statSync(path.join(folder, LAUNCHER_NAME)).mode & 0o777).toBe(0o755);
    expect(fs.statSync(path.join(folder, 'runtime', 'node')).mode & 0o777).toBe(0o755);
  });

  it('starts with no Node.js on PATH, from another folder, serves its window and uploads a preview', async () => {
    // PATH holds only what the launcher itself calls on.
    const bin = path.join(scratch, 'bin');
    fs.mkdirSync(bin);
    for (const tool of ['readlink', 'true']) {
      const found = sh('/bin/sh', ['-c', `command -v ${tool}`]).stdout.trim();
      fs.symlinkSync(found, path.join(bin, tool));
    }
    // Makes sure that the restricted PATH really hides Node.js; otherwise a launcher that used the
    // machine's copy would pass unnoticed. The shell is named by its full path because bin does
    // not hold it.
    expect(sh('/bin/sh', ['-c', 'command -v node'], { env: { PATH: bin } }).status).not.toBe(0);
    // Started through a link in another folder, as a link on a user's PATH would.
    const elsewhere = path.join(scratch, 'elsewhere');
    fs.mkdirSync(elsewhere);
    fs.symlinkSync(path.join(folder, LAUNCHER_NAME), path.join(bin, LAUNCHER_NAME));

    emu = await createZedraEmulator();
    // The same base port goes to the fake preview and, through TARNWICK_PREVIEW_START_PORT, to the
    // application, so both agree on where the preview is.
    const previewBase = await freePortBlock();
    preview = await startFakeAxurePreview({ port: previewBase, prototype: makePrototype({ name: 'Shop' }) });
    const appDataDir = path.join(scratch, 'app-data');
    fs.mkdirSync(appDataDir);
    // Needs the emulator's address, so the emulator is started first, and the file is in place
    // before the application starts.
    fs.writeFileSync(path.join(appDataDir, 'window-storage.json'), JSON.stringify({ loginType: 'private', domain: emu.url }));
    main = await startMain({
      launcher: path.join(bin, LAUNCHER_NAME),
      cwd: elsewhere,
      appDataDir,
      env: { PATH: bin, HOME: scratch, BROWSER: 'true', TARNWICK_PREVIEW_START_PORT: String(previewBase) },
    });
    win = await openWindow('about:blank');
    const { page } = win;
    await page.setViewportSize({ width: 440, height: 680 });
    // Called before the page is loaded; the state of the store is read at the end of the test.
    await exposeStore(page);
    // The printed address answers, with the window.
    const response = await page.goto(main.url);
    expect(response?.ok()).toBe(true);
    await signIn(page, emu);
    await toHome(page, 'Demo Project');
    // The name comes from the prototype made above, so it shows that the application found the
    // fake preview.
    await expect.poll(() => page.locator('.c-preview-file .file-name').textContent(), LONG).toBe('Shop');
    fs.mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SHOTS, 'linux-package-home.png') });

    // Remembered so that only the archives sent from here on are counted as this upload.
    const before = emu.state.zipUploads.length;
    // The match is exact because other buttons may contain the same word in a longer label.
    await page.getByRole('button', { name: '上传', exact: true }).click();
    await page.locator('.c-upload-complete').waitFor(LONG);
    await page.screenshot({ path: path.join(SHOTS, 'linux-package-uploaded.png') });
    // Merges the file names of all the archives, so it does not matter how the upload was divided
    // among them.
    const received = new Set(emu.state.zipUploads.slice(before).flatMap((zip) => [...zip.files.keys()]));
    const pages = preview.pages().filter((p) => p.htmlPath).map((p) => p.htmlPath);
    // With an empty list of pages the next check would pass without testing anything.
    expect(pages.length).toBeGreaterThan(0);
    // Lists the pages that did not arrive, so a failure names them. Other uploaded files are
    // allowed.
    expect(pages.filter((p) => !received.has(p))).toEqual([]);
    expect(await storeState(page, 'router.page')).toBe('home');
  });
});
