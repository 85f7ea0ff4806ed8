/**
 * The Hermes VM's side of the bench: runs the plan that node baked in ahead
 * of this bundle and prints one line of figures per item. The VM has no
 * module loader, file access or high-resolution clock: rounds are batched so
 * that Date.now's milliseconds suffice.
 */
import { measure, type Budget, type PlanItem } from './harness';

declare const print: (text: string) => void;
declare const BENCH_PLAN: { items: PlanItem[]; budget: Budget };

for (const item of BENCH_PLAN.items) {
  const figure = measure(item, 'hermes', () => Date.now(), BENCH_PLAN.budget);
  print(`BENCH ${JSON.stringify(figure)}`);
}
