/*
 * Checks what a view shows when its read succeeds, fails for lack of a network or fails otherwise,
 * and what is left on the device after a change of account or a sign-out. Most tests press "Load"
 * in a small probe view whose load replies are queued one by one, over a real vault on a memory
 * backend. A copy must be on disk before a failing read can fall back to it, so those tests wait
 * for the write between the two presses. The sign-out test uses the mocked platform vault instead,
 * because that is the one the wipe reaches.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ApiError } from '../api/ApiError';
import { useAuth } from '../session';
import { renderWithProviders, secureStoreFake, testSession } from '../test';
import { memoryBackend, type MemoryBackend } from './__fixtures__/memoryBackend';
import { formatOfflineStamp } from './failure';
import { OfflineBanner } from './OfflineBanner';
import { OfflineProvider, useOfflineReads, useWipeWhenSignedOut } from './OfflineProvider';
import { createOfflineVault, OFFLINE_KEY_ENTRY, type OfflineVault } from './vault';

// The app's own store, on a memory backend, so that sign-out wipes something visible.
jest.mock('./platform', () => {
  // Jest runs this factory ahead of the file's imports, so it has to require its helpers itself.
  const { memoryBackend: makeBackend } = require('./__fixtures__/memoryBackend');
  const { createOfflineVault: makeVault } = require('./vault');
  const backend = makeBackend();
  const vault = makeVault(backend);
  return { platformBackend: backend, platformVault: vault, wipeOfflineData: () => vault.wipe() };
});

/**
 * Sessions differ only in the user id, which is part of the label that makes the provider open
 * another store.
 */
const session = (userId: string) =>
  testSession(
    'student',
    { id: userId, name: 'Aisha Khan', email: 'aisha@example.com' },
    {
      apiBaseUrl: 'https://greenfield.school.test',
      cookieHeader: 'next-auth.session-token=cookie-value-0123456789',
    },
  );

/**
 * Months count from 0, so this is 10 March 2026, 10:42 in the machine's own time zone; the
 * expected stamp is therefore formatted by the app's function, not written out.
 */
const SAVED_AT = new Date(2026, 2, 10, 10, 42).getTime();
const offlineError = new ApiError(0, 'NETWORK_ERROR', 'Network request failed.');

/** A view with one read: "Load" runs it, the outcome is printed, the banner shows its mark. */
function Probe({ load }: { load: () => Promise<unknown> }) {
  const offline = useOfflineReads();
  const [text, setText] = useState('');
  // The mark is filed under the slot "profile", not under the read's key, so status must be asked
  // for the slot. Both outcomes are handled here, which leaves no rejection behind the voided
  // calls.
  const run = () =>
    offline.read('student/profile', load, 'profile').then(
      (value) => setText(`value ${JSON.stringify(value)}`),
      (error: Error) => setText(`failed ${error.message}`),
    );
  return (
    <View>
      <Pressable onPress={() => void run()}>
        <Text>Load</Text>
      </Pressable>
      <Text>{text}</Text>
      <OfflineBanner mark={offline.status('profile')} onRetry={() => void run()} />
    </View>
  );
}

/** Presses, then lets the reply land and its copy be written (the write waits a turn). */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
    // The hook starts its write from a zero-delay timer after the reply, so flushing promises
    // alone would not reach it.
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

/** Waits until the encrypted copy of the last reply is on disk (slow on a loaded machine). */
async function copyStored() {
  // Tells something only while the disk is still empty, that is, for the first copy of a test.
  await waitFor(() => expect(backend.files.size).toBeGreaterThan(0));
}

let backend: MemoryBackend;
let vault: OfflineVault;
let load: jest.Mock;

beforeEach(() => {
  backend = memoryBackend();
  vault = createOfflineVault(backend);
  load = jest.fn();
  // Pins the clock, so the saved time the banner shows is known.
  jest.spyOn(Date, 'now').mockReturnValue(SAVED_AT);
});
afterEach(() => jest.restoreAllMocks());

// The provider under test is part of what is rendered; the helper gives the app's providers around it.
function renderProbe(user = 'usr_1') {
  return renderWithProviders(
    <OfflineProvider session={session(user)} vault={vault}>
      <Probe load={load} />
    </OfflineProvider>,
  );
}

test('without a network the last reply shows, marked with its local time and the failure, and Retry asks again', async () => {
  await renderProbe();
  load.mockResolvedValueOnce({ name: 'Aisha Khan' });
  await press('Load');
  expect(screen.getByText('value {"name":"Aisha Khan"}')).toBeTruthy();
  expect(screen.queryByTestId('offline-banner')).toBeNull();
  await copyStored();

  // The read now resolves with the stored copy, so the printed value stays the same and only the
  // banner tells the two cases apart.
  load.mockRejectedValueOnce(offlineError);
  await press('Load');
  expect(screen.getByText('value {"name":"Aisha Khan"}')).toBeTruthy();
  expect(screen.getByText(`Offline: as of ${formatOfflineStamp(SAVED_AT)}`)).toBeTruthy();
  expect(screen.getByText('Network request failed.')).toBeTruthy();

  load.mockResolvedValueOnce({ name: 'Aisha K.' });
  await press('Retry');
  // Load, Load and Retry: the banner's button goes through the same read, and its success removes
  // the mark.
  expect(load).toHaveBeenCalledTimes(3);
  expect(screen.getByText('value {"name":"Aisha K."}')).toBeTruthy();
  expect(screen.queryByTestId('offline-banner')).toBeNull();
});

test.each([
  ['a refusal by the server', new ApiError(500, 'REQUEST_FAILED', 'Internal Server Error')],
  ['a revoked session', new ApiError(401, 'UNAUTHORIZED', 'Your session has ended. Sign in again.')],
  ['a failure that is not from the API', new Error('boom')],
])('%s is shown as the failure, never replaced by the stored copy', async (_, error) => {
  await renderProbe();
  load.mockResolvedValueOnce({ name: 'Aisha Khan' });
  await press('Load');
  // With a copy surely on disk, the failure shown next is due to its kind and not to a missing
  // copy.
  await copyStored();
  load.mockRejectedValueOnce(error);
  await press('Load');
  expect(screen.getByText(`failed ${error.message}`)).toBeTruthy();
  expect(screen.queryByTestId('offline-banner')).toBeNull();
});

test('with nothing stored yet, the network failure is passed on', async () => {
  await renderProbe();
  // The store has no entry for the key, so the hook clears the mark and rethrows the original
  // error.
  load.mockRejectedValueOnce(offlineError);
  await press('Load');
  expect(screen.getByText('failed Network request failed.')).toBeTruthy();
  expect(screen.queryByTestId('offline-banner')).toBeNull();
});

test('another account signing in sees nothing of the one before', async () => {
  const view = await renderProbe('usr_1');
  load.mockResolvedValueOnce({ name: 'Aisha Khan' });
  await press('Load');
  // The vault, and with it the disk, stays the same; only the account changes.
  view.rerender(
    <OfflineProvider session={session('usr_2')} vault={vault}>
      <Probe load={load} />
    </OfflineProvider>,
  );
  load.mockRejectedValueOnce(offlineError);
  await press('Load');
  expect(screen.getByText('failed Network request failed.')).toBeTruthy();
  // Nothing remains on disk at all: the first account's copy is removed, not just hidden from the
  // second.
  expect(backend.files.size).toBe(0);
});

test('outside a provider a read is the load itself', () => {
  const { result } = renderHook(() => useOfflineReads());
  const reply = Promise.resolve(1);
  // Identity matters here: the caching read is async and would return a promise of its own.
  expect(result.current.read('k', () => reply)).toBe(reply);
});

test('sign-out wipes the offline copies and their key', async () => {
  // The same mocked module instance that the wipe hook uses, so its effect shows in this backend.
  const platform = jest.requireMock('./platform') as {
    platformBackend: MemoryBackend;
    platformVault: OfflineVault;
  };
  secureStoreFake.reset();
  const store = await platform.platformVault.open({
    ...session('usr_1').user,
    userId: 'usr_1',
    apiBaseUrl: 'x',
    cookieHeader: '',
  });
  await store.write('student/profile', { name: 'Aisha Khan' });
  // Makes sure there is something to wipe, or the zero below would prove nothing.
  expect(platform.platformBackend.files.size).toBe(1);

  // The button's label is the session status, so finding a text also waits for that status.
  function SignOut() {
    const auth = useAuth();
    useWipeWhenSignedOut(auth.status);
    return (
      <Pressable onPress={() => void auth.logout()}>
        <Text>{auth.status}</Text>
      </Pressable>
    );
  }
  await renderWithProviders(<SignOut />, { session: session('usr_1') });
  await screen.findByText('signed_in');
  await press('signed_in');
  await screen.findByText('signed_out');
  // The wipe starts in an effect that nobody awaits; this empty turn lets it finish.
  await act(async () => {});
  expect(platform.platformBackend.files.size).toBe(0);
  expect(platform.platformBackend.secretItems.has(OFFLINE_KEY_ENTRY)).toBe(false);
});
