/* eslint-disable import/no-named-as-default-member -- fast-check's documented default-import style */
import fc from 'fast-check';

import {
  flag,
  interpretedReader,
  list,
  number,
  oneOf,
  optionalNumber,
  optionalText,
  recordReader,
  text,
  value,
  type FieldTable,
} from './fields';

/**
 * The optional members are those whose readers have no fallback; they are expected to be missing
 * from the result, not present as undefined.
 */
interface Sample {
  id: string;
  title: string;
  count: number;
  marks?: number;
  total: number;
  note?: string;
  open: boolean;
  state: 'on' | 'off';
  tags: string[];
  nested: string;
  odd: string;
  inherited: string;
  upper?: string;
}

// Every kind, candidates, a dotted path, a key that Object.prototype has, and
// keys that would break out of a string if they were pasted into code.
const table: FieldTable<Sample> = {
  id: text(['id', 'code', 'ref']),
  title: text('title', 'Untitled'),
  count: number('count'),
  marks: optionalNumber('marks'),
  total: optionalNumber('total', 20),
  note: optionalText(['note', 'notes']),
  open: flag('open', true),
  state: oneOf<'on' | 'off'>('state', ['on'], 'off'),
  tags: list('tags', (element) => (typeof element === 'string' ? element : typeof element)),
  nested: text(['inner.name', 'name']),
  odd: text(['a"b', "c'd\n", '\\e']),
  inherited: text('constructor'),
  upper: value('word', (raw) => (typeof raw === 'string' ? raw.toUpperCase() : undefined)),
};

/**
 * Both readers come from the same table, so any difference between their results lies in how they
 * read and not in what was asked.
 */
const compiled = recordReader(table);
const interpreted = interpretedReader(table);

/**
 * These are the names the table looks up, including both halves of the dotted path; purely random
 * keys would hardly ever hit a field.
 */
const keys = fc.constantFrom(
  'id',
  'code',
  'ref',
  'title',
  'count',
  'marks',
  'total',
  'note',
  'notes',
  'open',
  'state',
  'tags',
  'inner',
  'name',
  'a"b',
  "c'd\n",
  '\\e',
  'constructor',
  'word',
);
/**
 * Mixes values on the edge of a conversion, such as a blank string, 'true' and '12 pts', with
 * arbitrary ones; fc.double can also give NaN and infinities.
 */
const leaf = fc.oneof(
  fc.constantFrom(null, undefined, true, false, 0, '', ' ', 'on', 'true', '12 pts', 'x'),
  fc.integer(),
  fc.double(),
  fc.string(),
);
/**
 * Taking the node itself lets the top level be a leaf or a list as well as a record.
 */
const payload = fc.letrec((tie) => ({
  node: fc.oneof({ depthSize: 'small' }, leaf, tie('list'), tie('record')),
  list: fc.array(tie('node'), { maxLength: 3 }),
  record: fc.dictionary(keys, tie('node'), { maxKeys: 8 }),
})).node;

test('the compiled reader reads every payload as the field-by-field reading does', () => {
  fc.assert(
    fc.property(payload, (input) => {
      // The strict comparison also fails when one reader sets a key to undefined and the other
      // leaves it out.
      expect(compiled(input)).toStrictEqual(interpreted(input));
    }),
    { numRuns: 400 },
  );
});

// A list of made-reader rows is read by the made list loop; each row must read as it would alone.
const compiledRows = recordReader<{ rows: Sample[] }>({ rows: list('rows', compiled) });
const interpretedRows = interpretedReader<{ rows: Sample[] }>({ rows: list('rows', interpreted) });

test('a list of rows reads every element as the field-by-field reading does', () => {
  fc.assert(
    fc.property(fc.array(payload, { maxLength: 6 }), (rows) => {
      expect(compiledRows({ rows })).toStrictEqual(interpretedRows({ rows }));
    }),
    { numRuns: 200 },
  );
});

test('a list of rows reads only own members while Object.prototype carries extras', () => {
  const prototype = Object.prototype as unknown as Record<string, unknown>;
  // Every plain object now inherits this title, so the first row would read 'Polluted' if
  // inherited members counted.
  prototype.title = 'Polluted';
  try {
    const rows = [{ id: 'a' }, { id: 'b', title: 'Own' }, null];
    expect(compiledRows({ rows }).rows.map((row) => row.title)).toEqual(['Untitled', 'Own', 'Untitled']);
  } finally {
    // Must run even when the expectation fails, or the extra member would leak into later tests.
    delete prototype.title;
  }
});

// The expected values are written by hand, which catches a mistake that both readers share and the
// comparison tests cannot see.
test.each([
  ['a record read by each kind', 'compiled', compiled],
  ['a record read by each kind', 'interpreted', interpreted],
])('%s (%s)', (_name, _how, read) => {
  // There is no 'id', so 'code' wins over 'ref'. The blank title and the unreadable total take
  // their fallbacks, and 'On' is not 'on', so the state becomes 'off'.
  const input = {
    code: 'C1',
    ref: 'R1',
    title: '  ',
    count: '1,250 students',
    total: 'none',
    notes: ' late ',
    open: 'FALSE',
    state: 'On',
    tags: [1, 'b'],
    inner: { name: ' Asha ' },
    'a"b': 'quoted',
    constructor: 'own',
    word: 'yes',
  };
  expect(read(input)).toStrictEqual({
    id: 'C1',
    title: 'Untitled',
    count: 1250,
    total: 20,
    note: 'late',
    open: false,
    state: 'off',
    tags: ['number', 'b'],
    nested: 'Asha',
    odd: 'quoted',
    inherited: 'own',
    upper: 'YES',
  });
});

test('a key Object.prototype has is read only as an own member', () => {
  // An empty object still inherits a constructor function, which must not be picked up.
  expect(compiled({}).inherited).toBe('');
  expect(interpreted({}).inherited).toBe('');
});

test('anything but a record reads as all fallbacks', () => {
  // The last input is an array holding a record; its element must not be read in place of a
  // record.
  for (const input of [null, 'text', 7, [{ id: 'x' }]]) {
    expect(compiled(input)).toStrictEqual({
      id: '',
      title: 'Untitled',
      count: 0,
      total: 20,
      open: true,
      state: 'off',
      tags: [],
      nested: '',
      odd: '',
      inherited: '',
    });
  }
});
