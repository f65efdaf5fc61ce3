// The Windows installer's NSIS script, written from the files of the staged program folder: each
// file is named on its own, so a file that is missing when makensis runs fails the build, and the
// uninstaller removes exactly what was installed (never a folder's other contents).
import fs from 'node:fs';
import path from 'node:path';
import { APP_DATA_FOLDER_NAME, PRODUCT_NAME } from './targets';
import { WINDOWS_LAUNCHER } from './launchers';
import { run } from './processes';

/** A quoted NSIS string; with `keepVariables`, its $-names are meant as NSIS variables. */
export function nsisString(value: string, keepVariables = false): string {
  if (/[\u0000-\u001f\u007f]/.test(value)) throw new Error(`control character in NSIS text ${JSON.stringify(value)}`);
  const escaped = (keepVariables ? value : value.replace(/\$/g, '$$$$')).replace(/"/g, '$\\"');
  return `"${escaped}"`;
}

/** The four-part numeric version Windows keeps in an executable's version record. */
export function nsisVersion(version: string): string {
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!match) throw new Error(`version ${version} is not major.minor.patch`);
  return `${match[1]}.${match[2]}.${match[3]}.0`;
}

export interface IStagedTree {
  /** Folders, relative, "/"-separated, parents first. */
  dirs: string[];
  /** Files, relative, "/"-separated. */
  files: string[];
  bytes: number;
}

export function listTree(root: string): IStagedTree {
  const tree: IStagedTree = { dirs: [], files: [], bytes: 0 };
  const walk = (rel: string) => {
    const entries = fs.readdirSync(path.join(root, rel), { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1));
    for (const entry of entries) {
      const child = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) {
        tree.dirs.push(child);
        walk(child);
      } else if (entry.isFile()) {
        tree.files.push(child);
        tree.bytes += fs.statSync(path.join(root, child)).size;
      } else {
        throw new Error(`${child} in ${root} is neither a file nor a folder; the installer cannot hold it`);
      }
    }
  };
  walk('');
  return tree;
}

const UNINSTALL_KEY = 'Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\tarnwick-axure';
const SETTINGS_KEY = 'Software\\Tarnwick for Axure';
export const UNINSTALLER = 'Uninstall.exe';
export const WINDOWS_ICON = 'app.ico';

const win = (rel: string) => rel.replace(/\//g, '\\');

export interface IInstallerOptions {
  version: string;
  /** The staged program folder, relative to the script's folder. */
  sourceDir: string;
  tree: IStagedTree;
  outFile: string;
  icon: string;
}

export function installerScript({ version, sourceDir, tree, outFile, icon }: IInstallerOptions): string {
  const s = (value: string) => nsisString(value);
  const v = (value: string) => nsisString(value, true);
  const launcher = `$INSTDIR\\${WINDOWS_LAUNCHER}`;
  const lines: string[] = [
    'Unicode true',
    'Target amd64-unicode',
    'ManifestDPIAware true',
    // Per user: no administrator rights, nothing outside the user's own folders and registry.
    'RequestExecutionLevel user',
    'SetCompressor /SOLID lzma',
    `Name ${s(PRODUCT_NAME)}`,
    `OutFile ${s(outFile)}`,
    `InstallDir ${v(`$LOCALAPPDATA\\Programs\\${PRODUCT_NAME}`)}`,
    `InstallDirRegKey HKCU ${s(SETTINGS_KEY)} "InstallDir"`,
    `BrandingText ${s(`${PRODUCT_NAME} ${version}`)}`,
    `VIProductVersion ${s(nsisVersion(version))}`,
    `VIAddVersionKey /LANG=0 ProductName ${s(PRODUCT_NAME)}`,
    `VIAddVersionKey /LANG=0 FileDescription ${s(`${PRODUCT_NAME} setup`)}`,
    `VIAddVersionKey /LANG=0 ProductVersion ${s(version)}`,
    `VIAddVersionKey /LANG=0 FileVersion ${s(version)}`,
    `!define MUI_ICON ${s(icon)}`,
    `!define MUI_UNICON ${s(icon)}`,
    '!define MUI_COMPONENTSPAGE_NODESC',
    `!define MUI_FINISHPAGE_RUN ${v(launcher)}`,
    '!include MUI2.nsh',
    '!insertmacro MUI_PAGE_DIRECTORY',
    '!insertmacro MUI_PAGE_COMPONENTS',
    '!insertmacro MUI_PAGE_INSTFILES',
    '!insertmacro MUI_PAGE_FINISH',
    '!insertmacro MUI_UNPAGE_CONFIRM',
    '!insertmacro MUI_UNPAGE_COMPONENTS',
    '!insertmacro MUI_UNPAGE_INSTFILES',
    '!insertmacro MUI_LANGUAGE "English"',
    '!insertmacro MUI_LANGUAGE "SimpChinese"',
    'LangString DesktopShortcut ${LANG_ENGLISH} "Desktop shortcut"',
    'LangString DesktopShortcut ${LANG_SIMPCHINESE} "桌面快捷方式"',
    'LangString ProgramFiles ${LANG_ENGLISH} "Program"',
    'LangString ProgramFiles ${LANG_SIMPCHINESE} "程序"',
    'LangString UserData ${LANG_ENGLISH} "Settings, caches and logs"',
    'LangString UserData ${LANG_SIMPCHINESE} "设置、缓存和日志"',
    '',
    'Section "!$(ProgramFiles)" SecProgram',
    '  SectionIn RO',
    // An upgrade: the installed version's own uninstaller takes its files away first (its data stays).
    `  ReadRegStr $0 HKCU ${s(UNINSTALL_KEY)} "InstallLocation"`,
    '  StrCmp $0 "" fresh',
    `  IfFileExists "$0\\${UNINSTALLER}" 0 fresh`,
    `  ExecWait '"$0\\${UNINSTALLER}" /S _?=$0'`,
    `  Delete "$0\\${UNINSTALLER}"`,
    '  RMDir "$0"',
    '  fresh:',
  ];
  const filesByDir = new Map<string, string[]>();
  for (const file of tree.files) {
    const dir = file.includes('/') ? file.slice(0, file.lastIndexOf('/')) : '';
    if (!filesByDir.has(dir)) filesByDir.set(dir, []);
    filesByDir.get(dir)!.push(file);
  }
  for (const dir of ['', ...tree.dirs]) {
    lines.push(`  SetOutPath ${v(dir ? `$INSTDIR\\${win(dir).replace(/\$/g, '$$$$')}` : '$INSTDIR')}`);
    for (const file of filesByDir.get(dir) ?? []) lines.push(`  File ${s(`${sourceDir}/${file}`)}`);
  }
  lines.push(
    '  SetOutPath "$INSTDIR"',
    `  WriteUninstaller "$INSTDIR\\${UNINSTALLER}"`,
    `  CreateShortCut ${v(`$SMPROGRAMS\\${PRODUCT_NAME}.lnk`)} ${v(launcher)} "" ${v(`$INSTDIR\\${WINDOWS_ICON}`)}`,
    `  WriteRegStr HKCU ${s(SETTINGS_KEY)} "InstallDir" "$INSTDIR"`,
    `  WriteRegStr HKCU ${s(UNINSTALL_KEY)} "DisplayName" ${s(PRODUCT_NAME)}`,
    `  WriteRegStr HKCU ${s(UNINSTALL_KEY)} "DisplayVersion" ${s(version)}`,
    `  WriteRegStr HKCU ${s(UNINSTALL_KEY)} "Publisher" "Tarnwick"`,
    `  WriteRegStr HKCU ${s(UNINSTALL_KEY)} "DisplayIcon" ${v(`$INSTDIR\\${WINDOWS_ICON}`)}`,
    `  WriteRegStr HKCU ${s(UNINSTALL_KEY)} "InstallLocation" "$INSTDIR"`,
    `  WriteRegStr HKCU ${s(UNINSTALL_KEY)} "UninstallString" '"$INSTDIR\\${UNINSTALLER}"'`,
    `  WriteRegStr HKCU ${s(UNINSTALL_KEY)} "QuietUninstallString" '"$INSTDIR\\${UNINSTALLER}" /S'`,
    `  WriteRegDWORD HKCU ${s(UNINSTALL_KEY)} "NoModify" 1`,
    `  WriteRegDWORD HKCU ${s(UNINSTALL_KEY)} "NoRepair" 1`,
    `  WriteRegDWORD HKCU ${s(UNINSTALL_KEY)} "EstimatedSize" ${Math.ceil(tree.bytes / 1024)}`,
    'SectionEnd',
    '',
    'Section "$(DesktopShortcut)" SecDesktop',
    `  CreateShortCut ${v(`$DESKTOP\\${PRODUCT_NAME}.lnk`)} ${v(launcher)} "" ${v(`$INSTDIR\\${WINDOWS_ICON}`)}`,
    'SectionEnd',
    '',
    'Section "un.!$(ProgramFiles)" SecUnProgram',
    '  SectionIn RO',
  );
  for (const file of tree.files) lines.push(`  Delete ${v(`$INSTDIR\\${win(file).replace(/\$/g, '$$$$')}`)}`);
  // Deepest first; RMDir without /r leaves a folder that still holds something of the user's.
  for (const dir of [...tree.dirs].reverse()) lines.push(`  RMDir ${v(`$INSTDIR\\${win(dir).replace(/\$/g, '$$$$')}`)}`);
  lines.push(
    `  Delete "$INSTDIR\\${UNINSTALLER}"`,
    '  RMDir "$INSTDIR"',
    `  Delete ${v(`$SMPROGRAMS\\${PRODUCT_NAME}.lnk`)}`,
    `  Delete ${v(`$DESKTOP\\${PRODUCT_NAME}.lnk`)}`,
    `  DeleteRegKey HKCU ${s(UNINSTALL_KEY)}`,
    `  DeleteRegKey HKCU ${s(SETTINGS_KEY)}`,
    'SectionEnd',
    '',
    // Off unless the user ticks it: an uninstall keeps the settings, caches and logs.
    'Section /o "un.$(UserData)" SecUnData',
    `  RMDir /r ${v(`$APPDATA\\${APP_DATA_FOLDER_NAME}`)}`,
    'SectionEnd',
    '',
  );
  return lines.join('\r\n');
}

/** Runs makensis on a script written next to the files it names. */
export async function makensis(scriptFile: string): Promise<void> {
  // UTF-8 with a byte-order mark: the Chinese section names.
  const text = fs.readFileSync(scriptFile, 'utf8');
  if (!text.startsWith('\ufeff')) fs.writeFileSync(scriptFile, `\ufeff${text}`);
  await run('makensis', ['-V2', '-INPUTCHARSET', 'UTF8', path.basename(scriptFile)], { cwd: path.dirname(scriptFile) });
}
