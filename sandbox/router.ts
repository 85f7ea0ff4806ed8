// Route table, handler context and reply helpers shared by every sandbox endpoint.
import type { School, SandboxUser } from './seed';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a handler answers. Built with `json`, `html`, `text` or `fail`; never written to a socket directly. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  /** One entry per Set-Cookie header, in order. */
  setCookies: string[];
  body: string;
}

/** The signed-in session behind a request (see auth.ts). */
export interface SessionInfo {
  token: string;
  user: SandboxUser;
  expires: Date;
}

/**
 * Everything a handler gets. `user` throws a 401 when the route is public and no
 * session came with the request; on session routes it is always the signed-in user.
 */
export interface RouteContext {
  method: string;
  /** Decoded path without the query, e.g. "/api/student/portal". */
  path: string;
  /** Path parameters, percent-decoded: "/api/homework/:homeworkId" gives params.homeworkId. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** Request headers with lower-case names. */
  headers: Record<string, string>;
  /** Parsed cookies of the Cookie header. */
  cookies: Record<string, string>;
  rawBody: string;
  /** Parsed JSON body (undefined when empty or not JSON; see `bodyError`). */
  body: unknown;
  /** Parsed form body for application/x-www-form-urlencoded requests. */
  form: URLSearchParams | null;
  session: SessionInfo | null;
  readonly user: SandboxUser;
  /** The school, mutable: writes made here show in later reads. */
  school: School;
  /** Origin the client used to reach the sandbox, e.g. "http://127.0.0.1:8787". */
  origin: string;
  /** Clock of this request; `today` is its local date key (YYYY-MM-DD). */
  now: Date;
  today: string;
  /**
   * Per-sandbox scratch state owned by one module: the first call with a key runs `init`,
   * later calls return the same object. Use it for portal-only data that is not in the seed.
   */
  local<T>(key: string, init: () => T): T;
}

export type Handler = (ctx: RouteContext) => Reply | Promise<Reply>;

export interface Route {
  method: Method;
  /** Literal segments and ":name" parameters, e.g. "/api/parent/portal/children/:childId". */
  path: string;
  /** "session" (default) needs a valid session cookie; "public" does not. */
  auth?: 'session' | 'public';
  /** Roles allowed on a session route (SandboxUser.role); any signed-in role when left out. */
  roles?: readonly string[];
  handle: Handler;
}

/** Thrown from a handler to answer with a JSON error body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function json(value: unknown, status = 200, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers },
    setCookies: [],
    body: value === undefined ? '' : JSON.stringify(value),
  };
}

export function text(body: string, status = 200, contentType = 'text/plain; charset=utf-8'): Reply {
  return {
    status,
    headers: { 'content-type': contentType, 'cache-control': 'no-store' },
    setCookies: [],
    body,
  };
}

export function html(body: string, status = 200): Reply {
  return text(body, status, 'text/html; charset=utf-8');
}

/** The platform's error shape: `{ error: { code, message } }`. */
export function fail(status: number, message: string, code?: string): Reply {
  return json({ error: { code: code ?? defaultCode(status), message } }, status);
}

export function defaultCode(status: number): string {
  if (status === 400) return 'BAD_REQUEST';
  if (status === 401) return 'UNAUTHORIZED';
  if (status === 403) return 'FORBIDDEN';
  if (status === 404) return 'NOT_FOUND';
  if (status === 405) return 'METHOD_NOT_ALLOWED';
  if (status === 409) return 'CONFLICT';
  if (status === 422) return 'VALIDATION_FAILED';
  return 'SERVER_ERROR';
}

/** The JSON body as an object, or a 400 when it is missing or another kind of value. */
export function requireObjectBody(ctx: RouteContext): Record<string, unknown> {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Request body must be a JSON object.', 'INVALID_BODY');
  }
  return body as Record<string, unknown>;
}

/** A body member that must be a non-blank text; 400 naming the field otherwise. */
export function requiredBodyText(body: Record<string, unknown>, key: string, label: string): string {
  const value = body[key];
  if (typeof value !== 'string' || !value.trim()) {
    throw new HttpError(400, `${label} is required.`, 'VALIDATION_ERROR');
  }
  return value.trim();
}

interface CompiledRoute {
  route: Route;
  segments: string[];
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong_method'; allowed: string[] }
  | { kind: 'none' };

export class Router {
  private readonly compiled: CompiledRoute[];

  constructor(routes: readonly Route[]) {
    this.compiled = routes.map((route) => ({ route, segments: splitPath(route.path) }));
    const seen = new Set<string>();
    for (const { route } of this.compiled) {
      const key = `${route.method} ${route.path.replace(/:[^/]+/g, ':')}`;
      if (seen.has(key)) throw new Error(`Duplicate sandbox route ${route.method} ${route.path}`);
      seen.add(key);
    }
  }

  /** Matches a raw (still percent-encoded) path. Literal segments win over parameters. */
  match(method: string, rawPath: string): RouteMatch {
    const parts = splitPath(rawPath);
    let best: { route: Route; params: Record<string, string>; literals: number } | null = null;
    const allowed: string[] = [];
    for (const { route, segments } of this.compiled) {
      const params = matchSegments(segments, parts);
      if (!params) continue;
      if (route.method !== method) {
        allowed.push(route.method);
        continue;
      }
      const literals = segments.filter((s) => !s.startsWith(':')).length;
      if (!best || literals > best.literals) best = { route, params, literals };
    }
    if (best) return { kind: 'found', route: best.route, params: best.params };
    if (allowed.length > 0) return { kind: 'wrong_method', allowed };
    return { kind: 'none' };
  }
}

function splitPath(path: string): string[] {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.split('/').slice(1);
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = Object.create(null);
  for (let i = 0; i < pattern.length; i += 1) {
    const want = pattern[i];
    const got = parts[i];
    if (want.startsWith(':')) {
      if (got === '') return null;
      let decoded: string;
      try {
        decoded = decodeURIComponent(got);
      } catch {
        return null;
      }
      params[want.slice(1)] = decoded;
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}
