// The signed-in frame in Chromium against the sandbox: role tab bars, the notification inbox
// and its destinations, notification choices made on the More page, and sign-out.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openTab,
  settledScreenshot,
  signInAs,
  signOutFromMore,
  startPreview,
  UI_TIMEOUT_MS,
  type Preview,
} from './helpers';

const TAB_LABELS = {
  student: ['Home', 'Timetable', 'Homework', 'Results', 'Profile', 'More'],
  parent: ['Home', 'Attendance', 'Results', 'Homework', 'Fees', 'Calendar', 'More'],
  teacher: ['Home', 'Timetable', 'Homework', 'Assess', 'Attend', 'More'],
  class_teacher: ['Home', 'Timetable', 'Homework', 'Assess', 'Attend', 'More'],
} as const;

async function tabLabels(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="shell-tab-bar"] [role="tab"]')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

async function selectedTabs(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="shell-tab-bar"] [role="tab"][aria-selected="true"]')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

async function waitForSelected(page: Page, label: string): Promise<void> {
  await page
    .locator(`[data-testid="shell-tab-bar"] [role="tab"][aria-selected="true"][aria-label="${label}"]`)
    .waitFor({ timeout: UI_TIMEOUT_MS });
  assert.deepEqual(await selectedTabs(page), [label]);
}

async function openInbox(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
}

async function waitForInboxLoaded(page: Page): Promise<void> {
  await page.getByText('Loading notifications...').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
}

describe('app shell', () => {
  let preview: Preview;

  before(async () => {
    preview = await startPreview();
  });
  after(() => preview?.close());

  for (const role of ['student', 'parent', 'teacher', 'class_teacher'] as const) {
    test(`the ${role} sees the top bar and the ${role} tab bar on Home`, async () => {
      const page = await preview.openApp();
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      await signInAs(page, role);
      assert.deepEqual(await tabLabels(page), TAB_LABELS[role]);
      await waitForSelected(page, 'Home');
      await page.getByText('Tavrin Edu', { exact: true }).first().waitFor();
      await page.getByText('School workspace', { exact: true }).waitFor();
      await settledScreenshot(page, `shell-frame-${role}`);

      await openTab(page, TAB_LABELS[role][2]);
      await waitForSelected(page, TAB_LABELS[role][2]);
      await openInbox(page);
      await waitForInboxLoaded(page);
      assert.deepEqual(consoleErrors, []);
    });
  }

  test('the student inbox lists the sandbox notifications and a press leads to Results', async () => {
    const page = await preview.openApp();
    await signInAs(page, 'student');
    await openInbox(page);
    await page.getByText('Class test marks published', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
    await page.getByText('Homework reviewed: Fractions worksheet', { exact: true }).waitFor();
    await settledScreenshot(page, 'shell-inbox-student');

    // Outside addresses and phone links are listed but are not pressable.
    await page.getByText('Call the front office', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: /Call the front office/ }).count(), 0);
    assert.equal(await page.getByRole('button', { name: /Fee invoice partly paid/ }).count(), 0);

    await page.getByRole('button', { name: /Class test marks published/ }).click();
    await page.getByRole('button', { name: 'Close', exact: true }).waitFor({ state: 'detached' });
    await waitForSelected(page, 'Results');
  });

  test('a parent notification opens the fees tab; a destination outside the bar selects no tab', async () => {
    const page = await preview.openApp();
    await signInAs(page, 'parent');
    await openInbox(page);
    await page.getByRole('button', { name: /Fee invoice overdue/ }).click();
    await waitForSelected(page, 'Fees');

    await openInbox(page);
    await page.getByRole('button', { name: /Complaint updated/ }).click();
    await page.getByRole('button', { name: 'Close', exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(await selectedTabs(page), []);
    await settledScreenshot(page, 'shell-parent-complaints-destination');
  });

  test('a teacher notification opens its tab and the inbox is not fetched twice', async () => {
    const page = await preview.openApp();
    let requests = 0;
    page.on('request', (request) => {
      if (request.postData()?.includes('/api/notifications')) requests += 1;
    });
    await signInAs(page, 'teacher');
    await openInbox(page);
    await page.getByRole('button', { name: /Timetable change/ }).click();
    await waitForSelected(page, 'Timetable');
    await openInbox(page);
    await page.getByText('Timetable change', { exact: true }).waitFor();
    assert.equal(requests, 1);
  });

  test('a failed load shows its message and the next opening asks again', async () => {
    const page = await preview.openApp();
    await signInAs(page, 'student');
    preview.setFault({ path: '/api/notifications', kind: 'html500', method: 'GET', times: 1 });
    await openInbox(page);
    await waitForInboxLoaded(page);
    // An error page is no message: the status's own one shows, never the markup.
    await page
      .getByText('Request failed with status 500.', { exact: true })
      .waitFor({ timeout: UI_TIMEOUT_MS });
    assert.equal(await page.getByText('Class test marks published', { exact: true }).count(), 0);
    await settledScreenshot(page, 'shell-inbox-failed');

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await openInbox(page);
    await page.getByText('Class test marks published', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  });

  test('a kind set to Off on the More page is hidden from the inbox after the next sign-in', async () => {
    const page = await preview.openApp();
    await signInAs(page, 'student');
    await openTab(page, 'More');
    await page.getByText('STUDENT ACCOUNT').or(page.getByText('student account')).first().waitFor();
    const off = page.getByRole('button', { name: 'Homework reviewed: Off', exact: true });
    await off.waitFor({ timeout: UI_TIMEOUT_MS });
    await settledScreenshot(page, 'shell-more-student');
    await off.click();
    assert.equal(await off.getAttribute('aria-selected'), 'true');

    await signOutFromMore(page);
    await signInAs(page, 'student');
    await openInbox(page);
    await page.getByText('Class test marks published', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
    assert.equal(await page.getByText('Homework reviewed: Fractions worksheet', { exact: true }).count(), 0);
  });

  test('the More page of a class teacher, and sign-out back to the login screen', async () => {
    const page = await preview.openApp();
    await signInAs(page, 'class_teacher');
    await openTab(page, 'More');
    await page.getByText('class teacher account', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
    await page.getByRole('link', { name: 'Privacy policy' }).waitFor();
    await page.getByRole('link', { name: 'Account and data deletion' }).waitFor();
    await settledScreenshot(page, 'shell-more-class-teacher');
    await signOutFromMore(page);
    assert.equal(await page.getByRole('button', { name: 'Notifications', exact: true }).count(), 0);
  });
});
