/*
 * Pins down how the parent portal turns loosely shaped JSON into fixed values, mostly as tables of
 * input and expected output. The groups follow the path a reply takes: envelopes are lifted,
 * members are found through candidate paths, values become display text, and then children, tabs,
 * module switches and tones are decided. The readers are called directly on plain literals,
 * without mocks. Several rows exist for precedence rather than format, so changing a candidate
 * order or a fallback shows up here first.
 */
import {
  certificatesPayloadSupported,
  collectClassTestRecords,
  collectRecordsAtPaths,
  collectStringsAtPaths,
  deepPickBoolean,
  deepPickNumber,
  deepPickString,
  firstRecordAtPaths,
  formatCurrencyValue,
  formatDateValue,
  formatMonthKey,
  formatPercentageValue,
  formatRecordMoney,
  labelizeStatus,
  moduleVisible,
  monthKeyFromDate,
  normalizeParentChildren,
  normalizePayloadRecord,
  parseDateValue,
  readPath,
  recordId,
  resolveDefaultDetailView,
  resolveSelectedChild,
  sectionMessage,
  sectionSupported,
  statusTone,
} from './payload';

/** Wraps a record in n nested envelopes, cycling through the envelope names. */
function nest(inner: unknown, levels: number): unknown {
  // Built from the inside out, so level 0, "data", ends up outermost. Six levels use all five
  // names and then "data" again as the innermost envelope.
  const keys = ['data', 'payload', 'result', 'portal', 'parentPortal'];
  let value = inner;
  for (let level = levels - 1; level >= 0; level -= 1) value = { [keys[level % keys.length]]: value };
  return value;
}

describe('normalizePayloadRecord', () => {
  test.each([
    ['an array', [1, 2], { items: [1, 2] }],
    ['a string', 'ok', {}],
    ['a number', 4, {}],
    ['null', null, {}],
    ['an empty record', {}, {}],
  ])('%s', (_label, input, expected) => {
    expect(normalizePayloadRecord(input)).toEqual(expected);
  });

  test('merges the inner record over the outer one', () => {
    // The lifted envelope also stays as a member, which is why `data` is expected beside its own
    // contents.
    const payload = { parentName: 'Outer', data: { children: [{ id: 'c1' }], parentName: 'Inner' } };
    expect(normalizePayloadRecord(payload)).toEqual({
      parentName: 'Inner',
      data: payload.data,
      children: [{ id: 'c1' }],
    });
  });

  test('keeps outer members beside an inner record and passes over empty envelopes', () => {
    // The empty record and the text both normalize to nothing, so the search goes on to `result`.
    const payload = { parentName: 'A', data: {}, payload: 'x', result: { linked: true } };
    expect(normalizePayloadRecord(payload)).toMatchObject({ parentName: 'A', linked: true });
  });

  test('lifts six levels of envelopes but not a seventh', () => {
    // The payload itself is depth 0, so six wrappers put the inner record at depth 6, the last one
    // accepted. A seventh puts it at depth 7, which reads as empty.
    expect(normalizePayloadRecord(nest({ deep: 1 }, 6))).toHaveProperty('deep', 1);
    const seven = normalizePayloadRecord(nest({ deep: 1 }, 7));
    expect(seven).not.toHaveProperty('deep');
    // The envelope that could not be lifted stays as it was.
    expect(seven).toHaveProperty('parentPortal');
  });

  test('a __proto__ member stays an own member and never reaches the prototype', () => {
    // `JSON.parse` makes `__proto__` an own member; an object literal would set the prototype
    // instead and test nothing.
    const payload = JSON.parse('{"data":{"__proto__":{"polluted":true},"name":"x"}}');
    const result = normalizePayloadRecord(payload);
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(result.name).toBe('x');
  });
});

describe('path readers', () => {
  const record = {
    subject: { name: ' Math ' },
    blank: '  ',
    count: 12,
    flag: true,
    list: [{ a: 1 }],
    nil: null,
  };

  // An array index and an inherited name such as "constructor" both count as absent, and the empty
  // path returns the very same object.
  test('readPath walks records only and reports absent keys', () => {
    expect(readPath(record, 'subject/name')).toBe(' Math ');
    expect(readPath(record, ['nil'])).toBeNull();
    expect(readPath(record, 'list/0')).toBeUndefined();
    expect(readPath(record, 'constructor')).toBeUndefined();
    expect(readPath(record, [])).toBe(record);
  });

  test.each([
    [['blank', 'subject/name'], 'Math'],
    [['count'], '12'],
    [['flag', 'nil', 'list'], 'fallback'],
    [['missing'], 'fallback'],
  ])('deepPickString over %j gives %s', (paths, expected) => {
    expect(deepPickString(record, paths, 'fallback')).toBe(expected);
  });

  // Characters other than digits, point and minus are removed before parsing, so "1e3" loses its
  // "e" and reads as 13, not 1000. "1.2.3" keeps both points and is refused.
  test.each([
    ['87.5%', 87.5],
    ['Rs 1,200', 1200],
    ['1e3', 13],
    ['---', Number.NaN],
    ['1.2.3', Number.NaN],
    ['  ', Number.NaN],
    ['-4', -4],
  ])('deepPickNumber reads the text %s as %d', (text, expected) => {
    // `toBe` compares with Object.is, so an expected NaN matches a NaN result.
    expect(deepPickNumber({ value: text }, ['value'])).toBe(expected);
  });

  test('deepPickNumber prefers finite numbers, skips other kinds and honours the fallback', () => {
    expect(deepPickNumber({ a: true, b: 'none', c: 7 }, ['a', 'b', 'c'])).toBe(7);
    expect(deepPickNumber({}, ['a'], 0)).toBe(0);
  });

  // Inside a record only real booleans count: `{ enabled: 'yes' }` stays unknown although the bare
  // text "yes" reads as true.
  test.each([
    [true, true],
    [0, false],
    [3, true],
    [' No ', false],
    ['Enabled', true],
    ['unsupported', false],
    ['maybe', undefined],
    [{ active: false }, false],
    [{ enabled: 'yes' }, undefined],
    [null, undefined],
  ])('deepPickBoolean of %j is %s', (value, expected) => {
    expect(deepPickBoolean({ value }, ['value'])).toBe(expected);
  });

  test('deepPickBoolean moves to the next path when one gives nothing', () => {
    expect(deepPickBoolean({ a: 'maybe', b: 'hidden' }, ['a', 'b'])).toBe(false);
  });

  test('record collectors take the first path that yields something', () => {
    // Each reader passes over a different kind of member: `a` is empty, `b` is a record but no
    // list, `c` holds one usable record and no texts, `d` mixes blanks and a number with texts.
    const value = { a: [], b: { x: 1 }, c: [1, {}, { y: 2 }], d: [' ', 'one', 2, ' two '] };
    expect(firstRecordAtPaths(value, ['a', 'c', 'b'])).toEqual({ x: 1 });
    expect(firstRecordAtPaths(value, ['a'])).toEqual({});
    expect(collectRecordsAtPaths(value, ['b', 'a', 'c'])).toEqual([{ y: 2 }]);
    expect(collectStringsAtPaths(value, ['c', 'd'])).toEqual(['one', 'two']);
    // Without a limit argument at most six texts are returned, so the seventh is dropped.
    expect(collectStringsAtPaths({ n: ['1', '2', '3', '4', '5', '6', '7'] }, ['n'])).toHaveLength(6);
    expect(collectStringsAtPaths({ n: ['1', '2', '3'] }, ['n'], 2)).toEqual(['1', '2']);
  });
});

describe('formatters', () => {
  // The noon time carries no zone and is read as local, so the day is the same wherever the tests
  // run. "2025-13-45" has the ISO shape but names no real day, so it comes back unchanged.
  test.each([
    ['', ''],
    ['2025-03-05T12:00:00', 'Mar 5, 2025'],
    ['05/03/2025', '05/03/2025'],
    ['Monday', 'Monday'],
    ['2025-13-45', '2025-13-45'],
  ])('formatDateValue(%j) is %j', (text, expected) => {
    expect(formatDateValue(text)).toBe(expected);
  });

  test('parseDateValue and monthKeyFromDate work in local time', () => {
    expect(parseDateValue('')).toBeUndefined();
    expect(parseDateValue('not a date')).toBeUndefined();
    // Half past eleven on the last evening of March would slip into another month in many zones if
    // parsing or the month key used UTC.
    const instant = parseDateValue('2025-03-31T23:30:00');
    expect(instant && monthKeyFromDate(instant)).toBe('2025-03');
    expect(monthKeyFromDate(new Date(2024, 0, 9))).toBe('2024-01');
  });

  test.each([
    [100, '0100-01'],
    [2025, '2025-01'],
    [12345, '+012345-01'],
  ])('a month key of the year %d sorts as text (%s)', (year, key) => {
    // Starting from the middle of January keeps the month fixed while only the year changes.
    const instant = new Date(2000, 0, 15);
    instant.setFullYear(year);
    expect(monthKeyFromDate(instant)).toBe(key);
  });

  test('formatMonthKey names the month, or returns the key unchanged', () => {
    expect(formatMonthKey('2025-03')).toBe('March 2025');
    expect(formatMonthKey('soon')).toBe('soon');
  });

  // Text that is not a plain decimal after cleaning is returned as it came: "1-2" keeps its inner
  // minus and is refused, "free" has no digits left. Amounts are cut to three decimals, so 0.12345
  // shows as 0.123.
  test.each([
    ['', ''],
    ['12500', 'Rs 12,500'],
    ['PKR 1,250.5', 'Rs 1,250.5'],
    ['0.12345', 'Rs 0.123'],
    ['free', 'free'],
    ['1-2', '1-2'],
  ])('formatCurrencyValue(%j) is %j', (text, expected) => {
    expect(formatCurrencyValue(text)).toBe(expected);
  });

  // Halves go away from zero on both sides: -0.25 gives -0.3, where `Math.round` on tenths would
  // give -0.2.
  test.each([
    [87, '87%'],
    [87.46, '87.5%'],
    [0.25, '0.3%'],
    [-0.25, '-0.3%'],
    [Number.NaN, '--'],
    [Number.POSITIVE_INFINITY, '--'],
  ])('formatPercentageValue(%d) is %s', (value, expected) => {
    expect(formatPercentageValue(value)).toBe(expected);
  });

  // Only the first letter of each word is raised and the rest is left alone, hence "MIxed". A code
  // made of separators alone is empty and takes the fallback.
  test.each([
    ['partially_paid', undefined, 'Partially Paid'],
    [' over--due ', undefined, 'Over Due'],
    ['mIxed case', undefined, 'MIxed Case'],
    ['', undefined, 'Recorded'],
    ['__', 'Invoice', 'Invoice'],
  ])('labelizeStatus(%j) is %j', (code, fallback, expected) => {
    expect(labelizeStatus(code, fallback)).toBe(expected);
  });

  test('record money and ids fall back', () => {
    expect(formatRecordMoney({ amount: 900 }, ['netAmount', 'amount'])).toBe('Rs 900');
    expect(formatRecordMoney({}, ['netAmount'])).toBe('Rs 0');
    expect(recordId({ invoiceId: 77 }, 'invoice-0')).toBe('77');
    expect(recordId({ id: ' ' }, 'invoice-0')).toBe('invoice-0');
  });
});

describe('children and views', () => {
  test('children come from children, students or childSummaries by array length only', () => {
    expect(normalizeParentChildren({ children: [], students: [{ id: 's1' }, { name: 'No id' }] })).toEqual([
      { id: 's1', name: 'Student', classLabel: '', sectionLabel: '' },
    ]);
    // The one-element `children` list is chosen by its length, although its row has no id and
    // yields no child; `students` is then not consulted.
    expect(normalizeParentChildren({ children: [{}], students: [{ id: 's1' }] })).toEqual([]);
    expect(
      normalizeParentChildren({
        childSummaries: [{ childId: 4, fullName: 'Zara', class: '5', section: 'B' }],
      }),
    ).toEqual([{ id: '4', name: 'Zara', classLabel: '5', sectionLabel: 'B' }]);
  });

  const kids = [
    { id: 'a', name: 'A', classLabel: '', sectionLabel: '' },
    { id: 'b', name: 'B', classLabel: '', sectionLabel: '' },
  ];
  // A preferred id replaces the server's id outright. When "zzz" matches nobody the first child is
  // taken, not the server's choice "b".
  test.each([
    [undefined, undefined, 'a'],
    ['b', undefined, 'b'],
    ['b', 'a', 'a'],
    ['b', 'zzz', 'a'],
    ['zzz', undefined, 'a'],
  ])('resolveSelectedChild(server %s, preferred %s) is %s', (server, preferred, expected) => {
    expect(resolveSelectedChild(kids, server, preferred)?.id).toBe(expected);
  });

  test('resolveSelectedChild without children is none', () => {
    expect(resolveSelectedChild([], 'a', 'a')).toBeUndefined();
  });

  // Tabs are trimmed and lowercased before lookup, and a name outside the table leads to
  // "results".
  test.each([
    ['home', 'overview'],
    [' Overview ', 'overview'],
    ['attendance', 'attendance'],
    ['CT', 'classTests'],
    ['class-tests', 'classTests'],
    ['classtests', 'classTests'],
    ['announcements', 'calendar'],
    ['documents', 'certificates'],
    ['complaints', 'complaints'],
    ['fees', 'fees'],
    ['timetable', 'results'],
    ['', 'results'],
    [undefined, 'results'],
  ])('resolveDefaultDetailView(%j) is %s', (tab, expected) => {
    expect(resolveDefaultDetailView(tab)).toBe(expected);
  });
});

describe('moduleVisible', () => {
  // Columns are payload, names, fallback and expected. A matching record whose switch is
  // unreadable ends in the fallback, and so does a name list that lacks the name: absence from the
  // list does not mean off. The text "yes" switches on a module record but is unknown in a module
  // map.
  test.each([
    ['no modules: the fallback', {}, 'fees', false, false],
    ['no modules: default fallback true', {}, 'fees', undefined, true],
    ['a matching module record', { modules: [{ key: 'Fees', enabled: false }] }, 'fees', true, false],
    [
      'a module record with an unknown switch',
      { modules: [{ name: 'fees', enabled: 'maybe' }] },
      'fees',
      false,
      false,
    ],
    [
      'a module record by feature text',
      { modules: [{ feature: 'module.fees', visible: 'yes' }] },
      'fees',
      false,
      true,
    ],
    [
      'unmatched records fall through to the map',
      { modules: [{ key: 'other', enabled: true }], selectedChild: { modules: { fees: 'enabled' } } },
      'fees',
      false,
      true,
    ],
    ['a map boolean', { modules: { attendance: false } }, 'attendance', true, false],
    [
      'a map key with the module prefix',
      { modules: { 'module.attendance': 'Open' } },
      'attendance',
      false,
      true,
    ],
    ['a map record', { modules: { homework: { active: true } } }, 'homework', false, true],
    ['an unknown map text passes over', { modules: { homework: 'yes' } }, 'homework', false, false],
    ['a name list with the prefix', { modules: ['module.fees', 'results'] }, 'fees', false, true],
    ['a name list without the name', { modules: ['results'] }, 'fees', true, true],
    ['a name list without the name, fallback false', { modules: ['results'] }, 'fees', false, false],
    ['one of several names', { modules: { events: true } }, ['announcements', 'events'], false, true],
  ])('%s', (_label, payload, names, fallback, expected) => {
    expect(moduleVisible(payload, names, fallback)).toBe(expected);
  });

  // Unlike the map lookup, which moves on when a switch is unknown, the record search stops at its
  // first name match.
  test('the first matching module record decides even when a later one disagrees', () => {
    const payload = {
      modules: [
        { key: 'fees', enabled: false },
        { key: 'fees', enabled: true },
      ],
    };
    expect(moduleVisible(payload, 'fees')).toBe(false);
  });
});

describe('section flags', () => {
  // Undefined means the section says nothing about support, which callers must keep apart from an
  // explicit false.
  test.each([
    [{}, undefined],
    [{ supported: 'no' }, false],
    [{ meta: { supported: true } }, true],
    [{ enabled: 0 }, false],
    [{ rows: [] }, undefined],
    ['text', undefined],
  ])('sectionSupported(%j) is %s', (section, expected) => {
    expect(sectionSupported(section)).toBe(expected);
  });

  test('sectionMessage takes the backend message before the fallback', () => {
    expect(sectionMessage({ summary: { message: 'Closed for term' } }, 'Fallback')).toBe('Closed for term');
    expect(sectionMessage({ message: ' ' }, 'Fallback')).toBe('Fallback');
  });

  // An explicit flag outranks the rows: `supported: false` wins over a filled list, and `enabled:
  // true` needs no rows. Without a flag, one non-empty record in a known list is enough.
  test.each([
    [{ supported: false, items: [{ id: 1 }] }, false],
    [{ enabled: true }, true],
    [{ issued: [{ id: 1 }] }, true],
    [{ items: [] }, false],
    [{}, false],
  ])('certificatesPayloadSupported(%j) is %s', (section, expected) => {
    expect(certificatesPayloadSupported(section)).toBe(expected);
  });

  test('class-test records prefer the results section', () => {
    expect(collectClassTestRecords({ classTests: [{ id: 'own' }] }, { items: [{ id: 'other' }] })).toEqual([
      { id: 'own' },
    ]);
    // An empty `classTests` list counts as no answer, so the separate response is read instead.
    expect(collectClassTestRecords({ classTests: [] }, { results: [{ id: 'r' }] })).toEqual([{ id: 'r' }]);
  });
});

describe('statusTone', () => {
  // "Partially Paid" must come out amber even though "paid" alone is green, and the underscore
  // code must agree with its label. A status no rule knows is `primary`, while a blank one has no
  // tone.
  test.each([
    ['Present', 'green'],
    [' Partially Paid ', 'amber'],
    ['partially_paid', 'amber'],
    ['in_progress', 'primary'],
    ['RELIEVED', 'amber'],
    ['overdue', 'red'],
    ['excused', 'blue'],
    ['resolved', 'green'],
    ['unheard of', 'primary'],
    ['  ', undefined],
  ])('%j is %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});
