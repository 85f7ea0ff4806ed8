// `npm start`: builds the web export and serves it with the sandbox school platform on one
// origin (http://127.0.0.1:8787, SANDBOX_PORT to change). Ctrl-C stops both.
//   --no-build   serve the existing web-build/ as it is
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildWeb, ROOT, WEB_BUILD_DIR } from './webBuild.mjs';

const port = Number(process.env.SANDBOX_PORT || 8787);
const host = process.env.SANDBOX_HOST || '127.0.0.1';
const shownHost = host === '0.0.0.0' ? '127.0.0.1' : host;
const origin = `http://${shownHost}:${port}`;
const skipBuild = process.argv.includes('--no-build');

async function main() {
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`SANDBOX_PORT must be a port number, not "${process.env.SANDBOX_PORT}".`);
  if (skipBuild) {
    if (!existsSync(path.join(WEB_BUILD_DIR, 'index.html')))
      throw new Error('No web build yet: run npm start without --no-build once.');
  } else {
    process.stdout.write(`Building the web preview for ${origin} ...\n`);
    await buildWeb({ apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || origin });
  }

  const tsx = path.join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
  const server = spawn(tsx, [path.join(ROOT, 'sandbox', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_HOST: host,
      SANDBOX_STATIC_DIR: WEB_BUILD_DIR,
    },
    stdio: 'inherit',
  });

  // Ctrl-C reaches both processes; pass other stop signals on and leave when the server has closed.
  let stopping = false;
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    if (server.exitCode === null) server.kill(signal);
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  server.on('exit', (code, signal) => {
    if (!stopping && code !== 0)
      process.stderr.write(`The sandbox stopped (${signal ?? `exit code ${code}`}).\n`);
    process.exit(stopping ? 0 : (code ?? 1));
  });
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
