/*
 * Checks the discovery of running previews against real HTTP servers on local ports: fake Axure
 * previews, and other programs that count the requests they get. Each test gets its own free port
 * range and fake home, and most build a `PreviewDiscovery` on them and run one or more polls. What
 * a poll sends to the window is recorded in `sent`, and the tests read it back as lists of
 * previews or as messages. The groups cover which ports are probed, what a probe answers, and how
 * a preview gets its name.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERPCType } from '@/models/rpc';
import { backupFileName, makeBackupFolder, makeFakeAxureHome, type IFakeAxureHome } from '../../test/fixtures/axureBackups';
import { EXPORT_SHAPES, makePrototype, startFakeAxurePreview, type IFakeAxurePreview, type IFakePrototype } from '../../test/fixtures/axurePreview';
import { PreviewDiscovery, axureNameHandle, type IDiscoveryOptions } from './discovery';
import type { IProcessLookup } from './processLookup';
import { ScriptSandbox } from '../workers/pool';

const COUNT = 10;
/**
 * One sandbox serves all tests and is closed after the last. Its flat limit of 300 ms, whatever
 * the script's size, cuts the script that never ends.
 */
const sandbox = new ScriptSandbox({ threads: 2, limits: { baseTimeMs: 300, timePerKiBMs: 0 } });
afterAll(() => sandbox.close());

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Ten consecutive free ports standing in for 32767..32776, so test files can run side by side. */
async function findPortRange(): Promise<number> {
  for (;;) {
    // Bases run from 20000 to 59999. Eleven ports are checked, one more than `COUNT`, and if one
    // of them is taken a new base is drawn.
    const base = 20000 + Math.floor(Math.random() * 40000);
    const checks = await Promise.all(Array.from({ length: COUNT + 1 }, (_, i) => isFree(base + i)));
    if (checks.every(Boolean)) return base;
  }
}

interface IOtherServer {
  port: number;
  hits: number;
  close(): Promise<void>;
}

/** A program that is not Axure RP, counting the requests it gets. */
async function startOtherServer(port: number, body = '<html>hello</html>', status = 200): Promise<IOtherServer> {
  const server = http.createServer((req, res) => {
    // `record` is declared further down; this runs only when a request comes in, after the record
    // has been filled in.
    record.hits += 1;
    res.writeHead(status, { 'Content-Type': 'text/html' });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const record: IOtherServer = {
    port,
    hits: 0,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // `close` calls back only once the connections have ended, so the open ones, such as a
        // read still hanging, are cut instead of waited for.
        server.closeAllConnections();
      }),
  };
  return record;
}

let base: number;
let home: IFakeAxureHome;
let sent: Array<{ type: ERPCType; payload: unknown }>;
let stops: Array<() => Promise<void>>;

beforeEach(async () => {
  base = await findPortRange();
  home = await makeFakeAxureHome('darwin');
  sent = [];
  stops = [];
});
afterEach(async () => {
  await Promise.all(stops.map((stop) => stop()));
  await home.cleanup();
  vi.restoreAllMocks();
});

function discovery(options: Partial<IDiscoveryOptions> = {}): PreviewDiscovery {
  // The defaults come first, so a test can override any of them. macOS is the default platform on
  // every machine, which leaves out the window-title step unless a test asks for Windows.
  return new PreviewDiscovery({
    sendToRenderer: (type, payload) => sent.push({ type, payload }),
    platform: 'darwin',
    backupRoots: home.roots,
    startPort: base,
    probeTimeoutMs: 1000,
    titleFilePath: path.join(home.tmp, 'rp-title.txt'),
    sandbox,
    ...options,
  });
}

async function preview(offset: number, prototype?: IFakePrototype): Promise<IFakeAxurePreview> {
  const p = await startFakeAxurePreview({ port: base + offset, prototype });
  stops.push(() => p.close());
  return p;
}

async function others(offsets: number[]): Promise<Map<number, IOtherServer>> {
  const map = new Map<number, IOtherServer>();
  for (const offset of offsets) {
    const server = await startOtherServer(base + offset, 'not found', 404);
    stops.push(() => server.close());
    map.set(offset, server);
  }
  return map;
}

/**
 * One element per poll that ended with a list; a skipped or failed poll adds none.
 */
const lists = () => sent.filter((m) => m.type === ERPCType.CheckOpenFileDone).map((m) => m.payload as Array<Record<string, unknown>>);
const notes = () => sent.filter((m) => m.type === ERPCType.MessageInfo).map((m) => m.payload as Record<string, unknown>);
const hitsOf = (servers: Map<number, IOtherServer>) => [...servers.entries()].filter(([, s]) => s.hits > 0).map(([o]) => o);
const resetHits = (servers: Map<number, IOtherServer>) => servers.forEach((s) => (s.hits = 0));

describe('port scan', () => {
  it('with no preview sends empty lists and later probes only the first two ports', async () => {
    const servers = await others([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const d = discovery();
    await d.getPreviewFiles();
    expect(hitsOf(servers)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    resetHits(servers);
    await d.getPreviewFiles();
    await d.getPreviewFiles();
    // With no preview found the highest port stays at `base`, and later polls go one port beyond
    // it: offsets 0 and 1.
    expect(hitsOf(servers)).toEqual([0, 1]);
    expect(lists()).toEqual([[], [], []]);
    expect(d.state).toEqual({ highestPort: base, firstScan: false });
  });

  it('finds the first and third port, sorted, and then probes the first four', async () => {
    const second = await preview(2, makePrototype({ name: 'Second' }));
    second.faults.delay('data/document.js', 150);
    await preview(0, makePrototype({ name: 'First' }));
    const servers = await others([1, 3, 4, 5, 6, 7, 8, 9]);
    const d = discovery();
    await d.getPreviewFiles();
    expect(lists()).toHaveLength(1);
    expect(lists()[0]!.map((e) => [e.port, e.fileName])).toEqual([
      [base, 'First'],
      [base + 2, 'Second'],
    ]);
    expect(d.state.highestPort).toBe(base + 2);
    resetHits(servers);
    await d.getPreviewFiles();
    // The highest preview is at offset 2, so the poll covers offsets 0 to 3. Offsets 0 and 2 are
    // the previews themselves; only 1 and 3 belong to counting servers.
    expect(hitsOf(servers)).toEqual([1, 3]);
  });

  it('puts the probes that answer first first, before sorting', async () => {
    const slow = await preview(0);
    // The lower port answers 200 ms late, so `getPortList` gives it last; sorting by port happens
    // later, in the full poll.
    slow.faults.delay('data/document.js', 200);
    await preview(1);
    const found = await discovery().getPortList();
    expect(found.map((e) => e.port)).toEqual([base + 1, base]);
  });

  it('never finds a preview that opens beyond the next port after the first scan', async () => {
    await others([0, 1]);
    const d = discovery();
    await d.getPreviewFiles();
    // Nothing was found before, so polls now stop at offset 1 and this preview at offset 2 is not
    // asked.
    await preview(2);
    await d.getPreviewFiles();
    expect(lists()).toEqual([[], []]);
  });

  it.each([
    ['an HTML page', (port: number) => startOtherServer(port, '<html>hello</html>')],
    ['a script that is no document', (port: number) => startOtherServer(port, '$axure.loadDocument({"nothing": true});')],
    ['a script that never ends', (port: number) => startOtherServer(port, '$axure.loadDocument((function(){ while (true) {} })());')],
    ['a script that reaches for the host', (port: number) => startOtherServer(port, '$axure.loadDocument(require("fs"));')],
  ])('does not take a port serving %s for a preview', async (_name, start) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const server = await start(base);
    stops.push(() => server.close());
    // A real preview on the next port shows that the bad answer, even an endless script, neither
    // fails the poll nor stops the scan.
    await preview(1, makePrototype({ name: 'Real' }));
    await discovery().getPreviewFiles();
    expect(lists()).toEqual([[expect.objectContaining({ port: base + 1, fileName: 'Real' })]]);
  });

  it('gives up a port that does not answer within the time-out', async () => {
    const hanging = await preview(0);
    hanging.faults.hang('data/document.js');
    await preview(1, makePrototype({ name: 'Awake' }));
    // The silent port costs no more than its time-out: the poll goes on and lists the other
    // preview.
    await discovery({ probeTimeoutMs: 200 }).getPreviewFiles();
    expect(lists()[0]!.map((e) => e.fileName)).toEqual(['Awake']);
  });

  // A preview that sends a byte now and then never lets a socket time-out fire.
  it.each<[string, (p: IFakeAxurePreview) => void]>([
    ['trickles its document script', (p) => p.faults.trickle('data/document.js', 100)],
    ['trickles its start page', (p) => p.faults.trickle('start.html', 100)],
    ['trickles its first page', (p) => p.faults.trickle(/^files\/.*\/data\.js$/, 100)],
    ['sends an endless document script', (p) => p.faults.endless('data/document.js')],
  ])('a preview that %s holds back neither the next port nor the next poll', async (_name, arrange) => {
    const stuck = await preview(0, makePrototype({ name: 'Stuck' }));
    arrange(stuck);
    await preview(1, makePrototype({ name: 'Good' }));
    const d = discovery({ probeTimeoutMs: 400 });
    await d.getPreviewFiles();
    // sent in full, the stuck file would take minutes: the poll ended because its read was cut
    await vi.waitFor(() => expect(stuck.counters.inFlight).toBe(0));
    // Only the good preview is looked for, because this test leaves open whether the stuck one is
    // listed too.
    expect(lists()[0]!.some((e) => e.port === base + 1 && e.fileName === 'Good')).toBe(true);
    expect(d.isPolling).toBe(false);
    // A poll is skipped while another is marked as running, so a second list proves that the first
    // one was really over.
    await d.getPreviewFiles();
    expect(lists()).toHaveLength(2);
  });

  // Each read within its own deadline, but the three of them one after another.
  it('names each port on its own deadline and sends the others without one that trickles all its pages', async () => {
    const stuck = await preview(0, makePrototype({ name: 'Stuck' }));
    const first = stuck.pages()[0]!;
    // The document script stays quick, so the port is recognised as a preview and is lost only at
    // the naming step. Three reads of up to 400 ms in a row would outlast the port's one deadline.
    for (const file of ['start.html', first.htmlPath, first.dataJsPath]) stuck.faults.trickle(file, 100);
    await preview(1, makePrototype({ name: 'Good' }));
    const d = discovery({ probeTimeoutMs: 400 });
    await d.getPreviewFiles();
    expect(lists()).toEqual([[expect.objectContaining({ port: base + 1, fileName: 'Good' })]]);
    // The highest port comes from the good preview, so the next poll still covers the stuck port
    // below it.
    expect(d.state.highestPort).toBe(base + 1);
    // the next poll asks the stuck port again
    stuck.faults.clear();
    await d.getPreviewFiles();
    expect(lists()[1]!.map((e) => e.fileName)).toEqual(['Stuck', 'Good']);
  });

  it('skips a poll asked for while one runs: the polls never overlap', async () => {
    const slow = await preview(0);
    slow.faults.delay('data/document.js', 300);
    const d = discovery();
    const first = d.getPreviewFiles();
    // The flag is set before the call returns, not at its first answer; without that the two calls
    // below would start polls of their own.
    expect(d.isPolling).toBe(true);
    void d.getPreviewFiles();
    void d.getPreviewFiles();
    await first;
    expect(d.isPolling).toBe(false);
    expect(lists()).toHaveLength(1);
    expect(slow.counters.requests('data/document.js')).toBe(1);
    await d.getPreviewFiles();
    expect(lists()).toHaveLength(2);
  });
});

describe('probe', () => {
  // Each row gives the page tree, then the expected first node name and first page name. The page
  // name is the address without ".html" when there is one, as "inner" from "inner.html", else the
  // node's own name; a tree without a page gives undefined.
  it.each<[string, IFakePrototype['pages'], string, string | undefined]>([
    ['a folder first', [{ pageName: 'F', type: 'Folder', children: [{ pageName: 'Inner', url: 'inner.html' }] }], 'F', 'inner'],
    ['a page without address', [{ pageName: 'Flow A', type: 'Flow', url: '' }], 'Flow A', 'Flow A'],
    ['no page at all', [{ pageName: 'Empty', type: 'Folder', children: [] }], 'Empty', undefined],
    ['no root node', [], '', undefined],
  ])('names the first node and page of %s', async (_name, pages, firstName, firstPageName) => {
    await preview(0, makePrototype({ pages }));
    // All callback arguments are collected, so the tests also fix how many there are: three for a
    // preview, one for a closed port.
    const answer = await new Promise<unknown[]>((resolve) => discovery().checkUrl(`http://127.0.0.1:${base}`, (...args) => resolve(args)));
    expect(answer).toEqual([true, firstName, firstPageName]);
  });

  it('answers false alone for a closed port', async () => {
    const answer = await new Promise<unknown[]>((resolve) => discovery().checkUrl(`http://127.0.0.1:${base}`, (...args) => resolve(args)));
    expect(answer).toEqual([false]);
  });
});

describe('naming', () => {
  it('names from the start page on macOS and keeps the first page id', async () => {
    // The apostrophes show that a quote inside the name does not cut it short.
    const p = await preview(0, makePrototype({ name: "O'Brien's Shop" }));
    await discovery().getPreviewFiles();
    const first = p.pages()[0]!;
    expect(lists()).toEqual([[{ port: base, fileName: "O'Brien's Shop", firstName: '首页', firstPageName: first.name, firstPageId: first.packageId }]]);
    expect(notes()).toEqual([]);
  });

  it('names from the newest backup archive when the start page declares nothing', async () => {
    const p = await preview(0, makePrototype({ declareFileName: false }));
    const id = p.pages()[0]!.packageId;
    const t = Date.now();
    await makeBackupFolder(home.roots[0]!, [
      { fileName: backupFileName('Older Shop'), pageIds: [id], mtime: t - 5000 },
      { fileName: backupFileName('Backup Shop'), pageIds: [id], mtime: t },
    ]);
    await discovery().getPreviewFiles();
    const entry = { port: base, fileName: 'Backup Shop', firstName: '首页', firstPageName: p.pages()[0]!.name, firstPageId: id, backup: true };
    expect(lists()).toEqual([[entry]]);
    // The first message gives the names found for the asked ids, the second the entry after its
    // name was filled in.
    expect(notes()).toEqual([
      { action: '通过页面id在备份中查找标题', backupObj: { [id]: 'Backup Shop' } },
      { action: '通过页面id在备份中找到标题', portItem: entry },
    ]);
  });

  it.each(EXPORT_SHAPES)('reads the scripts of an Axure RP %s preview as data, and names it from its backups', async (shape) => {
    // The spy lets calls through; it only shows that scripts of the known shapes are read without
    // being run in the sandbox.
    const evaluated = vi.spyOn(sandbox, 'evaluateExpression');
    const p = await preview(0, makePrototype({ declareFileName: false, exportShape: shape }));
    const first = p.pages()[0]!;
    await makeBackupFolder(home.roots[0]!, [{ fileName: backupFileName(`Shop ${shape}`), pageIds: [first.packageId], mtime: Date.now() }]);
    await discovery().getPreviewFiles();
    expect(lists()).toEqual([[{ port: base, fileName: `Shop ${shape}`, firstName: '首页', firstPageName: first.name, firstPageId: first.packageId, backup: true }]]);
    expect(evaluated).not.toHaveBeenCalled();
  });

  it('evaluates a first page outside the usual shape whole, past the raw NULs in its texts', async () => {
    const id = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
    // The escapes become a real byte order mark and NUL character in the served script. The page
    // object is returned by a function, so the id is found by evaluating the script, and a cut at
    // the NUL would lose it.
    const dataJs = `\ufeff$axure.loadCurrentPage(\r\n(function() { var t = "第\u0000页"; return { text: t + t, page: { packageId: "${id}" } }; })());`;
    const p = await preview(0, makePrototype({ declareFileName: false, pages: [{ pageName: '首页', dataJs }] }));
    await makeBackupFolder(home.roots[0]!, [{ fileName: backupFileName('Shop 11'), pageIds: [id], mtime: Date.now() }]);
    await discovery().getPreviewFiles();
    expect(lists()).toEqual([[{ port: base, fileName: 'Shop 11', firstName: '首页', firstPageName: p.pages()[0]!.name, firstPageId: id, backup: true }]]);
  });

  it('sends "未命名" with the backup flag when no archive holds the page', async () => {
    await preview(0, makePrototype({ declareFileName: false }));
    await preview(1, makePrototype({ declareFileName: false, pages: [] }));
    await discovery().getPreviewFiles();
    // Key presence is tested, because `toEqual` treats a missing key and an undefined one alike. A
    // preview without pages has no first page id to look up, yet is named and flagged the same
    // way.
    expect(lists()[0]!.map((e) => [e.fileName, e.backup, 'firstPageId' in e])).toEqual([
      ['未命名', true, true],
      ['未命名', true, false],
    ]);
  });

  it('follows a redirect named in the first page\'s text by joining the host and the path', async () => {
    const p = await preview(0);
    const first = p.pages()[0]!;
    p.faults.redirect(first.htmlPath, '/resources/reload.html');
    const d = discovery();
    // The id is still found although the page's address only answers with a redirect to a path,
    // which is requested once.
    await expect(d.getFirstPageId(`http://127.0.0.1:${base}`, first.name)).resolves.toBe(first.packageId);
    expect(p.counters.requests('resources/reload.html')).toBe(1);
    p.faults.clear();
    p.faults.redirect(first.htmlPath, 'http://example.com/x.html');
    // A redirect to a full address is not followed: the call resolves with the text of the
    // redirect answer itself.
    await expect(d.requestData(`http://127.0.0.1:${base}/${first.htmlPath}`, 'html', `http://127.0.0.1:${base}`)).resolves.toMatch(/302 Found/);
  });

  it('reports a start page that cannot be read and goes on to the backups', async () => {
    const p = await preview(0, makePrototype({ name: 'Hidden' }));
    p.faults.fail('start.html', 5);
    await discovery().getPreviewFiles();
    expect(lists()[0]![0]).toMatchObject({ fileName: '未命名', backup: true });
    expect(notes()[0]).toEqual({ action: 'getWinInfoByUrl', error: expect.stringContaining('500') });
  });

  it('reports a failing backup root and sends no list, keeping the discovery state', async () => {
    await preview(0, makePrototype({ declareFileName: false }));
    const rootFile = path.join(home.base, 'root-is-unreadable');
    fs.mkdirSync(rootFile);
    const fsp = (await import('node:fs/promises')).default;
    const readdir = fsp.readdir;
    // Only this root is refused; other folders reach the real `readdir`. The start page declares
    // no name, so the poll gets as far as the backups.
    vi.spyOn(fsp, 'readdir').mockImplementation(((dir: string, ...rest: unknown[]) =>
      dir === rootFile ? Promise.reject(new Error('EACCES: denied')) : (readdir as (...a: unknown[]) => unknown)(dir, ...rest)) as typeof fsp.readdir);
    const d = discovery({ backupRoots: [rootFile] });
    await d.getPreviewFiles();
    // Unlike a failing start page, a failing root ends the poll: no list is sent, not even with
    // fallback names.
    expect(lists()).toEqual([]);
    expect(notes()).toEqual([{ action: 'getPreviewFiles error', error: 'EACCES: denied' }]);
    expect(d.state.highestPort).toBe(base);
  });
});

describe('naming by window title (Windows)', () => {
  // The title file starts with a byte order mark and a blank line, then a heading, a dashed line
  // and the title. Only the title may end up in the name.
  const TITLE_FILE_TEXT = (title: string) => `\uFEFF\r\nMainWindowTitle\r\n---------------\r\n${title}\r\n\r\n\r\n`;

  function fakeLookup(titles: Record<number, string | Error>, pids: Record<number, string | undefined> = {}): IProcessLookup & { asked: number[] } {
    const asked: number[] = [];
    return {
      asked,
      async findPidByPort(port) {
        asked.push(port);
        // By default the process id is the port number as text, so `titles` can be keyed by port.
        // `in` is used because an entry that is undefined means "no process" and must not fall
        // back to the port.
        return port in pids ? pids[port] : String(port);
      },
      async writeMainWindowTitle(pid, file) {
        const title = titles[Number(pid)];
        if (title instanceof Error) throw title;
        fs.writeFileSync(file, TITLE_FILE_TEXT(title ?? ''), 'utf8');
      },
    };
  }

  it('names a preview from its window title and reads neither start page nor backups', async () => {
    const p = await preview(0, makePrototype({ name: 'From Start Page' }));
    const lookup = fakeLookup({ [base]: 'Title Shop - Axure RP 10 : Team Edition' });
    await discovery({ platform: 'win32', processLookup: lookup }).getPreviewFiles();
    const entry = { port: base, fileName: 'Title Shop', firstName: '首页', firstPageName: p.pages()[0]!.name };
    expect(lists()).toEqual([[entry]]);
    expect(notes()).toEqual([{ action: '通过powershell标题', portList: [entry] }]);
    expect(p.counters.requests('start.html')).toBe(0);
  });

  it.each([
    ['a title without the Axure mark', { title: 'Notepad' }, 'From Start Page'],
    ['no process on the port', { pid: undefined }, 'From Start Page'],
    ['a process id that is not digits', { pid: '12; rm' }, 'From Start Page'],
  ])('falls back to the start page for %s', async (_name, setup, name) => {
    await preview(0, makePrototype({ name: 'From Start Page' }));
    const lookup = fakeLookup({ [base]: 'title' in setup ? setup.title! : '' }, 'pid' in setup ? { [base]: setup.pid } : {});
    await discovery({ platform: 'win32', processLookup: lookup }).getPreviewFiles();
    expect(lists()[0]![0]).toMatchObject({ fileName: name });
  });

  it('reports a failed title lookup and names the preview from the start page', async () => {
    await preview(0, makePrototype({ name: 'From Start Page' }));
    await discovery({ platform: 'win32', processLookup: fakeLookup({ [base]: new Error('powershell missing') }) }).getPreviewFiles();
    // A failed title read costs only the title: the failure is sent first and naming goes on.
    expect(notes()[0]).toEqual({ action: 'getWinInfoByPid', error: 'powershell missing' });
    expect(lists()[0]![0]).toMatchObject({ fileName: 'From Start Page' });
  });

  it('ends the poll when the port lookup itself fails', async () => {
    await preview(0);
    const lookup = fakeLookup({});
    lookup.findPidByPort = async () => {
      throw new Error('netstat failed');
    };
    await discovery({ platform: 'win32', processLookup: lookup }).getPreviewFiles();
    // A failing port lookup is not confined to its port as a failing title is: it ends the poll
    // with one message and no list.
    expect(lists()).toEqual([]);
    expect(notes()).toEqual([{ action: 'getPreviewFiles error', error: 'netstat failed' }]);
  });

  it('does not read the title of one process for the next', async () => {
    const lookup = fakeLookup({ [base]: 'Kept - Axure RP 10' });
    const d = discovery({ platform: 'win32', processLookup: lookup });
    await expect(d.getWinInfoByPid(String(base))).resolves.toBe('Kept');
    // The second lookup now writes nothing, while the file of the first may still lie at the same
    // path. An empty answer shows that the old title is not taken over.
    lookup.writeMainWindowTitle = async () => undefined;
    await expect(d.getWinInfoByPid(String(base + 1))).resolves.toBe('');
  });

  it('takes no title step on macOS or Linux', async () => {
    await preview(0, makePrototype({ name: 'From Start Page' }));
    for (const platform of ['darwin', 'linux'] as const) {
      const lookup = fakeLookup({ [base]: 'Title - Axure RP 10' });
      // Each pass builds a new discovery with its own lookup, while the preview keeps running;
      // `sent` collects one list from each.
      await discovery({ platform, processLookup: lookup }).getPreviewFiles();
      expect(lookup.asked).toEqual([]);
    }
    expect(lists().map((l) => l[0]!.fileName)).toEqual(['From Start Page', 'From Start Page']);
  });
});

describe('axureNameHandle', () => {
  // The name is what stands before the hyphen that leads to "Axure": "A - B - Axure RP 9" keeps
  // its first hyphen, a tab counts like a blank, and a title without the mark is returned
  // unchanged.
  it.each([
    ['Shop - Axure RP 10', 'Shop'],
    ['A - B - Axure RP 9', 'A - B'],
    ['Shop\t-\tAxure RP 10', 'Shop'],
    ['Shop', 'Shop'],
    ['', ''],
  ])('%j gives %j', (title, name) => {
    expect(axureNameHandle(title)).toBe(name);
  });
});
