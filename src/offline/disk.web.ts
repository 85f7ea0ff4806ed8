// Browser preview aid only, like the preview's session store: the sealed entries sit in the
// tab's sessionStorage (forgotten when the tab closes) beside their key, so they are not
// protected there. Phone builds keep them in files and the key in the secure store.
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils';

import type { OfflineDisk } from './backend';

const PREFIX = 'tavrin.edu.mobile.offline.file.';

function storage(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('Session storage is not available.');
  return sessionStorage;
}

export const platformDisk: OfflineDisk = {
  async read(name) {
    const text = storage().getItem(PREFIX + name);
    return text === null ? null : hexToBytes(text);
  },
  async write(name, bytes) {
    storage().setItem(PREFIX + name, bytesToHex(bytes));
  },
  async remove(name) {
    storage().removeItem(PREFIX + name);
  },
  async clear() {
    const store = storage();
    const names: string[] = [];
    for (let index = 0; index < store.length; index += 1) {
      const key = store.key(index);
      if (key?.startsWith(PREFIX)) names.push(key);
    }
    names.forEach((key) => store.removeItem(key));
  },
};
