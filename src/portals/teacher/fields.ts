/**
 * One reader for every fixed-shape teacher record: a record's fields are a
 * table (name, candidate keys, kind, fallback), so each table can be held
 * against the field list it comes from, and one reader reads them all.
 *
 * A candidate key may be a dotted path ("section.id") into a nested record.
 * Keys are read straight off a record from `plainRecord`: such a record
 * inherits only Object.prototype's members, so a direct read of any other
 * name is an own-member read (on Hermes several times cheaper than an
 * own-member check per field of every row); a name Object.prototype has is
 * read through `plainMember`.
 */
import { plainMember, plainRecord } from '../../readers';
import {
  booleanValue,
  isPresent,
  nullableString,
  numberValue,
  optionalNumber as finiteNumber,
  stringValue,
  type JsonRecord,
} from './values';

const TEXT = 0;
const OPTIONAL_TEXT = 1;
const NUMBER = 2;
const OPTIONAL_NUMBER = 3;
const FLAG = 4;
const ONE_OF = 5;
const LIST = 6;
const VALUE = 7;

type Kind =
  | typeof TEXT
  | typeof OPTIONAL_TEXT
  | typeof NUMBER
  | typeof OPTIONAL_NUMBER
  | typeof FLAG
  | typeof ONE_OF
  | typeof LIST
  | typeof VALUE;

/** How one field is read. `V` is what it yields, for the type checker only. */
export interface FieldRule<V> {
  readonly kind: Kind;
  readonly keys: readonly string[];
  readonly fallback?: unknown;
  readonly values?: readonly string[];
  readonly parse?: (value: unknown) => unknown;
  readonly yields?: V;
}

type Keys = string | readonly string[];

function rule<V>(kind: Kind, keys: Keys, extra: Omit<FieldRule<V>, 'kind' | 'keys'> = {}): FieldRule<V> {
  return { kind, keys: typeof keys === 'string' ? [keys] : keys, ...extra };
}

/** Text: trimmed, or a number in its shortest form; else the fallback. */
export const text = (keys: Keys, fallback = ''): FieldRule<string> => rule(TEXT, keys, { fallback });
/** Text that is left out when there is none. */
export const optionalText = (keys: Keys): FieldRule<string | undefined> => rule(OPTIONAL_TEXT, keys);
/** A number, read from text when it must be; else 0. */
export const number = (keys: Keys): FieldRule<number> => rule(NUMBER, keys);
/** A finite number, else `whenAbsent` (left out when that is not given). */
export function optionalNumber(keys: Keys): FieldRule<number | undefined>;
export function optionalNumber(keys: Keys, whenAbsent: number): FieldRule<number>;
export function optionalNumber(keys: Keys, whenAbsent?: number): FieldRule<number | undefined> {
  return rule(OPTIONAL_NUMBER, keys, { fallback: whenAbsent });
}
/** A flag: true, false or their texts; else the fallback. */
export const flag = (keys: Keys, fallback = false): FieldRule<boolean> => rule(FLAG, keys, { fallback });
/** The text when it is exactly one of `values` (case matters), else `otherwise`. */
export const oneOf = <V extends string>(keys: Keys, values: readonly V[], otherwise: V): FieldRule<V> =>
  rule(ONE_OF, keys, { values, fallback: otherwise });
/** Every element of a list through `parse`; anything but a list gives none. */
export const list = <T>(keys: Keys, parse: (element: unknown) => T): FieldRule<T[]> =>
  rule(LIST, keys, { parse });
/** The chosen raw value through `parse` (a nested record's reader, a normaliser). */
export const value = <V>(keys: Keys, parse: (raw: unknown) => V): FieldRule<V> =>
  rule(VALUE, keys, { parse });

/** A field table for `T`: a rule for every field, optional fields by rules that may yield nothing. */
export type FieldTable<T> = {
  readonly [K in keyof T]-?: FieldRule<object extends Pick<T, K> ? T[K] | undefined : T[K]>;
};

/** Every element of a list parsed, in one pass; anything but a list gives no elements. */
export function parseList<T>(value: unknown, parse: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) return [];
  const parsed = new Array<T>(value.length);
  for (let i = 0; i < value.length; i += 1) parsed[i] = parse(value[i]);
  return parsed;
}

/** The candidate rule over values already read: the first present one, else the last. */
function firstOf(values: readonly unknown[]): unknown {
  for (let i = 0; i < values.length - 1; i += 1) if (isPresent(values[i])) return values[i];
  return values[values.length - 1];
}

/** One member by name, own members only: safe for any name, where a direct read needs a name Object.prototype lacks. */
function member(record: JsonRecord, key: string): unknown {
  return key in OBJECT_PROTOTYPE ? plainMember(record, key) : record[key];
}

const OBJECT_PROTOTYPE: object = Object.prototype;
const EMPTY_RECORD: object = Object.freeze({});
const getPrototypeOf = Object.getPrototypeOf;
const isArray = Array.isArray;

/** No members, not even inherited ones: what a value that is no record reads as. */
const NO_MEMBERS = Object.freeze(Object.create(null) as JsonRecord);

/**
 * `plainRecord` for a row: a plain JSON record is taken as it is with the
 * test written out (a row read costs a few calls fewer). Anything that is no
 * record reads as NO_MEMBERS, so that a direct read finds nothing that code
 * may have put on Object.prototype; any other record is left to
 * `plainRecord`.
 */
function rowRecord(value: unknown): JsonRecord {
  if (typeof value !== 'object' || value === null || isArray(value)) return NO_MEMBERS;
  if (getPrototypeOf(value) === OBJECT_PROTOTYPE && !prototypeExtended()) return value as JsonRecord;
  return plainRecord(value);
}

/** Whether code has put enumerable members on Object.prototype, as `plainRecord` asks. */
function prototypeExtended(): boolean {
  for (const name in EMPTY_RECORD) return name !== undefined;
  return false;
}

/**
 * Each made reader's reader of a whole list of its rows: Object.prototype is
 * looked at once for the list rather than once a row (reading rows puts
 * nothing on it), and no call is made per row.
 */
const LIST_READERS = new WeakMap<object, (rows: readonly unknown[]) => unknown[]>();

/** A candidate key's value: a dotted path steps through nested records. */
function readPath(record: JsonRecord, path: readonly string[]): unknown {
  let found: unknown = member(record, path[0]);
  for (let step = 1; step < path.length; step += 1) found = member(plainRecord(found), path[step]);
  return found;
}

/** Whether a rule can yield nothing, so that its field may be left out. */
function mayBeAbsent(entry: FieldRule<unknown>): boolean {
  return (
    entry.kind === OPTIONAL_TEXT ||
    (entry.kind === OPTIONAL_NUMBER && entry.fallback === undefined) ||
    entry.kind === VALUE
  );
}

function readRule(raw: unknown, entry: FieldRule<unknown>): unknown {
  switch (entry.kind) {
    case TEXT:
      return stringValue(raw, entry.fallback as string);
    case OPTIONAL_TEXT:
      return nullableString(raw);
    case NUMBER:
      return numberValue(raw);
    case OPTIONAL_NUMBER:
      return finiteNumber(raw) ?? entry.fallback;
    case FLAG:
      return booleanValue(raw, entry.fallback as boolean);
    case ONE_OF: {
      const found = stringValue(raw);
      return (entry.values as readonly string[]).includes(found) ? found : entry.fallback;
    }
    case LIST:
      return parseList(raw, entry.parse as (element: unknown) => unknown);
    default:
      return (entry.parse as (raw: unknown) => unknown)(raw);
  }
}

type Reader<T> = (value: unknown) => T;

/** The table read field by field: the reference reading, and the one used where code cannot be made. */
export function interpretedReader<T>(table: FieldTable<T>): Reader<T> {
  const names = Object.keys(table);
  const rules = names.map((name) => table[name as keyof T] as FieldRule<unknown>);
  const paths = rules.map((entry) => entry.keys.map((key) => key.split('.')));
  return (input: unknown): T => {
    const record = plainRecord(input);
    const read: JsonRecord = {};
    for (let i = 0; i < names.length; i += 1) {
      const raws = paths[i].map((path) => readPath(record, path));
      const field = readRule(firstOf(raws), rules[i]);
      if (field !== undefined) defineField(read, names[i], field);
    }
    return read as T;
  };
}

function defineField(target: JsonRecord, name: string, field: unknown): void {
  Object.defineProperty(target, name, { value: field, enumerable: true, writable: true, configurable: true });
}

const HELPERS = {
  plainMember,
  rowRecord,
  prototypeExtended,
  getPrototypeOf,
  isArray,
  OBJECT_PROTOTYPE,
  stringValue,
  nullableString,
  numberValue,
  finiteNumber,
  booleanValue,
  parseList,
  orElse: (found: unknown, otherwise: unknown) => (found === undefined ? otherwise : found),
};

/** The helpers as the made code's own variables: a read of a local costs less than one off an object. */
const HELPER_PRELUDE = Object.keys(HELPERS)
  .map((name) => `var ${name} = h.${name};`)
  .join(' ');

/** A fallback written into the code when it is a text, number or flag that reads back as itself. */
function constantOf(fallback: unknown): string | undefined {
  if (fallback === undefined) return 'undefined';
  if (typeof fallback === 'string' || typeof fallback === 'boolean') return JSON.stringify(fallback);
  if (typeof fallback === 'number' && Number.isFinite(fallback) && !Object.is(fallback, -0)) {
    return String(fallback);
  }
  return undefined;
}

/**
 * The table as one function that builds the record as a literal. Hermes
 * interprets bytecode, and a row built member by member under names held in
 * variables costs two to three times one built by a literal; a teacher's
 * school year is tens of thousands of rows. The source is made from the
 * table's own names and keys only (written as string literals, so no name
 * can be read as code), never from a payload. Fallbacks, choice lists and
 * parse functions are written in or held in variables of the made code,
 * so a row reads none of them off the table.
 */
function compiledReader<T>(table: FieldTable<T>): Reader<T> {
  const names = Object.keys(table);
  const rules = names.map((name) => table[name as keyof T] as FieldRule<unknown>);
  const literal = (text: string) => JSON.stringify(text);
  const memberOf = (target: string, key: string) =>
    key in OBJECT_PROTOTYPE ? `plainMember(${target}, ${literal(key)})` : `${target}[${literal(key)}]`;
  const pathOf = (key: string) =>
    key
      .split('.')
      .reduce(
        (target, step, index) => (index === 0 ? memberOf('r', step) : memberOf(`rowRecord(${target})`, step)),
        '',
      );
  // The candidate rule written out: a later key is read only when the ones before it are absent, and
  // the presence test is inline (a call per candidate costs more than the reads).
  const presentOf = (read: string) =>
    `((t = ${read}) !== undefined && t !== null && t !== false && t !== 0 && t !== "" && t === t)`;
  const rawOf = (keys: readonly string[]) => {
    const reads = keys.map(pathOf);
    const last = reads.pop() as string;
    return reads.length === 0
      ? last
      : `(${reads.map((read) => `${presentOf(read)} ? t : `).join('')}${last})`;
  };
  const fallbackOf = (i: number) => constantOf(rules[i].fallback) ?? `R[${i}].fallback`;
  // Per-table variables: each rule's parse function, fetched once when the reader is made.
  const locals: string[] = [];
  const listReaders: ((rows: readonly unknown[]) => unknown[])[] = [];
  const fieldOf = (entry: FieldRule<unknown>, i: number) => {
    const raw = rawOf(entry.keys);
    switch (entry.kind) {
      case TEXT:
        return `stringValue(${raw}, ${fallbackOf(i)})`;
      case OPTIONAL_TEXT:
        return `nullableString(${raw})`;
      case NUMBER:
        return `numberValue(${raw})`;
      case OPTIONAL_NUMBER:
        return rules[i].fallback === undefined
          ? `finiteNumber(${raw})`
          : `orElse(finiteNumber(${raw}), ${fallbackOf(i)})`;
      case FLAG:
        return `booleanValue(${raw}, ${fallbackOf(i)})`;
      case ONE_OF: {
        const values = entry.values as readonly string[];
        const choices = values.map((choice) => `t === ${literal(choice)}`).join(' || ');
        return `((t = stringValue(${raw})), ${choices || 'false'} ? t : ${fallbackOf(i)})`;
      }
      case LIST: {
        const rowsOf = LIST_READERS.get(entry.parse as object);
        if (rowsOf === undefined) {
          locals.push(`var p${i} = R[${i}].parse;`);
          return `parseList(${raw}, p${i})`;
        }
        listReaders[i] = rowsOf;
        locals.push(`var l${i} = L[${i}];`);
        return `(isArray(t = ${raw}) ? l${i}(t) : [])`;
      }
      default:
        locals.push(`var p${i} = R[${i}].parse;`);
        return `p${i}(${raw})`;
    }
  };
  const always = names.flatMap((name, i) =>
    mayBeAbsent(rules[i]) ? [] : [`${literal(name)}: ${fieldOf(rules[i], i)}`],
  );
  const sometimes = names.flatMap((name, i) =>
    mayBeAbsent(rules[i])
      ? [`v = ${fieldOf(rules[i], i)}; if (v !== undefined) o[${literal(name)}] = v;`]
      : [],
  );
  // The row's reading, from its record r to the made record o.
  const body = [`o = { ${always.join(', ')} };`, ...sometimes];
  const source = [
    HELPER_PRELUDE,
    ...locals,
    'function one(input) {',
    '  var r = rowRecord(input), v, t, o;',
    ...body.map((line) => `  ${line}`),
    '  return o;',
    '}',
    'function rows(list) {',
    '  var n = list.length, out = new Array(n), plain = !prototypeExtended(), input, r, v, t, o;',
    '  for (var i = 0; i < n; i += 1) {',
    '    input = list[i];',
    '    r = plain && typeof input === "object" && input !== null && getPrototypeOf(input) === OBJECT_PROTOTYPE &&',
    '      !isArray(input) ? input : rowRecord(input);',
    ...body.map((line) => `    ${line}`),
    '    out[i] = o;',
    '  }',
    '  return out;',
    '}',
    'return [one, rows];',
  ].join('\n');
  const [one, rows] = new Function('h', 'R', 'L', source)(HELPERS, rules, listReaders) as [
    Reader<T>,
    (rows: readonly unknown[]) => unknown[],
  ];
  LIST_READERS.set(one, rows);
  return one;
}

/**
 * The reader of a table: any value in, the record out, every field by its
 * rule; a field whose rule yields nothing is left out.
 */
export function recordReader<T>(table: FieldTable<T>): Reader<T> {
  const names = Object.keys(table);
  // A name that would set the prototype is kept to the field-by-field reading.
  if (names.includes('__proto__')) return interpretedReader(table);
  try {
    return compiledReader(table);
  } catch {
    // Where the platform refuses to make code (a content security policy).
    return interpretedReader(table);
  }
}
