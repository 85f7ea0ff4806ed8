import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync, getRandomBytes } from 'expo-crypto';

import { deleteSecureItem, getSecureItem, setSecureItem } from '../session/secureStore';
import type { OfflineBackend } from './backend';
import { platformDisk } from './disk';
import { createOfflineVault } from './vault';

export const platformBackend: OfflineBackend = {
  disk: platformDisk,
  secrets: {
    get: (key) => getSecureItem(key),
    set: (key, value) => setSecureItem(key, value),
    delete: (key) => deleteSecureItem(key),
  },
  randomBytes: (length) => getRandomBytes(length),
  sha256: (text) => digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX }),
};

/** The one store of the app. */
export const platformVault = createOfflineVault(platformBackend);

/** Sign-out: the last account's offline copies and their key go. Never fails. */
export function wipeOfflineData(): Promise<void> {
  return platformVault.wipe();
}
