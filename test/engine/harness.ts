// Test harness of the upload engine: the real service client against the service emulator, the real
// preview reader against a fake Axure preview, cache folders in a temporary directory, and every
// message the engine sends to the window recorded.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { resetServiceClient } from '@/apis';
import type { IGetUploadKeyParam } from '@/models/plugin';
import type { ERPCType, IRPCPayloads, TMainToWindowMessage, TMainToWindowType } from '@/models/rpc';
import { startFakeAxurePreview, makePrototype, type IFakeAxurePreview, type IFakePrototype } from '../fixtures/axurePreview';
import { SEED_IDS, createZedraEmulator, type IZedraEmulator } from '../../tools/zedra-emulator';
import type { ILogger } from '@/models/logger';
import type { IUserConnection } from '@/models/user';
import { createDefaultEngineDeps } from '../../main/engine/defaultDeps';
import type { IEngineDeps } from '../../main/engine/deps';
import { UploadParser } from '../../main/engine/parser';
import { createUploadCache, type IUploadCache } from '../../main/engine/uploadCache';

/**
 * Runs the upload engine inside the test process, where a test can drive it and look at its
 * results. startHarness creates the two fake servers and a temporary cache folder; the constructor
 * then points the service client and configures a parser whose outgoing messages are recorded and
 * passed to waiting listeners. A test starts runs with upload, waits with waitFor, and reads the
 * messages, log lines or cache files. The harness owns the servers and folders, so each test that
 * starts one has to end it with close.
 */
export interface IHarnessOptions {
  loginType?: 'private' | 'online';
  prototype?: IFakePrototype;
  /** Points the service client somewhere else than the emulator (a stalling proxy). */
  serviceURL?: (emulator: IZedraEmulator) => string;
  deps?: Partial<IEngineDeps>;
}

export interface ILogLine {
  level: keyof ILogger;
  text: string;
  values: unknown[];
}

export class EngineHarness {
  readonly messages: TMainToWindowMessage[] = [];
  readonly logLines: ILogLine[] = [];
  /**
   * Replaced by restartEngine, so read it from the harness each time instead of keeping a
   * reference.
   */
  parser = new UploadParser();
  private deps!: IEngineDeps;
  /** The page evaluations kept across restarts, apart from the upload cache's folders. */
  readonly evaluationsFile: string;
  readonly connection: IUserConnection;
  readonly cache: IUploadCache;
  private listeners: Array<(message: TMainToWindowMessage) => void> = [];

  constructor(
    readonly emulator: IZedraEmulator,
    readonly preview: IFakeAxurePreview,
    readonly cacheDir: string,
    options: IHarnessOptions,
  ) {
    // A sibling of the cache folder: for /tmp/engine-cache-ab the file is
    // /tmp/engine-cache-ab-evaluations/pageEvaluations.json. Emptying the cache folder therefore
    // leaves the evaluations in place.
    this.evaluationsFile = path.join(`${cacheDir}-evaluations`, 'pageEvaluations.json');
    const loginType = options.loginType ?? 'private';
    // Domain and isPD follow the login type: private gives the emulator's address and true, online
    // an empty domain and false. The engine gets this same object on each request for the
    // connection, so a field changed by a test shows at the next one.
    this.connection = {
      token: emulator.state.demoToken,
      domain: loginType === 'private' ? emulator.url : '',
      loginType,
      language: 'zh-cn',
      isPD: loginType === 'private',
    };
    const logger: ILogger = {
      log: (text, ...values) => void this.logLines.push({ level: 'log', text: String(text), values }),
      info: (text, ...values) => void this.logLines.push({ level: 'info', text: String(text), values }),
      error: (text, ...values) => void this.logLines.push({ level: 'error', text: String(text), values }),
    };
    this.cache = createUploadCache(
      { hashInfoDir: path.join(cacheDir, 'prototypeInfo'), uploadKeyDir: path.join(cacheDir, 'uploadKeys') },
      logger,
    );
    // Has to follow the assignment of connection, which both defaultBaseURL and the default token
    // read.
    this.pointServiceClient(options.serviceURL?.(emulator) ?? this.defaultBaseURL());
    // The caller's deps are spread last and win over the cache, logger and evaluations file given
    // here. The harness's own cache field does not follow such a replacement.
    this.deps = createDefaultEngineDeps(
        {
          sendToRenderer: <T extends TMainToWindowType>(type: T, payload: IRPCPayloads[T]) => {
            const message = { type, payload } as TMainToWindowMessage;
            // Recorded before the listeners run, so a test woken by a message already finds it in
            // the list.
            this.messages.push(message);
            for (const listener of this.listeners) listener(message);
          },
          getUserConnection: () => this.connection,
          getWindowInfo: () => ({ UA: 'harness-agent' }),
        },
        { cache: this.cache, logger, evaluationsFile: this.evaluationsFile, ...options.deps },
      );
    this.parser.configure(this.deps);
  }

  /** A new engine with the same files on disk, as after a start of the application. */
  restartEngine(): void {
    // Connection, cache, messages and log lines carry over. The old parser is not cancelled here,
    // so cancel it first if its run must not go on.
    this.parser = new UploadParser();
    this.parser.configure(this.deps);
  }

  defaultBaseURL(): string {
    return this.connection.loginType === 'private' ? this.emulator.privateBaseURL : this.emulator.onlineBaseURL;
  }

  pointServiceClient(baseURL: string, token = this.connection.token): void {
    resetServiceClient(baseURL, token);
  }

  request(over: Partial<IGetUploadKeyParam> = {}): IGetUploadKeyParam {
    return {
      projectID: SEED_IDS.project,
      prototypeID: SEED_IDS.prototype,
      currentFile: { port: this.preview.port, fileName: 'Shop', firstName: '首页', firstPageName: '首页' },
      uploadAll: false,
      ...over,
    };
  }

  /** One upload as the `GetUploadKey` handler starts it; settles when the run has ended. */
  upload(over: Partial<IGetUploadKeyParam> = {}): Promise<void> {
    return this.parser.requestUpload(this.request(over));
  }

  types(): ERPCType[] {
    return this.messages.map((message) => message.type);
  }

  ofType<T extends TMainToWindowType>(type: T): Array<IRPCPayloads[T]> {
    return this.messages.filter((m) => m.type === type).map((m) => m.payload as IRPCPayloads[T]);
  }

  /** Settles at the first message that passes the test (also one already sent). */
  waitFor(test: (message: TMainToWindowMessage) => boolean): Promise<TMainToWindowMessage> {
    // Messages from earlier runs count too: a second wait for the same type resolves at once with
    // the old message unless clearMessages was called between. There is no timeout of its own.
    const seen = this.messages.find(test);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve) => {
      const listener = (message: TMainToWindowMessage) => {
        if (!test(message)) return;
        // Builds a new array because sendToRenderer may be looping over the old one; removing in
        // place would make that loop skip the next listener.
        this.listeners = this.listeners.filter((l) => l !== listener);
        resolve(message);
      };
      this.listeners.push(listener);
    });
  }

  clearMessages(): void {
    // Emptied in place, so references a test already holds see the clearing too. Waiting listeners
    // stay registered.
    this.messages.length = 0;
    this.logLines.length = 0;
  }

  logged(text: string): ILogLine[] {
    return this.logLines.filter((line) => line.text === text);
  }

  recordFile(prototypeID: string = SEED_IDS.prototype, isPD = this.connection.isPD === true): string {
    return this.cache.getPrototypeInfoFilePath(prototypeID, isPD)!;
  }

  /** Every file the preview serves that an upload must carry, by path. */
  servedFiles(): string[] {
    return this.preview.paths().sort();
  }

  async close(): Promise<void> {
    // The order matters: the run is cancelled and has settled before the servers close and the
    // folders go, so it cannot call a closed server or write into a deleted folder.
    this.parser.cancelUpload();
    await this.parser.whenSettled();
    await Promise.all([this.emulator.close(), this.preview.close()]);
    fs.rmSync(this.cacheDir, { recursive: true, force: true });
    fs.rmSync(path.dirname(this.evaluationsFile), { recursive: true, force: true });
  }
}

export async function startHarness(options: IHarnessOptions = {}): Promise<EngineHarness> {
  const [emulator, preview] = await Promise.all([
    createZedraEmulator(),
    startFakeAxurePreview({ prototype: options.prototype ?? makePrototype() }),
  ]);
  // The random suffix added by mkdtemp keeps harnesses running side by side apart.
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'engine-cache-'));
  return new EngineHarness(emulator, preview, cacheDir, options);
}
