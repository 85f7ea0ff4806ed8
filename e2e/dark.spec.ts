// The dark theme in Chromium: with the system set to dark (prefers-color-scheme emulated), the
// app draws its dark palette from the first screen on, and each role's main screens pass axe
// (colour contrast included) at two phone sizes. The screenshots land in e2e/artifacts/dark-*.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  gone,
  openTab,
  portalTab,
  see,
  settledScreenshot,
  signInAs,
  startPreview,
  waitForLogin,
  type Preview,
} from './helpers';

/**
 * Only the width goes into the screenshot names below, so two entries with the same width would
 * share their names.
 */
const VIEWPORTS = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
] as const;

/**
 * One stop on a walk. `go` starts from whatever the step before left on the page, and `name`
 * becomes part of the screenshot name.
 */
type Step = { name: string; go: (page: Page) => Promise<void> };

/** Relative luminance, 0 for black to 1 for white, of a CSS rgb() or rgba() colour. */
function luminance(css: string): number {
  // Takes the numbers in order, so the alpha of an rgba() colour is parsed but ignored. A string
  // without numbers ends as NaN, which fails every comparison in the assertions.
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number).map((v) => {
    const c = v / 255;
    // Undoes the sRGB curve, which is linear near black: a channel of 10 is 0.039 and gives about
    // 0.003, while 128 is 0.502 and gives about 0.216.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The luminance of the page's backdrop (the outermost opaque fill that covers most of the
 * viewport) and of a text's colour.
 */
async function luminances(page: Page, text: string): Promise<{ backdrop: number; text: number }> {
  // No named helpers inside: the page has no __name, which tsx would wrap them in.
  const colors = await page.evaluate((label) => {
    const all = Array.from(document.querySelectorAll<HTMLElement>('body *'));
    // querySelectorAll returns document order, ancestors before descendants, so the first match is
    // the outermost one.
    const backdrop = all.find((el) => {
      const box = el.getBoundingClientRect();
      const fill = getComputedStyle(el).backgroundColor;
      // Computed styles write an opaque colour as rgb(); the default transparent fill, rgba(0, 0,
      // 0, 0), fails both checks.
      const opaque = fill.startsWith('rgb(') || /rgba\([^)]*,\s*1\)$/.test(fill);
      // At 320x640 the box needs at least 184320 of the 204800 square pixels.
      return box.width * box.height >= 0.9 * innerWidth * innerHeight && opaque;
    });
    // Wrappers around a label have the same textContent, so only an element without child elements
    // counts; its own colour is the one drawn.
    const shown = all.find((el) => el.childElementCount === 0 && el.textContent?.trim() === label);
    return {
      backdrop: backdrop ? getComputedStyle(backdrop).backgroundColor : null,
      text: shown ? getComputedStyle(shown).color : null,
    };
  }, text);
  if (!colors.backdrop || !colors.text)
    throw new Error(`No backdrop or no "${text}": ${JSON.stringify(colors)}`);
  return { backdrop: luminance(colors.backdrop), text: luminance(colors.text) };
}

/**
 * Leaves the notifications open, which `more` relies on.
 */
const inbox: Step = {
  name: 'inbox',
  go: async (page) => {
    await button(page, 'Notifications').click();
    await gone(page, 'Loading notifications...');
  },
};

/**
 * Has to come straight after an inbox step, because it first presses the Close button of that
 * screen.
 */
const more: Step = {
  name: 'more',
  go: async (page) => {
    await button(page, 'Close').click();
    await openTab(page, 'More');
    await see(page, 'Sign out');
  },
};

/**
 * Each role's steps run in order on one page, so moving or removing one can strand the next.
 */
const walks: [string, Step[]][] = [
  ['login', [{ name: 'screen', go: waitForLogin }]],
  [
    'student',
    [
      {
        name: 'home',
        go: async (page) => {
          await signInAs(page, 'student');
          await gone(page, 'Loading live student data...');
        },
      },
      { name: 'homework', go: (page) => openTab(page, 'Homework') },
      inbox,
      more,
    ],
  ],
  [
    'parent',
    [
      {
        name: 'home',
        go: async (page) => {
          await signInAs(page, 'parent');
          await see(page, 'Announcement highlights');
        },
      },
      {
        name: 'fees',
        go: async (page) => {
          await openTab(page, 'Fees');
          await gone(page, 'Loading child detail...');
        },
      },
      inbox,
      more,
    ],
  ],
  [
    'teacher',
    [
      {
        name: 'home',
        go: async (page) => {
          await signInAs(page, 'teacher');
          await gone(page, 'Loading teacher portal...');
        },
      },
      {
        name: 'write homework',
        go: async (page) => {
          await portalTab(page, 'Homework').click();
          await button(page, 'Assign Homework').click();
          await see(page, 'Assign homework');
        },
      },
      {
        name: 'write class test',
        // The homework form is still open from the step before, so the walk leaves it first.
        go: async (page) => {
          await button(page, 'Back to workspace').click();
          await portalTab(page, 'Assessments').click();
          await button(page, 'Add / Edit CT').click();
          await see(page, 'CT workspace');
        },
      },
      {
        name: 'inbox',
        // Leaves the class test form before handing over to the shared inbox step.
        go: async (page) => {
          await button(page, 'Back to workspace').click();
          await inbox.go(page);
        },
      },
      more,
    ],
  ],
  [
    'class_teacher',
    [
      {
        name: 'home',
        go: async (page) => {
          await signInAs(page, 'class_teacher');
          await gone(page, 'Loading teacher portal...');
        },
      },
      {
        name: 'write daily attendance',
        go: async (page) => {
          await portalTab(page, 'Attendance').click();
          await button(page, 'Mark Daily').click();
          await see(page, 'Daily attendance');
        },
      },
    ],
  ],
];

// Up to two tests run at once against the one preview, so each opens and closes its own page.
describe('the dark theme', { concurrency: 2 }, () => {
  let preview: Preview;

  before(async () => {
    preview = await startPreview();
  });
  // If startPreview fails, `preview` is still undefined here.
  after(() => preview?.close());

  test('follows the system setting: light stays light, dark draws light text on a dark page', async () => {
    const light = await preview.openApp();
    // luminances reads the page once without waiting, so the login screen must already be up.
    await waitForLogin(light);
    const day = await luminances(light, 'Sign in');
    // The wide gap between the limits allows palette changes but not a mid-grey: rgb(128, 128,
    // 128), about 0.216, fails as backdrop and as text.
    assert.ok(day.backdrop > 0.8 && day.text < 0.1, `light: ${JSON.stringify(day)}`);
    await light.context().close();

    const dark = await preview.openApp({ colorScheme: 'dark' });
    await waitForLogin(dark);
    const night = await luminances(dark, 'Sign in');
    assert.ok(night.backdrop < 0.05 && night.text > 0.6, `dark: ${JSON.stringify(night)}`);
    await dark.context().close();
  });

  for (const viewport of VIEWPORTS) {
    const size = `${viewport.width}x${viewport.height}`;
    for (const [role, steps] of walks) {
      // Two sizes and five walks register ten tests. The loops run before `preview` is set, so it
      // may be read only inside the test body.
      test(`${role} screens in dark at ${size} pass axe`, async () => {
        const page = await preview.openApp({ colorScheme: 'dark' });
        // Set before the first step, so every screen of the walk is shown at this size.
        await page.setViewportSize(viewport);
        // Strictly one after another: a step that throws ends the walk, and the later screens are
        // not visited.
        for (const step of steps) {
          await step.go(page);
          // Audits the settled screen (a serious finding fails here) and keeps its picture.
          await settledScreenshot(page, `dark-${role}-${step.name}-${viewport.width}`);
        }
        await page.context().close();
      });
    }
  }
});
