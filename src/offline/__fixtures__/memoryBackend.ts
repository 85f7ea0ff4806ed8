// Test aid: the offline store's device parts in memory, with the raw bytes on "disk" in view.
import { createHash, randomBytes } from 'node:crypto';

import type { OfflineBackend } from '../backend';

export interface MemoryBackend extends OfflineBackend {
  files: Map<string, Uint8Array>;
  secretItems: Map<string, string>;
  failWrites: boolean;
}

export function memoryBackend(): MemoryBackend {
  const files = new Map<string, Uint8Array>();
  const secretItems = new Map<string, string>();
  const backend: MemoryBackend = {
    files,
    secretItems,
    failWrites: false,
    disk: {
      read: async (name) => files.get(name) ?? null,
      write: async (name, bytes) => {
        if (backend.failWrites) throw new Error('Disk full.');
        files.set(name, Uint8Array.from(bytes));
      },
      remove: async (name) => void files.delete(name),
      clear: async () => files.clear(),
    },
    secrets: {
      get: async (key) => secretItems.get(key) ?? null,
      set: async (key, value) => void secretItems.set(key, value),
      delete: async (key) => void secretItems.delete(key),
    },
    randomBytes: (length) => new Uint8Array(randomBytes(length)),
    sha256: async (text) => createHash('sha256').update(text).digest('hex'),
  };
  return backend;
}

/** Every file's bytes read as text (latin1 keeps every byte), for plaintext searches. */
export function diskText(backend: MemoryBackend): string {
  return [...backend.files.entries()]
    .map(([name, bytes]) => `${name}\n${Buffer.from(bytes).toString('latin1')}`)
    .join('\n');
}
