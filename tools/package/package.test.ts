/*
 * Quick tests of the parts of packaging that need neither a built application nor makensis. Most
 * hand a pure function a small input and compare its text or value; the installer script is split
 * into lines and checked for the order of its file, folder and delete commands. The two shell
 * launchers are really run, against a fake runtime that prints its arguments, in a temporary
 * folder that the launcher tests share and that is removed at the end. The executable headers are
 * built byte by byte, so no real binaries are needed.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { RUNTIME_FLAGS } from '../../scripts/runtime-flags.mjs';
import { isLeftOut, packagedManifest } from './app';
import { readMachO, readPe } from './binaries';
import { linuxLauncher, macLauncher } from './launchers';
import { infoPlist } from './macos';
import { installerScript, nsisString, nsisVersion } from './nsis';
import { artifactName, parseTargets, TARGETS } from './targets';

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwick-package-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

describe('targets', () => {
  // The result follows the order of the targets, not of the arguments, and repeats are merged:
  // mac-x64, win-x64, mac-x64 gives win-x64, mac-x64.
  it.each([
    [['linux-x64'], ['linux-x64']],
    [['all'], ['win-x64', 'mac-arm64', 'mac-x64', 'linux-x64']],
    [['mac-x64', 'win-x64', 'mac-x64'], ['win-x64', 'mac-x64']],
  ])('%j packages %j', (args, names) => {
    expect(parseTargets(args).map((t) => t.name)).toEqual(names);
  });

  // Vitest spreads each row into arguments, so a list of names needs one more pair of brackets.
  // The first row is an empty command line, which is refused like an unknown name.
  it.each([[[]], [['windows']], [['linux-arm64']]])('%j is refused with the names to use', (args) => {
    expect(() => parseTargets(args)).toThrow(/win-x64, mac-arm64, mac-x64, linux-x64, all/);
  });

  it('names the downloads after the version', () => {
    expect(Object.values(TARGETS).map((t) => artifactName(t, '2.3.0'))).toEqual([
      'Tarnwick-for-Axure-2.3.0-win-x64-setup.exe',
      'Tarnwick-for-Axure-2.3.0-mac-arm64.zip',
      'Tarnwick-for-Axure-2.3.0-mac-x64.zip',
      'Tarnwick-for-Axure-2.3.0-linux-x64.tar.gz',
    ]);
  });
});

describe('the application folder', () => {
  it.each([
    ['test', true, true],
    ['__tests__', true, true],
    ['.bin', true, true],
    ['dist', true, false],
    ['lib', true, false],
    ['index.js.map', false, true],
    ['index.d.ts', false, true],
    ['types.d.mts', false, true],
    ['parse.test.js', false, true],
    ['tsconfig.json', false, true],
    ['.eslintrc.json', false, true],
    ['index.js', false, false],
    ['test.js', false, false],
    ['package.json', false, false],
    ['LICENSE', false, false],
    ['keyring.win32-x64-msvc.node', false, false],
  ])('%s (folder: %s) is left out: %s', (name, isDirectory, leftOut) => {
    expect(isLeftOut(name, isDirectory)).toBe(leftOut);
  });

  it('keeps the manifest without its development parts', () => {
    // Reads the project's real manifest by a relative path, so the tests have to run from the
    // project's root folder.
    const manifest = JSON.parse(fs.readFileSync('package.json', 'utf8'));
    const packaged = packagedManifest(manifest);
    expect(packaged).toMatchObject({ name: manifest.name, version: manifest.version, main: manifest.main, dependencies: manifest.dependencies });
    expect(packaged).not.toHaveProperty('scripts');
    expect(packaged).not.toHaveProperty('devDependencies');
  });
});

describe('NSIS scripts', () => {
  it.each([
    ['plain', '"plain"'],
    ['$INSTDIR', '"$$INSTDIR"'],
    ['say "hi"', '"say $\\"hi$\\""'],
    ["it's `odd`", '"it\'s `odd`"'],
    ['C:\\x', '"C:\\x"'],
  ])('quotes %j as %s', (text, quoted) => {
    expect(nsisString(text)).toBe(quoted);
  });

  it('refuses control characters', () => {
    expect(() => nsisString('two\nlines')).toThrow(/control character/);
  });

  // Whatever follows the patch number is dropped and a fourth part of 0 is added, so
  // 10.0.12-beta.1 and 10.0.12 end up with the same four numbers.
  it.each([
    ['2.3.0', '2.3.0.0'],
    ['10.0.12-beta.1', '10.0.12.0'],
  ])('keeps the version %s as %s', (version, four) => {
    expect(nsisVersion(version)).toBe(four);
  });

  it('installs each staged file once and the uninstaller removes exactly those, folders deepest first', () => {
    // The folder named $odd checks the escaping: NSIS would read a single $ as the start of a
    // variable, so the script has to say $$odd wherever the name appears.
    const tree = {
      dirs: ['app', 'app/node_modules', 'app/node_modules/$odd', 'runtime'],
      files: ['app.ico', 'app/package.json', 'app/node_modules/$odd/index.js', 'runtime/node.exe'],
      bytes: 4096,
    };
    const lines = installerScript({ version: '2.3.0', sourceDir: 'files', tree, outFile: 'setup.exe', icon: 'files/app.ico' }).split('\r\n');
    expect(lines.filter((l) => l.trim().startsWith('File '))).toEqual([
      '  File "files/app.ico"',
      '  File "files/app/package.json"',
      '  File "files/app/node_modules/$$odd/index.js"',
      '  File "files/runtime/node.exe"',
    ]);
    // Parents come before their children. The slice leaves out the runtime folder and the closing
    // return to $INSTDIR.
    expect(lines.filter((l) => l.startsWith('  SetOutPath')).slice(0, 4)).toEqual([
      '  SetOutPath "$INSTDIR"',
      '  SetOutPath "$INSTDIR\\app"',
      '  SetOutPath "$INSTDIR\\app\\node_modules"',
      '  SetOutPath "$INSTDIR\\app\\node_modules\\$$odd"',
    ]);
    // The pattern is only a prefix, so app.ico matches as well, while the uninstaller and the
    // shortcuts do not.
    expect(lines.filter((l) => /^ {2}Delete "\$INSTDIR\\(app|runtime)/.test(l))).toEqual([
      '  Delete "$INSTDIR\\app.ico"',
      '  Delete "$INSTDIR\\app\\package.json"',
      '  Delete "$INSTDIR\\app\\node_modules\\$$odd\\index.js"',
      '  Delete "$INSTDIR\\runtime\\node.exe"',
    ]);
    // The staged folders are listed parents first and removed in reverse, because RMDir without /r
    // takes away empty folders only.
    expect(lines.filter((l) => l.trim().startsWith('RMDir'))).toEqual([
      // The folder of an upgraded version, once its own uninstaller emptied it.
      '  RMDir "$0"',
      '  RMDir "$INSTDIR\\runtime"',
      '  RMDir "$INSTDIR\\app\\node_modules\\$$odd"',
      '  RMDir "$INSTDIR\\app\\node_modules"',
      '  RMDir "$INSTDIR\\app"',
      '  RMDir "$INSTDIR"',
      '  RMDir /r "$APPDATA\\tarnwick-axure"',
    ]);
    // The size is given in units of 1024 bytes, rounded up: 4096 / 1024 = 4.
    expect(lines).toContain('  WriteRegDWORD HKCU "Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\tarnwick-axure" "EstimatedSize" 4');
  });
});

describe('launchers', () => {
  /** A runtime that reports how it was started. */
  function fakeRuntime(dir: string): void {
    fs.mkdirSync(dir, { recursive: true });
    // One line per argument, so a value with a space, such as "a b", shows whether the launcher
    // kept it whole.
    fs.writeFileSync(path.join(dir, 'node'), '#!/bin/sh\nfor a in "$@"; do echo "$a"; done\n', { mode: 0o755 });
  }

  // Runs the launcher with PATH as its whole environment. A non-zero exit fails the test with the
  // launcher's error output as the message; trimEnd keeps the last line break from adding an empty
  // argument.
  function start(launcher: string, cwd: string, args: string[]): string[] {
    const result = spawnSync(launcher, args, { cwd, encoding: 'utf8', env: { PATH: process.env.PATH } });
    expect(result.status, result.stderr).toBe(0);
    return result.stdout.trimEnd().split('\n');
  }

  it.each([['Linux', linuxLauncher()], ['macOS', macLauncher()]])('the %s launcher is valid shell', (_name, text) => {
    const file = path.join(scratch, `syntax-${_name}`);
    fs.writeFileSync(file, text);
    // With -n the shell parses the script without running it, so no runtime is needed here.
    expect(spawnSync('sh', ['-n', file]).status).toBe(0);
  });

  it("Linux: starts the runtime beside it with npm start's flags, through a link, from another folder", () => {
    // The spaces in the folder name would split the paths if the launcher left them unquoted.
    const folder = path.join(scratch, 'Tarnwick for Axure 2.3.0');
    fakeRuntime(path.join(folder, 'runtime'));
    fs.writeFileSync(path.join(folder, 'tarnwick-for-axure'), linuxLauncher(), { mode: 0o755 });
    const bin = path.join(scratch, 'bin');
    fs.mkdirSync(bin);
    // Started this way, $0 is the path of the link. Without following it, the launcher would look
    // for runtime/ in bin.
    fs.symlinkSync(path.join(folder, 'tarnwick-for-axure'), path.join(bin, 'tarnwick'));
    // The launcher resolves links in its whole path, so the expected path is resolved too; the
    // temporary folder may itself lie behind a link. The runtime's flags come before the script
    // and the user's arguments after it.
    expect(start(path.join(bin, 'tarnwick'), os.tmpdir(), ['--no-window', 'a b'])).toEqual([
      ...RUNTIME_FLAGS,
      path.join(fs.realpathSync(folder), 'app', 'dist', 'main', 'index.js'),
      '--no-window',
      'a b',
    ]);
  });

  it("macOS: starts the bundle's runtime from Contents/MacOS, whatever the working folder", () => {
    const contents = path.join(scratch, 'Tarnwick for Axure.app', 'Contents');
    fakeRuntime(path.join(contents, 'Resources', 'runtime'));
    // Contents already exists, made by fakeRuntime along with Resources/runtime, so this folder
    // can be created without the recursive option.
    fs.mkdirSync(path.join(contents, 'MacOS'));
    fs.writeFileSync(path.join(contents, 'MacOS', 'tarnwick-for-axure'), macLauncher(), { mode: 0o755 });
    expect(start(path.join(contents, 'MacOS', 'tarnwick-for-axure'), '/', [])).toEqual([
      ...RUNTIME_FLAGS,
      path.join(fs.realpathSync(contents), 'Resources', 'app', 'dist', 'main', 'index.js'),
    ]);
  });
});

describe('macOS bundle', () => {
  it('names the executable, the icon, the version and the oldest system of the runtime', () => {
    // The version holds an ampersand to show that values are escaped on their way into the XML.
    const plist = infoPlist(TARGETS['mac-arm64'], '2.3.0-a&b');
    expect(plist).toContain('<key>CFBundleExecutable</key>\n\t<string>tarnwick-for-axure</string>');
    expect(plist).toContain('<key>CFBundleShortVersionString</key>\n\t<string>2.3.0-a&amp;b</string>');
    expect(plist).toContain('<key>LSMinimumSystemVersion</key>\n\t<string>11.0</string>');
    expect(infoPlist(TARGETS['mac-x64'], '2.3.0')).toContain('<key>LSMinimumSystemVersion</key>\n\t<string>10.15</string>');
  });
});

describe('executable headers', () => {
  // The smallest file with the fields under test. The number at 0x3c points to the PE signature at
  // 0x80; the machine follows its 4 bytes, at 0x84, and the optional header starts after a further
  // 20 bytes, at 0x98. The subsystem lies 68 bytes into that header for both magic values.
  function pe(machine: number, magic: number, subsystem: number): Buffer {
    const bytes = Buffer.alloc(0x200);
    bytes.write('MZ', 0, 'latin1');
    bytes.writeUInt32LE(0x80, 0x3c);
    bytes.write('PE\0\0', 0x80, 'latin1');
    bytes.writeUInt16LE(machine, 0x84);
    bytes.writeUInt16LE(magic, 0x98);
    bytes.writeUInt16LE(subsystem, 0x98 + 68);
    return bytes;
  }

  // The magic is written big-endian so that the bytes lie as in a little-endian 64-bit file; the
  // fields after it are written little-endian.
  function macho(cpu: number, fileType = 2): Buffer {
    const bytes = Buffer.alloc(64);
    bytes.writeUInt32BE(0xcffaedfe, 0);
    bytes.writeUInt32LE(cpu, 4);
    bytes.writeUInt32LE(fileType, 12);
    return bytes;
  }

  // Files of another kind must give null, not an error. In the last row the field at 0x3c is zero,
  // so it points back to MZ, where no PE signature stands.
  it.each([
    ['x64 GUI', pe(0x8664, 0x20b, 2), { machine: 'x64', isPe32Plus: true, subsystem: 'gui' }],
    ['x86 console', pe(0x14c, 0x10b, 3), { machine: 'x86', isPe32Plus: false, subsystem: 'console' }],
    ['a shell script', Buffer.from('#!/bin/sh\n'.padEnd(200)), null],
    ['MZ with no PE header', Buffer.concat([Buffer.from('MZ'), Buffer.alloc(100)]), null],
  ])('PE: %s', (_name, bytes, info) => {
    expect(readPe(bytes)).toEqual(info);
  });

  it.each([
    ['arm64', macho(0x0100000c), { cpus: ['arm64'], isExecutable: true }],
    ['x64', macho(0x01000007), { cpus: ['x64'], isExecutable: true }],
    ['a library', macho(0x0100000c, 6), { cpus: ['arm64'], isExecutable: false }],
    ['an ELF file', Buffer.concat([Buffer.from('\x7fELF', 'latin1'), Buffer.alloc(60)]), null],
  ])('Mach-O: %s', (_name, bytes, info) => {
    expect(readMachO(bytes)).toEqual(info);
  });
});
