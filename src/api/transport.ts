import type { ReplyHeaders } from './cookies';

export interface HttpInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  /**
   * Always 'omit': with cookies included, a phone's HTTP layer keeps every
   * Set-Cookie in the platform's cookie jar, which outlives sign-out, and on
   * Android that jar overrides the Cookie header set by hand. The client
   * carries the session cookie itself.
   */
  credentials: 'omit';
}

/** A reply body that can be read piece by piece, where the HTTP layer offers one. */
export interface ReplyStream {
  getReader(): {
    read(): Promise<{ done: boolean; value?: Uint8Array }>;
    cancel(): Promise<void>;
  };
  cancel(): Promise<void>;
}

export interface HttpReply {
  status: number;
  headers: ReplyHeaders;
  body?: ReplyStream | null;
  text(): Promise<string>;
}

/** On a phone the platform's fetch can send a Cookie header and read Set-Cookie itself. */
export function httpFetch(url: string, init: HttpInit): Promise<HttpReply> {
  return fetch(url, init);
}
