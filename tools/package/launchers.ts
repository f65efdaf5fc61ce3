// The launchers: each starts the bundled runtime on the bundled application with the flags of
// `npm start`, wherever it is started from.
import { RUNTIME_FLAGS } from '../../scripts/runtime-flags.mjs';
import { PRODUCT_NAME } from './targets';
import { nsisString, nsisVersion } from './nsis';

function runtimeFlags(): string {
  for (const flag of RUNTIME_FLAGS) {
    // They go into scripts unquoted.
    if (!/^--[\w-]+(=[\w.-]+)?$/.test(flag)) throw new Error(`runtime flag ${flag} cannot go into a launcher`);
  }
  return RUNTIME_FLAGS.join(' ');
}

/** Linux: beside runtime/ and app/; follows a link to itself, so a link on PATH works too. */
export function linuxLauncher(): string {
  return [
    '#!/bin/sh',
    `# Starts ${PRODUCT_NAME} on the Node.js runtime beside this script, from any working folder.`,
    'self=$(readlink -f "$0") || exit 1',
    'here=${self%/*}',
    `exec "$here/runtime/node" ${runtimeFlags()} "$here/app/dist/main/index.js" "$@"`,
    '',
  ].join('\n');
}

/** macOS: Contents/MacOS of the bundle; runtime/ and app/ are in Contents/Resources. */
export function macLauncher(): string {
  return [
    '#!/bin/sh',
    `# Starts ${PRODUCT_NAME} on the Node.js runtime in the bundle's resources.`,
    'here=$(cd "${0%/*}/../Resources" && pwd -P) || exit 1',
    `exec "$here/runtime/node" ${runtimeFlags()} "$here/app/dist/main/index.js" "$@"`,
    '',
  ].join('\n');
}

export const WINDOWS_LAUNCHER = `${PRODUCT_NAME}.exe`;

/**
 * Windows: a small program made by makensis that starts runtime\\node.exe with no console window
 * and passes its own arguments on.
 */
export function windowsLauncherScript(options: { version: string; icon: string; outFile: string }): string {
  const text = (value: string, keepVariables = false) => nsisString(value, keepVariables);
  return [
    'Unicode true',
    'Target amd64-unicode',
    'ManifestDPIAware true',
    'RequestExecutionLevel user',
    'SilentInstall silent',
    'SetCompressor zlib',
    `Name ${text(PRODUCT_NAME)}`,
    `OutFile ${text(options.outFile)}`,
    `Icon ${text(options.icon)}`,
    `VIProductVersion ${text(nsisVersion(options.version))}`,
    `VIAddVersionKey /LANG=0 ProductName ${text(PRODUCT_NAME)}`,
    `VIAddVersionKey /LANG=0 FileDescription ${text(PRODUCT_NAME)}`,
    `VIAddVersionKey /LANG=0 ProductVersion ${text(options.version)}`,
    `VIAddVersionKey /LANG=0 FileVersion ${text(options.version)}`,
    '!include FileFunc.nsh',
    'Section',
    '  ${GetParameters} $0',
    '  ClearErrors',
    // Hidden: node.exe is a console program, and the window is the browser's.
    `  ExecShell "" "$EXEDIR\\runtime\\node.exe" '${runtimeFlags()} "$EXEDIR\\app\\dist\\main\\index.js" $0' SW_HIDE`,
    '  IfErrors 0 +2',
    `    MessageBox MB_OK|MB_ICONSTOP ${text(`${PRODUCT_NAME} could not start its runtime ($EXEDIR\\runtime\\node.exe). Install it again.`, true)}`,
    'SectionEnd',
    '',
  ].join('\r\n');
}
