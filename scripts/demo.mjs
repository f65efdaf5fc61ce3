// npm run demo: the whole road without an account. Starts the hosting-service emulator (a demo user,
// two teams, projects and prototypes) with a sign-in page, a fake Axure RP preview of a sample
// prototype, and the application pointed at the emulator as its private server. The preview listens
// on the first port the application searches: 32767, or TARNWICK_PREVIEW_START_PORT when set, so
// the demo can run beside a real Axure RP preview.
//
//   npm run demo                 build, then open the window
//   npm run demo -- --no-build   skip the build
//   npm run demo -- --no-window  print the window address instead of opening a browser
//   TARNWICK_PREVIEW_START_PORT=33000 npm run demo   the sample preview and the search from port 33000
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function say(line) {
  process.stdout.write(`[demo] ${line}\n`);
}

function run(command, commandArgs) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, commandArgs, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${commandArgs.join(' ')} exited with ${code}`))));
  });
}

async function bundleServices() {
  const outfile = path.join(root, 'dist', 'tools', 'demo-services.mjs');
  await build({
    entryPoints: [path.join(root, 'scripts', 'demo', 'services.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    tsconfig: path.join(root, 'tsconfig.json'),
    logLevel: 'warning',
  });
  return outfile;
}

/** The demo keeps its own application data, so a real installation is left alone. */
function prepareAppData(serviceURL) {
  const dir = path.join(root, 'dist', 'demo', 'app-data');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'window-storage.json');
  let stored = {};
  try {
    stored = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    stored = {};
  }
  // The emulator's port changes between runs; the private sign-in starts with its address filled in.
  if (stored.domain !== serviceURL) {
    stored = { loginType: 'private', domain: serviceURL };
    fs.writeFileSync(file, JSON.stringify(stored, null, 2));
  }
  return dir;
}

function readStoredDomain(file) {
  try {
    return String(JSON.parse(fs.readFileSync(file, 'utf8')).domain ?? '');
  } catch {
    return '';
  }
}

/** Calls `onEmptied` each time the stored server address goes from set to empty. */
function watchServerAddress(file, onEmptied) {
  let wasSet = readStoredDomain(file) !== '';
  const check = () => {
    const isSet = readStoredDomain(file) !== '';
    if (wasSet && !isSet) onEmptied();
    wasSet = isSet;
  };
  fs.watchFile(file, { interval: 500 }, check);
  return () => fs.unwatchFile(file, check);
}

function isWithoutDisplay() {
  return process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY;
}

async function main() {
  if (!args.includes('--no-build')) {
    say('building the application');
    await run(npm, ['run', 'build']);
  }
  const servicesFile = await bundleServices();
  const { startDemoServices, DEMO_PROTOTYPE_NAME, PREVIEW_START_PORT_SETTING, previewStartPortOf } = await import(pathToFileURL(servicesFile).href);
  const previewPort = previewStartPortOf(process.env);
  const services = await startDemoServices({ log: say, previewPort });
  const serverAddressLine = `private server:     ${services.serviceURL}  (the address to paste when the sign-in page shows an empty field)`;
  say(`service emulator:   ${services.serviceURL}  (sign in as the demo user: Demo User, demo@example.com)`);
  say(serverAddressLine);
  say(`sign-in page:       ${services.serviceURL}/signin  (after "使用浏览器登录", if no browser opened it)`);
  say(`Axure RP preview:   ${services.previewURL}  (sample prototype "${DEMO_PROTOTYPE_NAME}")`);
  say(
    `preview ports:      the application looks for previews on ports ${previewPort} to ${previewPort + 9}` +
      (process.env[PREVIEW_START_PORT_SETTING] === String(previewPort) ? ` (${PREVIEW_START_PORT_SETTING})` : ` (set ${PREVIEW_START_PORT_SETTING} to move them)`),
  );

  const appDataDir = prepareAppData(services.serviceURL);
  // "清理缓存" empties the stored settings, the server address among them: name it again then.
  const stopWatching = watchServerAddress(path.join(appDataDir, 'window-storage.json'), () => say(serverAddressLine));
  // the main process runs with the node flags `npm start` gives it
  const { scripts } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const nodeFlags = (/\bnode((?:\s+--\S+)*)\s+dist\/main\/index\.js/.exec(scripts.start)?.[1] ?? '').split(/\s+/).filter(Boolean);
  const appArgs = [...nodeFlags, path.join(root, 'dist', 'main', 'index.js')];
  if (args.includes('--no-window')) appArgs.push('--no-window');
  const app = spawn(process.execPath, appArgs, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, TARNWICK_APP_DATA: appDataDir, [PREVIEW_START_PORT_SETTING]: String(previewPort) },
  });
  app.stdout.on('data', (chunk) => {
    const text = chunk.toString();
    const match = /TARNWICK_WINDOW_URL=(\S+)/.exec(text);
    if (match) say(`open the window at ${match[1]}`);
    else process.stdout.write(text);
  });
  say(`application started; its data and logs are in ${appDataDir}`);
  say('on the sign-in page press "使用浏览器登录" (sign in with the browser), then "Sign in" on the page that opens');

  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    stopWatching();
    if (app.exitCode === null) app.kill('SIGTERM');
    await services.close();
    process.exit(code);
  };
  app.on('exit', (code) => {
    say('application closed');
    if (code && !args.includes('--no-window') && isWithoutDisplay()) say('without a desktop session run "npm run demo -- --no-window" and open the printed address');
    void stop(code ?? 0);
  });
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
}

main().catch((error) => {
  process.stderr.write(`[demo] ${error.message}\n`);
  process.exit(1);
});
