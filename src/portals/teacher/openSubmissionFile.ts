import { Linking } from 'react-native';

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+\S*$/i;

/**
 * Opens a file a student handed in. The address comes from the backend, so only a plain
 * web address is followed (no `javascript:`, `tel:`, `intent:` or scheme-relative links),
 * only when the platform says it can open it, and a refusal is ignored.
 */
export async function openSubmissionFile(url: string): Promise<void> {
  const address = typeof url === 'string' ? url.trim() : '';
  if (!WEB_ADDRESS.test(address)) return;
  try {
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch {
    // The platform could not open it; the link stays where it is.
  }
}
