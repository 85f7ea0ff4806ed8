// An in-memory stand-in for the device's secure store (same exports as
// src/session/secureStore). jest/setup.js puts it in place for every test file,
// so no test reaches jest-expo's stub, which answers undefined and keeps nothing.

export const secureStoreFake = {
  items: new Map<string, string>(),
  failRead: false,
  failWrite: false,
  failDelete: false,
  readDelayMs: 0,
  reset() {
    this.items.clear();
    this.failRead = false;
    this.failWrite = false;
    this.failDelete = false;
    this.readDelayMs = 0;
  },
};

export const SECURE_STORE_FAILURES = {
  read: 'Keychain is locked.',
  write: 'Could not save on this device.',
  delete: 'Could not remove from this device.',
} as const;

export async function getSecureItem(key: string): Promise<string | null> {
  if (secureStoreFake.readDelayMs > 0) {
    await new Promise((resolve) => setTimeout(resolve, secureStoreFake.readDelayMs));
  }
  if (secureStoreFake.failRead) throw new Error(SECURE_STORE_FAILURES.read);
  return secureStoreFake.items.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  if (secureStoreFake.failWrite) throw new Error(SECURE_STORE_FAILURES.write);
  secureStoreFake.items.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  if (secureStoreFake.failDelete) throw new Error(SECURE_STORE_FAILURES.delete);
  secureStoreFake.items.delete(key);
}
