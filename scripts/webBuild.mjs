// Builds the app's web export (the browser preview) with Expo, offline.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Derived from this module's location, one folder up, so it holds whatever directory the command
 * is run from.
 */
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_BUILD_DIR = path.join(ROOT, 'web-build');

// Expo notes that it takes src/app as the Expo Router root because that folder exists; the
// app does not use Expo Router (src/app holds its root component), so the note only misleads.
const NOISE = [/root directory for Expo Router/];

/** Passes a child's output on line by line, without the noise lines. */
function forwardLines(stream, target) {
  let pending = '';
  stream.on('data', (chunk) => {
    const lines = (pending + chunk).split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) if (!NOISE.some((pattern) => pattern.test(line))) target.write(`${line}\n`);
  });
  stream.on('end', () => {
    if (pending && !NOISE.some((pattern) => pattern.test(pending))) target.write(pending);
  });
}

/** Runs `expo export --platform web` into `dir` with the API base URL baked in. */
export async function buildWeb({ dir = WEB_BUILD_DIR, apiBaseUrl, quiet = false }) {
  const expo = path.join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? 'expo.cmd' : 'expo');
  const code = await new Promise((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', dir], {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
        CI: process.env.CI ?? '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    if (quiet) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    } else {
      forwardLines(child.stdout, process.stdout);
      forwardLines(child.stderr, process.stderr);
    }
    child.on('error', reject);
    child.on('exit', (exitCode) => {
      if (exitCode !== 0 && quiet) process.stderr.write(output);
      resolve(exitCode);
    });
  });
  if (code !== 0) throw new Error(`The web export failed (expo export exited with ${code}).`);
}
