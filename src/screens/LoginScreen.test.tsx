/*
 * Drives the login screen through its visible controls, against a scripted fetch and a fake secure
 * store, and checks what the user sees, what is sent and what is stored. A typical test installs a
 * script of replies, renders, fills in the fields and presses the button, then reads the alert,
 * the button's busy state and the recorded requests. The script has to be installed before the
 * press, because replies are handed out in request order. The last two tables call the screen's
 * ready rule and its error wording directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Linking } from 'react-native';

import { ApiError, appConfig } from '../api';
import { SESSION_STORAGE_KEY } from '../session';
import { renderWithProviders, SECURE_STORE_FAILURES, secureStoreFake } from '../test';
import { isLoginReady, LoginScreen, loginErrorMessage } from './LoginScreen';

const BASE = appConfig.defaultApiBaseUrl;

type Reply = { status?: number; body?: string; setCookie?: string[] };
type Sent = { url: string; method: string; body?: string };

/** A NextAuth backend: replies are taken from the given script in order; `hold` leaves a request pending. */
function fakeBackend(script: (Reply | 'hold')[]) {
  // The caller gets this same array back, and it fills up as requests arrive, so it can be checked
  // after each press.
  const sent: Sent[] = [];
  const queue = [...script];
  global.fetch = jest.fn((url: string, init: { method: string; body?: string }) => {
    sent.push({ url, method: init.method, body: init.body });
    const reply = queue.shift();
    // A request beyond the end of the script also stays pending; it shows up as an extra entry in
    // `sent`, not as an error. The promise ignores any abort signal, so a held request ends only
    // if the app itself stops waiting.
    if (reply === 'hold' || reply === undefined) return new Promise(() => undefined);
    // An empty reply object means status 200, no cookies and an empty body. Cookies are offered
    // through `getSetCookie` alone, as `get` answers null for every name.
    return Promise.resolve({
      status: reply.status ?? 200,
      headers: { get: () => null, getSetCookie: () => reply.setCookie ?? [] },
      text: async () => reply.body ?? '',
    });
  }) as unknown as typeof fetch;
  return sent;
}

/**
 * These three replies, in this order, make one complete sign-in: token, credentials, session. Each
 * of the first two sets a cookie, and both are expected in the stored session.
 */
const CSRF: Reply = { body: '{"csrfToken":"t1"}', setCookie: ['csrf=c; Path=/'] };
const CREDENTIALS: Reply = { setCookie: ['session=s; Path=/; HttpOnly'] };
const SESSION: Reply = {
  body: JSON.stringify({ user: { id: 'u1', email: 'abc', role: 'student', name: 'Abc' } }),
};

function renderLogin() {
  return renderWithProviders(<LoginScreen />);
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

async function pressSignIn() {
  // The async act lets the promise chain run, so the scripted replies are used up to the first
  // hold before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  });
}

// Fake timers let the 20 s limit pass at once. The store is shared by all tests here, so it is
// reset before each one.
beforeEach(() => {
  jest.useFakeTimers();
  secureStoreFake.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['ab', 'secret'],
  ['  ab  ', 'secret'],
  ['abc', ''],
])('nothing happens below the ready rule (%j, %j)', async (email, password) => {
  // With an empty script any request would be recorded and left hanging, so a sign-in started by
  // mistake would show both in `sent` and as a busy button.
  const sent = fakeBackend([]);
  await renderLogin();
  fill(email, password);
  await pressSignIn();
  expect(sent).toEqual([]);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByRole('button', { name: 'Sign in' })).not.toBeBusy();
});

test('signs in with the trimmed e-mail and the password as typed, then stores the session', async () => {
  const sent = fakeBackend([CSRF, CREDENTIALS, SESSION]);
  await renderLogin();
  fill('  abc  ', '  pass word ');
  await pressSignIn();

  expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual([
    `GET ${BASE}/api/auth/csrf`,
    `POST ${BASE}/api/auth/callback/credentials`,
    `GET ${BASE}/api/auth/session`,
  ]);
  // Parsing the body gives decoded pairs in the order sent: the token comes from the first reply,
  // the e-mail has lost its spaces and the password has kept them.
  expect([...new URLSearchParams(sent[1].body)]).toEqual([
    ['csrfToken', 't1'],
    ['email', 'abc'],
    ['password', '  pass word '],
    ['json', 'true'],
    ['redirect', 'false'],
    ['callbackUrl', BASE],
  ]);
  // Checks the raw form encoding as well: each space of the password travels as a plus sign, two
  // before and one after.
  expect(sent[1].body).toContain('email=abc&password=++pass+word+&');
  // A missing entry becomes null, so the match below fails plainly instead of the parser throwing
  // on undefined.
  const stored = JSON.parse(secureStoreFake.items.get(SESSION_STORAGE_KEY) ?? 'null');
  expect(stored).toMatchObject({
    apiBaseUrl: BASE,
    cookieHeader: 'csrf=c; session=s',
    user: { email: 'abc' },
  });
});

test('a refused password shows its message, and a new attempt clears it at once', async () => {
  // The third entry answers the first request of the second attempt. Holding it freezes that
  // attempt, so the cleared message is seen before any new result could replace it.
  fakeBackend([CSRF, { status: 401 }, 'hold']);
  await renderLogin();
  fill('abc@school.org', 'wrong');
  await pressSignIn();
  expect(screen.getByRole('alert')).toHaveTextContent('Invalid email or password.');
  // The fields keep their text for a retry.
  expect(screen.getByLabelText('Email')).toHaveDisplayValue('abc@school.org');
  expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrong');

  await pressSignIn();
  expect(screen.queryByText('Invalid email or password.')).toBeNull();
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeBusy();
});

test('a second press while signing in does nothing', async () => {
  const sent = fakeBackend(['hold']);
  await renderLogin();
  fill('abc@school.org', 'pw');
  await pressSignIn();
  const button = screen.getByRole('button', { name: 'Sign in' });
  expect(button).toBeBusy();
  expect(button).toBeDisabled();
  // The return key reaches the sign-in through the field, not through the disabled button, so both
  // ways in are tried while the first request is pending.
  await pressSignIn();
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  expect(sent).toHaveLength(1);
  // The fields stay editable during the sign-in.
  expect(screen.getByLabelText('Email')).not.toBeDisabled();
});

test('a storage failure at the end shows its message and stores nothing', async () => {
  fakeBackend([CSRF, CREDENTIALS, SESSION]);
  // All three requests succeed, so the write to the store is the one step that fails.
  secureStoreFake.failWrite = true;
  await renderLogin();
  fill('abc', 'pw');
  await pressSignIn();
  expect(screen.getByRole('alert')).toHaveTextContent(SECURE_STORE_FAILURES.write);
  expect(secureStoreFake.items.size).toBe(0);
  expect(screen.getByRole('button', { name: 'Sign in' })).not.toBeBusy();
});

test('a transport failure shows its own message', async () => {
  global.fetch = jest.fn(() =>
    Promise.reject(new TypeError('Network request failed')),
  ) as unknown as typeof fetch;
  await renderLogin();
  fill('abc', 'pw');
  await pressSignIn();
  expect(screen.getByRole('alert')).toHaveTextContent('Network request failed');
});

test.each([
  ['the CSRF step', ['hold']],
  ['the credentials step', [CSRF, 'hold']],
  ['the session step', [CSRF, CREDENTIALS, 'hold']],
] as [string, (Reply | 'hold')[]][])(
  'a sign-in stuck at %s gives up after 20 s with the network message and a usable form',
  async (_step, script) => {
    const sent = fakeBackend(script);
    await renderLogin();
    fill('abc', 'pw');
    await pressSignIn();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeBusy();
    // The earlier replies take no fake time, so the held request has waited the full 20 s
    // whichever step it is. The async form also lets promises settle between timers.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20_000);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Network request failed.');
    expect(screen.getByRole('button', { name: 'Sign in' })).not.toBeBusy();
    expect(secureStoreFake.items.size).toBe(0);

    // The form keeps what was typed, and the next press starts a new sign-in.
    fakeBackend([CSRF, CREDENTIALS, SESSION]);
    await pressSignIn();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(secureStoreFake.items.has(SESSION_STORAGE_KEY)).toBe(true);
    // `sent` belongs to the first backend: it holds the scripted requests including the held one,
    // and the retry went to the new backend instead.
    expect(sent).toHaveLength(script.length);
  },
);

test('a captive portal page at the first step shows no markup on the login screen', async () => {
  // The page arrives with the default status 200, so it is the body and not the status that makes
  // this step fail.
  fakeBackend([{ body: '<!DOCTYPE html><html><body><form>Wi-Fi login</form></body></html>' }]);
  await renderLogin();
  fill('abc', 'pw');
  await pressSignIn();
  expect(screen.getByRole('alert')).not.toHaveTextContent('<');
  expect(screen.getByRole('button', { name: 'Sign in' })).not.toBeBusy();
});

test('the return key on the password field signs in', async () => {
  const sent = fakeBackend(['hold']);
  await renderLogin();
  fill('abc', 'pw');
  await act(async () => {
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  });
  expect(sent).toHaveLength(1);
});

test('the privacy policy opens outside the app, and a failure to open is ignored', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  await renderLogin();
  await act(async () => {
    fireEvent.press(screen.getByRole('link', { name: 'Open privacy policy' }));
  });
  expect(open).toHaveBeenCalledWith(`${BASE}/privacy-policy`);
});

test('the glow loop stops when the screen goes away', async () => {
  // Taken before the spy is set; calling `Animated.loop` inside the mock would call the mock again
  // without end.
  const realLoop = Animated.loop;
  const stops: jest.Mock[] = [];
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = realLoop(animation, config);
    const stop = jest.fn(() => loop.stop());
    stops.push(stop);
    // The copy counts calls to `stop` and passes them on, while `start` stays bound to the real
    // loop.
    return { ...loop, start: loop.start.bind(loop), stop };
  });
  await renderLogin();
  expect(stops).toHaveLength(1);
  screen.unmount();
  expect(stops[0]).toHaveBeenCalledTimes(1);
});

// The e-mail needs three characters after trimming, so ' ab ' counts as two and fails. The
// password is not trimmed: a single space is enough.
test.each([
  ['abc', 'p', true],
  [' ab ', 'p', false],
  ['abc', '', false],
  ['abc', ' ', true],
])('ready(%j, %j) is %s', (email, password, ready) => {
  expect(isLoginReady(email, password)).toBe(ready);
});

// Only a non-empty `message` on an error or plain object is shown; a bare string gets the
// fallback. Text quoting a page's markup is replaced, yet a lone '<' passes. Long text is cut to
// 300 characters: 299 and the ellipsis.
test.each<[unknown, string]>([
  [
    new ApiError(401, 'NEXTAUTH_CREDENTIALS_FAILED', 'Invalid email or password.'),
    'Invalid email or password.',
  ],
  [new SyntaxError('Unexpected token'), 'Unexpected token'],
  [new Error(''), 'Login failed.'],
  // What the JSON reader says of a captive portal's page: it quotes the markup.
  [new SyntaxError(`Unexpected token '<', "<!DOCTYPE "... is not valid JSON`), 'Login failed.'],
  [new SyntaxError('JSON Parse error: Unexpected character: <'), 'JSON Parse error: Unexpected character: <'],
  [new Error('x'.repeat(5000)), `${'x'.repeat(299)}…`],
  [{ message: 'From a plain object' }, 'From a plain object'],
  ['a bare text', 'Login failed.'],
  [undefined, 'Login failed.'],
])('a failure of %p shows %j', (failure, message) => {
  expect(loginErrorMessage(failure)).toBe(message);
});
