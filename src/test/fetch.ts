// Test aid: a scripted stand-in for the global fetch, recording each request.

export interface FakeReply {
  status?: number;
  body?: string;
  setCookies?: string[];
  /** Reply headers other than Set-Cookie, names in lower case. */
  headers?: Record<string, string>;
}

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  credentials?: string;
}

interface FakeInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  credentials?: string;
}

export function installFakeFetch(respond: (request: RecordedRequest) => FakeReply | Promise<FakeReply>) {
  const requests: RecordedRequest[] = [];
  const fake = jest.fn(async (url: string, init: FakeInit) => {
    const request: RecordedRequest = { url, method: init.method, headers: init.headers, body: init.body };
    if (init.credentials !== undefined) request.credentials = init.credentials;
    requests.push(request);
    const reply = await respond(request);
    const setCookies = reply.setCookies ?? [];
    const headers = reply.headers ?? {};
    return {
      status: reply.status ?? 200,
      headers: {
        get: (name: string) => {
          const key = name.toLowerCase();
          if (key === 'set-cookie') return setCookies.join(', ') || null;
          return Object.hasOwn(headers, key) ? headers[key] : null;
        },
        getSetCookie: () => setCookies,
      },
      text: async () => reply.body ?? '',
    };
  });
  global.fetch = fake as unknown as typeof fetch;
  return { requests, fake };
}

export function jsonReply(value: unknown, status = 200): FakeReply {
  return { status, body: JSON.stringify(value), headers: { 'content-type': 'application/json' } };
}

/** A fetch that never answers and ignores its abort signal, as a stuck HTTP layer can. */
export function installStuckFetch() {
  const fake = jest.fn(() => new Promise<never>(() => undefined));
  global.fetch = fake as unknown as typeof fetch;
  return fake;
}
