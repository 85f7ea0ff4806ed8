/**
 * `npm run bench`: what every portal derives for its views, against JSON.parse
 * of the same replies, at 100 KB, 1 MB and 10 MB, on node and on the Hermes
 * VM that phones use; then the Android Hermes bundle against a blank app.
 * Prints every ratio and the costliest step, and exits non-zero when one
 * misses its goal.
 *   --readers-only / --bundle-only   run one half
 *   --node-only / --hermes-only      the readers on one engine
 *   --quick                          100 KB and 1 MB only, on node only
 *   --steps                          every step's cost, not only the worst
 *   --portal=teacher                 only the cases whose name starts with that word
 */
import { BUNDLE_GOAL, measureBundles } from './bundle';
import { loadBundled } from './compile';
import { coverageGaps } from './coverage';
import type { Budget, Figure, PlanItem } from './harness';
import { compileForHermes, hermesAvailable, runOnHermes } from './hermes';

type Harness = typeof import('./harness') & { rowsFor: typeof import('./payloads').rowsFor };

const args = new Set(process.argv.slice(2));
const portalFilter = [...args].find((arg) => arg.startsWith('--portal='))?.slice('--portal='.length);
const quick = args.has('--quick');
const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
const out = (text: string) => process.stdout.write(`${text}\n`);

/**
 * Derive time may grow at most like bytes^LINEAR_SLOPE from the smallest to
 * the largest size (the slope of log time against log bytes); a walk that
 * repeats per row would show a slope near 2.
 */
export const LINEAR_SLOPE = 1.2;

const NODE_BUDGET: Budget = { batchBytes: 4 * 1024 * 1024, minRounds: 5, maxRounds: 40, timeMs: 1500 };
const HERMES_BUDGET: Budget = { batchBytes: 2 * 1024 * 1024, minRounds: 3, maxRounds: 12, timeMs: 3000 };

function slope(rows: readonly Figure[], time: (row: Figure) => number): number {
  if (rows.length < 2) return Number.NaN;
  const first = rows[0];
  const last = rows[rows.length - 1];
  return Math.log(time(last) / time(first)) / Math.log(last.bytes / first.bytes);
}

function printFigures(title: string, figures: readonly Figure[], goal: number): boolean {
  out(`\n${title}`);
  console.table(
    figures.map((figure) => ({
      engine: figure.engine,
      portal: figure.portal,
      size: figure.size,
      bytes: mb(figure.bytes),
      'JSON.parse': ms(figure.parseMs),
      derive: ms(figure.deriveMs),
      ratio: `${figure.ratio.toFixed(2)}x`,
      'worst function': `${figure.worst} (${figure.worstRatio.toFixed(2)}x)`,
    })),
  );
  if (args.has('--steps')) {
    for (const figure of figures) {
      const steps = Object.entries(figure.steps)
        .sort((a, b) => b[1] - a[1])
        .map(([name, ratio]) => `${name} ${ratio.toFixed(2)}x`);
      out(`${figure.engine}, ${figure.portal}, ${figure.size}: ${steps.join(', ')}`);
    }
  }
  let ok = true;
  const groups = new Map<string, Figure[]>();
  for (const figure of figures) {
    const key = `${figure.engine}: ${figure.portal}`;
    groups.set(key, [...(groups.get(key) ?? []), figure]);
  }
  for (const [key, rows] of groups) {
    const over = rows.filter((row) => !(row.ratio <= goal));
    const growth = slope(rows, (row) => row.deriveMs);
    const notes = [
      over.length ? `above ${goal}x at ${over.map((row) => row.size).join(', ')}` : '',
      growth > LINEAR_SLOPE ? `grows faster than linear (slope ${growth.toFixed(2)})` : '',
    ].filter(Boolean);
    const growthNote = Number.isFinite(growth)
      ? `growth slope ${growth.toFixed(2)} (JSON.parse ${slope(rows, (row) => row.parseMs).toFixed(2)})`
      : 'one size only';
    out(
      `${notes.length ? 'MISS' : 'ok  '} ${key}: ${notes.length ? notes.join('; ') : `within ${goal}x, ${growthNote}`}`,
    );
    ok &&= notes.length === 0;
  }
  return ok;
}

async function measureReaders(): Promise<boolean> {
  let ok = true;
  const gaps = coverageGaps();
  for (const gap of gaps) {
    out(
      `MISS the ${gap.portal} screens call ${gap.name} (${gap.files.join(', ')}), which bench/derive.ts does not`,
    );
  }
  ok &&= gaps.length === 0;

  const harness = await loadBundled<Harness>('nodeEntry.ts');
  const { PORTAL_CASES, READER_GOAL, SIZES, measure, rowsFor } = harness;
  const sizes = quick ? SIZES.slice(0, 2) : SIZES;
  const plan: PlanItem[] = [];
  for (const size of sizes) {
    for (const portalCase of PORTAL_CASES) {
      if (portalFilter && !portalCase.name.startsWith(portalFilter)) continue;
      plan.push({
        portal: portalCase.name,
        size: size.label,
        rows: rowsFor(portalCase.generate, size.bytes),
      });
    }
  }
  const byCase = (figures: Figure[]) =>
    [...figures].sort((a, b) => a.portal.localeCompare(b.portal) || a.bytes - b.bytes);

  const runNode = !args.has('--hermes-only');
  const runHermes = !args.has('--node-only') && !quick;
  const figures: Figure[] = [];
  if (runNode) {
    const nodeFigures: Figure[] = [];
    for (const item of plan) nodeFigures.push(measure(item, 'node', () => performance.now(), NODE_BUDGET));
    figures.push(...byCase(nodeFigures));
  }
  if (runHermes) {
    if (!hermesAvailable()) throw new Error('hermes-engine-cli is not installed (npm ci)');
    const compiled = await compileForHermes(plan, HERMES_BUDGET);
    const hermesFigures: Figure[] = [];
    await runOnHermes(compiled, (figure) => {
      hermesFigures.push(figure);
      process.stderr.write(`hermes: ${figure.portal}, ${figure.size}: ${figure.ratio.toFixed(2)}x\n`);
    });
    figures.push(...byCase(hermesFigures));
  }
  ok &&= printFigures(
    `Derivation of every view against JSON.parse of the same replies, same engine (median; goal <= ${READER_GOAL}x, time growing at most like bytes^${LINEAR_SLOPE}; worst function: the costliest step and its cost against JSON.parse)`,
    figures,
    READER_GOAL,
  );
  return ok;
}

async function main(): Promise<void> {
  let ok = true;
  if (!args.has('--bundle-only')) ok = (await measureReaders()) && ok;
  if (!args.has('--readers-only') && !quick) {
    const bundle = await measureBundles();
    out(`\nHermes bundle, android export (goal <= ${BUNDLE_GOAL}x the blank app)`);
    console.table([
      { app: 'this app', bytes: bundle.app, size: mb(bundle.app) },
      { app: 'blank app, same SDK and dependencies', bytes: bundle.blank, size: mb(bundle.blank) },
    ]);
    const bundleOk = bundle.ratio <= BUNDLE_GOAL;
    out(`${bundleOk ? 'ok  ' : 'MISS'} bundle ratio ${bundle.ratio.toFixed(2)}x`);
    ok &&= bundleOk;
  }
  process.exitCode = ok ? 0 : 1;
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  // 2 tells a run that broke down from one that finished and missed a goal, which ends with 1.
  process.exitCode = 2;
});
