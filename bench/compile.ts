/**
 * The readers are measured as one scope-hoisted bundle, close to how the app
 * ships them. Loaded straight through tsx, every cross-module call would go
 * through an export getter that the app's bundle does not have, inflating
 * the reader side of the ratio. Icons and react-native resolve to stand-ins
 * (stubs.ts).
 */
import { build } from 'esbuild';
import fs from 'node:fs';
import path from 'node:path';

import { stubPlugin } from './stubs';

export async function loadBundled<T>(entry: string): Promise<T> {
  // Inside the repo, so the bundle's own require of tinybench resolves.
  const cache = path.resolve(__dirname, '..', 'node_modules', '.cache');
  fs.mkdirSync(cache, { recursive: true });
  const dir = fs.mkdtempSync(path.join(cache, 'tavrin-bench-'));
  const outfile = path.join(dir, 'bundle.cjs');
  try {
    await build({
      entryPoints: [path.resolve(__dirname, entry)],
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      outfile,
      logLevel: 'silent',
      external: ['tinybench'],
      plugins: [stubPlugin],
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require(outfile) as T;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
