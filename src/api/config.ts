// The platform's public web origin. A build points elsewhere (the sandbox, a
// staging school) through EXPO_PUBLIC_API_BASE_URL; the fallback sits on a
// reserved example domain so a build without the setting never talks to a
// real school.
const FALLBACK_API_BASE_URL = 'https://tavrin-edu.example.com';

// The base URL also opens the legal pages in the browser, so only a web
// address is taken; anything else falls back.
const CONFIGURED_API_BASE_URL = (process.env.EXPO_PUBLIC_API_BASE_URL ?? '').trim();

export const DEFAULT_API_BASE_URL: string = /^https?:\/\/[^\s/]+/i.test(CONFIGURED_API_BASE_URL)
  ? CONFIGURED_API_BASE_URL
  : FALLBACK_API_BASE_URL;

export function stripTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

export const appConfig = {
  defaultApiBaseUrl: stripTrailingSlashes(DEFAULT_API_BASE_URL),
} as const;
