import { Linking } from 'react-native';

import { apiClient } from '../../api';

const WEB_LINK = /^https?:\/\/[^\s/?#]+[^\s]*$/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const BASE_PARTS = /^(https?:\/\/[^\s/?#]+)(\/[^\s?#]*)?/i;

/**
 * The address a certificate's verification link leads to, or the empty text
 * when it leads nowhere the app should go. A web address stays as it is; a
 * path is resolved against the platform's base address (the backend sends
 * "/certificates/verify/..." as often as a full address); any other scheme
 * (tel:, intent:, javascript: and the like) gives no link.
 */
export function resolveVerificationLink(link: string, baseUrl: string = apiClient.baseUrl): string {
  const text = typeof link === 'string' ? link.trim() : '';
  if (!text || /\s/.test(text)) return '';
  if (WEB_LINK.test(text)) return text;
  if (SCHEME.test(text)) return '';
  const base = BASE_PARTS.exec(typeof baseUrl === 'string' ? baseUrl.trim() : '');
  if (!base) return '';
  const [, origin, basePath = '/'] = base;
  // A link without its scheme ("//host/...") names another host, not a path on the platform.
  if (text.startsWith('//')) return '';
  if (text.startsWith('/')) return `${origin}${text}`;
  const folder = basePath.endsWith('/') ? basePath : basePath.replace(/[^/]*$/, '');
  return `${origin}${folder}${text}`;
}

/**
 * Opens a certificate's verification page in the browser. Links come from the
 * backend, so only plain web addresses (or paths on the platform) are
 * followed, and a link the platform cannot open is ignored.
 */
export async function openVerificationLink(link: string): Promise<void> {
  const url = resolveVerificationLink(link);
  if (!url) return;
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // Nothing to tell the user: the link simply does not open.
  }
}
