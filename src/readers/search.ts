/**
 * Bounded deep searches over member names, answered from an index that is
 * built once per payload object instead of a walk per question.
 *
 * The shape a reply has: a skeleton of records reached from the root through
 * records only (envelopes, `student`, `attendance`, `summary`...) and, hanging
 * from it, lists that hold the many rows. So:
 * - a skeleton record is read into a node once (its keys, their normalised
 *   forms, its values), kept in a WeakMap by the record;
 * - a list hanging from a record is walked once, the first time a question
 *   needs to look inside it, into a flat index of the named lists within it
 *   (by normalised name, with depth and extent), kept in a WeakMap by the list;
 *   the texts within it are indexed by a second walk only when a question by
 *   exact name needs them.
 * A question walks the skeleton (small) and looks names up in the lists'
 * indexes. Records merged from other records share their members' nodes and
 * indexes, so a fresh merge costs only its own top-level keys.
 *
 * Depth counting follows the walks these searches replace: a record's member
 * is looked at one level below the record, and a list's elements one level
 * below where the list was met; the searches differ in whether a member list
 * counts as a level of its own (see each).
 *
 * Payload objects are treated as immutable: an object changed after it was
 * searched keeps answering from its first index.
 */
import { normalizeKey, wordSet, type WordSet } from './keys';
import { isNonEmptyRecord, isRecord, type JsonRecord } from './records';

// ---------------------------------------------------------------------------
// Skeleton nodes

interface RecordNode {
  readonly keys: readonly string[];
  readonly names: readonly string[];
  readonly values: readonly unknown[];
}

const recordNodes = new WeakMap<object, RecordNode>();

function nodeOf(record: JsonRecord): RecordNode {
  let node = recordNodes.get(record);
  if (!node) {
    const keys = Object.keys(record);
    const names = new Array<string>(keys.length);
    const values = new Array<unknown>(keys.length);
    for (let i = 0; i < keys.length; i += 1) {
      names[i] = normalizeKey(keys[i]);
      values[i] = record[keys[i]];
    }
    node = { keys, names, values };
    recordNodes.set(record, node);
  }
  return node;
}

// ---------------------------------------------------------------------------
// Named lists inside a list

/** Lists found under named members inside a list, in walk order. */
interface ListIndex {
  readonly names: string[];
  readonly lists: unknown[][];
  /** Level of the record holding the member, counted from the list's elements at 1. */
  readonly levels: number[];
  /** Position after the last entry found inside this entry's list. */
  readonly ends: number[];
  readonly byName: Map<string, number[]>;
  readonly bySignature: Map<string, number[]>;
}

/** Deepest level any list search looks at. */
const LIST_SEARCH_LIMIT = 5;
const listIndexes = new WeakMap<readonly unknown[], ListIndex>();

function listIndexOf(list: readonly unknown[]): ListIndex {
  let index = listIndexes.get(list);
  if (index) return index;
  const built: ListIndex = {
    names: [],
    lists: [],
    levels: [],
    ends: [],
    byName: new Map(),
    bySignature: new Map(),
  };
  const walkElements = (elements: readonly unknown[], level: number): void => {
    if (level > LIST_SEARCH_LIMIT) return;
    for (let i = 0; i < elements.length; i += 1) walkValue(elements[i], level);
  };
  const walkValue = (value: unknown, level: number): void => {
    if (typeof value !== 'object' || value === null) return;
    if (Array.isArray(value)) {
      walkElements(value, level + 1);
      return;
    }
    const record = value as JsonRecord;
    for (const key of Object.keys(record)) {
      const member = record[key];
      if (typeof member !== 'object' || member === null) continue;
      if (Array.isArray(member)) {
        const name = normalizeKey(key);
        const at = built.names.length;
        built.names.push(name);
        built.lists.push(member);
        built.levels.push(level);
        built.ends.push(at + 1);
        const positions = built.byName.get(name);
        if (positions) positions.push(at);
        else built.byName.set(name, [at]);
        walkElements(member, level + 1);
        built.ends[at] = built.names.length;
      } else if (level < LIST_SEARCH_LIMIT) {
        walkValue(member, level + 1);
      }
    }
  };
  walkElements(list, 1);
  index = built;
  listIndexes.set(list, index);
  return index;
}

/** Positions of the entries whose name contains a word, in walk order. */
function positionsFor(index: ListIndex, words: WordSet): number[] {
  let positions = index.bySignature.get(words.signature);
  if (positions) return positions;
  positions = [];
  let sorted = true;
  for (const [name, at] of index.byName) {
    if (!words.contains(name)) continue;
    if (positions.length > 0 && at[0] < positions[positions.length - 1]) sorted = false;
    for (const position of at) positions.push(position);
  }
  if (!sorted) positions.sort((a, b) => a - b);
  index.bySignature.set(words.signature, positions);
  return positions;
}

// ---------------------------------------------------------------------------
// Lists by name

/** Results per root object and question, so that repeated questions cost a lookup. */
const answers = new WeakMap<object, Map<string, unknown>>();

function remembered<T>(root: object, question: string, answer: () => T): T {
  let byQuestion = answers.get(root);
  if (!byQuestion) {
    byQuestion = new Map();
    answers.set(root, byQuestion);
  }
  if (byQuestion.has(question)) return byQuestion.get(question) as T;
  const found = answer();
  byQuestion.set(question, found);
  return found;
}

function listsInRecord(node: RecordNode, level: number, words: WordSet, out: unknown[][]): void {
  if (level > LIST_SEARCH_LIMIT) return;
  for (let i = 0; i < node.keys.length; i += 1) {
    const member = node.values[i];
    if (typeof member !== 'object' || member === null) continue;
    if (Array.isArray(member)) {
      if (words.contains(node.names[i])) out.push(member);
      else listsInList(member, level, words, out);
    } else {
      listsInRecord(nodeOf(member as JsonRecord), level + 1, words, out);
    }
  }
}

/** Named lists inside a list whose elements sit at `base` + 1. */
function listsInList(list: readonly unknown[], base: number, words: WordSet, out: unknown[][]): void {
  if (base + 1 > LIST_SEARCH_LIMIT || list.length === 0) return;
  const index = listIndexOf(list);
  const positions = positionsFor(index, words);
  let skipUntil = -1;
  for (const position of positions) {
    if (position < skipUntil || index.levels[position] + base > LIST_SEARCH_LIMIT) continue;
    out.push(index.lists[position]);
    // A matching list is a result whole: nothing inside it is searched.
    skipUntil = index.ends[position];
  }
}

/**
 * Every list under a member whose name contains one of the words, in walk
 * order, down to level 5. A matching list is not searched further; lists
 * under other names are searched element by element (a member list counts
 * no level of its own, a list inside a list does).
 */
export function findListsByName(value: unknown, words: readonly string[]): unknown[][] {
  if (typeof value !== 'object' || value === null) return [];
  const set = wordSet(words);
  const found = remembered(value, `lists\u0001${set.signature}`, () => {
    const out: unknown[][] = [];
    if (Array.isArray(value)) listsInList(value, 0, set, out);
    else listsInRecord(nodeOf(value as JsonRecord), 0, set, out);
    return out;
  });
  return found.slice();
}

/** The first list that `findListsByName` finds, or undefined. */
export function firstListByName(value: unknown, words: readonly string[]): unknown[] | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const set = wordSet(words);
  return remembered(value, `lists\u0001${set.signature}`, () => findListsByName(value, words))[0];
}

// ---------------------------------------------------------------------------
// Records by name (the skeleton only: lists are never entered)

function recordsInRecord(node: RecordNode, level: number, words: WordSet, out: JsonRecord[]): void {
  if (level > LIST_SEARCH_LIMIT) return;
  for (let i = 0; i < node.keys.length; i += 1) {
    const member = node.values[i];
    if (!isRecord(member)) continue;
    const child = nodeOf(member);
    if (child.keys.length > 0 && words.contains(node.names[i])) out.push(member);
    recordsInRecord(child, level + 1, words, out);
  }
}

/**
 * Every non-empty record under a member whose name contains one of the
 * words, down to level 5, a record before the matching records inside it.
 * Lists are never entered.
 */
export function findRecordsByName(value: unknown, words: readonly string[]): JsonRecord[] {
  if (!isRecord(value)) return [];
  const set = wordSet(words);
  const found = remembered(value, `records\u0001${set.signature}`, () => {
    const out: JsonRecord[] = [];
    recordsInRecord(nodeOf(value), 0, set, out);
    return out;
  });
  return found.slice();
}

/** The first record that `findRecordsByName` finds, or undefined. */
export function firstRecordByName(value: unknown, words: readonly string[]): JsonRecord | undefined {
  if (!isRecord(value)) return undefined;
  const set = wordSet(words);
  return remembered(value, `records\u0001${set.signature}`, () => findRecordsByName(value, words))[0];
}

/** The value under the first of the keys (in list order) that holds a non-empty record. */
export function firstRecordOf(value: unknown, keys: readonly string[]): JsonRecord | undefined {
  if (!isRecord(value) || !Array.isArray(keys)) return undefined;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    const member = value[key];
    if (isNonEmptyRecord(member)) return member;
  }
  return undefined;
}

// ---------------------------------------------------------------------------
// Every element of every list on the skeleton

function flattenInto(node: RecordNode, level: number, limit: number, out: unknown[]): void {
  if (level > limit) return;
  for (let i = 0; i < node.keys.length; i += 1) {
    const member = node.values[i];
    if (Array.isArray(member)) {
      for (let j = 0; j < member.length; j += 1) out.push(member[j]);
    } else if (isRecord(member)) {
      const child = nodeOf(member);
      if (child.keys.length > 0) flattenInto(child, level + 1, limit, out);
    }
  }
}

/** Every element of every list reached through records only, down to level `limit`. */
export function flattenSkeletonLists(value: unknown, limit: number): unknown[] {
  if (!isRecord(value)) return [];
  const out: unknown[] = [];
  flattenInto(nodeOf(value), 0, limit, out);
  return out;
}

// ---------------------------------------------------------------------------
// Texts by exact name

/** Texts under named members inside a list, in walk order. */
interface TextIndex {
  /** The entries of each normalised name: members whose names differ may normalise alike. */
  readonly byName: Map<string, TextEntry[]>;
}

/** The scalar members of one name, per level (the list's elements at 1), in walk order. */
interface TextEntry {
  byLevel: TextRun[];
}

/** The members of one name at one level: their positions in the walk, and their values. */
interface TextRun {
  positions: number[];
  values: unknown[];
}

/** Deepest level the text search looks at. */
const TEXT_SEARCH_LIMIT = 6;
const textIndexes = new WeakMap<readonly unknown[], TextIndex>();

function textIndexOf(list: readonly unknown[]): TextIndex {
  let index = textIndexes.get(list);
  if (index) return index;
  // Keyed by the member's own name while walking (a list repeats a few names many times), and
  // each name normalised once afterwards.
  const byKey = new Map<string, TextEntry>();
  let position = 0;
  const walkValue = (value: unknown, level: number): void => {
    if (level > TEXT_SEARCH_LIMIT || typeof value !== 'object' || value === null) return;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i += 1) walkValue(value[i], level + 1);
      return;
    }
    const record = value as JsonRecord;
    for (const key of Object.keys(record)) {
      const member = record[key];
      const kind = typeof member;
      if (kind === 'string' || kind === 'number' || kind === 'boolean') {
        let entry = byKey.get(key);
        if (entry === undefined) {
          entry = { byLevel: [] };
          byKey.set(key, entry);
        }
        const run = entry.byLevel[level];
        if (run === undefined) {
          entry.byLevel[level] = { positions: [position], values: [member] };
        } else {
          run.positions.push(position);
          run.values.push(member);
        }
        position += 1;
      } else {
        walkValue(member, level + 1);
      }
    }
  };
  // The list itself sits at level 0 here; its elements at 1.
  walkValue(list, 0);
  const byName: TextIndex['byName'] = new Map();
  for (const [key, entry] of byKey) {
    const name = normalizeKey(key);
    const entries = byName.get(name);
    if (entries) entries.push(entry);
    else byName.set(name, [entry]);
  }
  index = { byName };
  textIndexes.set(list, index);
  return index;
}

function textsInList(
  list: readonly unknown[],
  base: number,
  names: ReadonlySet<string>,
  toText: (value: unknown) => string,
  out: string[],
  seen: Set<string>,
): void {
  if (base + 1 > TEXT_SEARCH_LIMIT || list.length === 0) return;
  const index = textIndexOf(list);
  const deepest = TEXT_SEARCH_LIMIT - base;
  const found: { position: number; value: unknown }[] = [];
  let runs = 0;
  for (const name of names) {
    for (const entry of index.byName.get(name) ?? []) {
      const levels = Math.min(deepest, entry.byLevel.length - 1);
      for (let level = 1; level <= levels; level += 1) {
        const run = entry.byLevel[level];
        if (run === undefined) continue;
        runs += 1;
        for (let k = 0; k < run.positions.length; k += 1) {
          found.push({ position: run.positions[k], value: run.values[k] });
        }
      }
    }
  }
  // Each run is in walk order already; runs of other levels or names interleave.
  if (runs > 1) found.sort((a, b) => a.position - b.position);
  for (const { value } of found) addText(toText(value), out, seen);
}

function addText(text: string, out: string[], seen: Set<string>): void {
  if (text && !seen.has(text)) {
    seen.add(text);
    out.push(text);
  }
}

function textsInRecord(
  node: RecordNode,
  level: number,
  names: ReadonlySet<string>,
  toText: (value: unknown) => string,
  out: string[],
  seen: Set<string>,
): void {
  if (level > TEXT_SEARCH_LIMIT) return;
  for (let i = 0; i < node.keys.length; i += 1) {
    const member = node.values[i];
    if (names.has(node.names[i])) addText(toText(member), out, seen);
    if (typeof member !== 'object' || member === null) continue;
    if (Array.isArray(member)) textsInList(member, level + 1, names, toText, out, seen);
    else textsInRecord(nodeOf(member as JsonRecord), level + 1, names, toText, out, seen);
  }
}

/**
 * Distinct non-empty texts (`toText` of the value) under members whose
 * normalised name equals one of the names, in walk order, down to level 6.
 * Here every value, a member list included, counts a level of its own.
 */
export function collectTextsByName(
  value: unknown,
  keys: readonly string[],
  toText: (value: unknown) => string,
): string[] {
  if (typeof value !== 'object' || value === null) return [];
  const names = new Set((Array.isArray(keys) ? keys : []).map((key) => normalizeKey(key)));
  const out: string[] = [];
  const seen = new Set<string>();
  if (Array.isArray(value)) textsInList(value, 0, names, toText, out, seen);
  else textsInRecord(nodeOf(value as JsonRecord), 0, names, toText, out, seen);
  return out;
}

// ---------------------------------------------------------------------------
// The first text under a wanted name

/**
 * The first non-blank text (trimmed) under a member whose name contains a
 * wanted word, skipping members (and all under them) whose name contains an
 * excluded word; lists' elements and records are searched in order down to
 * level 5. Numbers are never returned. Meant for single rows: it walks.
 */
export function searchTextByName(
  value: unknown,
  wanted: readonly string[],
  excluded: readonly string[] = [],
): string {
  if (!isRecord(value)) return '';
  const want = wordSet(wanted);
  const skip = wordSet(Array.isArray(excluded) ? excluded : []);
  const visit = (record: JsonRecord, level: number): string => {
    if (level > LIST_SEARCH_LIMIT) return '';
    for (const key of Object.keys(record)) {
      const name = normalizeKey(key);
      if (skip.contains(name)) continue;
      const member = record[key];
      if (typeof member === 'string') {
        const trimmed = member.trim();
        if (trimmed) {
          if (want.contains(name)) return trimmed;
          continue;
        }
      }
      if (Array.isArray(member)) {
        for (const element of member) {
          if (!isRecord(element)) continue;
          const found = visit(element, level + 1);
          if (found) return found;
        }
        continue;
      }
      if (isNonEmptyRecord(member)) {
        const found = visit(member, level + 1);
        if (found) return found;
      }
    }
    return '';
  };
  return visit(value, 0);
}

// ---------------------------------------------------------------------------
// The first text by exact name

function firstTextInList(
  list: readonly unknown[],
  base: number,
  names: ReadonlySet<string>,
  toText: (value: unknown) => string,
): string {
  if (base + 1 > TEXT_SEARCH_LIMIT || list.length === 0) return '';
  const index = textIndexOf(list);
  let best = -1;
  let text = '';
  // Only levels the search may reach are looked at: a name met mostly deeper costs nothing there.
  const deepest = TEXT_SEARCH_LIMIT - base;
  for (const name of names) {
    for (const entry of index.byName.get(name) ?? []) {
      const levels = Math.min(deepest, entry.byLevel.length - 1);
      for (let level = 1; level <= levels; level += 1) {
        const run = entry.byLevel[level];
        if (run === undefined) continue;
        for (let k = 0; k < run.positions.length; k += 1) {
          // Positions rise within a level: the first usable one is this level's answer.
          if (best >= 0 && run.positions[k] > best) break;
          const found = toText(run.values[k]);
          if (!found) continue;
          best = run.positions[k];
          text = found;
          break;
        }
      }
    }
  }
  return text;
}

function firstTextInRecord(
  node: RecordNode,
  level: number,
  names: ReadonlySet<string>,
  toText: (value: unknown) => string,
): string {
  if (level > TEXT_SEARCH_LIMIT) return '';
  for (let i = 0; i < node.keys.length; i += 1) {
    const member = node.values[i];
    if (names.has(node.names[i])) {
      const text = toText(member);
      if (text) return text;
    }
    if (typeof member !== 'object' || member === null) continue;
    const text = Array.isArray(member)
      ? firstTextInList(member, level + 1, names, toText)
      : firstTextInRecord(nodeOf(member as JsonRecord), level + 1, names, toText);
    if (text) return text;
  }
  return '';
}

/**
 * The first text that `collectTextsByName` would give, or the empty text;
 * the walk stops there.
 */
export function firstTextByName(
  value: unknown,
  keys: readonly string[],
  toText: (value: unknown) => string,
): string {
  if (typeof value !== 'object' || value === null) return '';
  const names = new Set((Array.isArray(keys) ? keys : []).map((key) => normalizeKey(key)));
  if (Array.isArray(value)) return firstTextInList(value, 0, names, toText);
  return firstTextInRecord(nodeOf(value as JsonRecord), 0, names, toText);
}
