/*
 * Formats the demo accounts as one aligned text block, headed by the password in use and a note on
 * where that password comes from.
 */
import { DEFAULT_SANDBOX_PASSWORD } from './auth';
import { DEMO_ACCOUNTS } from './seed';

/** The demo accounts as printed at start. */
export function describeAccounts(password: string): string {
  const width = Math.max(...DEMO_ACCOUNTS.map((a) => a.email.length));
  const lines = DEMO_ACCOUNTS.map(
    (a) => `  ${a.email.padEnd(width)}  ${a.role.padEnd(13)}  ${a.name} (${a.note})`,
  );
  // Decided by value alone, so a password equal to the default prints as the default however it
  // was supplied.
  const source =
    password === DEFAULT_SANDBOX_PASSWORD
      ? 'default; set SANDBOX_PASSWORD to change it'
      : 'from SANDBOX_PASSWORD';
  return `Demo accounts (password: ${password}, ${source}):\n${lines.join('\n')}\n`;
}
