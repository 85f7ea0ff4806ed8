/** In-memory stand-in for the device's secure store, for tests that mock ../session/secureStore. */
export const memoryStore = {
  entries: new Map<string, string>(),
  failRead: false,
  failWrite: false,
  // Clears entries and both failure switches, so a forced failure does not leak into the next
  // test.
  reset() {
    this.entries.clear();
    this.failRead = false;
    this.failWrite = false;
  },
};

/**
 * A missing key gives null, not undefined; the failure switch rejects even when the key exists.
 */
export async function getSecureItem(key: string): Promise<string | null> {
  if (memoryStore.failRead) throw new Error('locked');
  return memoryStore.entries.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  // Thrown before the map is touched, so a failed write leaves the earlier value in place.
  if (memoryStore.failWrite) throw new Error('disk full');
  memoryStore.entries.set(key, value);
}

/**
 * Deleting an absent key is no error, and neither failure switch affects it.
 */
export async function deleteSecureItem(key: string): Promise<void> {
  memoryStore.entries.delete(key);
}
