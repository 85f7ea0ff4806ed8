// Accounts, password checks and sessions, answered the way a NextAuth v4 server with the
// credentials provider and database sessions answers them.
import { createHash, randomBytes, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import type { Route, RouteContext, SessionInfo } from './router';
import { json } from './router';
import type { SandboxUser, School } from './seed';

/**
 * The cast settles on the form used here: three arguments, Node's default cost settings and a
 * Buffer as the result.
 */
const scrypt = promisify(scryptCallback) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

export const DEFAULT_SANDBOX_PASSWORD = 'greenfield-demo';
/**
 * These are the names NextAuth v4 uses over plain HTTP; over HTTPS it puts a __Secure- or __Host-
 * prefix before them.
 */
export const SESSION_COOKIE = 'next-auth.session-token';
export const CSRF_COOKIE = 'next-auth.csrf-token';
export const CALLBACK_COOKIE = 'next-auth.callback-url';
/**
 * Thirty days, or 2,592,000 seconds. Date arithmetic needs milliseconds, hence the factor of 1000
 * where it is used.
 */
const SESSION_MAX_AGE_S = 30 * 24 * 60 * 60;
/**
 * In bytes, and for new hashes only: verifyPassword takes the length from the stored hash, so
 * changing this leaves older hashes usable.
 */
const KEY_LENGTH = 32;

/**
 * Returns scheme, salt and hash joined by dollar signs, which base64 never contains, so
 * verifyPassword can split them again. A fresh salt makes two hashes of the same password differ.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scrypt(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, hashText] = stored.split('$');
  // A stored value that is empty, cut short or of another scheme is a failed check, not an error.
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = await scrypt(password, Buffer.from(saltText, 'base64'), expected.length);
  // timingSafeEqual throws when the lengths differ, so the length is compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Sessions and the csrf secret of one sandbox instance. Nothing here outlives the process. */
export class AuthStore {
  /**
   * Keyed by token. Only the user's id is kept, and resolve looks the user up each time, so a
   * change to the user record shows in sessions already running.
   */
  private readonly sessions = new Map<string, { userId: string; expires: Date }>();
  /**
   * Made anew for each store, so a csrf cookie from an earlier run no longer matches and the csrf
   * route hands out a new one.
   */
  private readonly secret = randomBytes(32).toString('hex');
  /** Checked for unknown e-mails too, so a wrong address costs the same time as a wrong password. */
  private decoyHash = '';

  constructor(private readonly school: School) {}

  /**
   * Gives every user the same password, each hash with its own salt. It has to finish before the
   * first sign-in, since it also fills the decoy hash.
   */
  async setPasswords(password: string): Promise<void> {
    await Promise.all(
      this.school.users.map(async (user) => {
        user.passwordHash = await hashPassword(password);
      }),
    );
    this.decoyHash = await hashPassword(randomBytes(12).toString('hex'));
  }

  /**
   * The e-mail is matched without regard to case or outer spaces; the password is taken exactly as
   * typed.
   */
  async checkCredentials(email: string, password: string): Promise<SandboxUser | null> {
    const wanted = email.trim().toLowerCase();
    const user = this.school.users.find((u) => u.email.toLowerCase() === wanted);
    const ok = await verifyPassword(password, user ? user.passwordHash : this.decoyHash);
    // Both parts are needed: for an unknown e-mail the check ran against the decoy, and its result
    // must not count.
    return user && ok ? user : null;
  }

  /**
   * The 32 random bytes become 43 characters of base64url, which can stand in a cookie without
   * encoding.
   */
  createSession(userId: string, now: Date): { token: string; expires: Date } {
    const token = randomBytes(32).toString('base64url');
    const expires = new Date(now.getTime() + SESSION_MAX_AGE_S * 1000);
    this.sessions.set(token, { userId, expires });
    return { token, expires };
  }

  /** The live session of a token, sliding its expiry forward like NextAuth's database sessions. */
  resolve(token: string | undefined, now: Date): SessionInfo | null {
    if (!token) return null;
    const entry = this.sessions.get(token);
    if (!entry) return null;
    // A session ends at the very moment of its expiry. Expired entries are removed when their
    // token is next presented, not by a timer.
    if (entry.expires.getTime() <= now.getTime()) {
      this.sessions.delete(token);
      return null;
    }
    const user = this.school.users.find((u) => u.id === entry.userId);
    if (!user) return null;
    // Every successful lookup restarts the 30 days: a session opened on day 0 and used on day 20
    // now lasts until day 50.
    entry.expires = new Date(now.getTime() + SESSION_MAX_AGE_S * 1000);
    return { token, user, expires: entry.expires };
  }

  /** Ends sessions; by token, by user e-mail, or all. Returns how many ended. */
  revoke(filter: { token?: string; email?: string }): number {
    let count = 0;
    for (const [token, entry] of this.sessions) {
      const user = this.school.users.find((u) => u.id === entry.userId);
      // Compared with undefined, not for truth: an empty token then matches nothing, instead of
      // counting as no filter and ending every session. With both a token and an e-mail given, a
      // session matching either one ends.
      const byToken = filter.token !== undefined && filter.token === token;
      const byEmail =
        filter.email !== undefined &&
        user !== undefined &&
        user.email.toLowerCase() === filter.email.toLowerCase();
      const all = filter.token === undefined && filter.email === undefined;
      if (byToken || byEmail || all) {
        this.sessions.delete(token);
        count += 1;
      }
    }
    return count;
  }

  /**
   * Ties a token to this store's secret, so a cookie whose token was changed no longer fits its
   * hash.
   */
  csrfHash(token: string): string {
    return createHash('sha256').update(`${token}${this.secret}`).digest('hex');
  }

  /** The token of a valid csrf cookie ("<token>|<hash>"), else null. */
  readCsrfCookie(value: string | undefined): string | null {
    if (!value) return null;
    // The value is split as it stands, without percent-decoding, which fits the csrf route: it
    // sets the bar unencoded.
    const [token, hash] = value.split('|');
    if (!token || !hash) return null;
    const expected = Buffer.from(this.csrfHash(token));
    const given = Buffer.from(hash);
    return expected.length === given.length && timingSafeEqual(expected, given) ? token : null;
  }
}

/**
 * Builds one Set-Cookie value. The value goes in unchanged, so callers must encode whatever a
 * cookie cannot hold, as they do for the callback address.
 */
export function cookie(
  name: string,
  value: string,
  options: { maxAge?: number; expires?: Date } = {},
): string {
  const parts = [`${name}=${value}`, 'Path=/'];
  if (options.expires) parts.push(`Expires=${options.expires.toUTCString()}`);
  // Tested against undefined because 0 has a meaning: it tells the browser to drop the cookie, as
  // sign-out does.
  if (options.maxAge !== undefined) parts.push(`Max-Age=${options.maxAge}`);
  parts.push('HttpOnly', 'SameSite=Lax');
  return parts.join('; ');
}

export function parseCookies(header: string | undefined): Record<string, string> {
  // Without a prototype, a cookie named "constructor" is an ordinary key, and the `in` test below
  // sees only names that were really sent.
  const out: Record<string, string> = Object.create(null);
  if (!header) return out;
  for (const piece of header.split(';')) {
    // Only the first equals sign divides, so "a=b=c" gives a the value "b=c". Pieces with no
    // equals sign or no name are skipped.
    const eq = piece.indexOf('=');
    if (eq <= 0) continue;
    const name = piece.slice(0, eq).trim();
    // When a name comes twice, the first one wins.
    if (name && !(name in out)) out[name] = piece.slice(eq + 1).trim();
  }
  return out;
}

/** The user record of GET /api/auth/session: exactly the members the platform gives. */
export function sessionUserJson(user: SandboxUser) {
  // Written out member by member so that the password hash stays out of the reply, and so does any
  // member later added to the user.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    role: user.role,
    permissions: [...user.permissions],
    isSuperAdmin: user.isSuperAdmin,
    tenantId: user.tenantId,
  };
}

/** Same-origin callback addresses only, like NextAuth's default redirect callback. */
function safeCallbackUrl(wanted: string | null, origin: string): string {
  if (!wanted) return origin;
  // "/home" becomes the origin plus "/home". A value starting with two slashes would name another
  // host, so it goes on to the parser, which rejects it for want of a scheme, and the origin is
  // returned.
  if (wanted.startsWith('/') && !wanted.startsWith('//')) return `${origin}${wanted}`;
  try {
    const url = new URL(wanted);
    // The origin covers scheme, host and port: the same host on another port falls back to the
    // plain origin.
    return url.origin === origin ? url.toString() : origin;
  } catch {
    return origin;
  }
}

/**
 * A client first gets a csrf token here, then posts it back with its credentials and receives the
 * session cookie. Sign-out needs the csrf token again. All the handlers share the one store, and
 * time comes from the request context.
 */
export function authRoutes(store: AuthStore): Route[] {
  const csrf = (ctx: RouteContext) => {
    const existing = store.readCsrfCookie(ctx.cookies[CSRF_COOKIE]);
    // A valid cookie keeps its token, so a second request does not spoil a form that already holds
    // it. A missing or altered cookie gets a new one.
    const token = existing ?? randomBytes(32).toString('hex');
    const reply = json({ csrfToken: token });
    if (!existing) reply.setCookies.push(cookie(CSRF_COOKIE, `${token}|${store.csrfHash(token)}`));
    if (!ctx.cookies[CALLBACK_COOKIE])
      reply.setCookies.push(cookie(CALLBACK_COOKIE, encodeURIComponent(ctx.origin)));
    return reply;
  };

  return [
    { method: 'GET', path: '/api/auth/csrf', auth: 'public', handle: csrf },
    {
      method: 'POST',
      path: '/api/auth/callback/credentials',
      auth: 'public',
      handle: async (ctx) => {
        const form = ctx.form ?? new URLSearchParams();
        const cookieToken = store.readCsrfCookie(ctx.cookies[CSRF_COOKIE]);
        const bodyToken = form.get('csrfToken');
        const base = `${ctx.origin}/api/auth`;
        // The token must arrive both in the form and in a cookie with a valid hash, and the two
        // must agree. A request without a form has no token and ends here too, before any password
        // is checked.
        if (!cookieToken || !bodyToken || bodyToken !== cookieToken) {
          return json({ url: `${base}/signin?csrf=true` });
        }
        // Missing fields are treated as empty text and fail like any wrong credentials.
        const user = await store.checkCredentials(form.get('email') ?? '', form.get('password') ?? '');
        if (!user) {
          return json(
            {
              url: `${base}/error?${new URLSearchParams({ error: 'CredentialsSignin', provider: 'credentials' })}`,
            },
            401,
          );
        }
        const callbackUrl = safeCallbackUrl(form.get('callbackUrl'), ctx.origin);
        const session = store.createSession(user.id, ctx.now);
        const reply = json({ url: callbackUrl });
        reply.setCookies.push(cookie(CALLBACK_COOKIE, encodeURIComponent(callbackUrl)));
        // The cookie gets the same expiry as the stored session, so both run out together.
        reply.setCookies.push(cookie(SESSION_COOKIE, session.token, { expires: session.expires }));
        return reply;
      },
    },
    {
      // NextAuth's sign-out: a form POST with the csrf token; the session ends on the server, so
      // the old cookie is refused from then on, and the browser is told to drop it.
      method: 'POST',
      path: '/api/auth/signout',
      auth: 'public',
      handle: (ctx) => {
        const form = ctx.form ?? new URLSearchParams();
        const cookieToken = store.readCsrfCookie(ctx.cookies[CSRF_COOKIE]);
        const bodyToken = form.get('csrfToken');
        if (!cookieToken || !bodyToken || bodyToken !== cookieToken) {
          return json({ url: `${ctx.origin}/api/auth/signout?csrf=true` });
        }
        const token = ctx.cookies[SESSION_COOKIE];
        // Only this session: an empty filter would end every session of the sandbox.
        if (token) store.revoke({ token });
        const reply = json({ url: safeCallbackUrl(form.get('callbackUrl'), ctx.origin) });
        // Sent even when there was no session to end, so the browser drops a stale cookie as well.
        reply.setCookies.push(cookie(SESSION_COOKIE, '', { maxAge: 0 }));
        return reply;
      },
    },
    {
      method: 'GET',
      path: '/api/auth/session',
      auth: 'public',
      handle: (ctx) => {
        const session = ctx.session;
        // Being signed out is not an error here: NextAuth's client reads an empty object as no
        // session.
        if (!session) return json({});
        const reply = json({ user: sessionUserJson(session.user), expires: session.expires.toISOString() });
        // The cookie is sent again with the session's current expiry; otherwise the browser would
        // drop it at the date set on sign-in, however much the session was used.
        reply.setCookies.push(cookie(SESSION_COOKIE, session.token, { expires: session.expires }));
        return reply;
      },
    },
  ];
}
