import { ApiError } from './ApiError';
import type { HttpReply, ReplyStream } from './transport';

/** No reply of the platform comes near this; a bigger one is a proxy page or a fault, never data. */
export const MAX_REPLY_BYTES = 5 * 1024 * 1024;

export const REPLY_TOO_LARGE_MESSAGE = 'The server sent a reply too large to read.';

function tooLarge(status: number): ApiError {
  return new ApiError(status, 'RESPONSE_TOO_LARGE', REPLY_TOO_LARGE_MESSAGE);
}

/**
 * The reply body as text, refused once it passes `maxBytes`. A declared length
 * over the cap is refused before anything is read; where the HTTP layer streams
 * the body (Node, browsers), reading stops at the cap. A phone's fetch only
 * offers the whole text, which is then refused by its length.
 */
export async function readReplyText(reply: HttpReply, maxBytes = MAX_REPLY_BYTES): Promise<string> {
  const declared = Number(reply.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    void reply.body?.cancel().catch(() => undefined);
    throw tooLarge(reply.status);
  }
  const stream = reply.body;
  if (stream && typeof stream.getReader === 'function' && typeof TextDecoder === 'function') {
    return readCapped(stream.getReader(), maxBytes, reply.status);
  }
  const text = await reply.text();
  if (text.length > maxBytes) throw tooLarge(reply.status);
  return text;
}

async function readCapped(
  reader: ReturnType<ReplyStream['getReader']>,
  maxBytes: number,
  status: number,
): Promise<string> {
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    size += value.byteLength;
    if (size > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge(status);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/** The media type of a reply, lower case, without parameters ("application/json"). */
export function mediaType(reply: Pick<HttpReply, 'headers'>): string {
  return (reply.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
}

export function isJsonMediaType(type: string): boolean {
  return /^application\/(?:[\w.-]+\+)?json$/.test(type);
}

export function isHtmlMediaType(type: string): boolean {
  return type === 'text/html' || type === 'application/xhtml+xml';
}

/** A text that opens with a tag: an HTML page (a proxy's, a captive portal's), never data or a sentence. */
export function startsWithMarkup(text: string): boolean {
  return /^\s*<[!?/a-zA-Z]/.test(text);
}
