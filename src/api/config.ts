// The platform's public web origin. A build points elsewhere (the sandbox, a
// staging school) through EXPO_PUBLIC_API_BASE_URL; the fallback sits on a
// reserved example domain so a build without the setting never talks to a
// real school.
const FALLBACK_API_BASE_URL = 'https://tavrin-edu.example.com';

/** Loopback, private-network and link-local addresses: a sandbox on this computer or the LAN. */
export function isLocalNetworkHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    if (v4.slice(1).some((part) => Number(part) > 255)) return false;
    return (
      a === 127 ||
      a === 10 ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168) ||
      (a === 169 && b === 254)
    );
  }
  // IPv6 loopback, unique local (fc00::/7) and link-local (fe80::/10).
  return host === '::1' || /^f[cd][0-9a-f]{0,2}:/.test(host) || /^fe[89ab][0-9a-f]?:/.test(host);
}

/**
 * Whether a configured base URL may be used. https always; plain http only in
 * a development build or towards a host on this computer or the local
 * network, where the sandbox runs: a release build never sends the session
 * cookie in the clear across the internet. Anything else is no web address.
 */
export function isUsableBaseUrl(value: string, development: boolean): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (!/^https?:\/\/[^\s/]+/i.test(value) || url.hostname === '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (development || isLocalNetworkHost(url.hostname));
}

const CONFIGURED_API_BASE_URL = (process.env.EXPO_PUBLIC_API_BASE_URL ?? '').trim();

const IS_DEVELOPMENT = typeof __DEV__ !== 'undefined' && __DEV__;

// The base URL also opens the legal pages in the browser, so only a web
// address is taken; anything else falls back.
export const DEFAULT_API_BASE_URL: string = isUsableBaseUrl(CONFIGURED_API_BASE_URL, IS_DEVELOPMENT)
  ? CONFIGURED_API_BASE_URL
  : FALLBACK_API_BASE_URL;

export function stripTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

export const appConfig = {
  defaultApiBaseUrl: stripTrailingSlashes(DEFAULT_API_BASE_URL),
} as const;
