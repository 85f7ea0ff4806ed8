/**
 * Rules over the app's own source that a review would otherwise have to
 * repeat by hand: nothing logs, the session reaches no storage but the secure
 * store, and every place that opens an address outside the app is known (and
 * tested in externalLinks.test.tsx).
 */
import fs from 'node:fs';
import path from 'node:path';

/**
 * The root of the scan; file names in the rules below are relative to it.
 */
const SRC = path.resolve(__dirname, '..');

/** Helpers that only tests import; they never reach a bundle. */
const TEST_AIDS = new Set(['app/gateTestScreens.tsx', 'portals/robustnessPayloads.ts']);

/** Test aids that only tests import; src/test holds them all. */
const TEST_AID_DIR = 'test';

/** Shipped source files: tests, fixtures and test aids are left out. */
function appSources(): { file: string; code: string }[] {
  const found: { file: string; code: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        const skipped =
          ['__fixtures__', '__mocks__'].includes(entry.name) || full === path.join(SRC, TEST_AID_DIR);
        if (!skipped) walk(full);
      } else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const file = path.relative(SRC, full);
        if (!TEST_AIDS.has(file)) found.push({ file, code: stripComments(fs.readFileSync(full, 'utf8')) });
      }
    }
  };
  walk(SRC);
  return found;
}

/** Comments may name what the code must not do; only code counts. */
function stripComments(code: string): string {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:\\])\/\/.*$/gm, '$1');
}

/**
 * Patterns must not carry the g flag: test() would then remember its position and could miss a
 * match in the next file. Sorting makes the result comparable with a fixed list.
 */
function filesMatching(pattern: RegExp): string[] {
  return appSources()
    .filter(({ code }) => pattern.test(code))
    .map(({ file }) => file)
    .sort();
}

// Guards the rules below: a scan that found nothing would satisfy every rule that expects an empty
// list.
test('the scan sees the app source', () => {
  const files = appSources().map(({ file }) => file);
  expect(files).toEqual(
    expect.arrayContaining(['session/storedSession.ts', 'api/portalApi.ts', 'shell/AppShell.tsx']),
  );
  expect(files.some((file) => file.endsWith('.test.ts'))).toBe(false);
});

test('nothing the app ships uses jest: the fetch fake and the other aids live with the tests', () => {
  expect(filesMatching(/\bjest\s*\.|from ['"]@?jest/)).toEqual([]);
});

test('colours come from the theme: a colour written anywhere else would stay light in the dark palette', () => {
  expect(filesMatching(/['"`]#[0-9A-Fa-f]{3,8}['"`]|['"](white|black)['"]|\b(rgba?|hsla?)\(/)).toEqual([
    'ui/theme.ts',
  ]);
});

test('the API layer does not reach up into the session layer', () => {
  expect(filesMatching(/from ['"]\.\.\/session/).filter((file) => file.startsWith('api/'))).toEqual([]);
});

test('nothing in the app logs', () => {
  expect(filesMatching(/\bconsole\s*(\.|\[)/)).toEqual([]);
});

test('no storage but the secure store: the browser preview store is the one documented exception', () => {
  expect(filesMatching(/\b(AsyncStorage|localStorage|sessionStorage|indexedDB|document\.cookie)\b/)).toEqual([
    // The offline store's browser variant keeps its sealed entries beside the preview's session store.
    'offline/disk.web.ts',
    'session/secureStore.web.ts',
  ]);
  // Files hold only the offline store's AES-GCM entries, whose key sits in the secure store.
  expect(filesMatching(/@react-native-async-storage|expo-file-system|expo-sqlite/)).toEqual([
    'offline/disk.ts',
  ]);
});

test('only the secure-store layer talks to expo-secure-store', () => {
  expect(filesMatching(/from ['"]expo-secure-store['"]/)).toEqual(['session/secureStore.ts']);
});

test('the session key is used by the stored-session module alone, and only the modules listed write the secure store', () => {
  expect(filesMatching(/tavrin\.edu\.mobile\.session/)).toEqual(['session/storedSession.ts']);
  expect(filesMatching(/\bsetSecureItem\s*\(/)).toEqual([
    'notifications/storage.ts',
    // The offline store's random key, one entry (tavrin.edu.mobile.offline.v1).
    'offline/platform.ts',
    'session/secureStore.ts',
    'session/secureStore.web.ts',
    'session/storedSession.ts',
  ]);
});

test('every call that opens an address outside the app is one of the reviewed ones', () => {
  expect(filesMatching(/\bLinking\s*\.\s*openURL\b|\bopenURL\s*\(/)).toEqual([
    'portals/parent/openVerificationLink.ts',
    'portals/teacher/openSubmissionFile.ts',
    'screens/LoginScreen.tsx',
    'shell/MorePage.tsx',
  ]);
  expect(filesMatching(/\bWebBrowser\b|window\.open\s*\(|location\.(href|assign|replace)\b/)).toEqual([]);
});

test('no request hands cookies to the platform: every fetch omits them', () => {
  expect(filesMatching(/credentials\s*:\s*['"](include|same-origin)['"]/)).toEqual([]);
  expect(filesMatching(/credentials\s*:\s*'omit'/)).toEqual([
    'api/ApiClient.ts',
    'api/transport.ts',
    'api/transport.web.ts',
  ]);
});

test('no request bypasses the API client: only the transport layer calls fetch', () => {
  // The word boundary keeps names such as refetch( from counting as a fetch call.
  expect(filesMatching(/\bfetch\s*\(/)).toEqual(['api/transport.ts', 'api/transport.web.ts']);
});

describe('the session on the device', () => {
  test('is written to, read from and deleted in the platform secure store under its one key, readable only on this unlocked device', async () => {
    jest.resetModules();
    // jest/setup.js swaps the secure-store layer for the in-memory fake; the real one is under test here.
    jest.dontMock('../session/secureStore');
    const store = new Map<string, string>();
    jest.doMock('expo-secure-store', () => ({
      // The accessibility classes, told apart as the native module does.
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      setItemAsync: jest.fn(async (key: string, value: string) => void store.set(key, value)),
      getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
      deleteItemAsync: jest.fn(async (key: string) => void store.delete(key)),
    }));
    const secureStore = require('expo-secure-store') as Record<string, jest.Mock>;
    const { writeStoredSession, readStoredSession, clearStoredSession } =
      require('../session/storedSession') as typeof import('../session/storedSession');
    const session = {
      authMode: 'nextauth_cookie' as const,
      apiBaseUrl: 'https://school.example.com',
      cookieHeader: 'next-auth.session-token=secret-value',
      user: {
        id: 'u1',
        name: 'A',
        email: 'a@example.com',
        role: 'student' as const,
        permissions: [],
        isSuperAdmin: false,
      },
    };
    await writeStoredSession(session);
    expect(secureStore.setItemAsync).toHaveBeenCalledWith(
      'tavrin.edu.mobile.session.v4',
      expect.stringContaining('secret-value'),
      { keychainAccessible: 6 },
    );
    expect([...store.keys()]).toEqual(['tavrin.edu.mobile.session.v4']);
    await expect(readStoredSession()).resolves.toMatchObject({ cookieHeader: session.cookieHeader });
    await clearStoredSession();
    expect(store.size).toBe(0);
    jest.dontMock('expo-secure-store');
  });
});
