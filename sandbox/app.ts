// The in-process request pipeline: faults, routing, session and header checks, handlers.
// Both the HTTP server and the browser bridge go through `dispatch`, so they answer alike.
import { AuthStore, authRoutes, parseCookies, SESSION_COOKIE } from './auth';
import { FAULT_PAGE, FaultTable, truncateJson } from './faults';
import { notificationRoutes } from './notifications';
import type { Reply, Route, RouteContext, SessionInfo } from './router';
import { fail, html, HttpError, Router } from './router';
import { portalRoutes } from './routes';
import { createSchool, dateKey, type School } from './seed';

export interface AppRequest {
  method: string;
  /** Path and query, e.g. "/api/notifications?limit=12". */
  target: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
  /** Origin the client reached the sandbox at. */
  origin: string;
}

/**
 * Only "reply" carries something to send. For "hang" and "reset" the caller of `dispatch` has to
 * act out the failure on its own connection.
 */
export type Outcome = { kind: 'reply'; reply: Reply } | { kind: 'hang' } | { kind: 'reset' };

export interface SandboxApp {
  school: School;
  auth: AuthStore;
  faults: FaultTable;
  dispatch(request: AppRequest): Promise<Outcome>;
}

export interface AppOptions {
  password: string;
  /**
   * The one clock of the app: seeding, session expiry and the handlers' `now` and `today` are all
   * taken from it, so a fixed function here fixes them together.
   */
  now?: () => Date;
  /** Extra routes, used by tests. */
  extraRoutes?: readonly Route[];
}

export async function createApp(options: AppOptions): Promise<SandboxApp> {
  const now = options.now ?? (() => new Date());
  const school = createSchool(now());
  const auth = new AuthStore(school);
  // Awaited before the app is returned, so no sign-in can arrive while accounts are still without
  // a hash.
  await auth.setPasswords(options.password);
  const faults = new FaultTable();
  const router = new Router([
    ...authRoutes(auth),
    ...notificationRoutes,
    ...portalRoutes,
    ...(options.extraRoutes ?? []),
  ]);
  // Lives as long as the app and is shared by all requests and users, so handlers that use
  // `ctx.local` must pick keys that do not collide.
  const scratch = new Map<string, unknown>();

  async function run(request: AppRequest): Promise<Reply> {
    // The base is there only because `URL` cannot parse a bare path. "/api/notifications?limit=12"
    // splits into the path "/api/notifications" and a query with `limit` set to 12.
    const url = new URL(request.target, 'http://sandbox.invalid');
    const method = request.method.toUpperCase();
    const match = router.match(method, url.pathname);
    if (match.kind === 'none') return fail(404, `No endpoint ${method} ${url.pathname}.`);
    if (match.kind === 'wrong_method') {
      const reply = fail(405, `${method} is not allowed on ${url.pathname}.`);
      reply.headers.allow = [...new Set(match.allowed)].join(', ');
      return reply;
    }
    const { route, params } = match;
    // Read once per request, so the session check, `now` and `today` agree even when midnight
    // passes meanwhile.
    const at = now();
    const cookies = parseCookies(request.headers.cookie);
    const session = auth.resolve(cookies[SESSION_COOKIE], at);

    // A route that leaves out `auth` needs a session, so forgetting the field closes a route
    // instead of opening it.
    if ((route.auth ?? 'session') === 'session') {
      const refusal = checkAccess(route, session, request.headers);
      if (refusal) return refusal;
    }

    const contentType = (request.headers['content-type'] ?? '').toLowerCase();
    let body: unknown;
    let form: URLSearchParams | null = null;
    // A form post fills `form` and leaves `body` undefined. Other non-blank bodies are parsed as
    // JSON whatever their content type, and a blank one leaves both unset.
    if (contentType.startsWith('application/x-www-form-urlencoded')) {
      form = new URLSearchParams(request.body);
    } else if (request.body.trim() !== '') {
      try {
        body = JSON.parse(request.body);
      } catch {
        // Comes after the access check, so a caller without a session gets 401 even when its JSON
        // is broken.
        return fail(400, 'Request body is not valid JSON.', 'INVALID_JSON');
      }
    }

    const ctx: RouteContext = {
      method,
      path: url.pathname,
      params,
      query: url.searchParams,
      headers: request.headers,
      cookies,
      rawBody: request.body,
      body,
      form,
      session,
      // A getter, so that building the context for a public route does not throw. The 401 arises
      // only when a handler reads `user` without a session, and the catch below turns it into a
      // reply.
      get user() {
        if (!session) throw new HttpError(401, 'Sign in to continue.', 'UNAUTHORIZED');
        return session.user;
      },
      school,
      origin: request.origin,
      now: at,
      today: dateKey(at),
      local<T>(key: string, init: () => T): T {
        // Tests with `has` and not the value, so a stored null or undefined is kept and `init`
        // runs once per key.
        if (!scratch.has(key)) scratch.set(key, init());
        return scratch.get(key) as T;
      },
    };
    try {
      // The `await` matters: without it a rejected handler promise would leave this function
      // without passing through the catch.
      return await route.handle(ctx);
    } catch (error) {
      if (error instanceof HttpError) return fail(error.status, error.message, error.code);
      process.stderr.write(
        `sandbox: ${method} ${url.pathname} failed: ${error instanceof Error ? error.stack : String(error)}\n`,
      );
      return fail(500, 'The sandbox could not handle this request.', 'SANDBOX_ERROR');
    }
  }

  return {
    school,
    auth,
    faults,
    async dispatch(request) {
      const pathname = new URL(request.target, 'http://sandbox.invalid').pathname;
      // The fault is taken before the handler runs, so hang, reset and html500 leave the school
      // data unchanged. A truncated fault runs the handler first: a write takes effect although
      // its reply arrives cut short with status 200.
      const fault = faults.take(request.method.toUpperCase(), pathname);
      if (fault === 'hang') return { kind: 'hang' };
      if (fault === 'reset') return { kind: 'reset' };
      if (fault === 'html500') return { kind: 'reply', reply: html(FAULT_PAGE, 500) };
      const reply = await run(request);
      if (fault === 'truncated')
        return { kind: 'reply', reply: { ...reply, status: 200, body: truncateJson(reply.body || '{}') } };
      return { kind: 'reply', reply };
    },
  };
}

/** 401 without a live session; 403 when the tenant or role headers name someone else, or the role may not use the route. */
function checkAccess(
  route: Route,
  session: SessionInfo | null,
  headers: Record<string, string>,
): Reply | null {
  if (!session) return fail(401, 'Your session has ended. Sign in again.', 'UNAUTHORIZED');
  const user = session.user;
  for (const name of ['x-tenant-id', 'x-organization-id']) {
    // A header that is absent passes. One that is sent must equal the account's tenant after
    // trimming, so an empty value is compared too.
    const value = headers[name];
    if (value !== undefined && value.trim() !== user.tenantId) {
      return fail(403, 'This account does not belong to that school.', 'TENANT_MISMATCH');
    }
  }
  const role = headers['x-role'];
  if (role !== undefined && role.trim() !== user.role) {
    return fail(403, 'The role sent does not match this account.', 'ROLE_MISMATCH');
  }
  // A route without a `roles` list is open to every signed-in role.
  if (route.roles && !route.roles.includes(user.role)) {
    return fail(403, 'Your role cannot use this part of the portal.', 'ROLE_FORBIDDEN');
  }
  return null;
}
