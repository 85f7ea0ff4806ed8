import { DEFAULT_API_BASE_URL, stripTrailingSlashes } from './config';
import { ApiError, defaultMessage, parseApiError } from './ApiError';
import { numberToText, unwrapReplyEnvelope } from './coerce';
import { readSetCookie, type ReplyHeaders } from './cookies';
import { isHtmlMediaType, isJsonMediaType, mediaType, readReplyText, startsWithMarkup } from './replyBody';
import { httpFetch, type HttpReply } from './transport';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Record<string, QueryValue>;

export interface AuthSnapshot {
  cookieHeader?: string | null;
  tenantId?: string | null;
  role?: string | null;
}

export type AuthProviderFn = () => AuthSnapshot;

export interface RequestOptions {
  method?: string;
  query?: QueryRecord;
  body?: unknown;
  headers?: Record<string, string>;
  requiresAuth?: boolean;
  timeoutMs?: number;
}

export interface RawInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 20000;

/**
 * With this default the snapshot has no cookie, so a request that requires auth fails until
 * setAuthProvider is called.
 */
const NO_AUTH: AuthProviderFn = () => ({});

/** Sets a header by name, replacing any earlier spelling of the same name. */
function setHeader(headers: Record<string, string>, name: string, value: string) {
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
  }
  headers[name] = value;
}

/** Thrown by the deadline; never leaves this module. */
class DeadlinePassed extends Error {}

/**
 * Runs an exchange against a timer. The timer aborts the exchange and also
 * ends the wait by itself, so an HTTP layer that ignores the abort cannot
 * hold the caller past the deadline.
 */
async function withDeadline<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new DeadlinePassed());
    }, timeoutMs);
  });
  try {
    return await Promise.race([run(controller.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The reply body as a value: none when empty, the parsed JSON, or the text
 * itself. A success that is an HTML page (a captive portal, a proxy) or JSON
 * that does not parse (a reply cut short) is not the answer asked for.
 */
function readBody(reply: HttpReply, text: string): unknown {
  if (text === '') return undefined;
  const type = mediaType(reply);
  const ok = reply.status >= 200 && reply.status <= 299;
  if (ok && (isHtmlMediaType(type) || startsWithMarkup(text))) {
    throw new ApiError(reply.status, 'REQUEST_FAILED', defaultMessage(reply.status), text);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    if (ok && isJsonMediaType(type)) {
      throw new ApiError(reply.status, 'REQUEST_FAILED', defaultMessage(reply.status), text);
    }
    return text;
  }
}

/** Sign-in and sign-out give up the way a lost connection does, and say so alike. */
const RAW_TIMEOUT_MESSAGE = 'Network request failed.';

export class ApiClient {
  private apiBaseUrl: string;
  private authProvider: AuthProviderFn = NO_AUTH;

  constructor(baseUrl: string) {
    this.apiBaseUrl = stripTrailingSlashes(baseUrl);
  }

  get baseUrl(): string {
    return this.apiBaseUrl;
  }

  setBaseUrl(url: string): void {
    this.apiBaseUrl = stripTrailingSlashes(url);
  }

  setAuthProvider(provider: AuthProviderFn): void {
    this.authProvider = provider;
  }

  buildUrl(path: string, query?: QueryRecord): string {
    const url = new URL(this.apiBaseUrl + (path.startsWith('/') ? path : `/${path}`));
    if (query) {
      for (const [name, value] of Object.entries(query)) {
        // Blank values are left out, while 0 and false are sent.
        if (value === null || value === undefined || value === '') continue;
        url.searchParams.set(name, typeof value === 'number' ? numberToText(value) : String(value));
      }
    }
    return url.toString();
  }

  get<T = unknown>(path: string, options: Omit<RequestOptions, 'method'> = {}): Promise<T> {
    return this.request<T>(path, { ...options, method: 'GET' });
  }

  post<T = unknown>(path: string, body: unknown, options: Omit<RequestOptions, 'method' | 'body'> = {}) {
    return this.request<T>(path, { ...options, method: 'POST', body });
  }

  async request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    const method = options.method ?? 'GET';
    const requiresAuth = options.requiresAuth ?? true;
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const auth = this.authProvider();

    if (requiresAuth && !auth.cookieHeader) {
      throw new ApiError(401, 'MOBILE_SESSION_MISSING', 'Sign in before loading protected portal data.');
    }

    const headers: Record<string, string> = { ...options.headers };
    setHeader(headers, 'Accept', 'application/json');
    setHeader(headers, 'X-Client-Platform', 'tavrin-edu-mobile');
    if (auth.cookieHeader) setHeader(headers, 'Cookie', auth.cookieHeader);
    if (auth.tenantId) {
      setHeader(headers, 'X-Tenant-Id', auth.tenantId);
      setHeader(headers, 'X-Organization-Id', auth.tenantId);
    }
    if (auth.role) setHeader(headers, 'X-Role', auth.role);

    let body: string | undefined;
    if (options.body !== undefined && options.body !== null) {
      setHeader(headers, 'Content-Type', 'application/json');
      body = JSON.stringify(options.body);
    }

    try {
      return await withDeadline(timeoutMs, async (signal) => {
        const url = this.buildUrl(path, options.query);
        const reply = await httpFetch(url, { method, headers, body, signal, credentials: 'omit' });
        const value = readBody(reply, await readReplyText(reply));
        if (reply.status >= 200 && reply.status <= 299) {
          return unwrapReplyEnvelope(value) as T;
        }
        throw parseApiError(value, reply.status);
      });
    } catch (error) {
      if (error instanceof ApiError) throw error;
      if (error instanceof DeadlinePassed) {
        throw new ApiError(0, 'REQUEST_TIMEOUT', `Request timed out after ${timeoutMs}ms.`);
      }
      throw new ApiError(0, 'NETWORK_ERROR', 'Network request failed.', error);
    }
  }

  /**
   * Sends the method, headers and body it is given, adding nothing, for the
   * web sign-in and sign-out. The whole exchange, body included, runs against
   * a time-out; the body is read here, up to the reply cap, and the reply
   * handed back holds it. Other failures of the HTTP layer pass unchanged.
   */
  async raw(path: string, init: RawInit = {}): Promise<HttpReply> {
    const url = this.buildUrl(path);
    try {
      return await withDeadline(init.timeoutMs ?? DEFAULT_TIMEOUT_MS, async (signal) => {
        const reply = await httpFetch(url, {
          method: init.method ?? 'GET',
          headers: { ...init.headers },
          body: init.body,
          signal,
          credentials: 'omit',
        });
        const text = await readReplyText(reply);
        return { status: reply.status, headers: reply.headers, text: () => Promise.resolve(text) };
      });
    } catch (error) {
      if (error instanceof DeadlinePassed) throw new ApiError(0, 'REQUEST_TIMEOUT', RAW_TIMEOUT_MESSAGE);
      throw error;
    }
  }

  /**
   * The bare name in the body is the imported function, so this does not call itself.
   */
  readSetCookie(headers: ReplyHeaders): string[] {
    return readSetCookie(headers);
  }
}

export const apiClient = new ApiClient(DEFAULT_API_BASE_URL);
