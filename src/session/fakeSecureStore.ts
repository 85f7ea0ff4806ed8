// Test aid: an in-memory secure store whose calls can be made to fail or wait.

export const fakeSecureStore = {
  items: new Map<string, string>(),
  failRead: false,
  failWrite: false,
  failDelete: false,
  readDelayMs: 0,
  // Works through this, so it must be called on the object. The object is shared by the whole
  // module, and flags left set would reach the next test.
  reset() {
    this.items.clear();
    this.failRead = false;
    this.failWrite = false;
    this.failDelete = false;
    this.readDelayMs = 0;
  },
};

export async function getSecureItem(key: string): Promise<string | null> {
  // The wait comes before the failure check, so a flag set during the wait still takes effect.
  if (fakeSecureStore.readDelayMs > 0) {
    await new Promise((resolve) => setTimeout(resolve, fakeSecureStore.readDelayMs));
  }
  if (fakeSecureStore.failRead) throw new Error('Keychain is locked.');
  return fakeSecureStore.items.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  // Throws before touching the map, so a failed write leaves the earlier value.
  if (fakeSecureStore.failWrite) throw new Error('Could not save the session on this device.');
  fakeSecureStore.items.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  if (fakeSecureStore.failDelete) throw new Error('Could not remove the session from this device.');
  fakeSecureStore.items.delete(key);
}
