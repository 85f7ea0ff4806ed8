// Test aid: a scripted stand-in for the global fetch, recording each request.

export interface FakeReply {
  status?: number;
  body?: string;
  setCookies?: string[];
}

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

export function installFakeFetch(respond: (request: RecordedRequest) => FakeReply | Promise<FakeReply>) {
  const requests: RecordedRequest[] = [];
  const fake = jest.fn(
    async (url: string, init: { method: string; headers: Record<string, string>; body?: string }) => {
      const request = { url, method: init.method, headers: init.headers, body: init.body };
      // Recorded before respond is awaited, so a request whose scripted reply throws or rejects
      // still shows up in requests.
      requests.push(request);
      const reply = await respond(request);
      const setCookies = reply.setCookies ?? [];
      return {
        status: reply.status ?? 200,
        headers: {
          // An empty list joins to an empty string, which becomes null, so a reply without cookies
          // reads as having no such header; two cookies give "a=1, b=2".
          get: (name: string) => (name.toLowerCase() === 'set-cookie' ? setCookies.join(', ') || null : null),
          getSetCookie: () => setCookies,
        },
        text: async () => reply.body ?? '',
      };
    },
  );
  // Stays in place until something else assigns global.fetch; a second install replaces this fake
  // and starts a new list.
  global.fetch = fake as unknown as typeof fetch;
  return { requests, fake };
}

export function jsonReply(value: unknown, status = 200): FakeReply {
  return { status, body: JSON.stringify(value) };
}
