/** What the offline store needs from the device, so that tests can hand it fakes. */
export interface OfflineDisk {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
  /** Removes every file of the store. */
  clear(): Promise<void>;
}

export interface OfflineSecrets {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface OfflineBackend {
  disk: OfflineDisk;
  /** The platform secure store: it holds the store's key and nothing else of it. */
  secrets: OfflineSecrets;
  randomBytes(length: number): Uint8Array;
  /** SHA-256 of a text, as lower-case hex. */
  sha256(text: string): Promise<string>;
}
