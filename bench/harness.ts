/**
 * The measurement itself, engine-neutral: node runs it in-process and the
 * Hermes VM runs the same code as bytecode. Every derivation starts from
 * freshly parsed replies (readers may index a payload object once and look up
 * after, so deriving twice from the same objects would measure a cache), and
 * JSON.parse of the same texts is timed on the same engine, in the same
 * rounds, as the yardstick.
 */
import { deriveParent, deriveStudent, deriveTeacher, type Timer } from './derive';
import {
  parentViews,
  studentViews,
  studentViewsUnfamiliar,
  teacherBundle,
  textsOf,
  totalLength,
  type Generator,
  type Texts,
} from './payloads';

export const READER_GOAL = 3;

export interface PortalCase {
  name: string;
  generate: Generator;
  derive: (replies: Record<string, unknown>, time: Timer) => unknown;
}

export const PORTAL_CASES: readonly PortalCase[] = [
  { name: 'student, every view', generate: studentViews, derive: deriveStudent },
  { name: 'student, unfamiliar keys', generate: studentViewsUnfamiliar, derive: deriveStudent },
  { name: 'parent, child detail and home', generate: parentViews, derive: deriveParent },
  { name: 'teacher, bundle and every view', generate: teacherBundle, derive: deriveTeacher },
];

export const SIZES: readonly { label: string; bytes: number }[] = [
  { label: '100 KB', bytes: 100 * 1024 },
  { label: '1 MB', bytes: 1024 * 1024 },
  { label: '10 MB', bytes: 10 * 1024 * 1024 },
];

export interface PlanItem {
  portal: string;
  size: string;
  rows: number;
}

export interface Budget {
  /** Texts parsed and derived per round, so a round is long enough for a coarse clock. */
  batchBytes: number;
  /** Rounds run at least, and as many more as fit in this many milliseconds. */
  minRounds: number;
  maxRounds: number;
  timeMs: number;
}

/** Medians over rounds; the ratio is the median of each round's derive time over its parse time. */
export interface Figure {
  engine: string;
  portal: string;
  size: string;
  bytes: number;
  rounds: number;
  parseMs: number;
  deriveMs: number;
  ratio: number;
  /** The step that costs most, with its cost against JSON.parse. */
  worst: string;
  worstRatio: number;
  /** Every step's cost against JSON.parse. */
  steps: Record<string, number>;
}

function parseAll(texts: Texts): Record<string, unknown> {
  const replies: Record<string, unknown> = {};
  for (const view of Object.keys(texts)) replies[view] = JSON.parse(texts[view]);
  return replies;
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function findCase(name: string): PortalCase {
  for (const portalCase of PORTAL_CASES) if (portalCase.name === name) return portalCase;
  throw new Error(`no bench case named ${name}`);
}

export function measure(item: PlanItem, engine: string, now: () => number, budget: Budget): Figure {
  const portalCase = findCase(item.portal);
  const texts = textsOf(portalCase.generate, item.rows);
  const bytes = totalLength(texts);
  const copies = Math.max(1, Math.round(budget.batchBytes / bytes));

  const steps: Record<string, number> = {};
  let timing = false;
  const time: Timer = (name, work) => {
    if (!timing) return work();
    const start = now();
    try {
      return work();
    } finally {
      steps[name] = (steps[name] ?? 0) + (now() - start);
    }
  };

  // A derivation that throws would make a meaningless figure; this also warms up.
  portalCase.derive(parseAll(texts), time);

  const parseTimes: number[] = [];
  const deriveTimes: number[] = [];
  const ratios: number[] = [];
  const started = now();
  let rounds = 0;
  let sink: unknown;
  while (rounds < budget.minRounds || (rounds < budget.maxRounds && now() - started < budget.timeMs)) {
    const t0 = now();
    const batch: Record<string, unknown>[] = [];
    for (let c = 0; c < copies; c += 1) batch.push(parseAll(texts));
    const t1 = now();
    timing = true;
    for (const replies of batch) sink = portalCase.derive(replies, time);
    timing = false;
    const t2 = now();
    parseTimes.push((t1 - t0) / copies);
    deriveTimes.push((t2 - t1) / copies);
    // Per round, so that a busy machine slowing one round slows both sides of its ratio.
    if (t1 > t0) ratios.push((t2 - t1) / (t1 - t0));
    rounds += 1;
  }
  void sink;

  const parseMs = median(parseTimes);
  const deriveMs = median(deriveTimes);
  let worst = '';
  let worstMs = -1;
  for (const name of Object.keys(steps)) {
    if (steps[name] > worstMs) {
      worst = name;
      worstMs = steps[name];
    }
  }
  const perCopy = (total: number) => total / (rounds * copies) / parseMs;
  const stepRatios: Record<string, number> = {};
  for (const name of Object.keys(steps)) stepRatios[name] = perCopy(steps[name]);
  return {
    engine,
    portal: item.portal,
    size: item.size,
    bytes,
    rounds,
    parseMs,
    deriveMs,
    ratio: ratios.length > 0 ? median(ratios) : deriveMs / parseMs,
    worst,
    worstRatio: perCopy(worstMs),
    steps: stepRatios,
  };
}
