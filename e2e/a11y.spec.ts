// Accessibility walk: every screen of every role at two phone sizes, checked by axe (WCAG 2.0 /
// 2.1 A and AA and best practices; a critical or serious finding fails), plus touch target
// sizes, the smallest text size, and text that survives a doubled system font size at 320 px.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditScreen, waitForStillness } from './axeAudit';
import {
  openTab,
  portalTab,
  signInAs,
  startPreview,
  UI_TIMEOUT_MS,
  waitForLogin,
  type Preview,
} from './helpers';

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
] as const;

/** The smallest press area a finger can aim at (CSS px stand in for points). */
const MIN_TARGET = 44;
/** 11 pt on a phone; react-native-web draws one point as one CSS px. */
const MIN_FONT_PX = 11;

/**
 * One stop of a walk. A step starts from whatever screen the step before it left open, so the
 * order within a list matters, and only the first step of a role signs in.
 */
type Step = { name: string; go: (page: Page) => Promise<void> };

/**
 * A string must match the whole text, while a pattern may match part of it. Taking the first match
 * keeps a text that appears twice from failing Playwright's strict mode.
 */
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: typeof value === 'string' }).first();

/**
 * Waiting for "detached" also succeeds when the text is not on the page at all, so a screen that
 * shows no loading line passes straight through. The match is by substring, and every match has to
 * leave before the wait ends.
 */
async function gone(page: Page, value: string): Promise<void> {
  await page.getByText(value).first().waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
}

/**
 * Leaves the inbox open so that the caller can audit it. The step that follows has to call
 * closeInbox before it uses the tabs again.
 */
async function inbox(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  await gone(page, 'Loading notifications...');
}

async function closeInbox(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).waitFor({ state: 'detached' });
}

/**
 * Exact matching matters because Playwright otherwise accepts any button whose name merely
 * contains the given words, in any case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** One option of a row of choices, whichever of the choice roles it has. */
function pick(page: Page, testId: string, name: string | RegExp) {
  // The search stays inside one row because the same label can occur elsewhere: "Results" is both
  // a student space and a student tab.
  const scope = page.getByTestId(testId);
  const options = { name, exact: typeof name === 'string' };
  return scope
    .getByRole('tab', options)
    .or(scope.getByRole('radio', options))
    .or(scope.getByRole('button', options))
    .first();
}

/**
 * These are the visible labels, matched exactly by pick. Each becomes one step, visited in this
 * order, so a renamed label on screen must be renamed here too.
 */
const STUDENT_SPACES = [
  'Profile',
  'Attendance',
  'Results',
  'Exams',
  'Fees',
  'Timetable',
  'Homework',
  'Complaints',
  'Calendar',
];
const PARENT_DETAILS = [
  'Overview',
  'Results',
  'CTs',
  'Attendance',
  'Homework',
  'Timetable',
  'Calendar',
  'Fees',
  'Docs',
  'Complaints',
];

/**
 * Sign-in has to come first and the inbox directly before "More", whose step begins by closing it.
 */
function studentSteps(): Step[] {
  return [
    {
      name: 'student home',
      go: async (page) => {
        await signInAs(page, 'student');
        await gone(page, 'Loading live student data...');
      },
    },
    ...STUDENT_SPACES.map((space) => ({
      name: `student space ${space}`,
      go: async (page: Page) => {
        await pick(page, 'student-spaces', space).click();
        await gone(page, 'Loading live student data...');
      },
    })),
    ...['Timetable', 'Homework', 'Results', 'Profile'].map((tab) => ({
      name: `student tab ${tab}`,
      go: (page: Page) => openTab(page, tab),
    })),
    { name: 'student inbox', go: inbox },
    {
      name: 'student more',
      go: async (page) => {
        await closeInbox(page);
        await openTab(page, 'More');
        await text(page, 'Sign out').waitFor();
      },
    },
  ];
}

function parentSteps(): Step[] {
  return [
    {
      name: 'parent home',
      go: async (page) => {
        await signInAs(page, 'parent');
        await text(page, 'Announcement highlights').waitFor({ timeout: UI_TIMEOUT_MS });
      },
    },
    ...['Attendance', 'Results', 'Homework', 'Fees', 'Calendar'].map((tab) => ({
      name: `parent tab ${tab}`,
      go: async (page: Page) => {
        await openTab(page, tab);
        await gone(page, 'Loading child detail...');
      },
    })),
    ...PARENT_DETAILS.map((chip) => ({
      name: `parent detail ${chip}`,
      go: async (page: Page) => {
        await pick(page, 'parent-detail-chips', chip).click();
        await gone(page, 'Loading child detail...');
      },
    })),
    {
      name: 'parent second child',
      // The pattern is anchored at the start and stops at the comma, so whatever the chip's
      // accessible name says after the comma may change freely.
      go: async (page) => {
        await pick(page, 'parent-child-chips', /^Zayd Khan,/).click();
        await gone(page, 'Loading child detail...');
      },
    },
    { name: 'parent inbox', go: inbox },
    {
      name: 'parent more',
      go: async (page) => {
        await closeInbox(page);
        await openTab(page, 'More');
        await text(page, 'Sign out').waitFor();
      },
    },
  ];
}

/**
 * Both teacher roles share the opening and closing steps; only the middle differs by role. Each
 * writing step leaves its form open for the audit, so the next step that needs the workspace calls
 * back first. The homework assign step does not, since no form is open yet when it runs.
 */
function teacherSteps(role: 'teacher' | 'class_teacher'): Step[] {
  const back = async (page: Page) => {
    await button(page, 'Back to workspace').click();
    await gone(page, 'Loading teacher portal...');
  };
  const steps: Step[] = [
    {
      name: `${role} home`,
      go: async (page) => {
        await signInAs(page, role);
        await gone(page, 'Loading teacher portal...');
      },
    },
    ...['Timetable', 'Homework', 'Assessments', 'Attendance'].map((view) => ({
      name: `${role} view ${view}`,
      go: async (page: Page) => {
        await portalTab(page, view).click();
        await page.waitForTimeout(200);
      },
    })),
    { name: `${role} tab Assess`, go: (page) => openTab(page, 'Assess') },
    {
      name: `${role} write homework assign`,
      go: async (page) => {
        await portalTab(page, 'Homework').click();
        await button(page, 'Assign Homework').click();
        await text(page, 'Assign homework').waitFor({ timeout: UI_TIMEOUT_MS });
      },
    },
    {
      name: `${role} write homework review`,
      go: async (page) => {
        await back(page);
        await button(page, 'Review Queue').click();
        await text(page, 'Review homework').waitFor({ timeout: UI_TIMEOUT_MS });
      },
    },
    {
      name: `${role} write class test`,
      go: async (page) => {
        await back(page);
        await portalTab(page, 'Assessments').click();
        await button(page, 'Add / Edit CT').click();
        await text(page, 'CT workspace').waitFor({ timeout: UI_TIMEOUT_MS });
      },
    },
  ];
  // Both branches must end with a form open, because the inbox step added after them starts with
  // back and needs its "Back to workspace" button.
  if (role === 'class_teacher') {
    steps.push(
      {
        name: `${role} write daily attendance`,
        go: async (page) => {
          await back(page);
          await portalTab(page, 'Attendance').click();
          await button(page, 'Mark Daily').click();
          await text(page, 'Daily attendance').waitFor({ timeout: UI_TIMEOUT_MS });
        },
      },
      {
        name: `${role} write leave review`,
        go: async (page) => {
          await back(page);
          await portalTab(page, 'Attendance').click();
          await button(page, 'Review Leaves').click();
          await text(page, 'Leave review').waitFor({ timeout: UI_TIMEOUT_MS });
        },
      },
    );
  } else {
    // Works inside the class test form that the previous step opened, so it has to stay directly
    // after that step.
    steps.push({
      name: `${role} class test marks`,
      go: async (page) => {
        await page
          .getByRole('radio', { name: /^Grade 8 - A, Mathematics/ })
          .first()
          .click();
        await page.waitForTimeout(300);
      },
    });
  }
  steps.push(
    {
      name: `${role} inbox`,
      go: async (page) => {
        await back(page);
        await inbox(page);
      },
    },
    {
      name: `${role} more`,
      go: async (page) => {
        await closeInbox(page);
        await openTab(page, 'More');
        await text(page, 'Sign out').waitFor();
      },
    },
  );
  return steps;
}

/** Press areas smaller than the minimum target, as "label WxH". */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the minimum is
  // handed over as an argument.
  return page.evaluate((min) => {
    const found: string[] = [];
    const selector =
      'button, a[href], input, textarea, [role="button"], [role="tab"], [role="radio"], [role="switch"], [role="link"], [role="checkbox"]';
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      // Visibility is inherited, so the element's own computed style is enough, but aria-hidden
      // may sit on any ancestor and needs the walk upwards.
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      // Half a pixel of tolerance absorbs fractional layout: 43.5 passes and 43.4 is reported. One
      // short side is enough, so a button of 100x30 is listed too.
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        // Falls back from the label to the first 40 characters of text and then to the tag name,
        // so an unlabelled empty input still shows up as INPUT.
        const name = el.getAttribute('aria-label') || el.innerText.trim().slice(0, 40) || el.tagName;
        found.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return found;
  }, MIN_TARGET);
}

/** Visible texts drawn smaller than the minimum size, as "text (size px)". */
async function smallTexts(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.textContent?.trim();
      const el = node.parentElement;
      if (!value || !el) continue;
      const size = parseFloat(getComputedStyle(el).fontSize);
      // The small margin covers rounding in computed sizes, so 10.995 passes and 10.9 is reported.
      // Requiring a width leaves out text that is not laid out, such as the content of a script
      // element.
      if (size + 0.01 < min && el.getBoundingClientRect().width > 0) {
        found.push(`${value.slice(0, 30)} (${size}px)`);
      }
    }
    return found;
  }, MIN_FONT_PX);
}

// The walks only read, so they share one sandbox and run side by side.
/**
 * Texts the layout cuts: a one-line text that ends in an ellipsis, or a clamped block with
 * lines hidden below its last one. Texts scrolled out of sight are not cut.
 */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // react-native-web renders its Text elements with dir="auto", which is what this selector
    // relies on to find them.
    for (const el of Array.from(
      document.querySelectorAll<HTMLElement>('div[dir="auto"], span[dir="auto"]'),
    )) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      // Overflow counts only on an axis that clips. Text that spills out of a box without clipping
      // is still drawn in full.
      const clipsX = style.overflowX === 'hidden' || style.textOverflow === 'ellipsis';
      const clipsY = style.overflowY === 'hidden' || style.webkitLineClamp !== 'none';
      // scrollWidth and clientWidth are rounded to whole pixels, hence the spare pixel: in a box
      // 100 wide, content of 101 passes and 102 counts as cut.
      const cut =
        (clipsX && el.scrollWidth > el.clientWidth + 1) || (clipsY && el.scrollHeight > el.clientHeight + 1);
      if (cut) found.push(el.innerText.trim().slice(0, 50));
    }
    return found;
  });
}

describe('accessibility of every screen', { concurrency: 3 }, () => {
  let preview: Preview;

  before(async () => {
    preview = await startPreview();
  });
  // If startPreview fails, preview is still undefined here, and the optional call keeps the
  // cleanup from adding a second error.
  after(() => preview?.close());

  // The steps are given as functions, so each test builds its own list when it runs. Five walks at
  // two sizes plus one pass with large text make 15 tests.
  const walks: [string, () => Step[]][] = [
    ['login', () => [{ name: 'login', go: (page) => waitForLogin(page) }]],
    ['student', studentSteps],
    ['parent', parentSteps],
    ['teacher', () => teacherSteps('teacher')],
    ['class teacher', () => teacherSteps('class_teacher')],
  ];

  for (const viewport of VIEWPORTS) {
    for (const [who, steps] of walks) {
      test(`${who} screens at ${viewport.width}x${viewport.height}`, async () => {
        const page = await preview.openApp();
        await page.setViewportSize(viewport);
        // Each problem once, with the first screen that showed it.
        const problems = new Map<string, string>();
        // Strictly one after another on a single page, since each step depends on where the last
        // one ended.
        for (const step of steps()) {
          await step.go(page);
          const screen = `${step.name} @${viewport.width}`;
          await auditScreen(page, screen);
          const found = [
            ...(await smallTargets(page)).map((target) => `small target ${target}`),
            ...(await smallTexts(page)).map((small) => `small text ${small}`),
          ];
          for (const problem of found) if (!problems.has(problem)) problems.set(problem, screen);
        }
        // Comparing the whole list with an empty one makes a failure print every size problem of
        // the walk together, not just the first.
        assert.deepEqual(
          [...problems].map(([problem, screen]) => `${screen}: ${problem}`),
          [],
        );
        await page.context().close();
      });
    }
  }

  // Looks only for cut text, at the narrower size, and leaves the axe audit and the target sizes
  // to the tests above.
  for (const [who, steps] of walks) {
    // The phone's largest common text setting: no label may be cut.
    test(`${who} text at twice the system font size stays whole at 320x640`, async () => {
      const page = await preview.openApp({ fontScale: 2 });
      await page.setViewportSize({ width: 320, height: 640 });
      const problems = new Map<string, string>();
      for (const step of steps()) {
        await step.go(page);
        await waitForStillness(page);
        // The key is the text itself, already shortened to 50 characters, so a label cut on
        // several screens is reported once, under the first step that showed it.
        for (const text of await cutTexts(page)) if (!problems.has(text)) problems.set(text, step.name);
      }
      assert.deepEqual(
        [...problems].map(([text, screen]) => `${screen}: cut "${text}"`),
        [],
      );
      await page.context().close();
    });
  }
});
