/* eslint-disable import/no-named-as-default-member -- fast-check reads best through its namespace */
import fc from 'fast-check';

import {
  hasIsoDatePrefix,
  ISO_DATE_PREFIX,
  collectDeepValuesByKey,
  countResources,
  deepPickNumber,
  deepPickString,
  deepSearchString,
  extractFeeWorkspace,
  findArray,
  findArraysDeep,
  findRecordsDeep,
  firstDeepRecord,
  flattenRecordArrays,
  formatPercentLike,
  getStudentIdentity,
  hasAnyPath,
  isExamPaperRecord,
  keyMatches,
  looksLikeCalendarRecord,
  looksLikeExamScheduleRecord,
  looksLikeHomeworkRecord,
  mergeRecords,
  normalizeKey,
  normalizePayloadRecord,
  parseDateText,
  readPath,
  valueToRecord,
} from './payload';

/** Nests `leaf` under `depth` records keyed `k`. */
function nest(depth: number, leaf: Record<string, unknown>): Record<string, unknown> {
  let value: Record<string, unknown> = leaf;
  // The leaf ends up exactly `depth` records below the root: `nest(2, leaf)` gives `{ k: { k: leaf
  // } }`, and a depth of 0 returns the leaf itself. The key `k` contains none of the searched
  // words, so the wrappers never count as matches.
  for (let i = 0; i < depth; i += 1) value = { k: value };
  return value;
}

describe('path reading', () => {
  test.each([
    ['a number 0 gives 0', { v: 0 }, '0'],
    ['false moves on', { v: false, w: 'next' }, 'next'],
    ['blank text moves on', { v: '   ', w: 'next' }, 'next'],
    ['text is trimmed', { v: '  Ada  ' }, 'Ada'],
    ['85.5 keeps its fraction', { v: 85.5 }, '85.5'],
    ['a record moves on', { v: { name: 'x' } }, 'fb'],
    ['null moves on', { v: null }, 'fb'],
  ])('deepPickString: %s', (_name, record, expected) => {
    // Paths are tried in the order given. `{ v: false, w: 'next' }` gets past `v` and yields
    // `next`, while a record without a usable `v` or `w` ends at the fallback `fb`.
    expect(deepPickString(record, ['v', 'w'], 'fb')).toBe(expected);
  });

  test.each([
    ['12,500', 12500],
    ['-300', -300],
    ['Rs 1,250.50', 1250.5],
    ['no digits', 7],
    ['1.2.3', 7],
    ['12-5', 7],
  ])('deepPickNumber reads %j', (text, expected) => {
    // The fallback 7 differs from the digits a partial read would give, so `12-5` returning 7
    // shows that the text was refused as a whole and not cut to 12. Thousands commas and a
    // currency prefix are tolerated: `Rs 1,250.50` reads as 1250.5.
    expect(deepPickNumber({ v: text }, ['v'], 7)).toBe(expected);
  });

  it('readPath never indexes lists and keeps null apart from absent', () => {
    // Looking up `name` stops at the list, even though its one element has that member.
    expect(readPath({ student: [{ name: 'x' }] }, 'student/name')).toBeUndefined();
    expect(readPath({ student: { name: null } }, 'student/name')).toBeNull();
    expect(hasAnyPath({ date: null }, ['date'])).toBe(true);
    expect(hasAnyPath({}, ['date'])).toBe(false);
  });

  it('does not read inherited members such as constructor or __proto__', () => {
    // `JSON.parse` creates an own member named `__proto__`. An object literal with the same text
    // would set the prototype instead, and the case would test nothing.
    const hostile = JSON.parse('{"__proto__": {"name": "Injected"}}');
    expect(deepPickString({}, ['constructor', 'toString'])).toBe('');
    expect(readPath(hostile, '__proto__/name')).toBe('Injected');
    expect(readPath({}, '__proto__')).toBeUndefined();
    const merged = mergeRecords({ a: 1 }, hostile);
    // Copying the member by plain assignment would replace the prototype of the merged record and
    // leave no such key behind. The prototype and the key list are therefore both checked.
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.keys(merged)).toEqual(['a', '__proto__']);
  });
});

describe('key matching', () => {
  test.each([
    ['attendanceSummary', ['summary'], true],
    ['holidays', ['days'], true],
    ['homeworkItems', ['items'], true],
    ['Student_ID', ['student-id'], true],
    ['items', ['homeworkItems'], false],
  ])('keyMatches(%s, %j) is %s', (key, words, expected) => {
    // Containment runs one way: the normalised key must contain the normalised word. `holidays`
    // therefore answers to `days`, but `items` does not answer to `homeworkItems`, so a short
    // search word reaches more keys than a long one.
    expect(keyMatches(key, words)).toBe(expected);
  });

  it('normalises away everything but ASCII letters and digits', () => {
    expect(normalizeKey('Student_ID')).toBe('studentid');
    // Accented letters are dropped, not turned into their plain forms: `été-2` loses both é and
    // the dash, leaving `t2`.
    expect(normalizeKey('été-2')).toBe('t2');
  });

  it('collectDeepValuesByKey needs equality where the searches take containment', () => {
    const record = { studentIdNumber: 'X1', nested: { student_id: 'S7' }, again: { studentId: 'S7' } };
    // `studentIdNumber` normalises to `studentidnumber`, which is not equal to `studentid`, so
    // `X1` is left out. The other two keys both match, and their equal values are reported once.
    expect(collectDeepValuesByKey(record, ['studentId'])).toEqual(['S7']);
    expect(findRecordsDeep({ studentIdNumber: { a: 1 } }, ['studentId'])).toEqual([{ a: 1 }]);
  });
});

describe('deep searches', () => {
  it('walks whole-number keys first, in rising order', () => {
    // JavaScript lists integer-like keys before text keys, whatever their order in the JSON. The
    // text has b, 10, 2 but the walk goes 2, 10, b, which decides the winner wherever a caller
    // takes the first match.
    const record = JSON.parse('{"b": {"items": ["b"]}, "10": {"items": ["ten"]}, "2": {"items": ["two"]}}');
    expect(findArraysDeep(record, ['items'])).toEqual([['two'], ['ten'], ['b']]);
  });

  it('takes a matching list whole and searches non-matching lists element by element', () => {
    const record = { homeworkItems: [{ items: ['inner'] }], other: [{ items: ['found'] }] };
    // The list under `homeworkItems` matches by its key, so the `inner` list inside it is not
    // reported a second time. `other` does not match, so its element is opened and gives `found`.
    expect(findArraysDeep(record, ['items'])).toEqual([[{ items: ['inner'] }], ['found']]);
  });

  it('findArray returns the first matching list even when it is empty', () => {
    // An empty `items` hides the filled `rows`. It also looks the same as no match at all, so a
    // caller cannot tell the two apart by length.
    expect(findArray({ items: [], rows: [1] }, ['items', 'rows'])).toEqual([]);
    expect(findArray({ nothing: 1 }, ['items'])).toEqual([]);
  });

  test.each([
    ['findArraysDeep', (d: number) => findArraysDeep(nest(d, { items: [1] }), ['items']).length],
    ['findRecordsDeep', (d: number) => findRecordsDeep(nest(d, { summary: { a: 1 } }), ['summary']).length],
    [
      'deepSearchString',
      (d: number) => (deepSearchString(nest(d, { subjectName: 'Maths' }), ['subject']) ? 1 : 0),
    ],
  ])('%s looks at depth 5 and no deeper', (_name, count) => {
    // Depth counts the records above the one holding the matching key, with the root at 0. Testing
    // 5 and 6 together pins the limit from both sides, so moving it either way fails.
    expect(count(5)).toBe(1);
    expect(count(6)).toBe(0);
  });

  it('collectDeepValuesByKey reaches depth 6, flattenRecordArrays depth 4', () => {
    expect(collectDeepValuesByKey(nest(6, { studentId: 'a' }), ['studentId'])).toEqual(['a']);
    expect(collectDeepValuesByKey(nest(7, { studentId: 'a' }), ['studentId'])).toEqual([]);
    expect(flattenRecordArrays(nest(4, { list: [1, 2] }))).toEqual([1, 2]);
    expect(flattenRecordArrays(nest(5, { list: [1, 2] }))).toEqual([]);
  });

  it('findRecordsDeep lists a match before the matches inside it and never enters lists', () => {
    const record = { summary: { inner: { summary: { x: 1 } } }, list: [{ summary: { y: 1 } }] };
    // The `y` record is missing because it sits inside a list. `findArraysDeep` differs here: it
    // does open the elements of a list whose key does not match.
    expect(findRecordsDeep(record, ['summary'])).toEqual([record.summary, { x: 1 }]);
  });

  it('firstDeepRecord prefers a top-level record, then searches by containment', () => {
    expect(firstDeepRecord({ x: { attendanceSummary: { p: 1 } } }, ['summary'])).toEqual({ p: 1 });
    // `x` comes first in key order and holds a match, yet the `summary` at the top level wins.
    expect(firstDeepRecord({ x: { summary: { p: 1 } }, summary: { q: 2 } }, ['summary'])).toEqual({ q: 2 });
    expect(firstDeepRecord({ summary: {} }, ['summary'])).toEqual({});
  });

  it('deepSearchString skips excluded keys and needs the wanted word only on the holding key', () => {
    const record = { subjectId: 'S-1', entry: { detail: { subjectTitle: ' Physics ' } } };
    // `subjectId` contains the excluded word `id` and is skipped. `entry` and `detail` do not
    // contain `subject`, but the search still passes through them to reach `subjectTitle`, whose
    // text comes back trimmed.
    expect(deepSearchString(record, ['subject'], ['id'])).toBe('Physics');
    // The number under `subject` is not accepted as text, so nothing is left once `subjectCode` is
    // excluded.
    expect(deepSearchString({ subjectCode: 'PH', subject: 4 }, ['subject'], ['code'])).toBe('');
  });
});

describe('record helpers', () => {
  it('mergeRecords keeps first positions and lets later values win', () => {
    const merged = mergeRecords({ a: 1, b: { x: 1 } }, { c: 3, a: 2 }, { b: { y: 2 } });
    // Entries are compared because `toEqual` on two objects ignores key order. The merge is
    // shallow: the later `b` replaces the earlier one whole, so `x` is gone.
    expect(Object.entries(merged)).toEqual([
      ['a', 2],
      ['b', { y: 2 }],
      ['c', 3],
    ]);
  });

  test.each([
    [{ a: 1 }, { a: 1 }],
    ['  Note ', { title: 'Note' }],
    [42, { title: '42' }],
    [{}, {}],
    [[1], {}],
    [true, {}],
    ['  ', {}],
    [null, {}],
  ])('valueToRecord(%j)', (value, expected) => {
    // Text and numbers become a `title`, so a bare value in a list can still be treated as a row.
    // Lists, booleans, blank text and null give an empty record.
    expect(valueToRecord(value)).toEqual(expected);
  });

  test.each([
    ['85', '85%'],
    ['92.5', '92.5%'],
    ['100', '100%'],
    ['120', '120'],
    ['85%', '85%'],
    ['-5', '-5'],
    ['', ''],
  ])('formatPercentLike(%j) is %j', (text, expected) => {
    // A bare number gains the sign when it can be a percentage: 92.5 and 100 do, while 120 and -5
    // come back unchanged. Text that already ends in the sign does not get a second one.
    expect(formatPercentLike(text)).toBe(expected);
  });
});

describe('normalizePayloadRecord', () => {
  test.each([
    [
      'a list under data sets items; payload is ignored',
      { data: [1], payload: { a: 1 } },
      { data: [1], payload: { a: 1 }, items: [1] },
    ],
    [
      'an existing items key is replaced in place',
      { items: 'old', x: 1, result: [2] },
      { items: [2], x: 1, result: [2] },
    ],
    [
      'a record is merged with its own unwrapped form',
      { data: { portal: { n: 1 } } },
      { data: { portal: { n: 1 } }, portal: { n: 1 }, n: 1 },
    ],
    [
      'an empty envelope is passed over',
      { data: {}, payload: { n: 2 } },
      { data: {}, payload: { n: 2 }, n: 2 },
    ],
    ['no envelope leaves the record alone', { n: 3 }, { n: 3 }],
    ['a text envelope does not qualify', { data: 'x' }, { data: 'x' }],
  ])('%s', (_name, record, expected) => {
    // Unwrapping repeats on what it finds. In `{ data: { portal: { n: 1 } } }`, `data` yields
    // `portal`, which yields `n`, and each level is merged beside the envelope that held it. The
    // same object can then be reached by two routes.
    expect(normalizePayloadRecord(record)).toEqual(expected);
  });

  it('survives envelopes nested far deeper than any reply', () => {
    let value: Record<string, unknown> = { n: 1 };
    for (let i = 0; i < 5000; i += 1) value = { data: value };
    // The point is that 5000 levels return without exhausting the call stack, so the check asks
    // just for the outermost envelope and not for the innermost value.
    expect(normalizePayloadRecord(value)).toHaveProperty('data');
  });
});

describe('dates', () => {
  test.each([
    ['2025-03-05', Date.UTC(2025, 2, 5)],
    ['2025-03-05T10:00:00Z', Date.UTC(2025, 2, 5, 10)],
    ['2025-03-05T10:00:00+05:00', Date.UTC(2025, 2, 5, 5)],
    ['2025-03-05T10:00', new Date(2025, 2, 5, 10).getTime()],
    ['2025-02-30', undefined],
    ['March 5', undefined],
    ['', undefined],
  ])('parseDateText(%j)', (text, expected) => {
    // A date alone is midnight UTC, a date-time without a zone is local time, and an offset is
    // applied, so 10:00+05:00 is 05:00 UTC. An impossible day such as 30 February is refused
    // rather than rolled into March.
    expect(parseDateText(text)).toBe(expected);
  });

  test.each([
    ['2024-02-29', Date.UTC(2024, 1, 29)],
    ['2023-02-29', undefined],
    ['0045-03-01', new Date(0).setUTCFullYear(45, 2, 1)],
    ['2025-03-05T24:00:00Z', Date.UTC(2025, 2, 6)],
    ['2025-03-05T24:00:01Z', undefined],
    ['2025-03-05T10:60:00Z', undefined],
    ['2025-03-05t10:00:00z', Date.UTC(2025, 2, 5, 10)],
    ['2025-03-05T10:30:00', new Date(2025, 2, 5, 10, 30).getTime()],
    ['0045-03-05T10:30:00', new Date(2000, 0, 1, 10, 30).setFullYear(45, 2, 5)],
  ])('the common forms read as the full pattern does: %j', (text, expected) => {
    // 24:00:00 is accepted as the start of the next day, but one second later is refused. The
    // expected values for year 45 go through the full-year setters because `Date.UTC` and the
    // `Date` constructor read years 0 to 99 as 1900 to 1999.
    expect(parseDateText(text)).toBe(expected);
  });

  // The common forms are read by character codes; a leading space sends the same text through
  // the full pattern, which must agree on every near miss.
  test('character-code reading agrees with the full pattern', () => {
    const chars = fc.constantFrom('0', '1', '2', '3', '5', '9', '-', ':', 'T', 'Z', 't', ' ', '.');
    // Each `d` in the template becomes a random digit and the other characters stay fixed. Up to
    // two positions are then overwritten, so the samples range from well-formed shapes to texts
    // one or two characters off.
    const nearDate = (template: string) =>
      fc.array(fc.tuple(fc.nat(template.length - 1), chars), { maxLength: 2 }).chain((edits) =>
        fc
          .tuple(...[...template].map((c) => (c === 'd' ? fc.constantFrom(...'0123456789') : fc.constant(c))))
          .map((parts) => {
            for (const [at, char] of edits) parts[at] = char;
            return parts.join('');
          }),
      );
    fc.assert(
      fc.property(
        fc.oneof(nearDate('dddd-dd-dd'), nearDate('dddd-dd-ddTdd:dd:dd'), nearDate('dddd-dd-ddTdd:dd:ddZ')),
        (text) => {
          expect(parseDateText(text)).toEqual(parseDateText(` ${text}`));
          // The prefix check is compared on the full text, on its ten-character date part, and on
          // that part cut one character short.
          for (const part of [text, text.slice(0, 10), text.slice(0, 9)])
            expect(hasIsoDatePrefix(part)).toBe(ISO_DATE_PREFIX.test(part));
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('recognisers', () => {
  test.each([
    ['a due date', { dueDate: '2025-01-01' }, true],
    ['resources above zero', { resources: [1] }, true],
    ['an empty resource list', { resources: [], title: 'x' }, false],
    ['a fee field vetoes', { homeworkId: 1, invoiceId: 2 }, false],
    ['a title alone', { title: 'Read' }, false],
  ])('looksLikeHomeworkRecord: %s', (_name, record, expected) => {
    // Evidence of homework is not enough when a fee field is present: `homeworkId` with
    // `invoiceId` is refused. An empty resource list counts as zero and so proves nothing.
    expect(looksLikeHomeworkRecord(record)).toBe(expected);
  });

  it('looksLikeCalendarRecord rejects homework and fee rows', () => {
    expect(looksLikeCalendarRecord({ message: 'Holiday' })).toBe(true);
    expect(looksLikeCalendarRecord({ date: 'x', homeworkId: 1 })).toBe(false);
  });

  test.each([
    ['a paper', { subjectName: 'Maths', date: '2025-03-10' }, true, true],
    ['a holiday', { title: 'Spring holiday', type: 'holiday', date: '2025-03-11' }, true, false],
    ['an exam without a date', { subjectName: 'Maths' }, false, true],
    ['a plain event', { title: 'Sports day', date: '2025-03-10' }, false, false],
    ['a named paper', { title: 'Paper 2', date: '2025-03-10' }, true, false],
  ])('%s: schedule %s, paper %s', (_name, record, schedule, paper) => {
    // The two answers are independent. A holiday belongs in the schedule without being a paper,
    // and `prepBreakRows` adds a break only between neighbouring papers. Papers on 10 and 14 March
    // give a 3-day break, but a holiday row between them leaves none.
    expect(looksLikeExamScheduleRecord(record)).toBe(schedule);
    expect(isExamPaperRecord(record)).toBe(paper);
  });

  test.each([
    [{ resources: [], attachments: [1, 2] }, 0],
    [{ attachments: [1, 2] }, 2],
    [{ resourceCount: '3' }, 3],
    [{ resourceCount: -1 }, 0],
    [{ files: 'x', links: [1] }, 1],
    [{ resources: 'none', attachmentCount: 2.7 }, 2],
    [Object.create({ resources: [1] }) as object, 0],
    [{}, 0],
  ])('countResources(%j) is %d', (record, expected) => {
    // The first member that holds a list decides, even when empty, so `resources: []` gives 0
    // despite two attachments. A member that is not a list is passed over. Stated counts are cut
    // to whole numbers and never fall below 0, and inherited members are ignored.
    expect(countResources(record)).toBe(expected);
  });
});

describe('getStudentIdentity', () => {
  it('falls back to "Student" and "Class details pending"', () => {
    expect(getStudentIdentity({}, {}, '')).toMatchObject({
      name: 'Student',
      detail: 'Class details pending',
      id: '',
    });
    expect(getStudentIdentity({}, {}, ' Ada ')).toMatchObject({ name: 'Ada' });
  });

  test.each([
    ['class alone', { className: 'Grade 7' }, 'Grade 7'],
    ['class and section', { class: { name: 'Grade 7' }, section: { label: 'B' } }, 'Grade 7 - B'],
    ['section alone', { sectionName: 'B' }, 'B'],
  ])('detail from %s', (_name, record, detail) => {
    // The dash appears when both parts exist. Each part may be a plain text field or a record
    // carrying a name or label.
    expect(getStudentIdentity(record, {}).detail).toBe(detail);
  });

  it('lets the nested record win over the first input over the second', () => {
    const dashboard = {
      name: 'Dash Name',
      meta: { student: { rollNumber: 12, id: 'meta-id' } },
      attendance: 92.5,
    };
    const profile = { student: { name: 'Nested Name', classId: 'c-1' }, sectionId: 's-9', rollNo: 'R-4' };
    const identity = getStudentIdentity(dashboard, profile, 'Signed In');
    // Each field is settled separately, so one identity can draw on several records. The name
    // comes from `profile.student`, the attendance from the dashboard and the id from
    // `meta.student`, while `rollNo` from the profile beats the deeper `rollNumber` 12.
    expect(identity).toMatchObject({
      name: 'Nested Name',
      attendance: '92.5%',
      classId: 'c-1',
      sectionId: 's-9',
      rollNo: 'R-4',
      id: 'meta-id',
    });
  });

  it('reads attendance from an attendance record and ids collected deep', () => {
    const identity = getStudentIdentity(
      { summary: { percentage: '88' }, deep: { x: { learnerId: 'L-1' } } },
      {},
    );
    expect(identity.attendance).toBe('88%');
    expect(identity.id).toBe('L-1');
  });
});

describe('extractFeeWorkspace', () => {
  it('finds nothing in a bare summary without a fees or dashboard record', () => {
    // The amount 5 and the invoice are ignored, because fee data is looked for inside a `fees` or
    // `dashboard` record and not at the top level.
    const workspace = extractFeeWorkspace({ summary: { outstandingAmount: 5 }, invoices: [{ id: 1 }] });
    expect(workspace).toEqual({
      message: '',
      summary: { outstandingAmount: 0, overdueAmount: 0, paidAmount: 0, totalInvoices: 0 },
      invoices: [],
    });
  });

  it('overlays fees on dashboard and lets the primary win over fallbacks', () => {
    const primary = {
      fees: { summary: { outstandingAmount: '12,500', paid: 300 }, invoices: ['Term 1', {}, { id: 'b' }] },
    };
    const fallback = { dashboard: { message: 'Fees disabled', summary: { overdue: 40 } } };
    const workspace = extractFeeWorkspace(primary, [fallback]);
    expect(workspace.message).toBe('Fees disabled');
    // The primary's summary replaces the fallback's whole, so its `overdue` of 40 does not show
    // through and the amount stays 0. The total of 2 matches the invoices left after the empty
    // record is dropped.
    expect(workspace.summary).toEqual({
      outstandingAmount: 12500,
      overdueAmount: 0,
      paidAmount: 300,
      totalInvoices: 2,
    });
    expect(workspace.invoices).toEqual([{ title: 'Term 1' }, { id: 'b' }]);
  });
});

test('ISO instants count the days of the calendar as the platform does, any year from 0000 to 9999', () => {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  fc.assert(
    fc.property(
      fc.date({
        min: new Date(Date.UTC(0, 0, 1) - 1900 * 365.2425 * 86400000),
        max: new Date('9999-12-31T23:59:59.999Z'),
      }),
      fc.boolean(),
      (date, dateOnly) => {
        // `Date.UTC` reads year 0 as 1900, so the lower bound steps back 1900 years of average
        // length. This precondition discards invalid dates and any year below 0000, which the
        // four-digit text could not express.
        fc.pre(Number.isFinite(date.getTime()) && date.getUTCFullYear() >= 0);
        const day = `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
        const text = dateOnly
          ? day
          : `${day}T${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}.${pad(date.getUTCMilliseconds(), 3)}Z`;
        // The expected value is worked out on a copy, so the generated date stays as it was. For a
        // date alone the time of day is cleared in UTC, matching how such text is read.
        const expected = new Date(date.getTime());
        if (dateOnly) expected.setUTCHours(0, 0, 0, 0);
        expect(parseDateText(text)).toBe(expected.getTime());
      },
    ),
    { numRuns: 500 },
  );
});
