/**
 * Candidate paths: reading the value at a path and trying an ordered list of
 * paths until one gives a usable value. Only own members are read, so a
 * payload key such as `constructor` never reaches the prototype; lists are
 * never indexed.
 */
import type { JsonRecord } from './records';

/** A path written with slashes (`student/class/name`) or as its keys. */
export type PayloadPath = string | readonly string[];

/** Stands for a path that is not present (a member holding null is present). */
export const ABSENT: unique symbol = Symbol('absent');
export type Absent = typeof ABSENT;

const hasOwnProperty = Object.prototype.hasOwnProperty;

export function hasOwn(record: object, key: string): boolean {
  return hasOwnProperty.call(record, key);
}

// Candidate lists are fixed sets read once per row: split each path once.
const splitPaths = new Map<string, readonly string[]>();

/** The keys of a slash path; a text without a slash is one key, the empty text included. */
export function pathKeys(path: PayloadPath): readonly string[] {
  if (typeof path !== 'string') return Array.isArray(path) ? path : [];
  let keys = splitPaths.get(path);
  if (!keys) {
    keys = path.split('/');
    if (splitPaths.size < 4096) splitPaths.set(path, keys);
  }
  return keys;
}

/**
 * The own member under one key, or ABSENT. JSON never holds undefined or a
 * function, so a read that finds neither is an own member unless the key is
 * `__proto__`; only those cases pay for the own check. A member holding
 * undefined (possible only outside JSON) counts as absent.
 */
export function memberOrAbsent(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return ABSENT;
  const member = (value as JsonRecord)[key];
  if (member === undefined) return ABSENT;
  if (typeof member === 'function' || key === '__proto__') return hasOwn(value, key) ? member : ABSENT;
  return member;
}

/** A path ready to read: one key, or its keys (none reads the value itself). */
type CompiledPath = string | readonly string[];

/** How a portal writes its paths. */
export interface PathRules {
  /** The empty path (or an empty key list) reads the value itself instead of the key "". */
  emptyIsSelf?: boolean;
}

const COMPILED: unique symbol = Symbol('compiled candidate paths');

interface CompiledForms {
  byKey?: readonly CompiledPath[];
  bySelf?: readonly CompiledPath[];
}

type MarkedList = readonly PayloadPath[] & { [COMPILED]?: CompiledForms };

function compilePath(path: PayloadPath, emptyIsSelf: boolean): CompiledPath {
  if (typeof path === 'string') {
    if (path === '') return emptyIsSelf ? [] : '';
    return path.indexOf('/') < 0 ? path : pathKeys(path);
  }
  return Array.isArray(path) ? path : emptyIsSelf ? [] : '';
}

/**
 * Marks a module-level candidate list so that every reader compiles it once
 * (slash paths split, single keys read directly) and returns the list itself.
 * Unmarked lists, such as literals written at the call, are read as written.
 */
export function candidates<T extends readonly PayloadPath[]>(list: T): T {
  if (!Object.prototype.hasOwnProperty.call(list, COMPILED)) {
    Object.defineProperty(list, COMPILED, { value: {} satisfies CompiledForms });
  }
  return list;
}

/** The compiled form of a marked list, or undefined for a list read as written. */
function compiledFor(
  paths: readonly PayloadPath[],
  emptyIsSelf: boolean,
): readonly CompiledPath[] | undefined {
  const forms = (paths as MarkedList)[COMPILED];
  if (forms === undefined) return undefined;
  if (emptyIsSelf) return (forms.bySelf ??= paths.map((path) => compilePath(path, true)));
  return (forms.byKey ??= paths.map((path) => compilePath(path, false)));
}

/** The list ready to read: compiled when marked, else each path compiled as it is met. */
export function compilePaths(paths: readonly PayloadPath[], rules?: PathRules): readonly CompiledPath[] {
  const emptyIsSelf = rules?.emptyIsSelf === true;
  return compiledFor(paths, emptyIsSelf) ?? paths.map((path) => compilePath(path, emptyIsSelf));
}

function readCompiled(value: unknown, path: CompiledPath): unknown {
  if (typeof path === 'string') return memberOrAbsent(value, path);
  let current = value;
  for (let i = 0; i < path.length; i += 1) {
    current = memberOrAbsent(current, path[i]);
    if (current === ABSENT) return ABSENT;
  }
  return current;
}

/** The value at the path, or ABSENT when some key is missing. */
export function readPathOrAbsent(value: unknown, path: PayloadPath, rules?: PathRules): unknown {
  return readCompiled(value, compilePath(path, rules?.emptyIsSelf === true));
}

/** The value of candidate `i`: through its compiled form when the list is marked. */
function readCandidate(
  value: unknown,
  paths: readonly PayloadPath[],
  compiled: readonly CompiledPath[] | undefined,
  i: number,
  emptyIsSelf: boolean,
): unknown {
  return readCompiled(value, compiled !== undefined ? compiled[i] : compilePath(paths[i], emptyIsSelf));
}

/** True when at least one path is present, whatever its value. */
export function hasAnyPathOf(value: unknown, paths: readonly PayloadPath[], rules?: PathRules): boolean {
  if (!Array.isArray(paths)) return false;
  const self = rules?.emptyIsSelf === true;
  const compiled = compiledFor(paths, self);
  for (let i = 0; i < paths.length; i += 1) {
    if (readCandidate(value, paths, compiled, i, self) !== ABSENT) return true;
  }
  return false;
}

/**
 * The first path whose value `accept` turns into an answer (anything but
 * undefined), or undefined. Every candidate reader below is this loop with
 * its own rule.
 */
export function firstAccepted<T>(
  value: unknown,
  paths: readonly PayloadPath[],
  accept: (found: unknown) => T | undefined,
  rules?: PathRules,
): T | undefined {
  if (!Array.isArray(paths)) return undefined;
  const self = rules?.emptyIsSelf === true;
  const compiled = compiledFor(paths, self);
  for (let i = 0; i < paths.length; i += 1) {
    const found = readCandidate(value, paths, compiled, i, self);
    if (found === ABSENT) continue;
    const answer = accept(found);
    if (answer !== undefined) return answer;
  }
  return undefined;
}

/**
 * Text of the first path holding non-blank text (trimmed) or a finite number
 * (written by `numberText`); the fallback when none does.
 */
export function pickTextAt(
  value: unknown,
  paths: readonly PayloadPath[],
  fallback: string,
  numberText: (value: number) => string,
  rules?: PathRules,
): string {
  if (!Array.isArray(paths)) return fallback;
  const isRecordValue = typeof value === 'object' && value !== null && !Array.isArray(value);
  const record = value as JsonRecord;
  const self = rules?.emptyIsSelf === true;
  const compiled = compiledFor(paths, self);
  for (let i = 0; i < paths.length; i += 1) {
    const path = compiled !== undefined ? compiled[i] : paths[i];
    let found: unknown;
    // One key is the common case: read it here rather than through a call per candidate.
    if (typeof path === 'string' && (compiled !== undefined || (path.indexOf('/') < 0 && path !== ''))) {
      if (!isRecordValue) continue;
      found = record[path];
      if (found === undefined) continue;
      if ((typeof found === 'function' || path === '__proto__') && !hasOwn(record, path)) continue;
    } else {
      // A nested path whose first key is missing is the usual miss: no call for it.
      if (isRecordValue && typeof path !== 'string' && path.length > 0 && record[path[0]] === undefined)
        continue;
      found = readCandidate(value, paths, compiled, i, self);
    }
    if (typeof found === 'string') {
      const trimmed = found.trim();
      if (trimmed) return trimmed;
    } else if (typeof found === 'number' && found - found === 0) {
      return numberText(found);
    }
  }
  return fallback;
}

/**
 * The first path holding a finite number, or text that `parseText` reads as
 * one; the fallback when none does.
 */
export function pickNumberAt(
  value: unknown,
  paths: readonly PayloadPath[],
  fallback: number,
  parseText: (text: string) => number | undefined,
  rules?: PathRules,
): number {
  if (!Array.isArray(paths)) return fallback;
  const self = rules?.emptyIsSelf === true;
  const compiled = compiledFor(paths, self);
  for (let i = 0; i < paths.length; i += 1) {
    const found = readCandidate(value, paths, compiled, i, self);
    if (typeof found === 'number') {
      if (found - found === 0) return found;
    } else if (typeof found === 'string') {
      const parsed = parseText(found);
      if (parsed !== undefined) return parsed;
    }
  }
  return fallback;
}

/** The first path holding a non-empty list, or undefined. */
export function firstListAt(
  value: unknown,
  paths: readonly PayloadPath[],
  rules?: PathRules,
): unknown[] | undefined {
  if (!Array.isArray(paths)) return undefined;
  const self = rules?.emptyIsSelf === true;
  const compiled = compiledFor(paths, self);
  for (let i = 0; i < paths.length; i += 1) {
    const found = readCandidate(value, paths, compiled, i, self);
    if (Array.isArray(found) && found.length > 0) return found;
  }
  return undefined;
}

interface PlanEntry {
  list: number;
  rank: number;
  /** Keys after the first, for a nested path. */
  rest: readonly string[] | null;
}

/** Several candidate lists, to be answered together in one pass over a record's own members. */
export interface TextPlan {
  readonly lists: readonly (readonly PayloadPath[])[];
  readonly byFirstKey: ReadonlyMap<string, readonly PlanEntry[]>;
  /** Lists holding a path that reads the value itself; these are read one by one. */
  readonly selfLists: readonly number[];
  readonly rules: PathRules | undefined;
  /** One empty text per list, copied for each answer (cheaper on Hermes than filling a new list). */
  readonly blank: readonly string[];
  /** The best rank found per list during one read; reset at its start (reads never nest). */
  readonly ranks: number[];
}

/**
 * A plan for `pickTextsAt`. Rows of a long list answer a dozen candidate
 * lists each; most candidates are absent, and on the phone's engine every
 * absent read costs a lookup of the prototype as well. One pass over the
 * row's own members finds the same answers.
 */
export function textPlan(lists: readonly (readonly PayloadPath[])[], rules?: PathRules): TextPlan {
  const emptyIsSelf = rules?.emptyIsSelf === true;
  const byFirstKey = new Map<string, PlanEntry[]>();
  const selfLists: number[] = [];
  lists.forEach((paths, list) => {
    paths.forEach((path, rank) => {
      const compiled = compilePath(path, emptyIsSelf);
      const first = typeof compiled === 'string' ? compiled : compiled[0];
      if (first === undefined) {
        if (!selfLists.includes(list)) selfLists.push(list);
        return;
      }
      const entry = { list, rank, rest: typeof compiled === 'string' ? null : compiled.slice(1) };
      const entries = byFirstKey.get(first);
      if (entries) entries.push(entry);
      else byFirstKey.set(first, [entry]);
    });
  });
  const blank = lists.map(() => '');
  return { lists, byFirstKey, selfLists, rules, blank, ranks: lists.map(() => Number.POSITIVE_INFINITY) };
}

/**
 * For each list of the plan, what `pickTextAt` with fallback '' gives: the
 * text of its first candidate holding a usable value.
 */
export function pickTextsAt(value: unknown, plan: TextPlan, numberText: (value: number) => string): string[] {
  const texts = plan.blank.slice();
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const ranks = plan.ranks;
    for (let list = 0; list < ranks.length; list += 1) ranks[list] = Number.POSITIVE_INFINITY;
    const record = value as JsonRecord;
    const keys = Object.keys(record);
    for (let k = 0; k < keys.length; k += 1) {
      const entries = plan.byFirstKey.get(keys[k]);
      if (entries === undefined) continue;
      const member = record[keys[k]];
      const inner = typeof member === 'object' && member !== null && !Array.isArray(member);
      for (let e = 0; e < entries.length; e += 1) {
        const entry = entries[e];
        if (entry.rank >= ranks[entry.list]) continue;
        let found: unknown = member;
        if (entry.rest !== null && entry.rest.length > 0) {
          // A nested path through a member that is no record is the usual miss: no call for it.
          if (!inner) continue;
          found =
            entry.rest.length === 1
              ? memberOrAbsent(member, entry.rest[0])
              : readCompiled(member, entry.rest);
        }
        let text: string;
        if (typeof found === 'string') {
          text = found.trim();
          if (text === '') continue;
        } else if (typeof found === 'number' && found - found === 0) {
          text = numberText(found);
        } else {
          continue;
        }
        ranks[entry.list] = entry.rank;
        texts[entry.list] = text;
      }
    }
  }
  for (let i = 0; i < plan.selfLists.length; i += 1) {
    const list = plan.selfLists[i];
    texts[list] = pickTextAt(value, plan.lists[list], '', numberText, plan.rules);
  }
  return texts;
}
