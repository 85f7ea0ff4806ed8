// The teacher portal in Chromium against the sandbox: both teacher accounts read the five
// workspace views, the shell's tabs select views, and an item action opens a write screen.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  openTab,
  portalTab as viewTab,
  settledScreenshot as screenshot,
  shellTabBar,
  signInAs,
  startPreview,
  UI_TIMEOUT_MS,
  type Preview,
} from './helpers';

/** A page of its own at the size of a small phone, 320 by 640. */
async function openSmallPhone(preview: Preview): Promise<Page> {
  // A new context has its own storage, so the page starts signed out whatever earlier tests did.
  // It is made directly on the shared browser, and the test that asks for it closes it.
  const context = await preview.browser.newContext({ viewport: { width: 320, height: 640 } });
  const page = await context.newPage();
  await page.goto(preview.url);
  return page;
}

/** Whether the element lies whole between the top bar's bottom and the tab bar's top. */
async function inView(page: Page, element: Locator): Promise<boolean> {
  // Boxes are measured from the viewport's top left corner, so they change as the page scrolls;
  // call this once scrolling has ended.
  const box = await element.boundingBox();
  const bar = await shellTabBar(page).boundingBox();
  // The Notifications button stands in for the top bar: its lower edge is taken as the upper limit
  // of the free space.
  const top = await page.getByRole('button', { name: 'Notifications', exact: true }).boundingBox();
  // An element that is not visible has no box; that counts as out of view instead of throwing.
  if (!box || !bar || !top) return false;
  // Say the button ends at 50 and the tab bar starts at 580. An element at 60 with height 500 ends
  // at 560 and passes; with height 540 it ends at 600 and fails. One taller than the gap of 530
  // cannot pass at any scroll position.
  return box.y >= top.y + top.height && box.y + box.height <= bar.y;
}

/**
 * The heading is awaited before the tab's state is read, because getAttribute takes the value as
 * it stands and does not wait for it to change.
 */
async function openView(page: Page, label: string, heading: string): Promise<void> {
  await viewTab(page, label).click();
  await page.getByText(heading, { exact: true }).first().waitFor({ timeout: UI_TIMEOUT_MS });
  assert.equal(await viewTab(page, label).getAttribute('aria-selected'), 'true');
}

async function waitForPortal(page: Page, name: string): Promise<void> {
  await page.getByText(name, { exact: true }).first().waitFor({ timeout: UI_TIMEOUT_MS });
  await page.getByText('Loading teacher portal...').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
}

/**
 * `as const` keeps each role a literal type, so it can be handed to signInAs and compared below
 * without a cast. The other fields are what the portal must show for that account.
 */
const ACCOUNTS = [
  { role: 'teacher', name: 'Daniel Mensah', roleLabel: 'Teacher', subject: 'Mathematics', sections: 3 },
  {
    role: 'class_teacher',
    name: 'Grace Okafor',
    roleLabel: 'Class teacher',
    subject: 'English',
    sections: 2,
  },
] as const;

describe('teacher portal', () => {
  let preview: Preview;

  before(async () => {
    preview = await startPreview();
  });
  after(() => preview?.close());

  // The loop runs while the suite is being defined and registers a separate test per account, so
  // one account's failure does not hide the other's result.
  for (const account of ACCOUNTS) {
    test(`the ${account.role} reads the five views with sandbox data`, async () => {
      const page = await preview.openApp();
      await signInAs(page, account.role);
      await waitForPortal(page, account.name);

      // These labels join a caption and a value, so the lookup checks both: for Daniel Mensah it
      // asks for 'Sections: 3'.
      await page.getByLabel(`Role: ${account.roleLabel}`, { exact: true }).waitFor();
      await page.getByLabel(`Sections: ${account.sections}`, { exact: true }).waitFor();
      await page.getByText('Homework pulse', { exact: true }).waitFor();
      await page.getByText('Recent homework', { exact: true }).waitFor();
      await screenshot(page, `teacher-${account.role}-overview`);

      await openView(page, 'Timetable', 'By day timetable');
      await page.getByText('Monday', { exact: true }).first().waitFor();
      // For Mathematics the pattern is ^P\d+ - Mathematics$, which takes 'P3 - Mathematics' but no
      // other subject. The subject goes in unescaped, so it must hold no pattern characters.
      await page
        .getByText(new RegExp(`^P\\d+ - ${account.subject}$`))
        .first()
        .waitFor();
      await screenshot(page, `teacher-${account.role}-timetable`);

      await openView(page, 'Homework', 'Homework review queue');
      await page.getByRole('button', { name: 'Assign Homework', exact: true }).waitFor();
      await page.getByText(account.subject, { exact: true }).first().waitFor();
      await screenshot(page, `teacher-${account.role}-homework`);

      await openView(page, 'Assessments', 'Datesheet awareness');
      await page.getByText('Class-test tasks', { exact: true }).waitFor();
      await screenshot(page, `teacher-${account.role}-assessments`);

      await openView(page, 'Attendance', 'Pending leave requests');
      // The two accounts cover both sides of the view: one class-teacher section with two waiting
      // requests, and none at all, where the empty texts must show instead.
      if (account.role === 'class_teacher') {
        await page.getByText('Bilal Ahmed', { exact: true }).waitFor();
        await page.getByText('Hana Yusuf', { exact: true }).waitFor();
        await page.getByLabel('Class teacher: 1', { exact: true }).waitFor();
      } else {
        await page.getByText('No class-teacher sections', { exact: true }).waitFor();
        await page.getByText('No leave requests', { exact: true }).waitFor();
        await page.getByLabel('Class teacher: 0', { exact: true }).waitFor();
      }
      await screenshot(page, `teacher-${account.role}-attendance`);
      await page.context().close();
    });
  }

  test('shell tabs pick the view, and an item action opens its write screen', async () => {
    const page = await preview.openApp();
    await signInAs(page, 'class_teacher');
    await waitForPortal(page, 'Grace Okafor');

    // The shell's tab has a shorter name than the view it selects: 'Assess' has to leave the
    // 'Assessments' tab of the portal selected.
    await openTab(page, 'Assess');
    await page.getByText('Datesheet awareness', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
    assert.equal(await viewTab(page, 'Assessments').getAttribute('aria-selected'), 'true');

    await openTab(page, 'Attend');
    await page.getByText('Attendance desk', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Review', exact: true }).first().click();
    await page
      .getByRole('button', { name: 'Back to workspace', exact: true })
      .waitFor({ timeout: UI_TIMEOUT_MS });
    await screenshot(page, 'teacher-class_teacher-leave-review');
    await page.getByRole('button', { name: 'Back to workspace', exact: true }).click();
    // Going back must land on the view the write screen was opened from, not on the portal's first
    // view.
    await page.getByText('Attendance desk', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
    await page.context().close();
  });

  test('at 320x640 each write screen opens with its form in view, not scrolled to the top', async () => {
    const page = await openSmallPhone(preview);
    await signInAs(page, 'class_teacher');
    await waitForPortal(page, 'Grace Okafor');
    // `form` is the element that must be visible once `open` is pressed. Locators are looked up
    // when used, so they can be built here before any of the screens exists. The Review Queue
    // entry has no fixed title to ask for, so it takes the last heading that has text.
    const writes = [
      { view: 'Attendance', open: 'Mark Daily', form: page.getByLabel('Attendance date', { exact: true }) },
      { view: 'Attendance', open: 'Review Leaves', form: page.getByLabel('Decision note', { exact: true }) },
      { view: 'Homework', open: 'Assign Homework', form: page.getByLabel('Title', { exact: true }) },
      {
        view: 'Homework',
        open: 'Review Queue',
        form: page.getByRole('heading').filter({ hasText: /./ }).last(),
      },
      {
        view: 'Assessments',
        open: 'Add / Edit CT',
        form: page.getByRole('heading', { name: 'Add / edit CT' }),
      },
    ];
    for (const write of writes) {
      await viewTab(page, write.view).click();
      await page.getByRole('button', { name: write.open, exact: true }).click();
      const back = page.getByRole('button', { name: 'Back to workspace', exact: true });
      await back.waitFor({ timeout: UI_TIMEOUT_MS });
      await write.form.first().waitFor({ timeout: UI_TIMEOUT_MS });
      // The scroll is animated; give it time to come to rest.
      await page.waitForTimeout(900);
      // first() is used in the wait and here alike, so the element measured is the one that was
      // waited for.
      assert.ok(await inView(page, write.form.first()), `${write.open}: its form is in view`);
      // Each run of non-word characters becomes one dash: 'Add / Edit CT' turns into
      // 'add-edit-ct'.
      await screenshot(page, `teacher-320-${write.open.replace(/\W+/g, '-').toLowerCase()}`);
      // Selecting the view's tab leaves the write screen, so the next round can find its own
      // opening button.
      await viewTab(page, write.view).click();
    }
    await page.context().close();
  });
});
