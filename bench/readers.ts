/**
 * Reader cost against JSON.parse of the same texts, measured with tinybench
 * in one run. A screen's derivation starts from the parsed replies, so the
 * ratio says how much the readers add on top of reading the JSON at all.
 */
import { Bench } from 'tinybench';

import { deriveParentChildDetail, deriveStudentDashboard, deriveTeacherBundle } from './derive';
import {
  parentViews,
  sized,
  studentViews,
  studentViewsUnfamiliar,
  teacherBundle,
  totalBytes,
  type Generator,
  type Texts,
} from './payloads';

export const READER_GOAL = 3;
/**
 * Linear growth: over the sizes measured, derive time grows at most like
 * bytes^LINEAR_SLOPE (slope of log time against log bytes, smallest to
 * largest size). A quadratic walk would show a slope near 2.
 */
export const LINEAR_SLOPE = 1.2;

export interface ReaderCase {
  name: string;
  generate: Generator;
  derive: (replies: Record<string, unknown>) => unknown;
}

export const READER_CASES: readonly ReaderCase[] = [
  { name: 'student dashboard', generate: studentViews, derive: deriveStudentDashboard },
  {
    name: 'student dashboard, unfamiliar keys',
    generate: studentViewsUnfamiliar,
    derive: deriveStudentDashboard,
  },
  { name: 'parent child detail', generate: parentViews, derive: deriveParentChildDetail },
  { name: 'teacher bundle', generate: teacherBundle, derive: deriveTeacherBundle },
];

export const SIZES: readonly { label: string; bytes: number }[] = [
  { label: '100 KB', bytes: 100 * 1024 },
  { label: '1 MB', bytes: 1024 * 1024 },
  { label: '10 MB', bytes: 10 * 1024 * 1024 },
];

export interface ReaderFigure {
  name: string;
  size: string;
  bytes: number;
  parseMs: number;
  deriveMs: number;
  ratio: number;
}

function parseAll(texts: Texts): Record<string, unknown> {
  const replies: Record<string, unknown> = {};
  for (const view of Object.keys(texts)) replies[view] = JSON.parse(texts[view]);
  return replies;
}

/** Budget per task: enough samples for a stable median without making the 10 MB case crawl. */
function benchFor(bytes: number): Bench {
  return bytes > 2 * 1024 * 1024
    ? new Bench({ time: 1500, iterations: 8, warmupIterations: 2 })
    : new Bench({ time: 600, iterations: 20, warmupIterations: 5 });
}

export async function measureReaders(sizes = SIZES): Promise<ReaderFigure[]> {
  const figures: ReaderFigure[] = [];
  for (const size of sizes) {
    for (const readerCase of READER_CASES) {
      const texts = sized(readerCase.generate, size.bytes);
      const parsed = parseAll(texts);
      // A derivation that throws would make a meaningless figure.
      readerCase.derive(parsed);
      const bench = benchFor(size.bytes);
      let sink: unknown;
      bench.add('JSON.parse', () => {
        sink = parseAll(texts);
      });
      bench.add('derive', () => {
        sink = readerCase.derive(parsed);
      });
      await bench.run();
      void sink;
      const [parseTask, deriveTask] = bench.tasks;
      const parseMs = parseTask.result?.latency.p50 ?? Number.NaN;
      const deriveMs = deriveTask.result?.latency.p50 ?? Number.NaN;
      figures.push({
        name: readerCase.name,
        size: size.label,
        bytes: totalBytes(texts),
        parseMs,
        deriveMs,
        ratio: deriveMs / parseMs,
      });
    }
  }
  return figures;
}

export function growthSlope(
  rows: readonly ReaderFigure[],
  time: (row: ReaderFigure) => number = (row) => row.deriveMs,
): number {
  if (rows.length < 2) return Number.NaN;
  const first = rows[0];
  const last = rows[rows.length - 1];
  return Math.log(time(last) / time(first)) / Math.log(last.bytes / first.bytes);
}

/** The ratio within the goal at every size, and derive time growing no faster than linearly. */
export function readerVerdicts(
  figures: readonly ReaderFigure[],
): { name: string; ok: boolean; note: string }[] {
  const names = [...new Set(figures.map((figure) => figure.name))];
  return names.map((name) => {
    const rows = figures.filter((figure) => figure.name === name);
    const over = rows.filter((row) => !(row.ratio <= READER_GOAL));
    const slope = growthSlope(rows);
    const notes = [
      over.length ? `above ${READER_GOAL}x at ${over.map((row) => row.size).join(', ')}` : '',
      slope > LINEAR_SLOPE ? `grows faster than linear (slope ${slope.toFixed(2)})` : '',
    ].filter(Boolean);
    const parseSlope = growthSlope(rows, (row) => row.parseMs);
    const growth = Number.isFinite(slope)
      ? `growth slope ${slope.toFixed(2)} (JSON.parse ${parseSlope.toFixed(2)})`
      : 'one size only';
    return {
      name,
      ok: notes.length === 0,
      note: notes.length ? notes.join('; ') : `within ${READER_GOAL}x, ${growth}`,
    };
  });
}
