// `npm run test:e2e [spec files...]`: builds the web export (or uses E2E_WEB_BUILD_DIR), then runs
// the browser specs (e2e/*.spec.ts) with node's test runner. Each spec starts its own sandbox
// on a free port, with fault injection on, and drives Debian's Chromium via playwright-core.
// `--readme-screenshots` makes the README's screenshots (docs/) instead; `--feature-screenshots`
// makes its feature pictures. Every screen a spec shows is checked by axe (e2e/axeAudit.ts);
// the findings are merged into e2e/artifacts/axe-report.json and axe-report.md at the end.
import { spawn, spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { buildWeb, ROOT } from '../scripts/webBuild.mjs';

// The build's own base URL: the bridge ignores it and each spec serves on its own port.
const E2E_BUILD_BASE_URL = 'http://127.0.0.1:8787';

function findChromium() {
  const explicit = process.env.CHROMIUM_PATH;
  if (explicit) {
    try {
      accessSync(explicit, constants.X_OK);
      return explicit;
    } catch {
      throw new Error(`CHROMIUM_PATH is set to ${explicit}, which is not an executable file.`);
    }
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const file = found.stdout.trim();
    if (found.status === 0 && file) return file;
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable. The browser tests never download a browser.',
  );
}

const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
const AXE_DIR = path.join(ARTIFACTS, 'axe');
const IMPACT_ORDER = ['critical', 'serious', 'moderate', 'minor', 'unknown'];

/** Merges the per-process axe findings into one report: JSON for tools, Markdown for people. */
function writeAxeReport() {
  if (!existsSync(AXE_DIR)) return;
  const screens = readdirSync(AXE_DIR)
    .filter((f) => f.endsWith('.json'))
    .flatMap((f) => JSON.parse(readFileSync(path.join(AXE_DIR, f), 'utf8')))
    .sort((a, b) => a.spec.localeCompare(b.spec) || a.screen.localeCompare(b.screen));
  if (screens.length === 0) return;
  const byRule = new Map();
  for (const screen of screens) {
    for (const finding of screen.findings) {
      const entry = byRule.get(finding.rule) ?? { ...finding, screens: [], elements: 0 };
      entry.screens.push(`${screen.spec}: ${screen.screen}`);
      entry.elements += finding.nodes.length;
      byRule.set(finding.rule, entry);
    }
  }
  const rules = [...byRule.values()].sort(
    (a, b) => IMPACT_ORDER.indexOf(a.impact) - IMPACT_ORDER.indexOf(b.impact) || a.rule.localeCompare(b.rule),
  );
  const blocking = rules.filter((r) => r.impact === 'critical' || r.impact === 'serious');
  writeFileSync(path.join(ARTIFACTS, 'axe-report.json'), JSON.stringify({ screens, rules }, null, 2));
  const lines = [
    '# Accessibility report (axe-core: wcag2a, wcag2aa, wcag21a, wcag21aa, best-practice)',
    '',
    `${screens.length} screens checked; ${blocking.length} critical or serious rules violated.`,
    '',
    '| Impact | Rule | Screens | Elements | Help |',
    '|---|---|---|---|---|',
    ...rules.map((r) => `| ${r.impact} | ${r.rule} | ${r.screens.length} | ${r.elements} | ${r.help} |`),
    '',
  ];
  for (const r of rules) {
    lines.push(`## ${r.rule} (${r.impact})`, '', r.helpUrl, '');
    for (const screen of r.screens.slice(0, 20)) lines.push(`- ${screen}`);
    if (r.screens.length > 20) lines.push(`- ... and ${r.screens.length - 20} more`);
    lines.push('', 'Example elements:', '');
    for (const node of r.nodes.slice(0, 5))
      lines.push(`- \`${node.target}\`: \`${node.html.replace(/`/g, "'")}\``);
    lines.push('');
  }
  lines.push('## Screens', '');
  for (const screen of screens) {
    const counts = screen.findings.map((f) => `${f.rule} (${f.impact})`).join(', ') || 'no findings';
    lines.push(`- ${screen.spec}: ${screen.screen} [${screen.viewport}]: ${counts}`);
  }
  writeFileSync(path.join(ARTIFACTS, 'axe-report.md'), `${lines.join('\n')}\n`);
  process.stdout.write(
    `Accessibility report: ${screens.length} screens, ${blocking.length} critical or serious rules; see e2e/artifacts/axe-report.md\n`,
  );
}

async function main() {
  const chromium = findChromium();
  const featureShots = process.argv.includes('--feature-screenshots');
  const readmeShots = featureShots || process.argv.includes('--readme-screenshots');
  const args = process.argv
    .slice(2)
    .filter((a) => a !== '--readme-screenshots' && a !== '--feature-screenshots');
  const specs = readmeShots
    ? [path.join(ROOT, 'e2e', featureShots ? 'featureScreenshots.ts' : 'readmeScreenshots.ts')]
    : args.length > 0
      ? args.map((file) => path.resolve(file))
      : readdirSync(path.join(ROOT, 'e2e'))
          .filter((f) => f.endsWith('.spec.ts'))
          .sort()
          .map((f) => path.join(ROOT, 'e2e', f));
  for (const spec of specs) if (!existsSync(spec)) throw new Error(`No such spec: ${spec}`);

  // A build of this run's own, so that another build (npm start, a parallel run) cannot
  // swap files under the running tests. E2E_WEB_BUILD_DIR reuses an existing build instead.
  let buildDir = process.env.E2E_WEB_BUILD_DIR ? path.resolve(process.env.E2E_WEB_BUILD_DIR) : null;
  let ownBuild = null;
  if (buildDir) {
    if (!existsSync(path.join(buildDir, 'index.html')))
      throw new Error(`E2E_WEB_BUILD_DIR has no index.html: ${buildDir}`);
    process.stdout.write(`Using the web build in ${buildDir}.\n`);
  } else {
    ownBuild = path.join(ROOT, 'e2e', 'artifacts', `web-build-${process.pid}`);
    buildDir = ownBuild;
    process.stdout.write('Building the web export for the browser tests ...\n');
    try {
      await buildWeb({ dir: ownBuild, apiBaseUrl: E2E_BUILD_BASE_URL, quiet: true });
    } catch (error) {
      rmSync(ownBuild, { recursive: true, force: true });
      throw error;
    }
  }
  const cleanUp = () => ownBuild && rmSync(ownBuild, { recursive: true, force: true });
  rmSync(AXE_DIR, { recursive: true, force: true });
  mkdirSync(AXE_DIR, { recursive: true });

  const concurrency = process.env.E2E_CONCURRENCY || '2';
  const runner = readmeShots
    ? ['--import', 'tsx', ...specs]
    : ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...specs];
  const child = spawn(process.execPath, runner, {
    cwd: ROOT,
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_WEB_BUILD_DIR: buildDir },
    stdio: 'inherit',
  });
  const stop = (signal) => child.exitCode === null && child.kill(signal);
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  child.on('exit', (code, signal) => {
    cleanUp();
    if (!readmeShots) writeAxeReport();
    process.exit(code ?? (signal ? 1 : 0));
  });
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
