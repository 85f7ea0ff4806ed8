import type { ReplyHeaders } from './cookies';

export interface HttpInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  credentials: 'include';
}

export interface HttpReply {
  status: number;
  headers: ReplyHeaders;
  text(): Promise<string>;
}

/** On a phone the platform's fetch can send a Cookie header and read Set-Cookie itself. */
export function httpFetch(url: string, init: HttpInit): Promise<HttpReply> {
  return fetch(url, init);
}
