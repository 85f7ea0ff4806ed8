// `npm run sandbox`: the sandbox school platform on 127.0.0.1 (SANDBOX_PORT, default 8787).
import { describeAccounts } from './describe';
import { startSandbox } from './server';

async function main(): Promise<void> {
  // An empty variable counts as unset, so it turns off both the static directory and the browser
  // hint below.
  const staticDir = process.env.SANDBOX_STATIC_DIR || undefined;
  const sandbox = await startSandbox({ staticDir });
  process.stdout.write(`Sandbox school platform at ${sandbox.url}\n`);
  if (staticDir) process.stdout.write(`\nOpen ${sandbox.url} in a browser to use the app.\n\n`);
  process.stdout.write(describeAccounts(sandbox.password));
  if (process.env.SANDBOX_FAULTS === '1')
    process.stdout.write('Fault injection is on (/__sandbox/faults).\n');
  process.stdout.write('Press Ctrl-C to stop.\n');
  // Exits only after the server has closed. The handlers are registered with `once`, so a second
  // Ctrl-C gets Node's default handling and ends the process even if closing stalls.
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // Node's code for a port already taken; it gets a hint of its own, and the exit keeps the
  // general message from following.
  if ((error as { code?: unknown }).code === 'EADDRINUSE') {
    process.stderr.write(
      `The sandbox port is in use (${(error as Error).message}); set SANDBOX_PORT to another port.\n`,
    );
    process.exit(1);
  }
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
