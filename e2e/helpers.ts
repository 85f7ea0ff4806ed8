// Shared pieces of the browser tests: a sandbox serving the web build on a free port (with
// fault injection on), Chromium through playwright-core, sign-in as a demo role, screenshots.
// Every screen these helpers arrive at (login, the shell after sign-in, a bottom tab, each
// settled screenshot) is checked by axe; a critical or serious finding fails the step.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import type { FaultRule } from '../sandbox/faults';
import { auditScreen } from './axeAudit';
import { DEMO_ACCOUNTS, type SandboxRole } from '../sandbox/seed';
import { startSandbox, type RunningSandbox } from '../sandbox/server';

export const ROOT = path.resolve(__dirname, '..');
const ARTIFACTS_DIR = path.join(ROOT, 'e2e', 'artifacts');
const WEB_BUILD_DIR = process.env.E2E_WEB_BUILD_DIR || path.join(ROOT, 'web-build');
export const E2E_PASSWORD = 'e2e-demo-password';

/** How long to wait for the app to show something; generous for a cold headless browser. */
export const UI_TIMEOUT_MS = 15_000;

const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function chromiumPath(): string {
  const found = process.env.CHROMIUM_PATH;
  if (!found) throw new Error('CHROMIUM_PATH is not set; run the browser tests with npm run test:e2e.');
  return found;
}

export function account(role: SandboxRole) {
  const entry = DEMO_ACCOUNTS.find((a) => a.role === role);
  if (!entry) throw new Error(`No demo account for ${role}`);
  return entry;
}

export interface Preview {
  sandbox: RunningSandbox;
  browser: Browser;
  url: string;
  /**
   * A new browser context (its own storage) at a phone-sized viewport, on the app's page.
   * `fontScale` stands in for the phone's text size setting (see `scaleFontsScript`);
   * `colorScheme` for its appearance setting (light unless given).
   */
  openApp(options?: { fontScale?: number; colorScheme?: 'light' | 'dark' }): Promise<Page>;
  setFault(rule: FaultRule): void;
  clearFaults(): void;
  close(): Promise<void>;
}

/** Starts a fresh sandbox (its own school state) and a browser. Call `close` in `after`. */
export async function startPreview(): Promise<Preview> {
  const sandbox = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    faults: true,
    staticDir: WEB_BUILD_DIR,
    password: E2E_PASSWORD,
  });
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  } catch (error) {
    await sandbox.close();
    throw error;
  }
  const contexts: BrowserContext[] = [];
  return {
    sandbox,
    browser,
    url: sandbox.url,
    async openApp(options) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        colorScheme: options?.colorScheme ?? 'light',
      });
      contexts.push(context);
      if (options?.fontScale) {
        // tsx names functions through a `__name` helper the page does not have: give it one.
        const content = `var __name = (f) => f; (${scaleFontsScript.toString()})(${options.fontScale});`;
        await context.addInitScript({ content });
      }
      const page = await context.newPage();
      await page.goto(sandbox.url);
      return page;
    },
    setFault: (rule) => sandbox.app.faults.set(rule),
    clearFaults: () => sandbox.app.faults.clear(),
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
      await browser.close().catch(() => undefined);
      await sandbox.close();
    },
  };
}

/**
 * Runs in the page before the app: multiplies every font size and line height the app sets,
 * as a phone does for its text size setting (React Native scales both by the font scale).
 * react-native-web writes styles as CSS rules and inline styles in px, so both are caught.
 */
function scaleFontsScript(scale: number): void {
  const scalePx = (value: string) =>
    value.replace(/(-?\d*\.?\d+)px/g, (_, n: string) => `${(parseFloat(n) * scale).toFixed(2)}px`);
  const scaleRule = (rule: string) =>
    rule.replace(
      /(font-size|line-height):\s*([^;}!]+)/g,
      (_, name: string, value: string) => `${name}:${scalePx(value)}`,
    );
  // Rules go into the sheet and into the @media groups it orders them by.
  for (const owner of [CSSStyleSheet.prototype, CSSGroupingRule.prototype]) {
    const insertRule = owner.insertRule;
    owner.insertRule = function (this: CSSStyleSheet & CSSGroupingRule, rule: string, index?: number) {
      return insertRule.call(this, scaleRule(rule), index);
    };
  }
  for (const name of ['fontSize', 'lineHeight'] as const) {
    const property = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, name);
    if (!property?.set || !property.get) continue;
    const { get, set } = property;
    Object.defineProperty(CSSStyleDeclaration.prototype, name, {
      configurable: true,
      get,
      set(value: string) {
        set.call(this, typeof value === 'string' ? scalePx(value) : value);
      },
    });
  }
  const setProperty = CSSStyleDeclaration.prototype.setProperty;
  CSSStyleDeclaration.prototype.setProperty = function (
    name: string,
    value: string | null,
    priority?: string,
  ) {
    const scaled = (name === 'font-size' || name === 'line-height') && value ? scalePx(value) : value;
    return setProperty.call(this, name, scaled, priority);
  };
}

export async function waitForLogin(page: Page): Promise<void> {
  await page.getByLabel('Email', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  await auditScreen(page, 'login');
}

/** Fills the login form and presses "Sign in"; does not wait for the outcome. */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await waitForLogin(page);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Signs in as the demo account of a role the app serves and waits for the shell. */
export async function signInAs(page: Page, role: Exclude<SandboxRole, 'accountant'>): Promise<void> {
  await submitLogin(page, account(role).email, E2E_PASSWORD);
  await waitForShell(page);
}

export async function waitForShell(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  await auditScreen(page, 'shell');
}

/** The shell's bottom tab bar; portals have tab rows of their own, some with the same labels. */
export function shellTabBar(page: Page): Locator {
  return page.getByTestId('shell-tab-bar');
}

/** A tab of the portal's own view tabs (the first tab row; the shell's bar is the last). */
export function portalTab(page: Page, label: string): Locator {
  return page.getByRole('tablist').first().getByRole('tab', { name: label, exact: true });
}

/** A tile of the student's Campus spaces, a tab list that picks the view below it. */
export function studentSpace(page: Page, label: string): Locator {
  return page.getByTestId('student-spaces').getByRole('tab', { name: label, exact: true });
}

/** Selects a bottom tab by its label ("Home", "More", ...). */
export async function openTab(page: Page, label: string): Promise<void> {
  await shellTabBar(page).getByRole('tab', { name: label, exact: true }).click();
  await auditScreen(page, `tab ${label}`);
}

export async function signOutFromMore(page: Page): Promise<void> {
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await waitForLogin(page);
}

/** Saves e2e/artifacts/<name>.png (git-ignored). */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^a-z0-9_-]+/gi, '-')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Lets the entrance animations come to rest, then saves the screenshot of the resting layout. */
export async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(1200);
  await auditScreen(page, name);
  await screenshot(page, name);
}

/**
 * Opens the app in a new context and runs `body`; when it fails, saves
 * e2e/artifacts/<name>-failure.png before passing the failure on.
 */
export async function withApp(
  preview: Preview,
  name: string,
  body: (page: Page) => Promise<void>,
): Promise<void> {
  const page = await preview.openApp();
  try {
    await body(page);
  } catch (error) {
    await screenshot(page, `${name}-failure`).catch(() => undefined);
    throw error;
  }
}

/** The first element showing a text (exactly, for a string) or matching a pattern. */
export function firstText(page: Page, value: string | RegExp): Locator {
  return page.getByText(value, { exact: typeof value === 'string' }).first();
}

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

export async function see(page: Page, value: string | RegExp, timeout = UI_TIMEOUT_MS): Promise<void> {
  await firstText(page, value).waitFor({ timeout });
}

export async function gone(page: Page, value: string | RegExp, timeout = UI_TIMEOUT_MS): Promise<void> {
  await firstText(page, value).waitFor({ state: 'detached', timeout });
}

export async function absent(page: Page, value: string | RegExp): Promise<void> {
  assert.equal(
    await page.getByText(value, { exact: typeof value === 'string' }).count(),
    0,
    `unexpected ${String(value)}`,
  );
}
