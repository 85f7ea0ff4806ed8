/**
 * The encrypted store of the last data each view loaded, for reading without a network.
 *
 * One account's data at a time: the secure store holds a random AES key together with the
 * hash of the account it belongs to (role, user id and server). Opening the store for
 * another account, or finding files without a key, wipes the files and makes a new key.
 * Sign-out wipes files and key. The session cookie is never part of it: the key is random,
 * names are hashes, and a reply that carries the cookie's value is not kept.
 */
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils';

import type { OfflineBackend } from './backend';
import { KEY_BYTES, NONCE_LENGTH, seal, unseal } from './cipher';

export const OFFLINE_KEY_ENTRY = 'tavrin.edu.mobile.offline.v1';

/**
 * The largest entry kept, in characters of its JSON. AES-GCM in JavaScript runs at about
 * 2 MB/s on Hermes here (less on a phone) and holds the UI thread meanwhile, so a larger
 * reply is not kept: its view simply has no offline copy.
 */
export const MAX_ENTRY_CHARS = 256 * 1024;

export interface OfflineAccount {
  role: string;
  userId: string;
  apiBaseUrl: string;
  /** Only to refuse replies that echo it; never stored. */
  cookieHeader: string;
}

export interface OfflineEntry {
  value: unknown;
  /** When the reply arrived, in milliseconds since the epoch. */
  savedAt: number;
}

export interface OfflineStore {
  read(name: string): Promise<OfflineEntry | null>;
  /** False when the entry was not kept (the store was wiped meanwhile, or the value holds a secret). */
  write(name: string, value: unknown, savedAt?: number): Promise<boolean>;
}

export interface OfflineVault {
  open(account: OfflineAccount): Promise<OfflineStore>;
  /** Deletes every entry and the key. Never fails. */
  wipe(): Promise<void>;
}

interface KeyRecord {
  account: string;
  key: string;
}

function readKeyRecord(text: string | null): KeyRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { account, key } = value as Record<string, unknown>;
    if (typeof account !== 'string' || typeof key !== 'string' || !/^[0-9a-f]{64}$/.test(key)) return null;
    return { account, key };
  } catch {
    return null;
  }
}

/** Cookie values long enough to be a secret; a short one would match ordinary text. */
function cookieSecrets(cookieHeader: string): string[] {
  const values = cookieHeader
    .split(';')
    .map((pair) => pair.slice(pair.indexOf('=') + 1).trim())
    .filter((value) => value.length >= 12);
  return cookieHeader.trim() ? [cookieHeader.trim(), ...values] : values;
}

function accountLabel(account: OfflineAccount): string {
  return ['tavrin-offline', account.role, account.userId, account.apiBaseUrl].join('\n');
}

export function createOfflineVault(backend: OfflineBackend, maxEntryChars = MAX_ENTRY_CHARS): OfflineVault {
  // The store handed out last; a wipe or another account's store makes older ones inert,
  // so a reply that lands after sign-out is never written.
  let current: { label: string; promise: Promise<OfflineStore>; token: object } | null = null;

  function makeStore(accountId: string, key: Uint8Array, secrets: string[], token: object): OfflineStore {
    const live = () => current?.token === token;
    const fileName = async (name: string) =>
      `${(await backend.sha256(`${accountId}\n${name}`)).slice(0, 40)}.bin`;
    const associated = (name: string) => `${accountId}\n${name}`;
    return {
      async read(name) {
        if (!live()) return null;
        try {
          const bytes = await backend.disk.read(await fileName(name));
          const text = bytes && live() ? unseal(key, associated(name), bytes) : null;
          if (text === null) return null;
          const entry: unknown = JSON.parse(text);
          if (typeof entry !== 'object' || entry === null) return null;
          const { savedAt, value } = entry as Record<string, unknown>;
          return typeof savedAt === 'number' && Number.isFinite(savedAt) ? { savedAt, value } : null;
        } catch {
          return null;
        }
      },
      async write(name, value, savedAt = Date.now()) {
        if (!live()) return false;
        try {
          const text = JSON.stringify({ savedAt, value });
          if (text === undefined || text.length > maxEntryChars) return false;
          if (secrets.some((secret) => text.includes(secret))) return false;
          const file = await fileName(name);
          const sealed = seal(key, backend.randomBytes(NONCE_LENGTH), associated(name), text);
          if (!live()) return false;
          await backend.disk.write(file, sealed);
          // Wiped while the write ran: take the file back out.
          if (!live()) await backend.disk.remove(file);
          return live();
        } catch {
          return false;
        }
      },
    };
  }

  async function openFresh(account: OfflineAccount, token: object): Promise<OfflineStore> {
    const accountId = await backend.sha256(accountLabel(account));
    let record = readKeyRecord(await backend.secrets.get(OFFLINE_KEY_ENTRY));
    if (!record || record.account !== accountId) {
      // Another account's files, or files whose key is gone: neither may be read again.
      await backend.disk.clear();
      const key = backend.randomBytes(KEY_BYTES);
      if (!(key instanceof Uint8Array) || key.length !== KEY_BYTES) throw new Error('No random source.');
      record = { account: accountId, key: bytesToHex(key) };
      if (current?.token !== token) throw new Error('The offline store was closed.');
      await backend.secrets.set(OFFLINE_KEY_ENTRY, JSON.stringify(record));
      if (current?.token !== token) {
        // Signed out while the key was being saved: it must not outlive the sign-out.
        await backend.secrets.delete(OFFLINE_KEY_ENTRY).catch(() => undefined);
        throw new Error('The offline store was closed.');
      }
    }
    if (current?.token !== token) throw new Error('The offline store was closed.');
    return makeStore(accountId, hexToBytes(record.key), cookieSecrets(account.cookieHeader), token);
  }

  return {
    open(account) {
      // The cookie is part of the in-memory label only: a new sign-in gets a store that knows its cookie.
      const label = `${accountLabel(account)}\n${account.cookieHeader}`;
      if (current && current.label === label) return current.promise;
      const token = {};
      const promise = Promise.resolve().then(() => openFresh(account, token));
      current = { label, promise, token };
      promise.catch(() => {
        if (current?.token === token) current = null;
      });
      return promise;
    },
    async wipe() {
      current = null;
      await backend.disk.clear().catch(() => undefined);
      await backend.secrets.delete(OFFLINE_KEY_ENTRY).catch(() => undefined);
    },
  };
}
