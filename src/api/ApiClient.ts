/*
 * Sends JSON requests to the portal backend and turns each outcome into a value or an ApiError.
 * The get and post helpers both end in request, which takes a fresh auth snapshot, builds headers
 * and URL, sends, then unwraps the reply. The base URL and auth provider are mutable instance
 * state, so a change to either applies from the next call on. The raw method shares only the base
 * URL and the transport with that path.
 */
import { DEFAULT_API_BASE_URL, stripTrailingSlashes } from './config';
import { ApiError, parseApiError } from './ApiError';
import { hasOwn, isRecord, numberToText } from './coerce';
import { readSetCookie, type ReplyHeaders } from './cookies';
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

/**
 * Text that is not JSON is returned as it stands, which lets parseApiError use a plain-text
 * refusal as its message.
 */
function readBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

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
    // Called outside the try block, so an error thrown by the provider reaches the caller
    // unwrapped.
    const auth = this.authProvider();

    // Fails before any network traffic. With requiresAuth set to false the cookie is optional, yet
    // still sent when present.
    if (requiresAuth && !auth.cookieHeader) {
      throw new ApiError(401, 'MOBILE_SESSION_MISSING', 'Sign in before loading protected portal data.');
    }

    // Copied so the caller's object is not changed; the client's own headers are set afterwards
    // and win over the caller's.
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
    // Null counts as no body, but false, 0 and an empty string are serialized and sent.
    if (options.body !== undefined && options.body !== null) {
      setHeader(headers, 'Content-Type', 'application/json');
      body = JSON.stringify(options.body);
    }

    const controller = new AbortController();
    // Tells an abort by the timer apart from other failures in the catch block.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);

    try {
      const reply = await httpFetch(this.buildUrl(path, options.query), {
        method,
        headers,
        body,
        signal: controller.signal,
        credentials: 'include',
      });
      const value = readBody(await reply.text());
      if (reply.status >= 200 && reply.status <= 299) {
        // Removes one envelope level: {"data":{"a":1},"ok":true} resolves to {"a":1}, and the
        // members beside data are dropped.
        if (isRecord(value) && hasOwn(value, 'data')) {
          return value.data as T;
        }
        return value as T;
      }
      throw parseApiError(value, reply.status);
    } catch (error) {
      // The refusal thrown a few lines up lands here too and must keep its status and code.
      if (error instanceof ApiError) throw error;
      if (timedOut) {
        throw new ApiError(0, 'REQUEST_TIMEOUT', `Request timed out after ${timeoutMs}ms.`);
      }
      throw new ApiError(0, 'NETWORK_ERROR', 'Network request failed.', error);
    } finally {
      // Runs after the body has been read, so the time limit covers the download as well as the
      // wait for headers.
      clearTimeout(timer);
    }
  }

  /** Sends exactly what it is given; only the web sign-in needs this. */
  raw(path: string, init: RawInit = {}): Promise<HttpReply> {
    return httpFetch(this.buildUrl(path), {
      method: init.method ?? 'GET',
      headers: { ...init.headers },
      body: init.body,
      credentials: 'include',
    });
  }

  /**
   * The bare name in the body is the imported function, so this does not call itself.
   */
  readSetCookie(headers: ReplyHeaders): string[] {
    return readSetCookie(headers);
  }
}

export const apiClient = new ApiClient(DEFAULT_API_BASE_URL);
