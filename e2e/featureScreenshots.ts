// Makes the README's feature pictures (docs/feature-*.png): a student portal read from its kept
// copies after the network fails, the bell's unread count, the parent's "Needs attention" list,
// the student's timetable with today marked and the datesheet with sitting times, and the
// student's home with the system set to dark.
// Run with `npm run screenshots:features`, which builds the web export first.
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { openTab, ROOT, signInAs, startPreview, studentSpace, UI_TIMEOUT_MS } from './helpers';

const DOCS = path.join(ROOT, 'docs');

async function picture(page: Page, name: string, focus?: Locator): Promise<void> {
  if (focus) {
    await focus.waitFor({ timeout: UI_TIMEOUT_MS });
    await focus.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  }
  // Let the entrance animations settle before the picture.
  await page.waitForTimeout(1300);
  await page.screenshot({ path: path.join(DOCS, `feature-${name}.png`) });
}

async function main(): Promise<void> {
  const preview = await startPreview();
  try {
    const student = await preview.openApp();
    await student.setViewportSize({ width: 360, height: 720 });
    await signInAs(student, 'student');
    await student.getByTestId('inbox-unread').waitFor({ timeout: UI_TIMEOUT_MS });
    await student
      .getByText('Loading live student data...')
      .waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
    await picture(student, 'inbox-unread');

    await openTab(student, 'Timetable');
    await picture(student, 'timetable-today', student.getByText('Today', { exact: true }).first());
    await studentSpace(student, 'Exams').click();
    await picture(student, 'datesheet-times', student.getByText(/ · \d{2}:\d{2}/).first());

    // The network goes; a new portal reads every view from its kept copy.
    preview.setFault({ path: '/api/student/portal', method: 'GET', kind: 'reset' });
    await openTab(student, 'More');
    await openTab(student, 'Home');
    await picture(student, 'offline', student.getByTestId('offline-banner'));
    preview.clearFaults();

    const parent = await preview.openApp();
    await parent.setViewportSize({ width: 360, height: 720 });
    await signInAs(parent, 'parent');
    await openTab(parent, 'Attendance');
    await parent.getByText('Loading child detail...').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
    await parent
      .getByTestId('parent-child-chips')
      .getByRole('radio', { name: /^Zayd Khan,/ })
      .click();
    await parent.getByText('Loading child detail...').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
    await openTab(parent, 'Home');
    await picture(parent, 'parent-glance', parent.getByText('Needs attention', { exact: true }));

    const night = await preview.openApp({ colorScheme: 'dark' });
    await night.setViewportSize({ width: 360, height: 720 });
    await signInAs(night, 'student');
    await night
      .getByText('Loading live student data...')
      .waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
    await picture(night, 'dark');
  } finally {
    await preview.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
