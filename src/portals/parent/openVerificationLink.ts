import { Linking } from 'react-native';

const WEB_LINK = /^https?:\/\/\S+$/i;

/**
 * Opens a certificate's verification page in the browser. Links come from the
 * backend, so only plain web addresses are followed; any other scheme (tel:,
 * intent:, javascript: and the like) is ignored, as is a link the platform
 * cannot open.
 */
export async function openVerificationLink(link: string): Promise<void> {
  const url = typeof link === 'string' ? link.trim() : '';
  if (!WEB_LINK.test(url)) return;
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // Nothing to tell the user: the link simply does not open.
  }
}
