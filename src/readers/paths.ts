/**
 * Candidate paths: reading the value at a path and trying an ordered list of
 * paths until one gives a usable value. Only own members are read, so a
 * payload key such as `constructor` never reaches the prototype; lists are
 * never indexed.
 */
import { isRecord, type JsonRecord } from './records';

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

/** The own member under one key, or ABSENT. */
export function memberOrAbsent(value: unknown, key: string): unknown {
  if (!isRecord(value)) return ABSENT;
  const member = (value as JsonRecord)[key];
  // JSON never holds undefined, so a defined value is usually the answer; the own check
  // still runs so that inherited members stay absent.
  if (member === undefined) return hasOwn(value, key) ? undefined : ABSENT;
  return hasOwn(value, key) ? member : ABSENT;
}

/** The value at the path, or ABSENT when some key is missing. */
export function readPathOrAbsent(value: unknown, path: PayloadPath): unknown {
  if (typeof path === 'string' && path.indexOf('/') < 0) return memberOrAbsent(value, path);
  let current = value;
  for (const key of pathKeys(path)) {
    current = memberOrAbsent(current, key);
    if (current === ABSENT) return ABSENT;
  }
  return current;
}

/** True when at least one path is present, whatever its value. */
export function hasAnyPathOf(value: unknown, paths: readonly PayloadPath[]): boolean {
  if (!Array.isArray(paths)) return false;
  for (const path of paths) {
    if (readPathOrAbsent(value, path) !== ABSENT) return true;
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
): T | undefined {
  if (!Array.isArray(paths)) return undefined;
  for (const path of paths) {
    const found = readPathOrAbsent(value, path);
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
): string {
  if (!Array.isArray(paths)) return fallback;
  for (const path of paths) {
    const found = readPathOrAbsent(value, path);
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
): number {
  if (!Array.isArray(paths)) return fallback;
  for (const path of paths) {
    const found = readPathOrAbsent(value, path);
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
export function firstListAt(value: unknown, paths: readonly PayloadPath[]): unknown[] | undefined {
  if (!Array.isArray(paths)) return undefined;
  for (const path of paths) {
    const found = readPathOrAbsent(value, path);
    if (Array.isArray(found) && found.length > 0) return found;
  }
  return undefined;
}
