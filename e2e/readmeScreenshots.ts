// Makes the README's two screenshots (the login screen and a signed-in student home) into docs/.
// Run with `npm run screenshots`, which builds the web export first.
import path from 'node:path';

import { ROOT, signInAs, startPreview, UI_TIMEOUT_MS, waitForLogin } from './helpers';

async function main(): Promise<void> {
  const preview = await startPreview();
  try {
    const page = await preview.openApp();
    await page.setViewportSize({ width: 360, height: 720 });
    await waitForLogin(page);
    // Let the entrance animations settle before the picture.
    await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
    await page.waitForTimeout(1200);
    await page.screenshot({ path: path.join(ROOT, 'docs', 'screenshot-login.png') });

    await signInAs(page, 'student');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: path.join(ROOT, 'docs', 'screenshot-student-home.png') });
  } finally {
    await preview.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
