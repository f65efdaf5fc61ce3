/*
 * Answers HTTP requests in three roles on one listener: the online API, a private deployment's API
 * and an object store with file downloads. The dispatcher picks the role from the path prefix,
 * method and signature, logs the request in the shared state, and for API calls applies faults,
 * checks the session and runs the first matching route. Handlers read and change that state and
 * return an envelope or throw, and the dispatcher turns the expected errors into answers. Object
 * puts and downloads bypass the route table but use the same file store as the API uploads.
 * Shutdown needs stop(), so that delayed requests do not carry on.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLargeError, MultipartError, ZipError, drainBody, parseMultipart, parseMultipartStream, readBody, unzipBuffer } from './body';
import type { EmulatorFaults } from './faults';
import {
  EMULATOR_CODES,
  type EmulatorState,
  type IEmuPrototype,
  type IEmuUser,
  type IRecordedRequest,
  type RequestPrefix,
  type RouteId,
} from './state';

/**
 * Caps on what one request may cost. A BodyTooLargeError becomes HTTP 413 on API routes and an XML
 * error with status 400 on object puts.
 */
export interface IEmulatorLimits {
  /** JSON request bodies (page trees included) */
  maxJsonBytes: number;
  /** multipart bodies and object puts */
  maxUploadBytes: number;
  /** what one zip archive may unpack to */
  maxUnzippedBytes: number;
  /**
   * How many entries one zip archive may have; passed to unzipBuffer next to the unpacked size.
   */
  maxZipEntries: number;
  /**
   * Zip posts are parsed while they arrive and answered at once; they are unpacked, keeping names
   * and sizes but no file bodies, only when `state.whenUnpacked()` asks: a receiver that costs the
   * sender no more than the wire does, for measuring senders.
   */
  streamingReceiver?: boolean;
}

/**
 * The values are 32 MiB, 256 MiB and 1 GiB. createZedraEmulator spreads the caller's limits over
 * them, so a partial override keeps the rest.
 */
export const DEFAULT_LIMITS: IEmulatorLimits = {
  maxJsonBytes: 32 * 1024 * 1024,
  maxUploadBytes: 256 * 1024 * 1024,
  maxUnzippedBytes: 1024 * 1024 * 1024,
  maxZipEntries: 100_000,
};

/**
 * Matched from the start of the path, so "/apiforapp/v1/team" can't be mistaken for the "/v1"
 * prefix.
 */
const PREFIXES: ReadonlyArray<[string, RequestPrefix]> = [
  ['/apiforapp/v1', 'private'],
  ['/v1', 'online'],
];

interface IContext {
  req: IncomingMessage;
  res: ServerResponse;
  record: IRecordedRequest;
  /**
   * The pattern's capture groups in order, already percent-decoded.
   */
  params: string[];
  query: URLSearchParams;
  /**
   * Set by dispatch just for routes with needsUser, which is why those handlers may write
   * ctx.user! without a check.
   */
  user?: IEmuUser;
}

type Answer =
  | { kind: 'envelope'; code: number; message?: string; payload?: unknown }
  | { kind: 'none' };

/**
 * One row of the routing table; method is compared with the effective method, so a proxied POST
 * can reach a DELETE route.
 */
interface IRoute {
  id: RouteId;
  method: string;
  /**
   * Tested against the path after the API prefix has been cut off, so one pattern serves both the
   * online and the private API.
   */
  pattern: RegExp;
  needsUser: boolean;
  handle: (ctx: IContext) => Promise<Answer> | Answer;
}

/**
 * Thrown by a handler to end the request with the same number as HTTP status and envelope code;
 * NotFound, in contrast, keeps HTTP 200.
 */
class HttpAnswer extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const ok = (payload?: unknown): Answer => ({ kind: 'envelope', code: EMULATOR_CODES.ok, message: 'success', payload });
const failure = (code: number, message: string): Answer => ({ kind: 'envelope', code, message });

/**
 * Captures one non-empty path segment. Matching runs before decoding, so an encoded slash (%2F)
 * stays inside its segment.
 */
const seg = '([^/]+)';

/**
 * A malformed escape such as "%zz" makes decodeURIComponent throw; the raw text is used then, and
 * the lookup simply fails to find it.
 */
function decodeSegment(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Node lower-cases the keys of req.headers, so the spelling the client used survives only in
 * rawHeaders, a flat list of name, value, name, value. A header sent twice yields two names.
 */
function rawHeaderNames(req: IncomingMessage, lowerName: string): string[] {
  const names: string[] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    if (req.rawHeaders[i].toLowerCase() === lowerName) names.push(req.rawHeaders[i]);
  }
  return names;
}

/**
 * The name must be given in lower case, as Node stores it.
 */
function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

export class EmulatorServer {
  private seq = 0;
  private readonly routes: IRoute[];
  /**
   * Running delay timers, kept so that stop() can cancel them.
   */
  private readonly timers = new Set<NodeJS.Timeout>();
  private closing = false;

  constructor(
    private readonly state: EmulatorState,
    private readonly faults: EmulatorFaults,
    private readonly limits: IEmulatorLimits,
  ) {
    this.routes = this.buildRoutes();
  }

  /**
   * A cancelled timer leaves its wait() promise pending for good, so the delayed request never
   * resumes. The closing flag covers a delay that had already run out.
   */
  stop(): void {
    this.closing = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  /**
   * An arrow property, so it can be handed to createServer as a bare function and still have its
   * this.
   */
  handle = (req: IncomingMessage, res: ServerResponse): void => {
    this.dispatch(req, res).catch((err: unknown) => {
      // Once headers are out the status can't be changed, so cutting the connection is the way
      // left to signal failure.
      if (!res.headersSent) this.sendJson(res, 500, { code: 500, message: `emulator error: ${(err as Error).message}` });
      else res.destroy();
    });
  };

  private async dispatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url is just path and query; the base serves to make it parseable and is not used
    // further.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    const originMethod = headerText(req, 'originmethod');
    const authorization = headerText(req, 'authorization');
    const query: Record<string, string> = {};
    // A repeated key keeps its last value in this record, whereas handlers read
    // searchParams.get(), which returns the first.
    for (const [k, v] of url.searchParams) query[k] = v;

    let prefix: RequestPrefix = 'none';
    let path = url.pathname;
    for (const [p, kind] of PREFIXES) {
      // The prefix must end at a segment border: "/v1/team" is online with path "/team", "/v1"
      // alone becomes "/", and "/v1x" has no prefix.
      if (url.pathname === p || url.pathname.startsWith(`${p}/`)) {
        prefix = kind;
        path = url.pathname.slice(p.length) || '/';
        break;
      }
    }
    // A storage signature decides the role whatever the path is. The pattern accepts "OSS " and
    // "OSS4-HMAC-SHA256 " as the scheme.
    const isOssAuth = authorization !== undefined && /^OSS(4-HMAC-SHA256)? /.test(authorization);
    // An unsigned PUT outside the API prefixes is treated as an object put too, so it gets the
    // store's 403 in XML instead of an API 404.
    if (isOssAuth || (prefix === 'none' && method === 'PUT')) prefix = 'oss';
    else if (prefix === 'none' && method === 'GET' && url.pathname.startsWith('/files/')) prefix = 'files';

    // Clients may send OriginMethod with ordinary calls as well, so it counts only on a POST, with
    // the proxy flag on, and for put, delete or patch. A POST with "delete" is then routed as
    // DELETE, while record.method still says POST.
    let effectiveMethod = method;
    if (
      prefix !== 'oss' &&
      this.state.methodProxy &&
      method === 'POST' &&
      originMethod !== undefined &&
      ['put', 'delete', 'patch'].includes(originMethod.toLowerCase())
    ) {
      effectiveMethod = originMethod.toUpperCase();
    }

    const record: IRecordedRequest = {
      seq: ++this.seq,
      method,
      effectiveMethod,
      url: req.url ?? '/',
      prefix,
      path: prefix === 'oss' || prefix === 'files' ? url.pathname : path,
      query,
      route: null,
      clientHeader: headerText(req, 'x-tarnwick-app'),
      clientHeaderNames: rawHeaderNames(req, 'x-tarnwick-app'),
      originMethod,
      authorization,
      contentType: headerText(req, 'content-type'),
    };
    // Logged before any fault or check, so hanging and dropped requests show up as well. The same
    // object is filled in later with route, status and code.
    this.state.requests.push(record);
    // A request that is never answered keeps an undefined status, since finish does not fire for
    // it.
    res.on('finish', () => {
      record.status = res.statusCode;
    });

    if (prefix === 'oss') {
      record.route = 'oss.put';
      await this.handleOss(req, res, record, url);
      return;
    }
    if (prefix === 'files') {
      record.route = 'files.get';
      await drainBody(req);
      this.serveFile(res, url.pathname.slice('/files/'.length));
      return;
    }

    const match = prefix === 'none' ? undefined : this.matchRoute(effectiveMethod, path);
    if (!match) {
      // Reading the rest of the body before answering lets the client finish sending and keeps the
      // connection usable for its next request.
      await drainBody(req);
      this.sendEnvelope(res, record, EMULATOR_CODES.notFound, `no such endpoint: ${method} ${url.pathname}`, undefined, 404);
      return;
    }
    const [route, params] = match;
    record.route = route.id;

    // Tests the wire method, not the effective one, so proxied calls pass. It comes before the
    // faults, so a refused call does not use up a queued rule.
    if (this.faults.refuseUnproxiedMethods && ['PUT', 'DELETE', 'PATCH'].includes(method)) {
      await drainBody(req);
      this.sendEnvelope(res, record, 405, `method ${method} not allowed by the gateway`, undefined, 405);
      return;
    }

    // Faults come before the session check, so a queued failure also hits calls without a valid
    // token.
    if (!(await this.applyFault(route.id, req, res, record))) return;

    if (route.id === 'prototype.zip' && prefix === 'private' && this.faults.pdLacksZip) {
      await drainBody(req);
      // A missing endpoint can show up in two ways, as HTTP 404 or as HTTP 200 with the code in
      // the envelope, and clients have to recognise both.
      if (this.faults.pdLacksZip === 'http') {
        this.sendEnvelope(res, record, EMULATOR_CODES.noZipEndpoint, 'no zip endpoint', undefined, 404);
      } else {
        this.sendEnvelope(res, record, EMULATOR_CODES.noZipEndpoint, 'no zip endpoint');
      }
      return;
    }

    const ctx: IContext = { req, res, record, params: params.map(decodeSegment), query: url.searchParams };
    if (route.needsUser) {
      // A missing header or another scheme falls back to an empty token, which then goes through
      // the same lookup as a wrong one.
      const token = /^Bearer (.*)$/.exec(authorization ?? '')?.[1] ?? '';
      const user = this.faults.tokenInvalid ? undefined : this.state.userByToken(token);
      if (!user) {
        await drainBody(req);
        this.sendEnvelope(res, record, EMULATOR_CODES.notSignedIn, 'Not signed in: the session token is missing or invalid.');
        return;
      }
      // Checked after the lookup, so a closed account gets its own code and is not reported as an
      // unknown token.
      if (user.isClosed) {
        await drainBody(req);
        this.sendEnvelope(res, record, EMULATOR_CODES.accountClosed, 'This account has been closed.');
        return;
      }
      ctx.user = user;
    }

    let answer: Answer;
    try {
      answer = await route.handle(ctx);
    } catch (err) {
      if (err instanceof BodyTooLargeError) {
        // The upload was read only in part, so the connection can't be reused. The request is
        // destroyed once the answer is out; doing it earlier could lose the answer.
        res.setHeader('Connection', 'close');
        this.sendEnvelope(res, record, 413, err.message, undefined, 413);
        res.on('finish', () => req.destroy());
        return;
      }
      if (err instanceof HttpAnswer) {
        this.sendEnvelope(res, record, err.status, err.message, undefined, err.status);
        return;
      }
      // Unreadable content (broken multipart, broken zip, invalid JSON) is reported in the
      // envelope with HTTP 200, unlike the HttpAnswer case above.
      if (err instanceof MultipartError || err instanceof ZipError || err instanceof SyntaxError) {
        this.sendEnvelope(res, record, EMULATOR_CODES.badRequest, err.message);
        return;
      }
      // Anything unexpected goes up to handle, which answers 500.
      throw err;
    }
    // Handlers such as prototype.remove do not look at the body, so whatever the client sent is
    // consumed here.
    if (!req.readableEnded) await drainBody(req);
    if (answer.kind === 'envelope') this.sendEnvelope(res, record, answer.code, answer.message ?? '', answer.payload);
  }

  /** Applies the next fault of the route; false when the request has been answered (or left hanging). */
  private async applyFault(route: RouteId, req: IncomingMessage, res: ServerResponse, record: IRecordedRequest): Promise<boolean> {
    const action = this.faults.take(route);
    if (!action) return true;
    switch (action.kind) {
      case 'delay':
        await this.wait(action.ms);
        // False during shutdown, so a request whose delay ended just then is dropped rather than
        // handled.
        return !this.closing;
      case 'hang':
        // Lets the upload flow and be discarded, so the client waits for an answer instead of
        // stalling while it sends.
        req.resume();
        return false;
      case 'reset':
        req.socket.destroy();
        return false;
      case 'http':
        await drainBody(req);
        if (action.body !== undefined) {
          // A raw body is not an envelope, so there is no code to record.
          record.code = undefined;
          res.writeHead(action.status, { 'Content-Type': 'text/plain; charset=utf-8' });
          res.end(action.body);
        } else {
          this.sendEnvelope(res, record, action.status, `emulated HTTP ${action.status}`, undefined, action.status);
        }
        return false;
      case 'envelope':
        await drainBody(req);
        this.sendEnvelope(res, record, action.code, action.message ?? '', action.payload);
        return false;
    }
  }

  /**
   * The first route with the right method and pattern wins. A known path with another method finds
   * nothing and ends as 404, not 405.
   */
  private matchRoute(method: string, path: string): [IRoute, string[]] | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (m) return [route, m.slice(1)];
    }
    return undefined;
  }

  private sendJson(res: ServerResponse, status: number, body: unknown): void {
    const text = JSON.stringify(body);
    // The length counts bytes, not characters: "é" is one character but two bytes in UTF-8.
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
    res.end(text);
  }

  private sendEnvelope(
    res: ServerResponse,
    record: IRecordedRequest,
    code: number,
    message: string,
    payload?: unknown,
    status = 200,
  ): void {
    // Written here so that the request log holds the code of whatever envelope was sent, faults
    // included.
    record.code = code;
    this.sendJson(res, status, payload === undefined ? { code, message } : { code, message, payload });
  }

  /**
   * An empty or blank body counts as {}, leaving the handler to complain about missing fields.
   * Invalid JSON throws a SyntaxError, and valid JSON that is a list, a string or null is refused
   * with 400.
   */
  private async readJson(ctx: IContext): Promise<Record<string, unknown>> {
    const body = await readBody(ctx.req, this.limits.maxJsonBytes);
    const text = body.toString('utf8');
    const value: unknown = text.trim() === '' ? {} : JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new HttpAnswer(400, 'the body must be a JSON record');
    }
    return value as Record<string, unknown>;
  }

  /**
   * Both branches give handlers a form with fields, files and partOrder; the streaming one parses
   * while data arrives instead of buffering the whole body first.
   */
  private async readMultipart(ctx: IContext) {
    if (this.limits.streamingReceiver) return parseMultipartStream(ctx.req, this.limits.maxUploadBytes);
    const body = await readBody(ctx.req, this.limits.maxUploadBytes);
    return parseMultipart(headerText(ctx.req, 'content-type'), body, this.limits.maxUploadBytes);
  }

  /**
   * encodeURI keeps slashes, so "k/a b.html" becomes "/files/k/a%20b.html"; serveFile decodes it
   * back. fileHost is set only after the server listens, so the address is built per call.
   */
  private fileURL(objectName: string): string {
    return `${this.state.fileHost}/files/${encodeURI(objectName)}`;
  }

  private prototypeOrFail(projectID: string, prototypeID: string): IEmuPrototype {
    const prototype = this.state.findPrototype(projectID, prototypeID);
    if (!prototype) throw new NotFound(`prototype ${prototypeID} not found in project ${projectID}`);
    return prototype;
  }

  /**
   * Builds the table once, in the constructor. The route helper wraps each handler, so a NotFound
   * thrown inside becomes an envelope with the notFound code.
   */
  private buildRoutes(): IRoute[] {
    const s = this.state;
    const route = (
      id: RouteId,
      method: string,
      pattern: RegExp,
      needsUser: boolean,
      handle: IRoute['handle'],
    ): IRoute => ({ id, method, pattern, needsUser, handle: withNotFound(handle) });

    return [
      route('user.info', 'GET', /^\/user\/info$/, true, (ctx) => ok(publicUser(ctx.user!))),

      route('user.checkPluginLogin', 'GET', /^\/user\/checkPluginLogin$/, false, (ctx) => {
        const code = ctx.query.get('pluginCode') ?? '';
        const token = s.loginCodes.get(code);
        const user = token === undefined ? undefined : s.userByToken(token);
        // An unknown code, an unapproved one and a token without a user look the same to the
        // poller, which simply asks again.
        if (!code || token === undefined || !user) return failure(EMULATOR_CODES.notSignedInYet, 'not signed in yet');
        // the code works once
        s.loginCodes.delete(code);
        return ok({ token, user: publicUser(user) });
      }),

      route('user.ossToken', 'GET', /^\/user\/ossToken$/, true, () => ok(s.issueOssCredential())),

      route('utils.foo', 'GET', /^\/utils\/foo$/, false, () => ok(s.handshake)),

      route('pdConfig', 'GET', /^\/pdConfig$/, false, () => ok({ methodProxy: s.methodProxy })),

      route('team.all', 'GET', /^\/team$/, true, (ctx) =>
        ok(s.teams.filter((t) => t.memberIDs.includes(ctx.user!._id)).map((t) => ({ id: t.id, name: t.name }))),
      ),

      route('project.all', 'GET', new RegExp(`^/app/allAppAndAppSet/${seg}$`), true, (ctx) => {
        const [teamID] = ctx.params;
        // A team the user does not belong to is reported as not found, just like one that does not
        // exist.
        const team = s.teams.find((t) => t.id === teamID && t.memberIDs.includes(ctx.user!._id));
        if (!team) throw new NotFound(`team ${teamID} not found`);
        // filter returns a new array, so sorting it leaves the order of s.projects alone.
        const inTeam = s.projects.filter((p) => p.teamID === teamID).sort((a, b) => a.index - b.index);
        const needSets = ctx.query.get('needAppSet') === 'true';
        // Without needAppSet the list is flat: sets are left out, and projects inside sets appear
        // next to the others.
        if (!needSets) return ok({ apps: inTeam.filter((p) => !p.isAppSet).map(projectNode) });
        const apps = inTeam
          .filter((p) => p.isAppSet || !p.appSetID)
          .map((p) =>
            p.isAppSet ? { ...projectNode(p), children: inTeam.filter((c) => c.appSetID === p._id).map(projectNode) } : projectNode(p),
          );
        return ok({ apps });
      }),

      route('project.create', 'PUT', /^\/app$/, true, async (ctx) => {
        const body = await this.readJson(ctx);
        const { name, teamID, appSetID } = body;
        if (typeof name !== 'string' || name === '') throw new HttpAnswer(400, 'name is required');
        const team = s.teams.find((t) => t.id === teamID && t.memberIDs.includes(ctx.user!._id));
        if (!team) throw new NotFound(`team ${String(teamID)} not found`);
        // An absent or empty appSetID means a project outside any set. Otherwise the id must name
        // a set, not a plain project, in the same team.
        if (appSetID !== undefined && appSetID !== '') {
          const set = s.findProject(String(appSetID));
          if (!set || !set.isAppSet || set.teamID !== team.id) throw new NotFound(`project set ${String(appSetID)} not found`);
        }
        // The body is spread first so that the checked values after it win; a client can't create
        // a set by sending isAppSet: true.
        const project = s.addProject({
          ...body,
          name,
          teamID: team.id,
          appSetID: appSetID ? String(appSetID) : undefined,
          type: String(body.type ?? 'app'),
          visibility: String(body.visibility ?? 'private'),
          isAppSet: false,
        });
        return ok(projectNode(project));
      }),

      route('prototype.all', 'GET', new RegExp(`^/app/prototype/all/${seg}$`), true, (ctx) => {
        const [projectID] = ctx.params;
        if (!s.findProject(projectID)) throw new NotFound(`project ${projectID} not found`);
        // Compared as text: "0" keeps the prototypes whose state is 0, and leaving the parameter
        // out keeps them all.
        const wanted = ctx.query.get('state');
        const list = s.prototypes.filter(
          (p) => p.projectID === projectID && (wanted === null || String(p.state) === wanted),
        );
        return ok(list.map(publicPrototype));
      }),

      route('prototype.create', 'PUT', new RegExp(`^/app/prototype/new-empty-axure/${seg}$`), true, async (ctx) => {
        const [projectID] = ctx.params;
        const body = await this.readJson(ctx);
        if (typeof body.name !== 'string' || body.name === '') throw new HttpAnswer(400, 'name is required');
        const project = s.findProject(projectID);
        // A set only groups projects, so a prototype can't be created directly in one.
        if (!project || project.isAppSet) throw new NotFound(`project ${projectID} not found`);
        return ok(publicPrototype(s.addPrototype({ projectID, name: body.name })));
      }),

      route('prototype.remove', 'DELETE', new RegExp(`^/app/prototype/${seg}/remove/${seg}$`), true, (ctx) => {
        const [projectID, prototypeID] = ctx.params;
        const prototype = this.prototypeOrFail(projectID, prototypeID);
        s.prototypes.splice(s.prototypes.indexOf(prototype), 1);
        // The removed record is kept for tests to inspect. Files stored for the prototype are not
        // touched here.
        s.removedPrototypes.push({ projectID, prototypeID, force: ctx.query.get('force') ?? undefined, prototype });
        return ok();
      }),

      route('prototype.dir', 'GET', new RegExp(`^/app/prototype/axure/dir/${seg}/${seg}$`), true, (ctx) => {
        const [projectID, prototypeID] = ctx.params;
        this.prototypeOrFail(projectID, prototypeID);
        const key = ctx.query.get('path') ?? '';
        if (!key) throw new HttpAnswer(400, 'path is required');
        // filesUnder gives names relative to the key, so the key is put back in front to form the
        // full object name.
        const list = [...s.filesUnder(key).keys()].map((rel) => ({ url: this.fileURL(`${key}/${rel}`) }));
        return ok(list);
      }),

      route('prototype.checkAxure', 'PUT', new RegExp(`^/app/prototype/check-axure/${seg}/${seg}$`), true, async (ctx) => {
        const [projectID, prototypeID] = ctx.params;
        // The content is not used, but reading it still refuses a body that is not a JSON record.
        await this.readJson(ctx);
        this.prototypeOrFail(projectID, prototypeID);
        return ok({ uploadMode: 'full' });
      }),

      route('prototype.path', 'GET', new RegExp(`^/app/prototype/path/${seg}/${seg}$`), true, (ctx) => {
        const [projectID, prototypeID] = ctx.params;
        const prototype = this.prototypeOrFail(projectID, prototypeID);
        // Before the first upload there is no key, and the answer is a success without payload,
        // not an error.
        return ok(prototype.uploadKey ? { path: prototype.uploadKey } : undefined);
      }),

      route('prototype.zip', 'POST', new RegExp(`^/app/prototype/axure/page/${seg}/${seg}$`), true, async (ctx) => {
        const [projectID, prototypeID] = ctx.params;
        const form = await this.readMultipart(ctx);
        const prototype = this.prototypeOrFail(projectID, prototypeID);
        const uploadKey = form.fields.get('path') ?? '';
        const file = form.files.find((f) => f.field === 'file');
        if (!uploadKey) throw new HttpAnswer(400, 'field "path" is required');
        if (!file) throw new HttpAnswer(400, 'file part "file" is required');
        prototype.uploadKey = uploadKey;
        // Shared by both receiving modes, so they log uploads in the same form; it needs the
        // unpacked result and therefore runs last in each.
        const record = (unzipped: Awaited<ReturnType<typeof unzipBuffer>>) =>
          s.zipUploads.push({
            projectID,
            prototypeID,
            prefix: ctx.record.prefix,
            uploadKey,
            fileName: file.fileName,
            clientHeader: ctx.record.clientHeader,
            clientHeaderNames: ctx.record.clientHeaderNames,
            partOrder: form.partOrder,
            entries: unzipped.entries,
            files: unzipped.files,
            duplicateNames: unzipped.duplicateNames,
            receivedAt: Date.now(),
            bytes: file.data.length,
          });
        const limits = { maxEntries: this.limits.maxZipEntries, maxTotalBytes: this.limits.maxUnzippedBytes };
        if (this.limits.streamingReceiver) {
          // Unpacking is put off until after the answer, so its cost does not count against the
          // sender.
          s.afterAnswer(async () => {
            const unzipped = await unzipBuffer(file.data, limits);
            const empty = Buffer.alloc(0);
            for (const name of unzipped.files.keys()) {
              s.storeFile(`${uploadKey}/${name}`, empty, 'zip');
              // Swapping in an empty buffer keeps the name but lets go of the content. Setting an
              // existing key during the loop adds no entry, so the iteration still ends.
              unzipped.files.set(name, empty);
            }
            record(unzipped);
          });
          // No fileCount here, because the archive has not been unpacked yet.
          return ok({ path: uploadKey });
        }
        const unzipped = await unzipBuffer(file.data, limits);
        // An entry "a/b.html" uploaded with key "k" is stored as "k/a/b.html".
        for (const [name, data] of unzipped.files) s.storeFile(`${uploadKey}/${name}`, data, 'zip');
        record(unzipped);
        return ok({ path: uploadKey, fileCount: unzipped.files.size });
      }),

      route('prototype.saveChildren', 'POST', new RegExp(`^/app/prototype/saveChildren/${seg}/${seg}$`), true, async (ctx) => {
        const [projectID, prototypeID] = ctx.params;
        const body = await this.readJson(ctx);
        const prototype = this.prototypeOrFail(projectID, prototypeID);
        if (typeof body.path !== 'string' || body.path === '') throw new HttpAnswer(400, 'path is required');
        if (!Array.isArray(body.axureNode)) throw new HttpAnswer(400, 'axureNode must be a list');
        if (typeof body.sourceInfo !== 'object' || body.sourceInfo === null) throw new HttpAnswer(400, 'sourceInfo is required');
        // Reached only after all three fields have passed, so a refused post leaves the prototype
        // unchanged.
        prototype.uploadKey = body.path;
        prototype.pageTree = body.axureNode;
        s.pageTrees.push({
          projectID,
          prototypeID,
          prefix: ctx.record.prefix,
          path: body.path,
          axureNode: body.axureNode,
          sourceInfo: body.sourceInfo,
          clientHeader: ctx.record.clientHeader,
          receivedAt: Date.now(),
        });
        return ok();
      }),

      route('file.axure', 'PUT', /^\/file\/axure$/, true, async (ctx) => {
        const form = await this.readMultipart(ctx);
        const saveKey = form.fields.get('saveKey') ?? '';
        const file = form.files.find((f) => f.field === 'file');
        if (!saveKey) throw new HttpAnswer(400, 'field "saveKey" is required');
        if (!file) throw new HttpAnswer(400, 'file part "file" is required');
        // Empty parts cover a leading, trailing or doubled slash: "/a", "a/" and "a//b" are
        // refused, as is "a/../b".
        if (saveKey.split('/').some((part) => part === '..' || part === '')) throw new HttpAnswer(400, 'unsafe saveKey');
        s.storeFile(saveKey, file.data, 'pd');
        s.pdUploads.push({
          saveKey,
          fileName: file.fileName,
          partOrder: form.partOrder,
          data: file.data,
          clientHeader: ctx.record.clientHeader,
          receivedAt: Date.now(),
        });
        return ok({ URL: this.fileURL(saveKey) });
      }),

      route('software.checkUpdate', 'GET', /^\/software\/check-update\/zedra-plugin$/, false, () => ok(s.updateInfo ?? undefined)),
    ];
  }

  /**
   * Serves from the in-memory store by exact name. A name that can't be decoded is looked up as it
   * came, which normally ends in a plain-text 404.
   */
  private serveFile(res: ServerResponse, encodedName: string): void {
    let name: string;
    try {
      name = decodeURI(encodedName);
    } catch {
      name = encodedName;
    }
    const file = this.state.files.get(name);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': contentTypeOf(name), 'Content-Length': file.data.length });
    res.end(file.data);
  }

  /**
   * Plays the object store: method, key id, size, digest and name are checked in that order, and
   * the object is stored only when all have passed. Errors are XML, not envelopes, so record.code
   * stays unset.
   */
  private async handleOss(req: IncomingMessage, res: ServerResponse, record: IRecordedRequest, url: URL): Promise<void> {
    // dispatch returns before applyFault for object puts, so the queued faults for this route are
    // taken here.
    const action = this.faults.take('oss.put');
    if (action) {
      if (action.kind === 'delay') {
        await this.wait(action.ms);
        if (this.closing) return;
      } else if (action.kind === 'hang') {
        req.resume();
        return;
      } else if (action.kind === 'reset') {
        req.socket.destroy();
        return;
      } else {
        await drainBody(req);
        // The store has no envelopes, so an envelope fault becomes a 500 that carries its message.
        const status = action.kind === 'http' ? action.status : 500;
        this.sendOssError(res, status, 'InternalError', action.kind === 'envelope' ? (action.message ?? '') : `emulated HTTP ${status}`);
        return;
      }
    }

    if (req.method !== 'PUT') {
      await drainBody(req);
      this.sendOssError(res, 405, 'MethodNotAllowed', 'only PUT object is emulated');
      return;
    }
    const authorization = record.authorization ?? '';
    // Reads the key id from either signature form: "OSS abc:xyz" and "OSS4-HMAC-SHA256
    // Credential=abc/..." both give "abc".
    const accessKeyId =
      /^OSS ([^:]+):/.exec(authorization)?.[1] ?? /^OSS4-HMAC-SHA256 Credential=([^/,]+)\//.exec(authorization)?.[1];
    if (!accessKeyId) {
      await drainBody(req);
      this.sendOssError(res, 403, 'AccessDenied', 'the request carries no storage signature');
      return;
    }
    const credential = this.state.ossCredentials.find((c) => c.accessKeyId === accessKeyId);
    if (!credential) {
      await drainBody(req);
      this.sendOssError(res, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
      return;
    }
    let data: Buffer;
    try {
      data = await readBody(req, this.limits.maxUploadBytes);
    } catch (err) {
      // Other read errors go up to handle; only the size limit has an answer of its own.
      if (!(err instanceof BodyTooLargeError)) throw err;
      res.setHeader('Connection', 'close');
      this.sendOssError(res, 400, 'EntityTooLarge', err.message);
      res.on('finish', () => req.destroy());
      return;
    }
    const md5 = createHash('md5').update(data);
    // A hash object can be finished just once, so the raw digest is kept and encoded twice: base64
    // for the Content-MD5 check, hex for the ETag.
    const digest = md5.digest();
    const contentMD5 = headerText(req, 'content-md5');
    // The header is optional; without it the body is accepted as received.
    if (contentMD5 !== undefined && contentMD5 !== digest.toString('base64')) {
      this.sendOssError(res, 400, 'InvalidDigest', 'The Content-MD5 you specified did not match what we received.');
      return;
    }
    const objectName = url.pathname
      .slice(1)
      .split('/')
      .map(decodeSegment)
      .join('/');
    // Split again after decoding, because an encoded slash can hide a parent step: "a%2F..%2Fb" is
    // one segment in the path but decodes to "a/../b".
    if (!objectName || objectName.split('/').includes('..')) {
      this.sendOssError(res, 400, 'InvalidObjectName', 'The object name is not valid.');
      return;
    }
    const host = headerText(req, 'host') ?? '';
    const bucket = /^([a-z0-9-]+)\.oss-/.exec(host)?.[1];
    const extraHeaders: Record<string, string> = {};
    const protocolHeaders = new Set([
      'host',
      'authorization',
      'content-type',
      'content-length',
      'content-md5',
      'user-agent',
      'connection',
      'accept',
      'accept-encoding',
      'date',
      'expect',
      'transfer-encoding',
    ]);
    // Keeps what the client added on its own, leaving out the usual transport headers and the
    // store's x-oss- ones, so tests can see unexpected headers.
    for (const [name, value] of Object.entries(req.headers)) {
      if (protocolHeaders.has(name) || name.startsWith('x-oss-') || value === undefined) continue;
      extraHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    this.state.storeFile(objectName, data, 'oss');
    // The security token does not decide the outcome; whether it matched is recorded for the test
    // to check.
    this.state.ossPuts.push({
      objectName,
      bucket,
      accessKeyId,
      securityTokenMatches: headerText(req, 'x-oss-security-token') === credential.stsToken,
      contentType: headerText(req, 'content-type'),
      extraHeaders,
      data,
      receivedAt: Date.now(),
    });
    res.writeHead(200, {
      ETag: `"${digest.toString('hex').toUpperCase()}"`,
      'x-oss-request-id': randomUUID(),
      'Content-Length': 0,
    });
    res.end();
  }

  /**
   * The request id appears in both body and header. Only the message is escaped, since the callers
   * pass fixed words as code.
   */
  private sendOssError(res: ServerResponse, status: number, code: string, message: string): void {
    const requestId = randomUUID();
    const body =
      '<?xml version="1.0" encoding="UTF-8"?>\n' +
      `<Error><Code>${code}</Code><Message>${escapeXml(message)}</Message><RequestId>${requestId}</RequestId>` +
      '<HostId>127.0.0.1</HostId></Error>';
    res.writeHead(status, {
      'Content-Type': 'application/xml',
      'Content-Length': Buffer.byteLength(body),
      'x-oss-request-id': requestId,
    });
    res.end(body);
  }
}

/**
 * Separate from HttpAnswer so that a missing record is answered with HTTP 200 and the notFound
 * code.
 */
class NotFound extends Error {}

function withNotFound(handle: IRoute['handle']): IRoute['handle'] {
  return async (ctx) => {
    try {
      // The await matters: returning the bare promise would let an async handler's rejection slip
      // past this catch.
      return await handle(ctx);
    } catch (err) {
      if (err instanceof NotFound) return failure(EMULATOR_CODES.notFound, err.message);
      throw err;
    }
  };
}

/**
 * Drops only the internal closed mark; a field added to IEmuUser would be sent to clients unless
 * it is removed here too.
 */
function publicUser(user: IEmuUser): Record<string, unknown> {
  const { isClosed: _closed, ...rest } = user;
  return rest;
}

/**
 * The page tree can be large and is left out, while uploadKey and the other fields are sent.
 */
function publicPrototype(prototype: IEmuPrototype): Record<string, unknown> {
  const { pageTree: _tree, ...rest } = prototype;
  return rest;
}

/**
 * Picks a fixed set of fields, so extra values that project.create stored from the request body
 * are not sent back. appSetID is left out for projects outside a set.
 */
function projectNode(project: { _id: string; name: string; isAppSet: boolean; appSetID?: string; index: number; type: string }) {
  const node: Record<string, unknown> = {
    _id: project._id,
    name: project.name,
    isAppSet: project.isAppSet,
    index: project.index,
    type: project.type,
  };
  if (project.appSetID) node.appSetID = project.appSetID;
  return node;
}

/**
 * Uses numeric references, so "<" becomes "&#60;".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

const CONTENT_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
};

/**
 * The extension is compared in lower case, so "Logo.PNG" is image/png. Without a dot the whole
 * name is taken as the extension, and "readme" falls back to the binary type.
 */
function contentTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}
