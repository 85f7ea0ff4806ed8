import { asArray, asRecord, isRecord, ownMember } from './coerce';
import type { HttpInit, HttpReply } from './transport';

/** Where the sandbox's browser bridge listens, on the page's own origin. */
export const BRIDGE_PATH = '/__sandbox/bridge';

interface BridgeAnswer {
  status: number;
  headers: Map<string, string>;
  setCookies: string[];
  body: string;
}

/**
 * A browser page may neither send a Cookie header nor read Set-Cookie, which the
 * web sign-in rests on. So the web build hands each request, described, to the
 * sandbox's bridge on the page's origin and rebuilds the reply the way a phone's
 * HTTP layer would give it. Only the path and query of `url` are passed on.
 */
export async function httpFetch(url: string, init: HttpInit): Promise<HttpReply> {
  const pageOrigin = currentOrigin();
  const target = new URL(url, pageOrigin ?? undefined);
  const endpoint = `${pageOrigin ?? target.origin}${BRIDGE_PATH}`;

  let bridgeStatus: number;
  let text: string;
  try {
    const response = await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({
        method: init.method,
        path: `${target.pathname}${target.search}`,
        headers: init.headers,
        ...(init.body !== undefined ? { body: init.body } : {}),
      }),
      signal: init.signal,
      credentials: 'omit',
    });
    bridgeStatus = response.status;
    text = await response.text();
  } catch (error) {
    // An abort stays an abort; any other failure reads as a phone's fetch words it.
    if (init.signal?.aborted) throw error;
    throw new TypeError('Network request failed');
  }
  const answer = readBridgeAnswer(bridgeStatus, text);
  return {
    status: answer.status,
    headers: replyHeaders(answer),
    text: () => Promise.resolve(answer.body),
  };
}

function currentOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null;
}

function readBridgeAnswer(bridgeStatus: number, text: string): BridgeAnswer {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (bridgeStatus !== 200 || !isRecord(value)) {
    throw new TypeError(`Network request failed (preview bridge answered ${bridgeStatus}).`);
  }
  const status = ownMember(value, 'status');
  const body = ownMember(value, 'body');
  if (typeof status !== 'number' || !Number.isInteger(status) || typeof body !== 'string') {
    throw new TypeError('Network request failed (preview bridge gave no reply).');
  }
  // A Map, so that a header named like "__proto__" stays a header.
  const headers = new Map<string, string>();
  for (const [name, headerValue] of Object.entries(asRecord(ownMember(value, 'headers')))) {
    if (typeof headerValue === 'string') headers.set(name.toLowerCase(), headerValue);
  }
  const setCookies = asArray(ownMember(value, 'setCookies')).filter(
    (cookie): cookie is string => typeof cookie === 'string',
  );
  return { status, headers, setCookies, body };
}

function replyHeaders(answer: BridgeAnswer): HttpReply['headers'] {
  return {
    get(name: string): string | null {
      const key = name.toLowerCase();
      if (key === 'set-cookie') return answer.setCookies.length > 0 ? answer.setCookies.join(', ') : null;
      return answer.headers.get(key) ?? null;
    },
    getSetCookie: () => [...answer.setCookies],
  };
}
