/**
 * AES-256-GCM from @noble/ciphers (audited); nothing here does cryptography of its own.
 * A sealed entry is one version byte, a fresh 96-bit nonce and the ciphertext with its tag.
 * The additional data binds an entry to its account and name, so a file copied under
 * another name, or left from another account, does not open.
 */
import { gcm } from '@noble/ciphers/aes';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils';

const FORMAT = 1;
const NONCE_BYTES = 12;
export const KEY_BYTES = 32;

export function seal(key: Uint8Array, nonce: Uint8Array, associated: string, plaintext: string): Uint8Array {
  if (key.length !== KEY_BYTES || nonce.length !== NONCE_BYTES) throw new Error('Bad key or nonce.');
  const body = gcm(key, nonce, utf8ToBytes(associated)).encrypt(utf8ToBytes(plaintext));
  const sealed = new Uint8Array(1 + NONCE_BYTES + body.length);
  sealed[0] = FORMAT;
  sealed.set(nonce, 1);
  sealed.set(body, 1 + NONCE_BYTES);
  return sealed;
}

/** The plaintext, or null for anything that is not an intact entry sealed with this key for this name. */
export function unseal(key: Uint8Array, associated: string, sealed: Uint8Array): string | null {
  if (sealed.length < 1 + NONCE_BYTES + 16 || sealed[0] !== FORMAT) return null;
  try {
    const nonce = sealed.subarray(1, 1 + NONCE_BYTES);
    const body = sealed.subarray(1 + NONCE_BYTES);
    return bytesToUtf8(gcm(key, nonce, utf8ToBytes(associated)).decrypt(body));
  } catch {
    return null;
  }
}

export const NONCE_LENGTH = NONCE_BYTES;
