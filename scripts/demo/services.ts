// The stand-ins the demo runs: the hosting-service emulator with a sign-in page of its own, and a
// fake Axure RP preview of a sample prototype. Everything listens on 127.0.0.1 only.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEFAULT_LIMITS, EmulatorFaults, EmulatorState, SEED_IDS } from '../../tools/zedra-emulator';
import { EmulatorServer } from '../../tools/zedra-emulator/server';
import { makePrototype, startFakeAxurePreview, type IFakeAxurePreview } from '../../test/fixtures/axurePreview';
import { PREVIEW_START_PORT_SETTING, previewStartPortOf } from '../../main/preview/previewStartPort';

export { PREVIEW_START_PORT_SETTING, previewStartPortOf };

export interface IDemoOptions {
  /** 0: a free port */
  servicePort?: number;
  /** the first port the application searches for previews (its start-port setting); 0: a free port */
  previewPort?: number;
  log?: (line: string) => void;
}

export interface IDemoServices {
  /** the private-deployment address to sign in to */
  serviceURL: string;
  previewURL: string;
  /**
   * The same object the emulator serves from, so a caller that changes it while the services run
   * changes later answers.
   */
  state: EmulatorState;
  preview: IFakeAxurePreview;
  close(): Promise<void>;
}

export const DEMO_PROTOTYPE_NAME = 'Shop';

/**
 * A code from the address or from the form must match this before it is used: 1 to 128 letters,
 * digits, underscores or hyphens. The empty string fails.
 */
const CODE = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * One pass replaces each character once, so the ampersands of the inserted entities are not
 * escaped again. The pattern matches exactly the five keys of the table, which is what the
 * non-null assertion relies on.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Only the title is escaped here; the body goes in as markup, so callers must escape the values
 * they put into it.
 */
function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>' +
    escapeHtml(title) +
    '</title><style>body{font:14px system-ui,sans-serif;max-width:420px;margin:64px auto;padding:0 16px;color:#2e2f30}' +
    'button{font:inherit;color:#fff;background:#fe4066;border:0;border-radius:4px;padding:8px 24px;cursor:pointer}</style></head><body>' +
    body +
    '</body></html>'
  );
}

/**
 * Collects the body as text and parses it once the request ends; a broken or oversized request
 * rejects instead.
 */
function readForm(req: http.IncomingMessage): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      text += chunk;
      // Checked after each chunk is appended. The error given to destroy reaches the 'error'
      // listener below, which rejects the promise.
      if (text.length > 4096) req.destroy(new Error('form too large'));
    });
    req.on('end', () => resolve(new URLSearchParams(text)));
    req.on('error', reject);
  });
}

function seedDemo(state: EmulatorState): void {
  state.addProject({ teamID: SEED_IDS.team, name: 'Website Redesign', index: 2 });
  state.addProject({ teamID: SEED_IDS.secondTeam, name: 'Second Team Project', index: 0 });
}

/** The sign-in page the application opens in the browser: one button signs the demo user in. */
async function handleSignIn(
  state: EmulatorState,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
  latestCode: () => string | undefined,
): Promise<void> {
  const send = (status: number, html: string) => {
    // The page depends on the code waiting at that moment, so a stored copy could offer an older
    // one.
    res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(html);
  };
  const user = state.userByToken(state.demoToken);
  const who = user ? `${user.name} (${user.email})` : 'the demo user';
  if (req.method === 'GET') {
    // Without a code the page takes the sign-in that waits, so the address printed at start serves too.
    const code = url.searchParams.get('plugCode') ?? latestCode() ?? '';
    // Only an absent parameter with nothing waiting gets this page. A present but empty plugCode
    // stays empty, because ?? replaces only null and undefined, and ends in the 400 below.
    if (!url.searchParams.has('plugCode') && !code) {
      return send(200, page('Demo sign-in', '<p>No sign-in is waiting yet. Press "使用浏览器登录" in Tarnwick for Axure, then reload this page.</p>'));
    }
    if (!CODE.test(code)) return send(400, page('Demo sign-in', '<p>This address carries no sign-in code. Start the sign-in from Tarnwick for Axure.</p>'));
    return send(
      200,
      page(
        'Demo sign-in',
        `<h2>Demo sign-in</h2><p>Sign in to the demo service as ${escapeHtml(who)}.</p>` +
          `<form method="post" action="/signin"><input type="hidden" name="plugCode" value="${escapeHtml(code)}"><button type="submit">Sign in</button></form>`,
      ),
    );
  }
  if (req.method === 'POST') {
    // Approval changes state, so it happens on POST alone, with the code the form carries; opening
    // the page approves nothing.
    const code = (await readForm(req)).get('plugCode') ?? '';
    if (!CODE.test(code)) return send(400, page('Demo sign-in', '<p>No sign-in code.</p>'));
    state.approveLoginCode(code);
    return send(200, page('Signed in', `<h2>Signed in</h2><p>Signed in as ${escapeHtml(who)}. Go back to Tarnwick for Axure.</p>`));
  }
  res.writeHead(405, { Allow: 'GET, POST' });
  res.end();
}

/**
 * Seeds the state, starts the service, then the preview. The service's address must be known
 * before fileHost can be set.
 */
export async function startDemoServices(options: IDemoOptions = {}): Promise<IDemoServices> {
  const log = options.log ?? (() => undefined);
  const state = new EmulatorState();
  seedDemo(state);
  const emulator = new EmulatorServer(state, new EmulatorFaults(), DEFAULT_LIMITS);
  // Codes already logged. A code that is asked about repeatedly is printed once, and asking again
  // about an older one does not make it the latest.
  const announced = new Set<string>();
  let latestCode: string | undefined;

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/signin') {
      handleSignIn(state, req, res, url, () => latestCode).catch((error: Error) => {
        // A failure after the head went out can only end the response, since a second writeHead
        // would throw.
        if (!res.headersSent) res.writeHead(500);
        res.end(error.message);
      });
      return;
    }
    // Where no browser opens, the console names the page that completes the sign-in.
    if (url.pathname.endsWith('/user/checkPluginLogin')) {
      const code = url.searchParams.get('pluginCode') ?? '';
      if (CODE.test(code) && !announced.has(code)) {
        announced.add(code);
        latestCode = code;
        // serviceURL is assigned further down, but this runs only for a request, which cannot
        // arrive before the server listens.
        log(`sign-in waiting: open ${serviceURL}/signin?plugCode=${code} if no browser opened it`);
      }
    }
    emulator.handle(req, res);
  });
  // uploads of large page groups may stream for a long time
  server.requestTimeout = 0;
  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an 'error' event; without this listener it would not
    // reject the start.
    server.once('error', reject);
    server.listen(options.servicePort ?? 0, '127.0.0.1', () => resolve());
  });
  // With port 0 the system picks the port, so it is read back from the listening server.
  const serviceURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.fileHost = serviceURL;

  const previewPort = options.previewPort ?? previewStartPortOf({});
  let preview: IFakeAxurePreview;
  try {
    preview = await startFakeAxurePreview({ port: previewPort, prototype: makePrototype({ name: DEMO_PROTOTYPE_NAME }) });
  } catch (error) {
    // Without this the service would go on listening after a failed start and keep the process
    // alive.
    server.close();
    throw new Error(
      `the sample preview could not listen on port ${previewPort}: ${(error as Error).message}. ` +
        `An Axure RP preview may be using it: set ${PREVIEW_START_PORT_SETTING} to another port for the demo and the application.`,
    );
  }

  let closing: Promise<void> | undefined;
  return {
    serviceURL,
    previewURL: preview.url,
    state,
    preview,
    close() {
      // The first call starts the shutdown and later calls get the same promise, so closing twice
      // is harmless.
      closing ??= (async () => {
        emulator.stop();
        await Promise.all([
          preview.close(),
          new Promise<void>((resolve) => {
            server.close(() => resolve());
            // close() alone waits for open connections, and a long upload has no request timeout
            // to end it.
            server.closeAllConnections();
          }),
        ]);
      })();
      return closing;
    },
  };
}
