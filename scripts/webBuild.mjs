// Builds the app's web export (the browser preview) with Expo, offline.
import { spawn } from 'node:child_process';
import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_BUILD_DIR = path.join(ROOT, 'web-build');
const STAMP = '.preview-build.json';
const SOURCES = ['index.ts', 'app.json', 'package.json', 'babel.config.js', 'metro.config.js', 'src', 'assets'];

async function newestMtime(entry) {
  const stat = await fs.stat(entry).catch(() => null);
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of await fs.readdir(entry)) {
    newest = Math.max(newest, await newestMtime(path.join(entry, child)));
  }
  return newest;
}

/** True when the build exists, was made for this base URL and is newer than every source. */
export async function isBuildFresh(dir, apiBaseUrl) {
  const stamp = await fs.readFile(path.join(dir, STAMP), 'utf8').then(JSON.parse).catch(() => null);
  if (!stamp || stamp.apiBaseUrl !== apiBaseUrl || !existsSync(path.join(dir, 'index.html'))) return false;
  let newest = 0;
  for (const source of SOURCES) newest = Math.max(newest, await newestMtime(path.join(ROOT, source)));
  return stamp.builtAt > newest;
}

/** Runs `expo export --platform web` into `dir` with the API base URL baked in. */
export async function buildWeb({ dir = WEB_BUILD_DIR, apiBaseUrl, quiet = false }) {
  const expo = path.join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? 'expo.cmd' : 'expo');
  const builtAt = Date.now();
  const code = await new Promise((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', dir], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, CI: process.env.CI ?? '1' },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (exitCode) => {
      if (exitCode !== 0 && quiet) process.stderr.write(output);
      resolve(exitCode);
    });
  });
  if (code !== 0) throw new Error(`The web export failed (expo export exited with ${code}).`);
  await fs.writeFile(path.join(dir, STAMP), JSON.stringify({ apiBaseUrl, builtAt }));
}
