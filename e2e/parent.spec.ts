// The parent portal in Chromium against the sandbox: switching between the demo parent's two
// children on Home and on a detail tab (the pick holds across Home, tabs and the inbox), every
// detail chip, a complaint filed and relieved, a notification that names the other child, one
// that names a child the account does not link, and a failed list's own retry.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  settledScreenshot as screenshot,
  signInAs,
  startPreview,
  UI_TIMEOUT_MS,
  withApp,
  type Preview,
} from './helpers';

/**
 * The name of the child the portal selects right after sign-in; the tests confirm that before they
 * switch. `childChip` puts these names into a pattern unescaped, so they must stay free of regex
 * characters.
 */
const AISHA = 'Aisha Khan';
const ZAYD = 'Zayd Khan';

function childChip(page: Page, name: string): Locator {
  // A chip is named by the child and the class line it shows.
  return page.getByTestId('parent-child-chips').getByRole('radio', { name: new RegExp(`^${name},`) });
}

/** The paths the app asks the sandbox for from now on (the preview sends them through its bridge). */
function bridgedPaths(page: Page): string[] {
  // This same array is handed back while still empty and keeps filling as the page sends requests,
  // so a caller can empty it in place to start counting afresh.
  const paths: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/__sandbox/bridge')) return;
    // `postDataJSON` gives null for a request without a body, hence the optional access below.
    const asked = request.postDataJSON() as { path?: string } | null;
    if (asked?.path) paths.push(asked.path);
  });
  return paths;
}

/**
 * Scoped to the chip row because the shell's tab bar has tabs with the same role and some of the
 * same labels, such as "Fees" and "Attendance".
 */
function detailChip(page: Page, label: string): Locator {
  return page.getByTestId('parent-detail-chips').getByRole('tab', { name: label, exact: true });
}

/**
 * Returns as soon as the click is done and, unlike `openTab` in the helpers, runs no accessibility
 * audit. Callers wait for what the tab should show.
 */
async function openShellTab(page: Page, label: string): Promise<void> {
  await page.getByTestId('shell-tab-bar').getByRole('tab', { name: label, exact: true }).click();
}

async function expectSelected(chip: Locator): Promise<void> {
  // Child chips are radios (checked), detail chips tabs (selected).
  const chosen = chip.page().locator('[aria-selected="true"], [aria-checked="true"]');
  // `and` needs one element to match both locators, so another selected chip does not count. The
  // match is looked up again until it appears, which covers the delay between a click and the new
  // state; after 15 seconds it throws.
  await chip.and(chosen).waitFor({ timeout: UI_TIMEOUT_MS });
}

/**
 * The match is on the whole text and its case: "OVERDUE" does not match "Fee invoice overdue".
 * `first` is needed because a locator that finds several elements makes `waitFor` throw.
 */
async function seeText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: UI_TIMEOUT_MS });
}

/**
 * A text that is not on the page counts as detached, so this also passes at once when no loading
 * line is showing. Waiting for the expected content afterwards is what proves that the data
 * arrived.
 */
async function detailReady(page: Page): Promise<void> {
  await page.getByText('Loading child detail...').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
}

describe('parent portal', () => {
  // One sandbox serves the whole suite, so server data and fault rules carry over from test to
  // test. Browser storage does not: `withApp` opens a new context each time.
  let preview: Preview;

  before(async () => {
    preview = await startPreview();
  });
  // `preview` is still unset when `before` fails; the optional call keeps a second error from
  // joining the first.
  after(() => preview?.close());

  test('switches children on Home and on a detail tab', () =>
    withApp(preview, 'parent-children', async (page) => {
      await signInAs(page, 'parent');
      await expectSelected(childChip(page, AISHA));
      await seeText(page, 'Grade 7 - A');
      await seeText(page, 'Announcement highlights');
      // `screenshot` is the settled helper here: it waits 1.2 seconds and runs the axe audit
      // before saving, so an accessibility finding fails the test at this step.
      await screenshot(page, 'parent-home');

      await childChip(page, ZAYD).click();
      await expectSelected(childChip(page, ZAYD));
      await seeText(page, 'Grade 4 - B');

      await openShellTab(page, 'Fees');
      // The pick holds for the session: leaving Home keeps Zayd.
      await expectSelected(childChip(page, ZAYD));
      await detailReady(page);
      await seeText(page, 'OVERDUE');
      await childChip(page, AISHA).click();
      await expectSelected(childChip(page, AISHA));
      await detailReady(page);
      await seeText(page, 'PARTIALLY PAID');
      // `count` reads the page once without waiting. It has to follow the wait for Aisha's
      // "PARTIALLY PAID", or it could still read Zayd's invoices.
      assert.equal(await page.getByText('OVERDUE', { exact: true }).count(), 0);
      await screenshot(page, 'parent-fees');

      // Home and back, and the inbox opened and closed, keep Aisha.
      await openShellTab(page, 'Home');
      await expectSelected(childChip(page, AISHA));
      await openShellTab(page, 'Attendance');
      await expectSelected(childChip(page, AISHA));
      await page.getByRole('button', { name: 'Notifications', exact: true }).click();
      await page.getByRole('button', { name: 'Notifications', exact: true }).click();
      await detailReady(page);
      await expectSelected(childChip(page, AISHA));
      await seeText(page, 'Attendance month');
    }));

  test('a notification naming a child the account does not link is dropped, and switching still works', () =>
    withApp(preview, 'parent-unlinked', async (page) => {
      // An old notice for a child since unlinked, put at the top of the inbox.
      // The preview hands every request to the sandbox's bridge: change the inbox's answer there.
      await page.route('**/__sandbox/bridge', async (route) => {
        const asked = route.request().postDataJSON() as { path?: string } | null;
        // Requests for other paths go on to the sandbox unchanged.
        if (!asked?.path?.startsWith('/api/notifications')) return route.continue();
        const reply = await route.fetch();
        // The bridge wraps the answer: `body` is itself a JSON string, so it is parsed a second
        // time here and turned back into a string before the reply is fulfilled.
        const envelope = (await reply.json()) as { body: string };
        const body = JSON.parse(envelope.body) as unknown;
        const lists: unknown[][] = [];
        // Finds the inbox without relying on the shape of the answer: it collects arrays holding
        // at least one object with an `href`, an outer array before those nested in it. The arrays
        // are kept by reference, so adding to one changes `body` itself.
        const walk = (value: unknown) => {
          if (Array.isArray(value)) {
            if (value.some((item) => typeof item === 'object' && item !== null && 'href' in item))
              lists.push(value);
            value.forEach(walk);
          } else if (typeof value === 'object' && value !== null) Object.values(value).forEach(walk);
        };
        walk(body);
        // With no such array, as for an empty inbox, nothing is added and the answer keeps its
        // content.
        lists[0]?.unshift({
          id: 'ntf_old',
          title: 'Old fee notice',
          message: 'A fee notice for a child no longer linked.',
          href: '/parent/fees?childId=stu_unlinked',
          severity: 'warning',
          createdAt: new Date().toISOString(),
        });
        await route.fulfill({ response: reply, json: { ...envelope, body: JSON.stringify(body) } });
      });
      // Sign-in comes after the route is in place, because the bell reads the inbox as soon as the
      // shell starts.
      await signInAs(page, 'parent');
      await expectSelected(childChip(page, AISHA));
      await page.getByRole('button', { name: 'Notifications', exact: true }).click();
      await page.getByText('Old fee notice', { exact: true }).click();
      await seeText(page, 'That child is not linked to this account, so the first linked child is shown.');
      await expectSelected(childChip(page, AISHA));
      await detailReady(page);
      assert.equal(await page.getByText('Could not load parent data').count(), 0);
      await screenshot(page, 'parent-unlinked-child');

      // The fallback to the first child must not stick: a later pick has to win and hold on Home
      // too.
      await childChip(page, ZAYD).click();
      await expectSelected(childChip(page, ZAYD));
      await detailReady(page);
      await seeText(page, 'OVERDUE');
      await openShellTab(page, 'Home');
      await expectSelected(childChip(page, ZAYD));
      assert.equal(await page.getByText('Could not load parent data').count(), 0);
    }));

  test('a failed class-test list offers a retry that reloads that list alone', () =>
    withApp(preview, 'parent-retry', async (page) => {
      await signInAs(page, 'parent');
      await openShellTab(page, 'Results');
      await detailReady(page);
      // Set after the detail has loaded, so that the single failure falls on the class-test list.
      // With `times: 1` used up, the retry gets a real answer while the rule is still in place.
      preview.setFault({ method: 'GET', path: '/api/assessments/*', kind: 'html500', times: 1 });
      const requests = bridgedPaths(page);
      await detailChip(page, 'CTs').click();
      await seeText(page, 'Could not load class tests');
      await seeText(page, 'Request failed with status 500.');
      await screenshot(page, 'parent-class-tests-failed');
      // Forgets the requests made by opening the chip, so the checks below see just those of the
      // retry. Setting the length keeps the array the listener writes to.
      requests.length = 0;
      await page.getByRole('button', { name: 'Try again', exact: true }).click();
      await page
        .getByText('Could not load class tests')
        .waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
      await seeText(page, 'Class tests');
      // Equal lists mean that no other API path was asked for. If the retry also fetched "/api/x",
      // the first list would hold it, the second would not, and the failure would show it.
      assert.deepEqual(
        requests.filter((p) => p.startsWith('/api/')),
        requests.filter((p) => p.startsWith('/api/assessments/')),
      );
      // Two empty lists would pass the comparison above, so at least one class-test request is
      // required as well.
      assert.ok(requests.some((p) => p.startsWith('/api/assessments/')));
      preview.clearFaults();
    }));

  test('opens every detail chip', () =>
    withApp(preview, 'parent-chips', async (page) => {
      await signInAs(page, 'parent');
      await openShellTab(page, 'Results');
      await detailReady(page);
      // Pairs of a chip's label and a text that its view shows. The chips are opened in this order
      // on one page, each from the view before it.
      const views: [string, string][] = [
        ['Overview', 'Calendar highlights'],
        ['Results', 'Official terms'],
        ['CTs', 'Class tests'],
        ['Attendance', 'Attendance month'],
        ['Homework', 'Assignments'],
        ['Timetable', 'Weekly timetable'],
        ['Calendar', 'Exam schedule'],
        ['Fees', 'Challan / invoices'],
        ['Docs', 'Certificates and documents'],
        ['Complaints', 'New complaint'],
      ];
      for (const [chip, heading] of views) {
        await detailChip(page, chip).click();
        await expectSelected(detailChip(page, chip));
        await seeText(page, heading);
        // Bring the view's own content into the phone-sized viewport before the picture.
        await page.getByText(heading, { exact: true }).first().scrollIntoViewIfNeeded();
        await screenshot(page, `parent-view-${chip.toLowerCase()}`);
      }
      // Zayd has no timetable module and a homework section marked not supported.
      await childChip(page, ZAYD).click();
      await detailReady(page);
      // The count does not wait, so it is read after Zayd's detail has loaded; before that, a
      // missing chip would prove nothing.
      assert.equal(await detailChip(page, 'Timetable').count(), 0);
      await detailChip(page, 'Homework').click();
      await seeText(page, 'Homework not available');
      await screenshot(page, 'parent-view-homework-unsupported');
    }));

  test('files a complaint for one child and marks it relieved', () =>
    withApp(preview, 'parent-complaint', async (page) => {
      await signInAs(page, 'parent');
      await openShellTab(page, 'Results');
      await detailReady(page);
      await detailChip(page, 'Complaints').click();
      await seeText(page, 'New complaint');
      await page.getByPlaceholder('Subject', { exact: true }).fill('Lost lunch box');
      await page
        .getByPlaceholder('Describe the issue', { exact: true })
        .fill('Left in the canteen on Monday.');
      await page.getByRole('button', { name: 'Submit complaint', exact: true }).click();
      await seeText(page, 'Complaint submitted for the selected child.');
      await seeText(page, 'Lost lunch box');
      // A sent complaint empties the form.
      assert.equal(await page.getByPlaceholder('Subject', { exact: true }).inputValue(), '');
      await screenshot(page, 'parent-complaint-filed');

      // The button's name carries the subject, which picks out this complaint among others in the
      // list. Its disappearance below shows that the list has taken up the new status.
      await page.getByRole('button', { name: 'Relieved: Lost lunch box', exact: true }).click();
      await seeText(page, 'Complaint marked relieved.');
      await page
        .getByRole('button', { name: 'Relieved: Lost lunch box', exact: true })
        .waitFor({ state: 'detached' });

      // The other child does not see it.
      await childChip(page, ZAYD).click();
      await detailReady(page);
      // Waiting for a complaint of Zayd's own shows that his list is filled; otherwise the zero
      // count below could come from a list not yet drawn.
      await seeText(page, 'School bus arrives late');
      assert.equal(await page.getByText('Lost lunch box').count(), 0);
    }));

  test('a notification that names the other child opens that child', () =>
    withApp(preview, 'parent-notification', async (page) => {
      await signInAs(page, 'parent');
      // Aisha must be the selected child first, so that finding Zayd selected afterwards can be
      // put down to the notification.
      await expectSelected(childChip(page, AISHA));
      await page.getByRole('button', { name: 'Notifications', exact: true }).click();
      await page.getByText('Fee invoice overdue', { exact: true }).click();
      await expectSelected(childChip(page, ZAYD));
      await detailReady(page);
      // The notification picks the view as well as the child: the portal has to land on Fees
      // without a chip being pressed.
      await expectSelected(detailChip(page, 'Fees'));
      await seeText(page, 'OVERDUE');
      await screenshot(page, 'parent-notification-fees');
    }));
});
