/**
 * @jest-environment node
 */
/**
 * What ships: the Android export, searched for secrets. Hermes keeps string
 * literals readable in its bytecode, so a password, a demo account or a
 * cookie name baked into the app would show up here. The export takes some
 * seconds; it is the only way to see what a phone receives.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CALLBACK_COOKIE, CSRF_COOKIE, DEFAULT_SANDBOX_PASSWORD, SESSION_COOKIE } from '../../sandbox/auth';
import { DEMO_ACCOUNTS } from '../../sandbox/seed';

const ROOT = path.resolve(__dirname, '..', '..');

let files: { name: string; bytes: Buffer }[] = [];
let outputDir = '';

beforeAll(() => {
  outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-export-'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`expo export failed:\n${result.stdout}\n${result.stderr}`);
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else files.push({ name: path.relative(outputDir, full), bytes: fs.readFileSync(full) });
    }
  };
  walk(outputDir);
}, 300_000);

afterAll(() => {
  files = [];
  if (outputDir) fs.rmSync(outputDir, { recursive: true, force: true });
});

/** Files holding the text, in UTF-8 or UTF-16 (Hermes stores non-ASCII strings as UTF-16). */
function filesContaining(text: string): string[] {
  const forms = [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')];
  return files.filter(({ bytes }) => forms.some((form) => bytes.includes(form))).map(({ name }) => name);
}

test('the export holds a Hermes bundle, and the search finds the app’s own texts in it', () => {
  expect(files.some(({ name }) => name.endsWith('.hbc'))).toBe(true);
  expect(filesContaining('tavrin.edu.mobile.session.v4').length).toBeGreaterThan(0);
  expect(filesContaining('Sign in before loading protected portal data.').length).toBeGreaterThan(0);
});

test.each([
  ['the demo password', DEFAULT_SANDBOX_PASSWORD],
  ['the session cookie name', SESSION_COOKIE],
  ['the CSRF cookie name', CSRF_COOKIE],
  ['the callback cookie name', CALLBACK_COOKIE],
  ['the secure-prefixed session cookie name', '__Secure-next-auth'],
  ...DEMO_ACCOUNTS.map(({ email }): [string, string] => ['a demo account', email]),
  ['the demo school domain', 'greenfield.test'],
  ['a sandbox setting', 'SANDBOX_PASSWORD'],
  ['the sandbox test controls', '/__sandbox/'],
  ['a private key', '-----BEGIN'],
])('%s is not in the bundle (%s)', (_label, secret) => {
  expect(filesContaining(secret)).toEqual([]);
});

test('no cloud or API key patterns in the bundle', () => {
  const text = files.map(({ bytes }) => bytes.toString('latin1')).join('\n');
  expect(
    text.match(/AKIA[0-9A-Z]{16}|sk_live_[0-9a-zA-Z]{16,}|AIza[0-9A-Za-z_-]{35}|xox[bpa]-[0-9A-Za-z-]{10,}/g),
  ).toBeNull();
});
