/*
 * Checks the encrypted store against an in-memory backend whose files and secret items can be
 * inspected and altered directly. A test opens a vault for an account, writes through the store it
 * returns, then looks at what reads back or at the raw bytes beneath. Several vaults built on one
 * backend stand for app restarts, while one vault opened for two accounts stands for a change of
 * user. The backend is new for each test, so nothing kept by one can be read in another.
 */
import { diskText, memoryBackend, type MemoryBackend } from './__fixtures__/memoryBackend';
import { createOfflineVault, OFFLINE_KEY_ENTRY, type OfflineAccount } from './vault';

/**
 * The part after the first `=` is longer than 12 characters, so the vault treats it as a secret of
 * its own, besides the whole header.
 */
const COOKIE = 'next-auth.session-token=eyJhbGciOiJkaXIiLCJlbmMiOiJBMjU2R0NNIn0..secret-token-value';
const aisha: OfflineAccount = {
  role: 'student',
  userId: 'usr_student_aisha',
  apiBaseUrl: 'https://greenfield.school.test',
  cookieHeader: COOKIE,
};
const payload = { student: { name: 'Aisha Khan', rollNo: '17' }, fees: { outstandingAmount: 10500 } };

let backend: MemoryBackend;
beforeEach(() => {
  backend = memoryBackend();
});

test('a written entry reads back with its time', async () => {
  const store = await createOfflineVault(backend).open(aisha);
  await expect(store.write('student/profile', payload, 1_700_000_000_000)).resolves.toBe(true);
  await expect(store.read('student/profile')).resolves.toEqual({
    value: payload,
    savedAt: 1_700_000_000_000,
  });
  await expect(store.read('student/fees')).resolves.toBeNull();
});

test('on disk the entry is ciphertext: no payload text, no entry name, a fresh nonce each time', async () => {
  const store = await createOfflineVault(backend).open(aisha);
  await store.write('student/profile', payload);
  const first = [...backend.files.values()][0];
  await store.write('student/profile', payload);
  const second = [...backend.files.values()][0];

  const onDisk = diskText(backend);
  for (const plain of ['Aisha', 'rollNo', '10500', 'student/profile', 'savedAt', aisha.userId]) {
    expect(onDisk).not.toContain(plain);
  }
  // The file name is a hash of account and entry name, so the second write replaced the first file
  // instead of adding one.
  expect(backend.files.size).toBe(1);
  expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
});

test('the cookie is held nowhere, and a reply that echoes it is not kept', async () => {
  const store = await createOfflineVault(backend).open(aisha);
  await store.write('student/profile', payload);
  // Only the part after the `=` is echoed, without the cookie's name, so the refusal must come
  // from matching the value and not the whole header.
  await expect(
    store.write('student/echo', { debug: { cookie: COOKIE.slice(COOKIE.indexOf('=') + 1) } }),
  ).resolves.toBe(false);
  await expect(store.read('student/echo')).resolves.toBeNull();

  const secretTexts = [...backend.secretItems.entries()].flat().join('\n');
  expect([...backend.secretItems.keys()]).toEqual([OFFLINE_KEY_ENTRY]);
  for (const where of [secretTexts, diskText(backend)]) {
    expect(where).not.toContain('secret-token-value');
    expect(where).not.toContain('session-token');
  }
});

test('an entry moved to another name, or altered, does not open', async () => {
  const store = await createOfflineVault(backend).open(aisha);
  await store.write('student/profile', payload);
  // Taken while there is just one file, so this name and these bytes are those of the profile
  // entry.
  const [[profileFile, bytes]] = [...backend.files.entries()];
  await store.write('student/fees', { other: true });
  const feesFile = [...backend.files.keys()].find((name) => name !== profileFile)!;

  // The entry name is part of the data authenticated with the ciphertext, so even intact bytes
  // fail to open under another name.
  backend.files.set(feesFile, bytes);
  await expect(store.read('student/fees')).resolves.toBeNull();
  const altered = Uint8Array.from(bytes);
  // Flips a single bit of the last byte, which is enough for the authentication to fail.
  altered[altered.length - 1] ^= 1;
  backend.files.set(profileFile, altered);
  await expect(store.read('student/profile')).resolves.toBeNull();
});

test('a wipe removes every file and the key, and a store handed out before it writes nothing more', async () => {
  const vault = createOfflineVault(backend);
  const store = await vault.open(aisha);
  await store.write('student/profile', payload);

  await vault.wipe();
  expect(backend.files.size).toBe(0);
  expect(backend.secretItems.size).toBe(0);
  // A reply that lands after sign-out.
  await expect(store.write('student/fees', payload)).resolves.toBe(false);
  await expect(store.read('student/profile')).resolves.toBeNull();
  expect(backend.files.size).toBe(0);
});

test('a write still running when the wipe comes is taken back out', async () => {
  const vault = createOfflineVault(backend);
  const store = await vault.open(aisha);
  const write = backend.disk.write;
  // Runs the wipe in the middle of a write: the store has passed its last check before the disk
  // call, and the file then lands after the folder was cleared. Only the check that follows the
  // disk write can take it out again.
  backend.disk.write = async (name, bytes) => {
    await vault.wipe();
    await write(name, bytes);
  };
  await expect(store.write('student/profile', payload)).resolves.toBe(false);
  expect(backend.files.size).toBe(0);
});

// Role, user id and server are hashed together into the account's id, so a change in one of them
// is enough to count as another account.
test.each([
  ['another user', { ...aisha, userId: 'usr_student_zayd' }],
  ['another role', { ...aisha, role: 'parent' }],
  ['another server', { ...aisha, apiBaseUrl: 'https://other.school.test' }],
])('%s signing in wipes the earlier account and gets a new key', async (_, other) => {
  const vault = createOfflineVault(backend);
  const first = await vault.open(aisha);
  await first.write('student/profile', payload);
  const firstKey = backend.secretItems.get(OFFLINE_KEY_ENTRY);

  const second = await vault.open(other);
  expect(backend.files.size).toBe(0);
  expect(backend.secretItems.get(OFFLINE_KEY_ENTRY)).not.toEqual(firstKey);
  await expect(second.read('student/profile')).resolves.toBeNull();
  // Opening for the other account replaced the current token, so the first store is inert although
  // wipe was not called.
  await expect(first.write('student/profile', payload)).resolves.toBe(false);

  // Back to the first account: its old copies are gone for good.
  const again = await vault.open(aisha);
  await expect(again.read('student/profile')).resolves.toBeNull();
});

test('the same account after a restart reads what it kept; files left without their key are wiped', async () => {
  await (await createOfflineVault(backend).open(aisha)).write('student/profile', payload, 5);
  const restarted = await createOfflineVault(backend).open(aisha);
  await expect(restarted.read('student/profile')).resolves.toEqual({ value: payload, savedAt: 5 });

  // Old files cannot be opened without their key, so the next open clears them before it makes a
  // new one.
  backend.secretItems.clear();
  await createOfflineVault(backend).open(aisha);
  expect(backend.files.size).toBe(0);
});

test('a failing disk makes writes report false and reads come back empty, never a rejection', async () => {
  const store = await createOfflineVault(backend).open(aisha);
  backend.failWrites = true;
  await expect(store.write('student/profile', payload)).resolves.toBe(false);
  backend.disk.read = async () => {
    throw new Error('I/O error');
  };
  await expect(store.read('student/profile')).resolves.toBeNull();
});

test('a reply too large to seal without holding up the screen is not kept', async () => {
  // The limit counts the whole JSON, wrapper included. With a 13-digit time the wrapper takes 45
  // characters, so 1000 letters make 1045 and are refused, while 900 make 945 and fit.
  const store = await createOfflineVault(backend, 1000).open(aisha);
  await expect(store.write('teacher/bundle', { rows: 'x'.repeat(1000) })).resolves.toBe(false);
  await expect(store.write('teacher/bundle', { rows: 'x'.repeat(900) })).resolves.toBe(true);
});
