/**
 * The texts of many candidate lists read off one row by their fixed names:
 * what `pickTextsAt` gives, as one function made from the lists. On the
 * phone's engine a read by a fixed name costs a fraction of a lookup by a key
 * held in a variable, and the long lists (a timetable's periods, a year of
 * homework) read every row. The function's source is made from the lists' own
 * keys only (written as string literals, so no key can be read as code), never
 * from a payload; where the platform refuses to make code, the plan is read.
 */
import { pathKeys, pickTextsAt, textPlan, type PayloadPath } from './paths';
import type { JsonRecord } from './records';

export type TextsReader = (record: JsonRecord) => string[];

const OBJECT_PROTOTYPE: object = Object.prototype;

const helpers = (numberText: (value: number) => string) => ({
  /** Non-blank text (trimmed) or a finite number's text; '' for anything else. */
  usable(value: unknown): string {
    if (typeof value === 'string') return value.trim();
    if (typeof value === 'number' && value - value === 0) return numberText(value);
    return '';
  },
  /** A member that paths may read through: a record, not a list. */
  inner(value: unknown): JsonRecord | undefined {
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as JsonRecord)
      : undefined;
  },
  /** An own member under a name that Object.prototype also has. */
  own(record: JsonRecord | undefined, key: string): unknown {
    return record !== undefined && Object.prototype.hasOwnProperty.call(record, key)
      ? record[key]
      : undefined;
  },
});

function compiledReader(
  lists: readonly (readonly PayloadPath[])[],
  numberText: (value: number) => string,
): TextsReader {
  const literal = (text: string) => JSON.stringify(text);
  // The row itself is always a record; the records under its keys may be missing.
  const read = (target: string, key: string) =>
    key in OBJECT_PROTOTYPE
      ? `own(${target}, ${literal(key)})`
      : `${target}${target === 'e' ? '' : '?.'}[${literal(key)}]`;
  // Most candidate records are absent from a row: finding none costs no call.
  const innerOf = (member: string) => `((v = ${member}) === undefined ? undefined : inner(v))`;
  // A record met first under a key of the row is looked at once per row.
  const heads = new Map<string, string>();
  const headOf = (key: string) => {
    let name = heads.get(key);
    if (name === undefined) {
      name = `n${heads.size}`;
      heads.set(key, name);
    }
    return name;
  };
  const texts = lists.map(
    (paths) =>
      paths
        .map((path) => {
          const keys = pathKeys(path);
          if (keys.length === 0 || keys.some((key) => key === '')) throw new Error('not a fixed path');
          let member: string;
          if (keys.length === 1) {
            member = read('e', keys[0]);
          } else {
            let target = headOf(keys[0]);
            for (const key of keys.slice(1, -1)) target = innerOf(read(target, key));
            member = read(target, keys[keys.length - 1]);
          }
          // An absent candidate costs a read and a test: no blank text is made and tested for it.
          return `(v = ${member}) !== undefined && (t = usable(v)) !== '' ? t : `;
        })
        .join('') + "''",
  );
  // The helpers are the made function's own closure: the phone's engine runs made code
  // unoptimised, where a closure's variable costs less than a member of an object.
  const source = [
    'var usable = h.usable, inner = h.inner, own = h.own, blank = h.blank;',
    'return function (e) {',
    "  if (typeof e !== 'object' || e === null) return blank.slice();",
    '  var v, t;',
    ...[...heads].map(([key, name]) => `  var ${name} = ${innerOf(read('e', key))};`),
    `  return [${texts.join(',\n    ')}];`,
    '};',
  ].join('\n');
  return new Function('h', source)({
    ...helpers(numberText),
    blank: lists.map(() => ''),
  }) as TextsReader;
}

/**
 * A reader of `lists` by their fixed names, for records from `plainRecord`:
 * for each list, the text of its first candidate holding a usable value, as
 * `pickTextsAt(record, textPlan(lists), numberText)` gives it.
 */
export function textsReader(
  lists: readonly (readonly PayloadPath[])[],
  numberText: (value: number) => string,
): TextsReader {
  try {
    return compiledReader(lists, numberText);
  } catch {
    // A list with a path that is no fixed name, or a platform that refuses to make code.
    const plan = textPlan(lists);
    return (record) => pickTextsAt(record, plan, numberText);
  }
}
