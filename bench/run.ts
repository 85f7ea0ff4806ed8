/**
 * `npm run bench`: reader cost against JSON.parse at three payload sizes and
 * the Android Hermes bundle against a blank app. Prints every ratio and exits
 * non-zero when one misses its goal.
 *   --readers-only / --bundle-only   run one half
 *   --quick                          100 KB and 1 MB only
 */
import { BUNDLE_GOAL, measureBundles } from './bundle';
import { loadBundled } from './compile';

/**
 * Only the type is taken here, so nothing from `readers.ts` loads with this file; its values
 * arrive at run time through `loadBundled`.
 */
type Readers = typeof import('./readers');

const args = new Set(process.argv.slice(2));
/**
 * Two decimals below 10 and one from there on: 4.2 prints as "4.20 ms", 123.46 as "123.5 ms". A
 * NaN median fails the comparison and prints as "NaN ms".
 */
const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;

async function main(): Promise<void> {
  let failed = false;

  if (!args.has('--bundle-only')) {
    const { LINEAR_SLOPE, READER_GOAL, SIZES, measureReaders, readerVerdicts } =
      await loadBundled<Readers>('readers.ts');
    // `--quick` relies on `SIZES` running from smallest to largest, so the first two entries are
    // 100 KB and 1 MB.
    const sizes = args.has('--quick') ? SIZES.slice(0, 2) : SIZES;
    const figures = await measureReaders(sizes);
    process.stdout.write(
      `\nReaders against JSON.parse (median; goal <= ${READER_GOAL}x, derive time growing at most like bytes^${LINEAR_SLOPE})\n`,
    );
    console.table(
      figures.map((figure) => ({
        case: figure.name,
        size: figure.size,
        bytes: mb(figure.bytes),
        'JSON.parse': ms(figure.parseMs),
        derive: ms(figure.deriveMs),
        ratio: `${figure.ratio.toFixed(2)}x`,
      })),
    );
    for (const verdict of readerVerdicts(figures)) {
      process.stdout.write(`${verdict.ok ? 'ok  ' : 'MISS'} ${verdict.name}: ${verdict.note}\n`);
      // One miss is enough: once `failed` is true, later passing verdicts cannot turn it back.
      failed ||= !verdict.ok;
    }
  }

  if (!args.has('--readers-only')) {
    const bundle = await measureBundles();
    process.stdout.write(`\nHermes bundle, android export (goal <= ${BUNDLE_GOAL}x the blank app)\n`);
    console.table([
      { app: 'this app', bytes: bundle.app, size: mb(bundle.app) },
      { app: 'blank app, same SDK and dependencies', bytes: bundle.blank, size: mb(bundle.blank) },
    ]);
    // A NaN ratio compares false here, so it counts as a miss and not as a pass.
    const ok = bundle.ratio <= BUNDLE_GOAL;
    process.stdout.write(`${ok ? 'ok  ' : 'MISS'} bundle ratio ${bundle.ratio.toFixed(2)}x\n`);
    failed ||= !ok;
  }

  process.exitCode = failed ? 1 : 0;
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  // 2 tells a run that broke down from one that finished and missed a goal, which ends with 1.
  process.exitCode = 2;
});
