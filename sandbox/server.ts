// HTTP front of the sandbox: the platform API, the browser bridge, test controls and,
// for the browser preview, the web build, all on one origin.
import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { isIP, type AddressInfo } from 'node:net';
import path from 'node:path';

import { createApp, type AppRequest, type Outcome, type SandboxApp } from './app';
import { DEFAULT_SANDBOX_PASSWORD } from './auth';
import { parseFaultRule } from './faults';
import type { Route } from './router';

export const DEFAULT_SANDBOX_PORT = 8787;
export const BRIDGE_PATH = '/__sandbox/bridge';
const MAX_BODY_BYTES = 1024 * 1024;
/** A client gets this long to send its headers, and this long for the whole request. */
export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 30_000;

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
  /**
   * Host names (besides IP addresses and localhost) that requests may name in their Host
   * header. Default: SANDBOX_ALLOWED_HOSTS, comma-separated.
   */
  allowedHosts?: readonly string[];
  /** Shorter request time-outs, for tests. */
  timeouts?: { headersMs?: number; requestMs?: number };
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

/** The host name of a Host header ("[::1]:8787" gives "::1"), lower case; null when malformed. */
export function hostNameOf(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^(?:\[([0-9a-fA-F:.]+)\]|([A-Za-z0-9.-]+))(?::\d{1,5})?$/.exec(header.trim());
  if (!match) return null;
  return (match[1] ?? match[2]).toLowerCase().replace(/\.$/, '');
}

/**
 * Against DNS rebinding: a page on another site whose name is made to point at this machine
 * reaches the sandbox with its own name in the Host header. IP addresses and localhost cannot
 * be rebound, so they always pass; any other name only when configured.
 */
export function isAllowedHost(header: string | undefined, allowed: readonly string[]): boolean {
  const name = hostNameOf(header);
  if (name === null) return false;
  if (isIP(name) !== 0 || name === 'localhost') return true;
  return allowed.some((entry) => entry.trim().toLowerCase() === name);
}

function configuredHosts(explicit: readonly string[] | undefined, listenHost: string): string[] {
  const fromEnv = (process.env.SANDBOX_ALLOWED_HOSTS ?? '')
    .split(',')
    .filter((name: string) => name.trim() !== '');
  return [...(explicit ?? fromEnv), listenHost];
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const envPort = process.env.SANDBOX_PORT ? Number(process.env.SANDBOX_PORT) : undefined;
  const port =
    options.port ?? (envPort !== undefined && Number.isInteger(envPort) ? envPort : DEFAULT_SANDBOX_PORT);
  const host = options.host ?? (process.env.SANDBOX_HOST || '127.0.0.1');
  const faultsOn = options.faults ?? process.env.SANDBOX_FAULTS === '1';
  const password = resolvePassword(options.password);
  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  const app = await createApp({ password, now: options.now, extraRoutes: options.extraRoutes });
  const allowedHosts = configuredHosts(options.allowedHosts, host);

  // A client that trickles its headers or body cannot hold a connection open for ever. (These
  // bound receiving the request only; a reply held back by a hang fault is not cut.)
  const headersTimeout = options.timeouts?.headersMs ?? HEADERS_TIMEOUT_MS;
  const requestTimeout = options.timeouts?.requestMs ?? REQUEST_TIMEOUT_MS;
  const limits = {
    headersTimeout,
    requestTimeout: Math.max(requestTimeout, headersTimeout),
    connectionsCheckingInterval: Math.min(1000, headersTimeout),
  };
  const server = createServer(limits, (req, res) => {
    handle(req, res).catch((error: unknown) => {
      process.stderr.write(
        `sandbox: ${req.method} ${req.url} failed: ${error instanceof Error ? error.stack : String(error)}\n`,
      );
      if (!res.headersSent)
        sendJson(res, 500, { error: { code: 'SANDBOX_ERROR', message: 'The sandbox failed.' } });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const pathname = safePathname(target);
    const method = (req.method ?? 'GET').toUpperCase();
    if (!isAllowedHost(req.headers.host, allowedHosts)) {
      return sendJson(res, 403, {
        error: {
          code: 'HOST_NOT_ALLOWED',
          message: 'This host name is not allowed; see SANDBOX_ALLOWED_HOSTS.',
        },
      });
    }
    const origin = requestOrigin(req, url);

    if (pathname === '/__sandbox/health') return sendJson(res, 200, { ok: true, faults: faultsOn });
    if (pathname === BRIDGE_PATH || pathname.startsWith('/__sandbox/')) {
      // Another site's page may send simple requests here (a form, a text/plain fetch): refuse them.
      if (isForeignOrigin(req.headers.origin, origin)) {
        return sendJson(res, 403, {
          error: { code: 'FOREIGN_ORIGIN', message: 'Requests from other sites are refused.' },
        });
      }
    }
    if (pathname === BRIDGE_PATH) return bridge(req, res, origin);
    if (pathname.startsWith('/__sandbox/')) {
      if (!faultsOn)
        return sendJson(res, 404, { error: { code: 'NOT_FOUND', message: 'Test controls are off.' } });
      return controls(req, res, method, pathname);
    }
    if (pathname.startsWith('/api/')) {
      const body = await readBody(req);
      if (body === null) return tooLarge(req, res);
      const outcome = await app.dispatch({ method, target, headers: lowerHeaders(req), body, origin });
      return enact(req, res, outcome);
    }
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
    if (!isJsonContentType(req.headers['content-type'])) {
      return sendJson(res, 415, {
        error: { code: 'UNSUPPORTED_MEDIA_TYPE', message: 'The bridge takes application/json.' },
      });
    }
    const raw = await readBody(req);
    if (raw === null) return tooLarge(req, res);
    const description = parseBridgeRequest(raw, origin);
    if (!description)
      return sendJson(res, 400, {
        error: { code: 'INVALID_BRIDGE_REQUEST', message: 'Expected {method, path, headers, body}.' },
      });
    const outcome = await app.dispatch(description);
    if (outcome.kind !== 'reply') return enact(req, res, outcome);
    const { reply } = outcome;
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
    const raw = await readBody(req);
    if (raw === null) return tooLarge(req, res);
    // JSON only: a content type other pages cannot send without a preflight, which is never granted.
    if (raw.trim() !== '' && !isJsonContentType(req.headers['content-type'])) {
      return sendJson(res, 415, {
        error: { code: 'UNSUPPORTED_MEDIA_TYPE', message: 'Test controls take application/json.' },
      });
    }
    let body: unknown = undefined;
    try {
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
        const rules = Array.isArray(body) ? body : [body];
        const parsed = rules.map(parseFaultRule);
        if (parsed.some((r) => r === null)) {
          return sendJson(res, 400, {
            error: {
              code: 'INVALID_FAULT',
              message: 'Expected {path, kind: html500|hang|reset|truncated, method?, times?}.',
            },
          });
        }
        for (const rule of parsed) if (rule) app.faults.set(rule);
        return sendJson(res, 200, { faults: app.faults.list() });
      }
    }
    if (pathname === '/__sandbox/sessions/revoke' && method === 'POST') {
      const record =
        typeof body === 'object' && body !== null && !Array.isArray(body)
          ? (body as Record<string, unknown>)
          : {};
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
      server.off('error', reject);
      resolve();
    });
  });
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

function isJsonContentType(value: string | undefined): boolean {
  return /^application\/json\s*(;|$)/i.test((value ?? '').trim());
}

/** An Origin header that names another site than the one the request came to (a missing one is a non-browser client). */
function isForeignOrigin(value: string | undefined, own: string): boolean {
  return value !== undefined && value !== own;
}

/** The body as text, or null once it passes the cap: reading stops there, a declared length over it is not read at all. */
function readBody(req: IncomingMessage): Promise<string | null> {
  if (Number(req.headers['content-length']) > MAX_BODY_BYTES) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) return void chunks.push(chunk);
      req.off('data', onData);
      req.pause();
      resolve(null);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** 413, and the connection closes: the rest of the body is never read. */
function tooLarge(req: IncomingMessage, res: ServerResponse): void {
  res.once('finish', () => req.socket.destroy());
  res.writeHead(413, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    connection: 'close',
  });
  res.end(JSON.stringify({ error: { code: 'PAYLOAD_TOO_LARGE', message: 'Request body is too large.' } }));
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
