// A fake of the hosting service for store tests, answering in the shape the emulator answers,
// behind the test shell's HTTP stand-in. Tests change its records between steps.
import type { IPluginUpdateInfo } from '@/models/plugin';
import type { IProjectNode, IPrototype, ITeam } from '@/models/project';
import type { IZedraUser } from '@/models/user';
import { getPlugin } from '@/plugins/getPlugin';
import { initWebListener } from '@/plugins/listener';
import { getCacheDispatcher } from '@/state/cache/dispatcher';
import * as shell from './testShell';
import { createTestStore, ITestStore } from './testStore';

/**
 * Plays the service from in-memory records. installService registers handlers with the shell; each
 * request below the base is noted in calls and handed to answer, which picks a route by method and
 * path and wraps the result in an envelope. Records are looked up at request time, so a change to
 * the returned object shows in the next answer. restoreWindow then starts a store against whatever
 * is installed and uses flush to let its requests finish.
 */
export const ZH_API = 'https://api.zedra.cn/v1';
export const EN_API = 'https://api.zedra.com/v1';
export const PRIVATE_SERVER = 'http://pd.example.test:8080';
export const PRIVATE_API = `${PRIVATE_SERVER}/apiforapp/v1`;

/**
 * Codes carried inside the envelope, where 0 means success; they are not HTTP statuses.
 */
export const CODES = { notSignedInYet: 2, accountClosed: 201, notSignedIn: 401, notFound: 404 } as const;

export const VALID_TOKEN = 'tk-valid';
/**
 * The default team is T2, the one that has a project tree in the default records. T1 has none and
 * answers with an empty list.
 */
export const USER: IZedraUser = { _id: 'U1', name: 'Demo User', email: 'demo@example.com', defaultZEdraTeamID: 'T2' };

export const TEAMS: ITeam[] = [
  { id: 'T1', name: 'First Team' },
  { id: 'T2', name: 'Demo Team' },
];

export function prototype(id: string, name: string, extra: Partial<IPrototype> = {}): IPrototype {
  return { _id: id, name, state: 0, type: 'sub-axure-app', ...extra };
}

/** Team T2: a set holding P1, then P2. */
export function demoTree(): IProjectNode[] {
  return [
    {
      _id: 'S1',
      name: 'Demo Set',
      isAppSet: true,
      index: 0,
      children: [{ _id: 'P1', name: 'In Set', appSetID: 'S1', index: 0 }],
    },
    { _id: 'P2', name: 'Demo Project', index: 1 },
  ];
}

/**
 * Names for the routes, used as keys of failing, so a test can break one without knowing its path.
 */
export type TRoute =
  | 'user.info'
  | 'user.checkPluginLogin'
  | 'team.all'
  | 'project.tree'
  | 'prototype.all'
  | 'project.create'
  | 'prototype.create'
  | 'update'
  | 'pdConfig'
  | 'probe';

export interface IFakeService {
  base: string;
  /** Token -> user. */
  users: Map<string, IZedraUser>;
  /** Tokens of closed accounts: code 201 everywhere. */
  closed: Set<string>;
  /**
   * Null is sent as a successful answer with a null payload, not as an error.
   */
  teams: ITeam[] | null;
  /** Team id -> project tree. */
  trees: Map<string, IProjectNode[]>;
  /** Project id -> prototypes, as the service lists them. */
  prototypes: Map<string, IPrototype[]>;
  /** Sign-in codes finished in the browser -> token. Each works once. */
  signedIn: Map<string, string>;
  update: IPluginUpdateInfo | null;
  handshake: unknown;
  /** A route answering with this envelope error instead. */
  failing: Map<TRoute, { code: number; message: string }>;
  /** Requests that reached this service: method, path below the base, query. */
  calls: string[];
}

type TEnvelope = { code: number; message: string; payload?: unknown };

const ok = (payload: unknown): TEnvelope => ({ code: 0, message: 'success', payload });
const failure = (code: number, message: string): TEnvelope => ({ code, message });

/**
 * Header names are compared without regard to case. "Bearer tk-valid" gives "tk-valid"; another
 * scheme or no header gives undefined, which counts as not signed in.
 */
function bearer(headers: Record<string, string>): string | undefined {
  const value = Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1];
  return value?.startsWith('Bearer') ? value.slice('Bearer'.length).trim() : undefined;
}

/**
 * Accepts JSON text or a ready object. Broken JSON, null and undefined all become an empty object,
 * so a missing name turns into the text "undefined" in the create routes.
 */
function parseBody(body: unknown): Record<string, unknown> {
  if (typeof body === 'string') {
    try {
      return JSON.parse(body) as Record<string, unknown>;
    } catch {
      return {};
    }
  }
  return (body as Record<string, unknown>) ?? {};
}

/**
 * Shared by both create routes and all installed services, and not reset between tests: a project
 * P-new-1 may be followed by a prototype Q-new-2. Take ids from the answer instead of writing them
 * into a test.
 */
let created = 0;

function answer(service: IFakeService, method: string, path: string, query: URLSearchParams, request: shell.IServiceRequest): TEnvelope {
  // Checks run in a fixed order: a planted fault comes first, even for a caller who is not signed
  // in, then a closed account, then an unknown token. The handler runs last, so a refused request
  // changes no records.
  const which = (name: TRoute, needsUser: boolean, handle: (user?: IZedraUser) => TEnvelope): TEnvelope => {
    const fault = service.failing.get(name);
    if (fault) return failure(fault.code, fault.message);
    if (!needsUser) return handle();
    const token = bearer(request.headers);
    // Looked up before users, so a token in both answers 201 and need not be removed from users.
    if (token && service.closed.has(token)) return failure(CODES.accountClosed, 'account closed');
    const user = token ? service.users.get(token) : undefined;
    if (!user) return failure(CODES.notSignedIn, 'not signed in');
    return handle(user);
  };
  let match: RegExpMatchArray | null;
  if (method === 'GET' && path === '/user/info') return which('user.info', true, (user) => ok(user));
  if (method === 'GET' && path === '/user/checkPluginLogin') {
    return which('user.checkPluginLogin', false, () => {
      const code = query.get('pluginCode') ?? '';
      const token = service.signedIn.get(code);
      if (!token) return failure(CODES.notSignedInYet, 'not signed in yet');
      // Removing the code makes it work once; asking again with it gives code 2. A planted fault
      // answers before this point and leaves the code usable.
      service.signedIn.delete(code);
      return ok({ token, user: service.users.get(token) });
    });
  }
  if (method === 'GET' && path === '/team') return which('team.all', true, () => ok(service.teams));
  if (method === 'GET' && (match = path.match(/^\/app\/allAppAndAppSet\/([^/]+)$/))) {
    // Copied to a constant because match is reassigned by later conditions, and TypeScript does
    // not keep its non-null narrowing inside the callback.
    const teamID = match[1];
    return which('project.tree', true, () => ok({ apps: service.trees.get(teamID) ?? [] }));
  }
  if (method === 'GET' && (match = path.match(/^\/app\/prototype\/all\/([^/]+)$/))) {
    const projectID = match[1];
    return which('prototype.all', true, () => ok(service.prototypes.get(projectID) ?? []));
  }
  if (method === 'PUT' && path === '/app') {
    return which('project.create', true, () => {
      const fields = parseBody(request.body);
      created += 1;
      const node: IProjectNode = { _id: `P-new-${created}`, name: String(fields.name), appSetID: fields.appSetID as string | undefined };
      const teamID = String(fields.teamID);
      // Stores a new array, leaving one handed out earlier unchanged. The node goes to the top
      // level even when it has an appSetID; it is not added to that set's children.
      service.trees.set(teamID, [...(service.trees.get(teamID) ?? []), node]);
      return ok(node);
    });
  }
  if (method === 'PUT' && (match = path.match(/^\/app\/prototype\/new-empty-axure\/([^/]+)$/))) {
    const projectID = match[1];
    return which('prototype.create', true, () => {
      created += 1;
      const made = prototype(`Q-new-${created}`, String(parseBody(request.body).name));
      service.prototypes.set(projectID, [...(service.prototypes.get(projectID) ?? []), made]);
      return ok(made);
    });
  }
  if (method === 'GET' && path === '/software/check-update/zedra-plugin') return which('update', false, () => ok(service.update));
  if (method === 'GET' && path === '/pdConfig') return which('pdConfig', false, () => ok({ methodProxy: false }));
  if (method === 'GET' && path === '/utils/foo') return which('probe', false, () => ok(service.handshake));
  return failure(CODES.notFound, 'not found');
}

/** Serves every address below `base` (an API base address without a closing "/"). */
export function installService(base: string, seed: Partial<Omit<IFakeService, 'base' | 'calls'>> = {}): IFakeService {
  // A seeded field replaces its default whole: passing users drops VALID_TOKEN unless the new map
  // includes it. Calls comes after the seed and starts empty. TEAMS and USER are shared between
  // installs, so replace them instead of editing them.
  const service: IFakeService = {
    base,
    users: new Map([[VALID_TOKEN, USER]]),
    closed: new Set(),
    teams: TEAMS,
    trees: new Map([['T2', demoTree()]]),
    prototypes: new Map(),
    signedIn: new Map(),
    update: null,
    handshake: 'bar',
    failing: new Map(),
    ...seed,
    calls: [],
  };
  const { origin, pathname } = new URL(base);
  // The added slash keeps similar prefixes apart: for a base ending in /v1, /v1/team matches but
  // /v10/team does not. Comparing origins separates the hosts.
  const under = (url: URL) => url.origin === origin && url.pathname.startsWith(`${pathname}/`);
  for (const method of ['GET', 'PUT', 'POST', 'DELETE', 'PATCH']) {
    shell.answerWhere(method, under, (request) => {
      const url = new URL(request.url);
      // Cuts off the base path: /v1/team without its first 3 characters is /team, the form the
      // routes compare with.
      const path = url.pathname.slice(pathname.length);
      // Noted before answering, so refused and unknown requests are listed too, for example "GET
      // /user/checkPluginLogin?pluginCode=abc".
      service.calls.push(`${method} ${path}${url.search}`);
      return { body: answer(service, method, path, url.searchParams, request) };
    });
  }
  return service;
}

/** Lets service answers, plugin lookups and the tasks behind them run; timers stay where they are. */
export async function flush(rounds = 8): Promise<void> {
  // Each round lets queued promise callbacks and one turn of the event loop pass. A longer chain
  // of requests needs more rounds.
  for (let i = 0; i < rounds; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * A store restored from what the shell holds now, as the root view starts it: plugin, listener,
 * restore. Reset the shell and install the service fakes first.
 */
export async function restoreWindow(onStore?: (t: ITestStore) => void): Promise<ITestStore> {
  const t = createTestStore();
  // Runs before any plugin work, so a test can attach to the store and see the first actions.
  onStore?.(t);
  const plugin = await getPlugin();
  plugin.initPlugin(t.store.dispatch);
  await initWebListener(t.store.dispatch);
  // The restore is not awaited here; the flush after it gives its requests time to be answered.
  getCacheDispatcher(t.store.dispatch).init();
  await flush();
  return t;
}
