// The accessibility check of the browser tests: axe-core runs over each screen a spec shows,
// against WCAG 2.0 / 2.1 A and AA and axe's best practices. A critical or serious finding fails
// the step that showed the screen; every finding goes to e2e/artifacts/axe/<pid>.json, which
// `npm run test:e2e` merges into e2e/artifacts/axe-report.json and axe-report.md.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
/** Impacts that fail a run; moderate and minor ones are listed in the report only. */
export const BLOCKING_IMPACTS = ['critical', 'serious'];

export const AXE_DIR = path.resolve(__dirname, 'artifacts', 'axe');

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  helpUrl: string;
  nodes: { target: string; html: string; summary: string }[];
}

export interface AuditedScreen {
  screen: string;
  spec: string;
  viewport: string;
  findings: AxeFinding[];
}

const audited: AuditedScreen[] = [];
const seen = new Set<string>();

/**
 * Waits until the entrance and press springs have come to rest: the inline opacity and
 * transform of every element stay unchanged over two samples. A half-faded text would
 * otherwise read as low contrast.
 */
export async function waitForStillness(page: Page, limitMs = 2500): Promise<void> {
  const sample = () =>
    page.evaluate(() => {
      let out = '';
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
        out += `${el.style.opacity}|${el.style.transform};`;
      }
      return out;
    });
  const start = Date.now();
  let previous = await sample();
  let calm = 0;
  while (Date.now() - start < limitMs && calm < 2) {
    await page.waitForTimeout(120);
    const next = await sample();
    calm = next === previous ? calm + 1 : 0;
    previous = next;
  }
}

/**
 * What a person sees: the visible text, the viewport and the colour scheme; the same view is
 * audited once per process.
 */
async function fingerprint(page: Page): Promise<string> {
  const [text, dark] = await page.evaluate(
    () => [document.body.innerText, matchMedia('(prefers-color-scheme: dark)').matches] as const,
  );
  const size = page.viewportSize();
  return createHash('sha1')
    .update(`${size?.width}x${size?.height} ${dark ? 'dark' : 'light'}\n${text}`)
    .digest('hex');
}

function specName(): string {
  const main = process.argv.find((arg) => /\.(spec\.)?ts$/.test(arg));
  return main ? path.basename(main) : 'unknown';
}

function save(): void {
  mkdirSync(AXE_DIR, { recursive: true });
  writeFileSync(path.join(AXE_DIR, `${process.pid}.json`), JSON.stringify(audited, null, 2));
}

export function formatFindings(findings: AxeFinding[]): string {
  return findings
    .map((f) => {
      const nodes = f.nodes
        .slice(0, 4)
        .map((n) => `    ${n.target}  ${n.html}\n      ${n.summary.replace(/\n/g, '\n      ')}`)
        .join('\n');
      const more = f.nodes.length > 4 ? `\n    ... and ${f.nodes.length - 4} more` : '';
      return `  [${f.impact}] ${f.rule}: ${f.help}\n${nodes}${more}`;
    })
    .join('\n');
}

/**
 * Runs axe over the screen now shown. Throws when a critical or serious violation is found,
 * naming the rule and the elements, so the step that showed the screen fails.
 */
export async function auditScreen(page: Page, screen: string): Promise<AxeFinding[]> {
  await waitForStillness(page);
  const key = await fingerprint(page);
  if (seen.has(key)) return [];
  seen.add(key);

  const results = await new AxeBuilder({ page })
    .withTags(AXE_TAGS)
    // Still marked experimental in axe, so off by default: a control's accessible name must
    // contain its visible text, or speech users cannot name what they see.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const findings: AxeFinding[] = results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    helpUrl: v.helpUrl,
    nodes: v.nodes.map((n) => ({
      target: n.target.join(' '),
      html: n.html.slice(0, 200),
      summary: n.failureSummary ?? '',
    })),
  }));
  const size = page.viewportSize();
  audited.push({
    screen,
    spec: specName(),
    viewport: size ? `${size.width}x${size.height}` : 'unknown',
    findings,
  });
  save();

  const blocking = findings.filter((f) => BLOCKING_IMPACTS.includes(f.impact));
  if (blocking.length > 0 && process.env.E2E_AXE !== 'report') {
    throw new Error(`Accessibility violations on "${screen}":\n${formatFindings(blocking)}`);
  }
  return findings;
}
