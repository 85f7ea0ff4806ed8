// HTTP front of the sandbox: the platform API, the browser bridge, test controls and,
// for the browser preview, the web build, all on one origin.
import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { createApp, type AppRequest, type Outcome, type SandboxApp } from './app';
import { DEFAULT_SANDBOX_PASSWORD } from './auth';
import { parseFaultRule } from './faults';
import type { Route } from './router';

export const DEFAULT_SANDBOX_PORT = 8787;
export const BRIDGE_PATH = '/__sandbox/bridge';
/**
 * Counted in received bytes, so a body of exactly 1,048,576 bytes passes and one byte more is
 * refused.
 */
const MAX_BODY_BYTES = 1024 * 1024;

export interface SandboxOptions {
  /** 0 picks a free port. Default: SANDBOX_PORT or 8787. */
  port?: number;
  /** Default: SANDBOX_HOST or 127.0.0.1. */
  host?: string;
  /** Enables the /__sandbox/faults and session controls. Default: SANDBOX_FAULTS=1. */
  faults?: boolean;
  /** A web build to serve next to the API (the browser preview). */
  staticDir?: string;
  /** Default: SANDBOX_PASSWORD or the documented demo password. */
  password?: string;
  now?: () => Date;
  extraRoutes?: readonly Route[];
}

export interface RunningSandbox {
  url: string;
  /**
   * The port really bound, so a start with port 0 shows the number the system picked.
   */
  port: number;
  password: string;
  app: SandboxApp;
  close(): Promise<void>;
}

/**
 * An explicit value wins, then a non-empty SANDBOX_PASSWORD, then the default; an empty variable
 * counts as unset.
 */
export function resolvePassword(explicit?: string): string {
  const fromEnv = process.env.SANDBOX_PASSWORD;
  return explicit ?? (fromEnv && fromEnv.length > 0 ? fromEnv : DEFAULT_SANDBOX_PASSWORD);
}

/**
 * Settles the options, builds the app, then listens. The promise resolves only once the port is
 * bound and rejects if binding fails, for example when the port is taken.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  // Text that is not a whole number, such as "abc", becomes NaN, fails the integer test below and
  // gives way to the default port.
  const envPort = process.env.SANDBOX_PORT ? Number(process.env.SANDBOX_PORT) : undefined;
  const port =
    options.port ?? (envPort !== undefined && Number.isInteger(envPort) ? envPort : DEFAULT_SANDBOX_PORT);
  const host = options.host ?? (process.env.SANDBOX_HOST || '127.0.0.1');
  const faultsOn = options.faults ?? process.env.SANDBOX_FAULTS === '1';
  const password = resolvePassword(options.password);
  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  const app = await createApp({ password, now: options.now, extraRoutes: options.extraRoutes });

  const server = createServer((req, res) => {
    // handle is async, so its rejections must be caught here or they would surface as unhandled
    // ones.
    handle(req, res).catch((error: unknown) => {
      process.stderr.write(
        `sandbox: ${req.method} ${req.url} failed: ${error instanceof Error ? error.stack : String(error)}\n`,
      );
      // Once headers are out the status cannot change, so the connection is cut and the client
      // sees a broken reply, not one that looks complete.
      if (!res.headersSent)
        sendJson(res, 500, { error: { code: 'SANDBOX_ERROR', message: 'The sandbox failed.' } });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const pathname = safePathname(target);
    const method = (req.method ?? 'GET').toUpperCase();
    // url is assigned further down, after the listen step; this read works because requests arrive
    // only once the server is listening.
    const origin = requestOrigin(req, url);

    // Health and the bridge are matched before the general /__sandbox/ prefix, so both answer even
    // when test controls are off.
    if (pathname === '/__sandbox/health') return sendJson(res, 200, { ok: true, faults: faultsOn });
    if (pathname === BRIDGE_PATH) return bridge(req, res, origin);
    if (pathname.startsWith('/__sandbox/')) {
      if (!faultsOn)
        return sendJson(res, 404, { error: { code: 'NOT_FOUND', message: 'Test controls are off.' } });
      return controls(req, res, method, pathname);
    }
    if (pathname.startsWith('/api/')) {
      const body = await readBody(req);
      // null means over the limit; a request without a body gives an empty string and goes on to
      // the app.
      if (body === null)
        return sendJson(res, 413, {
          error: { code: 'PAYLOAD_TOO_LARGE', message: 'Request body is too large.' },
        });
      // The app gets the raw target with its query; pathname only chose the branch.
      const outcome = await app.dispatch({ method, target, headers: lowerHeaders(req), body, origin });
      return enact(req, res, outcome);
    }
    // Other methods on a page path fall through to the JSON 404 below.
    if (staticDir && (method === 'GET' || method === 'HEAD'))
      return serveStatic(res, staticDir, pathname, method === 'HEAD');
    sendJson(res, 404, { error: { code: 'NOT_FOUND', message: `Nothing at ${pathname}.` } });
  }

  // The browser cannot set Cookie or read Set-Cookie, so the web build sends a description of
  // its request here and gets the full reply back. Only the sandbox's own routes are reached.
  async function bridge(req: IncomingMessage, res: ServerResponse, origin: string): Promise<void> {
    if ((req.method ?? '').toUpperCase() !== 'POST')
      return sendJson(res, 405, {
        error: { code: 'METHOD_NOT_ALLOWED', message: 'POST a request description.' },
      });
    // A JSON content type forces a CORS preflight, which this server never grants: other sites cannot use the bridge.
    if (!(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) {
      return sendJson(res, 415, {
        error: { code: 'UNSUPPORTED_MEDIA_TYPE', message: 'The bridge takes application/json.' },
      });
    }
    // The body is read only after the method and content type have passed.
    const raw = await readBody(req);
    if (raw === null)
      return sendJson(res, 413, {
        error: { code: 'PAYLOAD_TOO_LARGE', message: 'Request body is too large.' },
      });
    const description = parseBridgeRequest(raw, origin);
    if (!description)
      return sendJson(res, 400, {
        error: { code: 'INVALID_BRIDGE_REQUEST', message: 'Expected {method, path, headers, body}.' },
      });
    const outcome = await app.dispatch(description);
    // Hang and reset act on the bridge's own connection, so the browser meets the same fault a
    // direct caller would.
    if (outcome.kind !== 'reply') return enact(req, res, outcome);
    const { reply } = outcome;
    // The HTTP status is 200 whatever the platform answered: a 401 travels as the status field
    // inside the JSON, with its cookies beside it as plain data.
    sendJson(res, 200, {
      status: reply.status,
      headers: reply.headers,
      setCookies: reply.setCookies,
      body: reply.body,
    });
  }

  async function controls(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    pathname: string,
  ): Promise<void> {
    const raw = (await readBody(req)) ?? '';
    let body: unknown = undefined;
    try {
      // A blank body becomes undefined instead of a parse error, so GET and DELETE can come
      // without one.
      body = raw.trim() ? JSON.parse(raw) : undefined;
    } catch {
      return sendJson(res, 400, { error: { code: 'INVALID_JSON', message: 'Body is not JSON.' } });
    }
    if (pathname === '/__sandbox/faults') {
      if (method === 'GET') return sendJson(res, 200, { faults: app.faults.list() });
      if (method === 'DELETE') {
        app.faults.clear();
        return sendJson(res, 200, { faults: [] });
      }
      if (method === 'POST') {
        // One rule or a list of rules is accepted; a single rule is wrapped so both take the same
        // path.
        const rules = Array.isArray(body) ? body : [body];
        const parsed = rules.map(parseFaultRule);
        // The whole batch is parsed before any rule is set, so one bad rule among three leaves the
        // current faults unchanged.
        if (parsed.some((r) => r === null)) {
          return sendJson(res, 400, {
            error: {
              code: 'INVALID_FAULT',
              message: 'Expected {path, kind: html500|hang|reset|truncated, method?, times?}.',
            },
          });
        }
        // The null test only narrows the type; a batch holding null has already been refused.
        for (const rule of parsed) if (rule) app.faults.set(rule);
        return sendJson(res, 200, { faults: app.faults.list() });
      }
    }
    if (pathname === '/__sandbox/sessions/revoke' && method === 'POST') {
      // A missing body, an array or a bare value counts as an object without fields, which yields
      // an empty filter.
      const record =
        typeof body === 'object' && body !== null && !Array.isArray(body)
          ? (body as Record<string, unknown>)
          : {};
      // A field that is not a string is left out entirely, so the filter carries no key for it.
      const filter = {
        ...(typeof record.email === 'string' ? { email: record.email } : {}),
        ...(typeof record.token === 'string' ? { token: record.token } : {}),
      };
      return sendJson(res, 200, { revoked: app.auth.revoke(filter) });
    }
    sendJson(res, 404, { error: { code: 'NOT_FOUND', message: `No control ${method} ${pathname}.` } });
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // The listener goes once listening succeeds, since a later server error would otherwise
      // vanish into a promise that has already settled.
      server.off('error', reject);
      resolve();
    });
  });
  // address() gives a string only for pipes and Unix sockets; a host and port listener gives an
  // object.
  const address = server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${address.port}`;

  let closing: Promise<void> | null = null;
  return {
    url,
    port: address.port,
    password,
    app,
    close() {
      // The promise is kept, so repeated calls share one shutdown. close() first stops new
      // connections, and its callback fires once the existing ones are gone.
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Hanging requests (fault injection) and keep-alive sockets must not hold the close.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

/**
 * Turns the app's outcome into socket behaviour; whatever is neither hang nor reset carries a
 * reply to write.
 */
function enact(req: IncomingMessage, res: ServerResponse, outcome: Outcome): void {
  if (outcome.kind === 'hang') {
    // Never answers; the socket is destroyed when the server closes.
    return;
  }
  if (outcome.kind === 'reset') {
    // Sends a TCP reset in place of an orderly end, which clients report as a connection error.
    req.socket.resetAndDestroy();
    return;
  }
  const { reply } = outcome;
  // Copied so that adding set-cookie does not alter the reply's own headers.
  const headers: Record<string, string | string[]> = { ...reply.headers };
  // An array makes Node write one Set-Cookie line per cookie; joining them would be ambiguous, as
  // Expires dates contain commas.
  if (reply.setCookies.length > 0) headers['set-cookie'] = reply.setCookies;
  res.writeHead(reply.status, headers);
  res.end(reply.body);
}

/**
 * Checks the browser's description field by field and returns null for any malformed part, which
 * the bridge answers with 400.
 */
function parseBridgeRequest(raw: string, origin: string): AppRequest | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const { method, path: target, headers, body } = record;
  if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)) return null;
  if (typeof target !== 'string' || target.length === 0) return null;
  if (body !== undefined && body !== null && typeof body !== 'string') return null;
  // Whatever host the description names, only its path and query are used.
  let url: URL;
  try {
    url = new URL(target, 'http://sandbox.invalid');
  } catch {
    return null;
  }
  // Without a prototype, a header called __proto__ or constructor is an ordinary key and lookups
  // find no inherited members.
  const lower: Record<string, string> = Object.create(null);
  // Headers may be left out, but null or an array is refused.
  if (headers !== undefined) {
    if (typeof headers !== 'object' || headers === null || Array.isArray(headers)) return null;
    for (const [name, headerValue] of Object.entries(headers as Record<string, unknown>)) {
      // Values that are not strings are skipped, and of two spellings of one name the later wins.
      if (typeof headerValue === 'string') lower[name.toLowerCase()] = headerValue;
    }
  }
  return {
    method: method.toUpperCase(),
    target: `${url.pathname}${url.search}`,
    headers: lower,
    body: typeof body === 'string' ? body : '',
    origin,
  };
}

/**
 * Node has already lower-cased these names; this flattens array values to one string and drops
 * undefined ones.
 */
function lowerHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') out[name] = value;
    else if (Array.isArray(value)) out[name] = value.join(', ');
  }
  return out;
}

/**
 * Resolves with the text, or null when over the limit. An oversized body is still drained to its
 * end without being stored, so the 413 goes out after the client has finished sending.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    // Chunks are joined before decoding, because a multi-byte UTF-8 character may be split across
    // two of them.
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(value));
}

/**
 * Drops the query and resolves dot segments, so /a/../api/x?y=1 is routed as /api/x; a target that
 * does not parse counts as the root.
 */
function safePathname(target: string): string {
  try {
    return new URL(target, 'http://sandbox.invalid').pathname;
  } catch {
    return '/';
  }
}

function requestOrigin(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `http://${host}` : fallback;
}

/**
 * Keys are lower-case with the dot, matching the lookup in serveStatic; other extensions go out as
 * application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function serveStatic(
  res: ServerResponse,
  root: string,
  pathname: string,
  headOnly: boolean,
): Promise<void> {
  let decoded: string;
  try {
    // Throws on a broken escape such as %zz, which is answered with 400.
    decoded = decodeURIComponent(pathname);
  } catch {
    return sendJson(res, 400, { error: { code: 'BAD_PATH', message: 'Bad path.' } });
  }
  // The leading dot makes the path relative; without it path.resolve would take /js/app.js as
  // absolute and discard root.
  const candidate = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  // The separator matters: with root /srv/web, a bare prefix test would also accept
  // /srv/web-old/x. The equality test lets the root itself through.
  if (candidate !== root && !candidate.startsWith(root + path.sep)) {
    return sendJson(res, 404, { error: { code: 'NOT_FOUND', message: 'Not found.' } });
  }
  let file = candidate;
  let stat = await fs.stat(file).catch(() => null);
  if (stat?.isDirectory()) {
    file = path.join(file, 'index.html');
    stat = await fs.stat(file).catch(() => null);
  }
  if (!stat || !stat.isFile()) {
    // Paths of the single-page app fall back to its page; missing assets stay 404.
    if (path.extname(decoded) !== '')
      return sendJson(res, 404, { error: { code: 'NOT_FOUND', message: 'Not found.' } });
    // So /students/5 gets the page with status 200, while /js/gone.js was refused above.
    file = path.join(root, 'index.html');
    stat = await fs.stat(file).catch(() => null);
    if (!stat)
      return sendJson(res, 404, {
        error: { code: 'NOT_FOUND', message: 'The web build has no index.html.' },
      });
  }
  // Taken from the file finally chosen, not from the requested path, so a fallback page is sent as
  // HTML.
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // HTML must be revalidated on each use so that a new build shows at once; other files may be
  // reused for an hour.
  res.writeHead(200, {
    'content-type': type,
    'content-length': stat.size,
    'cache-control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
  });
  // HEAD gets the same headers as GET, length included, but no content.
  if (headOnly) return void res.end();
  createReadStream(file).pipe(res);
}
