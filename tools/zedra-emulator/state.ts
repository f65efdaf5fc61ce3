import { randomBytes, randomUUID } from 'node:crypto';

// Codes the service answers in the envelope.
export const EMULATOR_CODES = {
  ok: 0,
  failure: 1,
  notSignedInYet: 2,
  accountClosed: 201,
  badRequest: 400,
  notSignedIn: 401,
  notFound: 404,
  noZipEndpoint: 404,
} as const;

// Ids of the records every seeded emulator starts with.
export const SEED_IDS = {
  user: 'user-demo',
  team: 'team-demo',
  secondTeam: 'team-second',
  projectSet: 'set-demo',
  projectInSet: 'app-in-set',
  project: 'app-demo',
  prototype: 'proto-demo',
  designItem: 'proto-design',
  removedPrototype: 'proto-removed',
} as const;

export const DEFAULT_HANDSHAKE = 'bar';
export const DEFAULT_OSS_BUCKET = 'zedra-emulator';

export type RouteId =
  | 'user.info'
  | 'user.checkPluginLogin'
  | 'user.ossToken'
  | 'utils.foo'
  | 'pdConfig'
  | 'team.all'
  | 'project.all'
  | 'project.create'
  | 'prototype.all'
  | 'prototype.create'
  | 'prototype.remove'
  | 'prototype.dir'
  | 'prototype.checkAxure'
  | 'prototype.path'
  | 'prototype.zip'
  | 'prototype.saveChildren'
  | 'file.axure'
  | 'software.checkUpdate'
  | 'oss.put'
  | 'files.get';

export type RequestPrefix = 'online' | 'private' | 'oss' | 'files' | 'none';

export interface IEmuUser {
  _id: string;
  name: string;
  email: string;
  defaultZEdraTeamID: string;
  isClosed?: boolean;
  [field: string]: unknown;
}

export interface IEmuTeam {
  id: string;
  name: string;
  memberIDs: string[];
}

export interface IEmuProject {
  _id: string;
  name: string;
  teamID: string;
  isAppSet: boolean;
  appSetID?: string;
  index: number;
  type: string;
  visibility: string;
  [field: string]: unknown;
}

export interface IEmuPrototype {
  _id: string;
  name: string;
  projectID: string;
  state: number;
  type: string;
  uploadKey?: string;
  pageTree?: unknown;
  [field: string]: unknown;
}

export interface IEmuUpdateInfo {
  version: string;
  stars: number;
  updateLog: string;
  downloadURL: string;
  [field: string]: unknown;
}

export interface IRecordedRequest {
  seq: number;
  method: string;
  /** the method the service acted on: the "OriginMethod" one when the method proxy is on */
  effectiveMethod: string;
  url: string;
  prefix: RequestPrefix;
  /** path below the prefix, without the query */
  path: string;
  query: Record<string, string>;
  route: RouteId | null;
  /** value of the client header (names are case-insensitive, so "X-TARNWICK-APP" and "x-tarnwick-app" are one header) */
  clientHeader?: string;
  /** the client header's names exactly as sent, one per occurrence */
  clientHeaderNames: string[];
  originMethod?: string;
  authorization?: string;
  contentType?: string;
  status?: number;
  code?: number;
}

export type StoredFileSource = 'zip' | 'pd' | 'oss';

export interface IStoredFile {
  data: Buffer;
  source: StoredFileSource;
  receivedAt: number;
}

export interface IZipEntryRecord {
  name: string;
  size: number;
  isDirectory: boolean;
}

export interface IZipUpload {
  projectID: string;
  prototypeID: string;
  prefix: RequestPrefix;
  uploadKey: string;
  fileName: string;
  clientHeader?: string;
  clientHeaderNames: string[];
  partOrder: string[];
  entries: IZipEntryRecord[];
  /** file entries by name; the last of duplicate names wins */
  files: Map<string, Buffer>;
  duplicateNames: string[];
  receivedAt: number;
  /** size of the archive as posted */
  bytes: number;
}

export interface IPdUpload {
  saveKey: string;
  fileName: string;
  partOrder: string[];
  data: Buffer;
  clientHeader?: string;
  receivedAt: number;
}

export interface IOssPut {
  objectName: string;
  bucket?: string;
  accessKeyId: string;
  securityTokenMatches: boolean;
  contentType?: string;
  /** request headers other than the storage protocol's own (such as "ua") */
  extraHeaders: Record<string, string>;
  data: Buffer;
  receivedAt: number;
}

export interface IPageTreePost {
  projectID: string;
  prototypeID: string;
  prefix: RequestPrefix;
  path: string;
  axureNode: unknown;
  sourceInfo: unknown;
  clientHeader?: string;
  receivedAt: number;
}

export interface IRemovedPrototype {
  projectID: string;
  prototypeID: string;
  force?: string;
  prototype: IEmuPrototype;
}

export interface IOssCredential {
  accessKeyId: string;
  accessKeySecret: string;
  stsToken: string;
  bucket: string;
}

export interface IEmulatorStateOptions {
  /** fill in the demo user, teams, projects and prototypes (default true) */
  seed?: boolean;
  /** token of the demo user; a random one when not given */
  demoToken?: string;
}

function randomText(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

export class EmulatorState {
  readonly demoToken: string;
  readonly users = new Map<string, IEmuUser>();
  /** token -> user id */
  readonly tokens = new Map<string, string>();
  readonly teams: IEmuTeam[] = [];
  /** projects and project sets */
  readonly projects: IEmuProject[] = [];
  readonly prototypes: IEmuPrototype[] = [];

  /** what "/utils/foo" answers */
  handshake = DEFAULT_HANDSHAKE;
  /** what "/pdConfig" answers as `methodProxy`; while on, a POST with "OriginMethod" put/delete/patch acts as that method */
  methodProxy = false;
  /** what the update check answers; null answers no payload */
  updateInfo: IEmuUpdateInfo | null = null;
  ossBucket = DEFAULT_OSS_BUCKET;
  /** base of the file addresses handed back; set by the server once it listens */
  fileHost = '';

  // What was received.
  readonly requests: IRecordedRequest[] = [];
  /** object name (upload key + "/" + path) -> file */
  readonly files = new Map<string, IStoredFile>();
  // the names of the stored files under each folder, as a service lists an upload key's files
  // without looking at every file it holds
  private readonly namesUnder = new Map<string, Set<string>>();
  readonly zipUploads: IZipUpload[] = [];
  readonly pdUploads: IPdUpload[] = [];
  readonly ossPuts: IOssPut[] = [];
  readonly pageTrees: IPageTreePost[] = [];
  readonly removedPrototypes: IRemovedPrototype[] = [];
  readonly ossCredentials: IOssCredential[] = [];

  /** approved one-time sign-in codes -> token */
  readonly loginCodes = new Map<string, string>();

  private counter = 0;

  constructor(options: IEmulatorStateOptions = {}) {
    this.demoToken = options.demoToken ?? `emu-${randomUUID()}`;
    if (options.seed !== false) this.seedDemo();
  }

  private nextID(kind: string): string {
    this.counter += 1;
    return `${kind}-${this.counter}`;
  }

  private seedDemo(): void {
    this.addUser(
      { _id: SEED_IDS.user, name: 'Demo User', email: 'demo@example.com', defaultZEdraTeamID: SEED_IDS.team },
      this.demoToken,
    );
    this.addTeam({ id: SEED_IDS.team, name: 'Demo Team', memberIDs: [SEED_IDS.user] });
    this.addTeam({ id: SEED_IDS.secondTeam, name: 'Second Team', memberIDs: [SEED_IDS.user] });
    this.addProjectSet({ _id: SEED_IDS.projectSet, teamID: SEED_IDS.team, name: 'Demo Set', index: 0 });
    this.addProject({
      _id: SEED_IDS.projectInSet,
      teamID: SEED_IDS.team,
      name: 'Project In Set',
      appSetID: SEED_IDS.projectSet,
      index: 0,
    });
    this.addProject({ _id: SEED_IDS.project, teamID: SEED_IDS.team, name: 'Demo Project', index: 1 });
    this.addPrototype({ _id: SEED_IDS.prototype, projectID: SEED_IDS.project, name: 'Demo Prototype' });
    this.addPrototype({
      _id: SEED_IDS.designItem,
      projectID: SEED_IDS.project,
      name: 'Design Item',
      type: 'sub-design-app',
    });
    this.addPrototype({ _id: SEED_IDS.removedPrototype, projectID: SEED_IDS.project, name: 'Old Prototype', state: 1 });
  }

  // Seeding.

  /** Adds a user and a token that signs it in; answers both. */
  addUser(fields: Partial<IEmuUser> = {}, token?: string): { user: IEmuUser; token: string } {
    const user: IEmuUser = {
      name: 'User',
      email: 'user@example.com',
      defaultZEdraTeamID: '',
      ...fields,
      _id: fields._id ?? this.nextID('user'),
    };
    this.users.set(user._id, user);
    const userToken = token ?? `emu-${randomUUID()}`;
    this.tokens.set(userToken, user._id);
    return { user, token: userToken };
  }

  /** Another token for an existing user. */
  addToken(userID: string, token = `emu-${randomUUID()}`): string {
    if (!this.users.has(userID)) throw new Error(`no user ${userID}`);
    this.tokens.set(token, userID);
    return token;
  }

  addTeam(fields: Partial<IEmuTeam> & { name: string }): IEmuTeam {
    const team: IEmuTeam = {
      memberIDs: [...this.users.keys()],
      ...fields,
      id: fields.id ?? this.nextID('team'),
    };
    this.teams.push(team);
    return team;
  }

  addProject(fields: Partial<IEmuProject> & { teamID: string; name: string }): IEmuProject {
    const project: IEmuProject = {
      isAppSet: false,
      index: this.projects.filter((p) => p.teamID === fields.teamID).length,
      type: 'app',
      visibility: 'private',
      ...fields,
      _id: fields._id ?? this.nextID('app'),
    };
    this.projects.push(project);
    return project;
  }

  addProjectSet(fields: Partial<IEmuProject> & { teamID: string; name: string }): IEmuProject {
    return this.addProject({ type: 'app-set', ...fields, isAppSet: true, _id: fields._id ?? this.nextID('set') });
  }

  addPrototype(fields: Partial<IEmuPrototype> & { projectID: string; name: string }): IEmuPrototype {
    const prototype: IEmuPrototype = {
      state: 0,
      type: 'sub-axure-app',
      ...fields,
      _id: fields._id ?? this.nextID('proto'),
    };
    this.prototypes.push(prototype);
    return prototype;
  }

  /** From now on every signed-in call of this token's user answers code 201. */
  closeAccount(token: string): void {
    const user = this.userByToken(token);
    if (!user) throw new Error('unknown token');
    user.isClosed = true;
  }

  /** Makes the sign-in poll for `code` answer the sign-in record of `token` (the demo token by default), once. */
  approveLoginCode(code: string, token: string = this.demoToken): void {
    if (!this.userByToken(token)) throw new Error('unknown token');
    this.loginCodes.set(code, token);
  }

  // Reading back.

  userByToken(token: string): IEmuUser | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  findProject(id: string): IEmuProject | undefined {
    return this.projects.find((p) => p._id === id);
  }

  findPrototype(projectID: string, prototypeID: string): IEmuPrototype | undefined {
    return this.prototypes.find((p) => p._id === prototypeID && p.projectID === projectID);
  }

  /** Files held under an upload key, by path below the key. */
  filesUnder(uploadKey: string): Map<string, Buffer> {
    const prefix = `${uploadKey}/`;
    const out = new Map<string, Buffer>();
    for (const name of this.namesUnder.get(uploadKey) ?? []) {
      if (name.length > prefix.length) out.set(name.slice(prefix.length), this.files.get(name)!.data);
    }
    return out;
  }

  requestsTo(route: RouteId): IRecordedRequest[] {
    return this.requests.filter((r) => r.route === route);
  }

  private readonly toUnpack: Array<() => Promise<void>> = [];
  private unpacking: Promise<void> = Promise.resolve();
  /** Archives that a streaming receiver could not unpack after it had answered. */
  readonly unpackFailures: string[] = [];

  /** Work kept for later, so that it takes no time from the senders being measured. */
  afterAnswer(work: () => Promise<void>): void {
    this.toUnpack.push(work);
  }

  /** Does the work kept so far, one piece after another; settles when it is all done. */
  whenUnpacked(): Promise<void> {
    this.unpacking = this.unpacking.then(async () => {
      while (this.toUnpack.length > 0) {
        const work = this.toUnpack.shift()!;
        await work().catch((error: unknown) => void this.unpackFailures.push(String(error)));
      }
    });
    return this.unpacking;
  }

  storeFile(objectName: string, data: Buffer, source: StoredFileSource): void {
    if (!this.files.has(objectName)) {
      for (let at = objectName.indexOf('/'); at >= 0; at = objectName.indexOf('/', at + 1)) {
        const folder = objectName.slice(0, at);
        let names = this.namesUnder.get(folder);
        if (!names) this.namesUnder.set(folder, (names = new Set()));
        names.add(objectName);
      }
    }
    this.files.set(objectName, { data, source, receivedAt: Date.now() });
  }

  /** A stored file is gone, as if the storage had lost it. */
  dropFile(objectName: string): boolean {
    for (const names of this.namesUnder.values()) names.delete(objectName);
    return this.files.delete(objectName);
  }

  issueOssCredential(): IOssCredential {
    const credential: IOssCredential = {
      accessKeyId: `STS.${randomText(12)}`,
      accessKeySecret: randomText(),
      stsToken: randomText(24),
      bucket: this.ossBucket,
    };
    this.ossCredentials.push(credential);
    return credential;
  }

  /** Forgets everything received (requests, files, uploads, trees); seeded records stay. */
  clearReceived(): void {
    this.requests.length = 0;
    this.files.clear();
    this.namesUnder.clear();
    this.zipUploads.length = 0;
    this.pdUploads.length = 0;
    this.ossPuts.length = 0;
    this.pageTrees.length = 0;
    this.removedPrototypes.length = 0;
  }
}
