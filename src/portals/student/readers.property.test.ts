/* eslint-disable import/no-named-as-default-member -- fast-check reads best through its namespace */
import fc from 'fast-check';

import { pickTextsAt, plainRecord, textPlan, withReadingCache } from '../../readers';
import * as items from './items';
import * as lists from './lists';
import * as payload from './payload';
import { buildProfileSections, safeProfileRows } from './profile';
import {
  COMPLAINT_ROW_LISTS,
  complaintTextsOf,
  extractComplaintRecords,
  readComplaintCard,
  readComplaintCards,
} from './complaints';
import * as schedule from './schedule';

/** Keys the readers look for, plus keys that must never reach a prototype. */
const KEYS = [
  'data',
  'payload',
  'items',
  'rows',
  'days',
  'periods',
  'dashboard',
  'fees',
  'summary',
  'invoices',
  'student',
  'profile',
  'meta',
  'name',
  'title',
  'subtitle',
  'id',
  'date',
  'status',
  'subjectName',
  'dueDate',
  'terms',
  'subjects',
  'classTests',
  'exams',
  'timetable',
  'attendance',
  'complaints',
  'month',
  'year',
  'reviewState',
  'resources',
  '__proto__',
  'constructor',
  'toString',
  '0',
  '7',
];

/**
 * Half the keys come from the list and half are short random strings, so a generated object often
 * holds a key some reader searches for and sometimes only keys it has never met.
 */
const keyArb = fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 6 }));
/**
 * The scalar branch has to stay first: fast-check leans towards the first branch as nesting
 * deepens, which ends the recursion, and withCrossShrink lets a failing array or dictionary shrink
 * down to one of those scalars. NaN and infinities from fc.double do not survive as numbers,
 * because the JSON round trip below turns them into null.
 */
const { tree } = fc.letrec((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.oneof(
      fc.string({ maxLength: 12 }),
      fc.constantFrom(
        '2025-03-05',
        '2025-03-05T09:00:00',
        '12,500',
        '85',
        ' ',
        'Overdue',
        '[[tavrin-review:excused]]',
      ),
      fc.double(),
      fc.integer(),
      fc.boolean(),
      fc.constant(null),
    ),
    fc.array(tie('tree'), { maxLength: 4 }),
    fc.dictionary(keyArb, tie('tree'), { maxKeys: 5 }),
  ),
}));

/** Arbitrary JSON as a parser would hand it over: plain objects, own `__proto__` keys. */
const json = fc
  .oneof(tree, fc.jsonValue())
  .map((value) => JSON.parse(JSON.stringify(value) ?? 'null') as unknown);
/**
 * The list may be empty and may repeat a word, so the searches also run with nothing to look for.
 */
const wordsArb = fc.array(fc.constantFrom(...KEYS), { maxLength: 3 });
/**
 * A slash steps into a nested record, so 'student/name' reads name inside student. The last two
 * paths would resolve on an ordinary object if a lookup followed the prototype chain, since
 * ({}).constructor.name is 'Object'.
 */
const pathsArb = fc.array(
  fc.constantFrom('name', 'student/name', 'data/items', 'a/b/c', '__proto__', 'constructor/name'),
  {
    maxLength: 3,
  },
);

const isText = (v: unknown) => typeof v === 'string';
/**
 * The null test is needed because typeof null is 'object', and arrays are ruled out because the
 * readers treat lists and records differently.
 */
const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Typed as a set of plain strings so that a tone outside the union can be looked up and rejected.
 */
const TONES = new Set<string>(items.ITEM_TONES);
/**
 * An item must have a non-empty id and title, while subtitle and meta may be empty strings. An
 * unlisted tone fails, and additional fields are ignored.
 */
const isItem = (v: unknown): boolean => {
  if (!isRecord(v)) return false;
  const item = v as Record<string, unknown>;
  return (
    isText(item.id) &&
    item.id !== '' &&
    isText(item.title) &&
    item.title !== '' &&
    isText(item.subtitle) &&
    isText(item.meta) &&
    TONES.has(item.tone as string)
  );
};
/**
 * An empty list passes, since every is true when there is nothing to test. These checks therefore
 * prove the shape of what comes back, not that any row was found.
 */
const isItemList = (v: unknown) => Array.isArray(v) && v.every(isItem);
/**
 * A day group needs a visible label, but its id may be an empty string and its items may be an
 * empty list.
 */
const isGroupList = (v: unknown) =>
  Array.isArray(v) &&
  v.every(
    (g) =>
      isRecord(g) &&
      isText(g.id) &&
      isText(g.label) &&
      g.label !== '' &&
      isText(g.meta) &&
      isItemList(g.items),
  );
/**
 * Rejects NaN but lets Infinity through, which makes it looser than the Number.isFinite tests used
 * for fee summaries and schedule times.
 */
const isNumber = (v: unknown) => typeof v === 'number' && !Number.isNaN(v);

/**
 * A name for the test title, a call that receives three generated values, and a validator for its
 * result. A call that declares fewer parameters ignores the remaining values.
 */
type Check = [string, (a: unknown, b: unknown, c: unknown) => unknown, (result: unknown) => boolean];

/**
 * Casts such as a as unknown[] only satisfy the compiler: at run time the value may still be null,
 * a number or a string, and the function has to cope. Entries that wrap with Array.isArray(a) ? a
 * : [a] do pass a list, but its elements are arbitrary. The readPath validator accepts any result,
 * so that entry proves only that the call does not throw. Where a length is tested, the number is
 * the cap the list must keep.
 */
const checks: Check[] = [
  ['readPath', (a) => payload.readPath(a, 'student/name'), () => true],
  ['normalizePayloadRecord', (a) => payload.normalizePayloadRecord(a), isRecord],
  ['flattenRecordArrays', (a) => payload.flattenRecordArrays(a), Array.isArray],
  ['valueToRecord', (a) => payload.valueToRecord(a), isRecord],
  ['toScalarValue', (a) => payload.toScalarValue(a), isText],
  ['isEmptyRecord', (a) => payload.isEmptyRecord(a), (r) => typeof r === 'boolean'],
  ['looksLikeAttendanceRecord', (a) => payload.looksLikeAttendanceRecord(a), (r) => typeof r === 'boolean'],
  ['looksLikeCalendarRecord', (a) => payload.looksLikeCalendarRecord(a), (r) => typeof r === 'boolean'],
  ['looksLikeHomeworkRecord', (a) => payload.looksLikeHomeworkRecord(a), (r) => typeof r === 'boolean'],
  [
    'looksLikeExamScheduleRecord',
    (a) => payload.looksLikeExamScheduleRecord(a),
    (r) => typeof r === 'boolean',
  ],
  ['isExamPaperRecord', (a) => payload.isExamPaperRecord(a), (r) => typeof r === 'boolean'],
  ['countResources', (a) => payload.countResources(a), (r) => Number.isInteger(r) && (r as number) >= 0],
  ['parseScheduleTime', (a) => payload.parseScheduleTime(a), (r) => r === undefined || Number.isFinite(r)],
  [
    'getStudentIdentity',
    (a, b) => payload.getStudentIdentity(a, b, 'Fallback'),
    (r) => isRecord(r) && Object.values(r as object).every(isText) && (r as { name: string }).name !== '',
  ],
  [
    'extractFeeWorkspace',
    (a, b) => payload.extractFeeWorkspace(a, [b]),
    (r) => {
      // The cast adds no run-time check, so the fields are tested one by one. A NaN or infinite
      // summary figure fails, while an empty invoice list is fine.
      const w = r as payload.FeeWorkspace;
      return (
        isText(w.message) && Object.values(w.summary).every(Number.isFinite) && w.invoices.every(isRecord)
      );
    },
  ],
  ['mergeRecords', (a, b, c) => payload.mergeRecords(a, b, c), isRecord],
  ['formatPercentLike', (a) => payload.formatPercentLike(payload.toScalarValue(a)), isText],
  ['normalizeKey', (a) => payload.normalizeKey(payload.toScalarValue(a)), isText],
  ['buildTimetableItem', (a) => items.buildTimetableItem(a, 0), isItem],
  ['buildAttendanceItem', (a) => items.buildAttendanceItem(a, 1), isItem],
  ['buildHomeworkItem', (a) => items.buildHomeworkItem(a, 2), isItem],
  ['buildResultsItem', (a) => items.buildResultsItem(a, 0), isItem],
  ['buildClassTestItem', (a) => items.buildClassTestItem(a, 0), isItem],
  ['buildExamItem', (a) => items.buildExamItem(a, 0), isItem],
  ['buildCalendarItem', (a) => items.buildCalendarItem(a, 0), isItem],
  ['buildResultTermItem', (a) => items.buildResultTermItem(a, 0), isItem],
  [
    'buildFeeInvoiceItems',
    (a) => items.buildFeeInvoiceItems(a as unknown[]),
    (r) => isItemList(r) && (r as []).length <= 30,
  ],
  [
    'buildDisplayItem',
    (a, b) => items.buildDisplayItem(payload.toScalarValue(b) || 'homework', a, 0),
    isItem,
  ],
  [
    'resolveHomeworkSubmissionStatus',
    (a) => items.resolveHomeworkSubmissionStatus(a),
    (r) => r === 'submitted' || r === 'pending',
  ],
  [
    'resolveHomeworkReviewState',
    (a) => items.resolveHomeworkReviewState(a),
    (r) => items.HOMEWORK_REVIEW_STATES.includes(r as never),
  ],
  ['statusTone', (a) => items.statusTone(a as string), (r) => TONES.has(r as string)],
  ['feeStatusTone', (a) => items.feeStatusTone(a as string), (r) => TONES.has(r as string)],
  ['normalizeAttendanceStatus', (a) => items.normalizeAttendanceStatus(a as string), isText],
  ['expandTimetableRecord', (a) => items.expandTimetableRecord(a), isRecord],
  ['getItemMeta', (a) => items.getItemMeta(a), isText],
  ['formatMetaValue', (a) => items.formatMetaValue(a as string), isText],
  ['formatCurrencyLike', (a) => items.formatCurrencyLike(a), isText],
  ['formatAttendanceRecordDate', (a) => items.formatAttendanceRecordDate(a), isText],
  ['titleCase', (a) => items.titleCase(payload.toScalarValue(a)), isText],
  ['buildStableId', (a) => items.buildStableId(a, 3, ['id', '__proto__']), (r) => isText(r) && r !== ''],
  ['buildMetricValue', (a) => items.buildMetricValue(a, ['percentage', 'id'], true), isText],
  [
    'buildMetric',
    (a) => items.buildMetric('L', a, ['id', 'name'], 'green'),
    (r) => r === null || isRecord(r),
  ],
  [
    'dedupeDisplayItems',
    (a) => items.dedupeDisplayItems(items.buildFeeInvoiceItems(a as unknown[])),
    isItemList,
  ],
  [
    'normalizeItems',
    (a, b) => lists.normalizeItems('timetable', a, ['items', 'rows'], [b]),
    (r) => isItemList(r) && (r as []).length <= 30,
  ],
  ['extractAttendanceItems', (a, b, c) => lists.extractAttendanceItems(a, [b, c]), isItemList],
  ['extractHomeworkItems', (a, b) => lists.extractHomeworkItems(a, [b]), isItemList],
  [
    'extractDashboardHomeworkItems',
    (a, b) => lists.extractDashboardHomeworkItems(a, b),
    (r) => isItemList(r) && (r as []).length <= 8,
  ],
  ['extractCalendarItems', (a, b) => lists.extractCalendarItems(a, [b]), isItemList],
  ['extractCalendarViewItems', (a, b) => lists.extractCalendarViewItems(a, b), isItemList],
  [
    'extractDashboardCalendarItems',
    (a, b) => lists.extractDashboardCalendarItems(a, b),
    (r) => isItemList(r) && (r as []).length <= 8,
  ],
  [
    'extractDashboardExamItems',
    (a, b) => lists.extractDashboardExamItems(a, b),
    (r) => isItemList(r) && (r as []).length <= 8,
  ],
  ['extractExamItemsWithPrepBreaks', (a, b) => lists.extractExamItemsWithPrepBreaks(a, [b]), isItemList],
  ['insertPrepBreakItems', (a) => lists.insertPrepBreakItems(Array.isArray(a) ? a : [a]), isItemList],
  ['extractDatesheetItems', (a, b) => schedule.extractDatesheetItems(a, [b]), isItemList],
  [
    'extractTodayTimetableItems',
    (a, b) => lists.extractTodayTimetableItems(a, b),
    (r) => isItemList(r) && (r as []).length <= 10,
  ],
  ['extractTimetableDayGroups', (a, b) => lists.extractTimetableDayGroups(a, [b]), isGroupList],
  ['buildTimetableDayGroup', (a) => lists.buildTimetableDayGroup(a, 0), (r) => isGroupList([r])],
  [
    'buildTimetableGroupsFromRows',
    (a) => lists.buildTimetableGroupsFromRows(Array.isArray(a) ? a : [a]),
    isGroupList,
  ],
  ['timetableGroupScore', (a) => lists.timetableGroupScore(a as never), isNumber],
  [
    'extractResultTermRecords',
    (a, b) => lists.extractResultTermRecords(a, [b]),
    (r) => Array.isArray(r) && r.every(isRecord),
  ],
  ['extractResultItemsForTerm', (a, b, c) => lists.extractResultItemsForTerm(a, b, [c]), isItemList],
  ['extractClassTestItems', (a) => lists.extractClassTestItems(a), isItemList],
  ['buildProfileSections', (a) => buildProfileSections(a), (r) => Array.isArray(r) && r.length >= 1],
  ['safeProfileRows', (a) => safeProfileRows(a, ['x']), (r) => Array.isArray(r) && r.length <= 5],
  [
    'extractComplaintRecords',
    (a) => extractComplaintRecords(a),
    (r) => Array.isArray(r) && r.every(isRecord),
  ],
  ['readComplaintCard', (a) => readComplaintCard(a), isRecord],
  [
    'readComplaintCards',
    (a) => readComplaintCards(Array.isArray(a) ? a : [a]),
    (r) => Array.isArray(r) && r.every(isRecord),
  ],
];

describe('every reader, builder and extractor on arbitrary JSON', () => {
  // Each tuple becomes its own test, so a failure names the function concerned. The three values
  // are generated independently, which means a payload and its fallbacks usually have nothing in
  // common.
  test.each(checks)('%s returns its documented type and never throws', (_name, run, valid) => {
    fc.assert(
      fc.property(json, json, json, (a, b, c) => {
        // The call sits inside the property, so an exception counts as a failure just as a false
        // validator does, and fast-check shrinks the input in both cases.
        expect(valid(run(a, b, c))).toBe(true);
      }),
      { numRuns: 150 },
    );
  });

  // These functions take a path or word list as well as a value, so they get their own generators
  // instead of an entry in the table above.
  test('the path searches accept any record, path list and word list', () => {
    fc.assert(
      fc.property(json, pathsArb, wordsArb, (value, paths, words) => {
        expect(isText(payload.deepPickString(value, paths))).toBe(true);
        // A search that finds nothing must still return a number other than NaN, so sums built on
        // it stay usable.
        expect(isNumber(payload.deepPickNumber(value, paths))).toBe(true);
        expect(typeof payload.hasAnyPath(value, paths)).toBe('boolean');
        expect(isRecord(payload.firstRecord(value, words))).toBe(true);
        expect(isRecord(payload.firstDeepRecord(value, words))).toBe(true);
        // An empty array at a path must not be returned as a hit: the result is either undefined
        // or a list with at least one element, so callers can test it for undefined alone.
        const firstList = payload.firstArrayAtPaths(value, paths);
        expect(firstList === undefined || firstList.length > 0).toBe(true);
        expect(payload.findArraysDeep(value, words).every(Array.isArray)).toBe(true);
        expect(Array.isArray(payload.findArray(value, words))).toBe(true);
        expect(payload.findRecordsDeep(value, words).every(isRecord)).toBe(true);
        // Collected texts must be non-empty and distinct. Two equal texts would give a set of size
        // 1 against a length of 2 and fail.
        const collected = payload.collectDeepValuesByKey(value, words);
        expect(
          collected.every((t) => isText(t) && t !== '') && new Set(collected).size === collected.length,
        ).toBe(true);
        expect(isText(payload.deepSearchString(value, words, ['id']))).toBe(true);
        // With an empty word list words[0] is undefined, so the empty string is used as the key
        // and keyMatches is still exercised.
        expect(typeof payload.keyMatches(String(words[0] ?? ''), words)).toBe('boolean');
      }),
      { numRuns: 300 },
    );
  });

  // Each entry pairs a reader that uses fixed property names with the candidate lists it must
  // agree with. Changing a list without its reader, or the reader without its list, makes the two
  // sides differ here. DUE_PATHS is a single list, so it is wrapped to fit the list-of-lists form.
  test.each([
    ['timetable', items.TIMETABLE_ROW_LISTS, items.timetableTextsOf],
    ['homework', items.HOMEWORK_ROW_LISTS, items.homeworkTextsOf],
    ['datesheet', items.DATESHEET_ROW_LISTS, items.datesheetTextsOf],
    ['exam', items.EXAM_ROW_LISTS, items.examTextsOf],
    ['calendar', items.CALENDAR_ROW_LISTS, items.calendarTextsOf],
    ['class test', items.CLASS_TEST_ROW_LISTS, items.classTestTextsOf],
    ['invoice', items.INVOICE_ROW_LISTS, items.invoiceTextsOf],
    ['result', items.RESULT_ROW_LISTS, items.resultTextsOf],
    ['timetable day', lists.DAY_ROW_LISTS, lists.dayTextsOf],
    ['homework due date', [schedule.DUE_PATHS], schedule.dueTextOf],
    ['complaint', COMPLAINT_ROW_LISTS, complaintTextsOf],
  ] as const)('the %s row reader finds by fixed names what its candidate lists find', (_, rowLists, read) => {
    // Splits the candidate paths into their segments, so 'teacher/name' contributes teacher and
    // name, and the set drops repeats. A path newly added to a candidate list is thus generated
    // without any edit here.
    const names = [...new Set(rowLists.flatMap((list) => list.flatMap((path) => String(path).split('/'))))];
    const rowKey = fc.oneof(fc.constantFrom(...names, '__proto__', 'constructor', 'toString'), fc.string());
    // Rows can hold further rows, which is what makes paths with a slash reachable. The fixed
    // values cover blank text, padded text, zero, a fraction, a very large number, null and a
    // boolean, where the two ways of reading could disagree on what counts as text.
    const { row } = fc.letrec((tie) => ({
      row: fc.dictionary(
        rowKey,
        fc.oneof(
          { depthSize: 'small' },
          fc.constantFrom('', '  ', ' Maths ', 'Period 3', 0, -0, 7.5, 1e21, null, true),
          fc.string({ maxLength: 6 }),
          tie('row'),
          fc.array(tie('row'), { maxLength: 2 }),
        ),
        { maxKeys: 8 },
      ),
    }));
    // The plan depends only on the candidate lists, so it is built once and shared by all the
    // runs.
    const plan = textPlan(rowLists);
    fc.assert(
      fc.property(fc.oneof(row, json), (value) => {
        // The round trip turns -0 into 0 and makes __proto__ an own key, as in a real reply.
        // JSON.stringify gives undefined for a value it cannot represent, and JSON.parse would
        // throw on that, hence the 'null' text.
        const parsed: unknown = JSON.parse(JSON.stringify(value) ?? 'null');
        // The comparison is by position: the reader must return its texts in the order of the
        // candidate lists, with numbers written the way numberText writes them.
        expect(read(plainRecord(parsed))).toEqual(pickTextsAt(parsed, plan, payload.numberText));
      }),
      { numRuns: 400 },
    );
  });

  // Jest passes each entry as one argument because not every entry is an array. The last case
  // therefore arrives as a list holding a record, and its subjectName must not be found.
  test.each([undefined, null, 'Maths', 7, true, [{ subjectName: 'Maths' }]])(
    'a row reader given %j, which is no record, finds nothing',
    (value) => {
      // The cast widens the parameter so that non-records can be passed in.
      const read = items.timetableTextsOf as (record: unknown) => string[];
      // The result keeps one empty string for each candidate list instead of shrinking to an empty
      // array, so code that picks texts by position still works.
      expect(read(value)).toEqual(items.TIMETABLE_ROW_LISTS.map(() => ''));
      // Each call hands out its own list.
      expect(read(value)).not.toBe(read(value));
    },
  );

  test('the attendance and homework recognisers read their markers as the candidate readers do', () => {
    // Exclusions are mixed in with the markers so that rows carrying both occur and the precedence
    // between them is tested.
    const markers = [
      ...payload.ATTENDANCE_MARKERS,
      ...payload.HOMEWORK_MARKERS,
      ...payload.HOMEWORK_EXCLUSIONS,
    ];
    // The values include null, empty text, zero and an empty list, because the question is which
    // of them count as a marker being present. The resource keys are added since a resource count
    // can make a row homework by itself.
    const row = fc.dictionary(
      fc.oneof(
        fc.constantFrom(...markers, 'resources', 'attachments', 'resourceCount', '__proto__'),
        fc.string(),
      ),
      fc.oneof(fc.constantFrom(null, '', 'x', 0, 2, []), fc.array(fc.integer(), { maxLength: 2 })),
      { maxKeys: 5 },
    );
    fc.assert(
      fc.property(fc.oneof(row, json), (value) => {
        const parsed: unknown = JSON.parse(JSON.stringify(value) ?? 'null');
        // The general path search is the reference: a row is attendance exactly when it finds one
        // of the attendance markers.
        expect(payload.looksLikeAttendanceRecord(parsed)).toBe(
          payload.hasAnyPath(parsed, payload.ATTENDANCE_MARKERS),
        );
        // A row with no homework marker still qualifies when it has at least one counted resource.
        // A single exclusion overrides both, which is why the negated test applies to the whole
        // bracket.
        expect(payload.looksLikeHomeworkRecord(parsed)).toBe(
          (payload.hasAnyPath(parsed, payload.HOMEWORK_MARKERS) || payload.countResources(parsed) > 0) &&
            !payload.hasAnyPath(parsed, payload.HOMEWORK_EXCLUSIONS),
        );
      }),
      { numRuns: 400 },
    );
  });

  test('attendance rows show the lines their candidate lists give, in a list and alone', () => {
    const text = fc.oneof(fc.constantFrom('', ',', '1,2', 'present', 'Late, 2', '2026-03-05'), fc.string());
    // With no required keys, each field may be missing from a row. The month range runs from 0 to
    // 13 so that values past either end of a twelve-month year occur, and date may be a bare day
    // number as well as text.
    const row = fc.record(
      {
        status: text,
        date: fc.oneof(text, fc.integer({ min: 1, max: 31 })),
        dayName: text,
        remarks: text,
        id: text,
        period: fc.oneof(text, fc.integer({ min: 0, max: 9 })),
        startTime: text,
        month: fc.integer({ min: 0, max: 13 }),
        year: fc.constant(2026),
      },
      { requiredKeys: [] },
    );
    // Builds the expected lines from the single readers. Remarks always go into the subtitle, but
    // reach meta only when there is no formatted date: remarks 'Late, 2' give meta 'Late, 2'
    // without a date and an empty meta with one. A status that yields no title falls back to
    // 'Present'.
    const lines = (record: unknown) => {
      const status = items.normalizeAttendanceStatus(
        payload.deepPickString(record, items.ATTENDANCE_STATUS_PATHS),
      );
      // The whole record is passed, not one field, because the date is worked out from the row and
      // not only from a single text.
      const date = items.formatAttendanceRecordDate(record);
      const remarks = payload.deepPickString(record, items.ATTENDANCE_REMARKS_PATHS);
      return {
        title: items.titleCase(status) || 'Present',
        subtitle: items.compactParts([
          date,
          payload.deepPickString(record, items.ATTENDANCE_DAY_PATHS),
          remarks,
        ]),
        meta: remarks && !date ? remarks : '',
        tone: items.statusTone(status),
      };
    };
    fc.assert(
      fc.property(fc.array(row, { maxLength: 12 }), (rows) => {
        // The cache is open for the whole list, so later rows may reuse what earlier ones left in
        // it. The comparisons below would show a value carried over from the wrong row.
        const shown = withReadingCache(() =>
          rows.map((record, index) => items.buildAttendanceItem(record, index)),
        );
        // The id is left out here because lines does not build one. It is compared separately just
        // below.
        expect(shown.map(({ title, subtitle, meta, tone }) => ({ title, subtitle, meta, tone }))).toEqual(
          rows.map(lines),
        );
        expect(shown.map((item) => item.id)).toEqual(
          rows.map((record, index) => items.buildStableId(record, index, items.ATTENDANCE_ID_KEYS)),
        );
        // The same rows are built again outside the cache and must come out equal, so the cache
        // may save work but never change a result.
        expect(rows.map((record, index) => items.buildAttendanceItem(record, index))).toEqual(shown);
        // The filter comes before the index is assigned. With a recognised row, an unrecognised
        // one and another recognised one, the last gets index 1 and not 2, which matters wherever
        // the index enters the id.
        const records = payload.toRecords(rows).filter(payload.looksLikeAttendanceRecord);
        // Rows with no recognised record are skipped, so this test makes no promise about what the
        // extractor returns for them.
        if (records.length > 0) {
          // The expected list is deduplicated too, since generated rows can repeat and the
          // extractor does not show the same item twice.
          expect(lists.extractAttendanceItems({ records: rows })).toEqual(
            items.dedupeDisplayItems(
              records.map((record, index) => items.buildAttendanceItem(record, index)),
            ),
          );
        }
      }),
      { numRuns: 300 },
    );
  });

  test('complaint cards read together are the cards read one by one', () => {
    fc.assert(
      fc.property(json, (value) => {
        // The cards are built from extracted records, so both sides receive the same list of
        // records and not the raw value.
        const records = extractComplaintRecords(value);
        // Reading in a batch must keep the length and order of the records as well as the content
        // of each card.
        expect(readComplaintCards(records)).toEqual(records.map((record) => readComplaintCard(record)));
      }),
      { numRuns: 200 },
    );
  });

  test('the datesheet view reads its rows once for what the extractor and the sitting times give', () => {
    fc.assert(
      fc.property(json, json, (a, b) => {
        // The reference takes two steps: build the exam list with its preparation breaks, then let
        // withExamTimes add the times from the same data and fallbacks. The combined extractor
        // must give the same list, including when nothing is found.
        const plain = lists.extractExamItemsWithPrepBreaks(a, [b]);
        expect(schedule.extractDatesheetItems(a, [b])).toEqual(schedule.withExamTimes(plain, a, [b]));
      }),
      { numRuns: 300 },
    );
  });

  test('no reader writes to the shared object prototype', () => {
    fc.assert(
      fc.property(json, (value) => {
        // The results are thrown away because only side effects matter. The value is also passed
        // as its own fallback, so both routes into the readers see any __proto__ key it holds.
        lists.extractTimetableDayGroups(value, [value]);
        payload.normalizePayloadRecord(value);
        payload.getStudentIdentity(value, value);
        // Built-in members of Object.prototype are not enumerable, so this list is empty until
        // something assigns to the prototype. The fresh object on the next line would inherit
        // items if a reader had written it there.
        expect(Object.keys(Object.prototype)).toEqual([]);
        expect(({} as Record<string, unknown>).items).toBeUndefined();
      }),
      { numRuns: 100 },
    );
  });
});

describe('attendance rows read in one pass', () => {
  // The candidate paths are written out in this test, while the list test above takes them from
  // the constants in items. The order below is therefore a second record of the precedence and has
  // to be changed along with the readers.
  test('equal the row composed from the single readers', () => {
    // Values may be text, day numbers, null, small records or lists, so a field such as period is
    // read both as a plain value and as an object with a label or times.
    const row = fc.dictionary(
      fc.constantFrom(
        'status',
        'attendanceStatus',
        'mark',
        'date',
        'attendanceDate',
        'markedAt',
        'month',
        'year',
        'dayName',
        'remarks',
        'note',
        'id',
        'start',
        'to',
        'period',
        'slot',
        'percentage',
        'score',
        '__proto__',
        // Every later candidate too: the row reads them by their fixed names.
        'type',
        'leaveStatus',
        'weekday',
        'weekDay',
        'reason',
        'description',
        'attendanceId',
        'day',
        'startTime',
        'from',
        'timeRange',
        'endTime',
        'end',
        'time',
        'dueDate',
        'deadline',
        'invoiceDate',
        'dueOn',
        'presentPercentage',
        'attendanceRate',
        'marks',
        'value',
      ),
      fc.oneof(
        fc.constantFrom('Late arrival', ' ', 'present', '2025-03-05', '2025-03-05T09:00:00', '08:00', '92'),
        fc.integer({ min: 0, max: 31 }),
        fc.constant(null),
        fc.dictionary(
          fc.constantFrom('startTime', 'endTime', 'label', 'start', 'end'),
          fc.constantFrom('09:00', 'First', ' '),
        ),
        fc.array(fc.constantFrom('09:00', 'x'), { maxLength: 2 }),
      ),
      { maxKeys: 9 },
    );
    fc.assert(
      fc.property(fc.oneof(row, json), fc.nat(40), (value, index) => {
        // The order of the names is the precedence between them, so a row with both status and
        // mark takes its status from the former when that holds text.
        const status = items.normalizeAttendanceStatus(
          payload.deepPickString(value, ['status', 'attendanceStatus', 'mark', 'type', 'leaveStatus']),
        );
        const date = items.formatAttendanceRecordDate(value);
        const remarks = payload.deepPickString(value, ['remarks', 'note', 'reason', 'description']);
        // The whole item is compared, so a field with a defined value that is not listed here
        // would also fail.
        expect(items.buildAttendanceItem(value, index)).toEqual({
          id: items.buildStableId(value, index, ['id', 'attendanceId', 'date', 'day']),
          title: items.titleCase(status) || 'Present',
          subtitle: items.compactParts([
            date,
            payload.deepPickString(value, ['dayName', 'weekday', 'weekDay']),
            remarks,
          ]),
          meta: remarks && !date ? remarks : '',
          tone: items.statusTone(status),
        });
      }),
      { numRuns: 600 },
    );
  });
});

/** The timetable row as it was read field by field, before the one-pass plan. */
function timetableItemByFields(record: unknown, index: number): items.DisplayItem {
  // Everything below reads the expanded record, including the id and the meta text. Reading the
  // raw record for any one of them could miss fields that the expansion brings up.
  const expanded = items.expandTimetableRecord(record);
  const over = (paths: readonly payload.PayloadPath[]) => payload.deepPickString(expanded, paths);
  const period = over(items.TIMETABLE_PERIOD_PATHS);
  // The deep word search runs only when the fixed paths find no subject, so an explicit subject
  // name wins over a match found deeper in the record.
  const subject =
    over(items.TIMETABLE_SUBJECT_PATHS) ||
    payload.deepSearchString(expanded, ['subject', 'course'], ['id', 'code']);
  const teacher =
    over(items.TIMETABLE_TEACHER_PATHS) || payload.deepSearchString(expanded, ['teacher', 'staff'], ['id']);
  const room = over(items.TIMETABLE_ROOM_PATHS);
  const day = over(items.TIMETABLE_DAY_PATHS);
  // A row without a label of its own gets one from its period, so period '3' becomes 'Period 3'.
  // With neither, the label stays empty.
  const label = over(items.TIMETABLE_LABEL_PATHS) || (period ? `Period ${period}` : '');
  // The first non-empty text wins, in the order subject, teacher, label. The constant keeps the
  // title from ever being empty.
  const title = subject || teacher || label || 'Class period';
  const key = payload.normalizeKey;
  // Comparing normalised keys catches repeats that differ only in what normalizeKey removes. When
  // label and room are both 'Room 4', the label is dropped and the room is shown once. Empty parts
  // are skipped so that they cannot count as a repeat.
  const labelRepeats = [teacher, room].some((part) => part && key(part) === key(label));
  // For period '3', subject 'Maths', teacher 'Ms. Farah', room 'Room 4' and day 'Monday' with no
  // label, the title is 'Maths' and the subtitle joins Monday, Period 3, Ms. Farah and Room 4.
  return {
    id: items.buildStableId(expanded, index, ['periodId', 'id', 'uuid']),
    title,
    subtitle: items.compactParts([
      day,
      label && key(label) !== key(title) && !labelRepeats ? label : '',
      teacher && key(teacher) !== key(subject) ? teacher : '',
      room,
    ]),
    meta: items.getItemMeta(expanded),
    tone: 'primary',
  };
}

describe('timetable rows read in one pass', () => {
  test('equal the row read field by field', () => {
    // The pool is small on purpose for this property: the same text often lands in two fields,
    // which is what triggers the rules that drop a repeated label or teacher.
    const text = fc.constantFrom('Maths', ' ', 'Ms. Farah', '08:00', '2025-03-05', '3', 'Room 4', 'Monday');
    // Gives fields such as subject, teacher and period a nested form, so paths with a slash and
    // the deep search are reached.
    const inner = fc.dictionary(
      fc.constantFrom('name', 'label', 'number', 'startTime', 'endTime', 'fullName', 'subjectName', 'id'),
      fc.oneof(text, fc.integer({ min: 0, max: 9 }), fc.constant(null)),
      { maxKeys: 4 },
    );
    const row = fc.dictionary(
      fc.constantFrom(
        'periodNumber',
        'period',
        'slot',
        'subjectName',
        'subject',
        'course',
        'teacherName',
        'teacher',
        'staff',
        'room',
        'roomName',
        'dayName',
        'day',
        'periodLabel',
        'name',
        'periodId',
        'id',
        'startTime',
        'end',
        'time',
        'date',
        'percentage',
        'score',
        'entry',
        'assignment',
        '__proto__',
      ),
      fc.oneof(text, fc.integer({ min: 0, max: 9 }), fc.constant(null), inner),
      { maxKeys: 8 },
    );
    fc.assert(
      fc.property(fc.oneof(row, json), fc.nat(40), (value, index) => {
        // Both sides get the same raw value and index, and the reference does its own expansion.
        // Any difference in precedence, fallback or dropped repeats shows up as unequal items.
        expect(items.buildTimetableItem(value, index)).toEqual(timetableItemByFields(value, index));
      }),
      { numRuns: 800 },
    );
  });
});

describe('datesheet rows read in one pass', () => {
  test('equal the row read field by field', () => {
    const row = fc.dictionary(
      fc.constantFrom(
        'eventId',
        'examId',
        'id',
        'title',
        'name',
        'examName',
        'subjectName',
        'subject',
        'type',
        'category',
        'className',
        'sectionName',
        'startTime',
        'to',
        'time',
        'date',
        'period',
        'score',
        '__proto__',
      ),
      fc.oneof(
        fc.constantFrom('Maths paper', ' ', 'exam', '2025-03-05', '2025-03-05T09:00:00', '09:00', '9B'),
        fc.integer({ min: 0, max: 99 }),
        fc.constant(null),
        fc.dictionary(fc.constantFrom('name', 'label', 'startTime'), fc.constantFrom('Physics', '10:00')),
      ),
      { maxKeys: 7 },
    );
    fc.assert(
      fc.property(fc.oneof(row, json), fc.nat(40), (value, index) => {
        const over = (paths: readonly string[]) => payload.deepPickString(value, paths);
        // The title falls back to a number counted from one, so index 0 gives 'Exam item 1'. The
        // type and the class each take the first text found, so a row with both className and
        // sectionName shows only className.
        expect(items.buildExamItem(value, index)).toEqual({
          id: items.buildStableId(value, index, ['eventId', 'examId', 'id', 'uuid']),
          title:
            over(['title', 'name', 'examName', 'subjectName', 'subject/name']) || `Exam item ${index + 1}`,
          subtitle: items.compactParts([
            over(['type', 'eventType', 'category']),
            over(['className', 'sectionName']),
          ]),
          meta: items.getItemMeta(value),
          tone: 'purple',
        });
      }),
      { numRuns: 600 },
    );
  });
});

describe('homework rows read in one pass', () => {
  test('equal the row composed from the single readers', () => {
    // These records sit under keys such as submission and teacher, which makes paths like
    // 'submission/submittedAt' and 'teacher/name' reachable.
    const nested = fc.dictionary(
      fc.constantFrom(
        'status',
        'submittedAt',
        'id',
        'reviewState',
        'notes',
        'markedBy',
        'reviewedAt',
        'name',
      ),
      fc.constantFrom('submitted', 'needs_correction', '2025-03-05', ' ', 'Ms. Farah', 's-1'),
      { maxKeys: 4 },
    );
    // Due dates come from both a past year and a far future one, and review states come both as
    // plain words and inside a bracketed note, so the status, review and date rules meet in one
    // row.
    const row = fc.dictionary(
      fc.constantFrom(
        'subjectName',
        'subject',
        'teacherName',
        'teacher',
        'staff',
        'title',
        'topic',
        'homeworkId',
        'id',
        'description',
        'studentSubmissionStatus',
        'submissionStatus',
        'studentSubmittedAt',
        'submittedAt',
        'submittedOn',
        'studentSubmissionId',
        'submission',
        'studentSubmission',
        'reviewState',
        'studentReviewedAt',
        'reviewedAt',
        'notes',
        'feedback',
        'markedBy',
        'reviewedBy',
        'status',
        'state',
        'dueDate',
        'deadline',
        'startTime',
        'time',
        'date',
        'score',
        'resources',
        'attachments',
        '__proto__',
      ),
      fc.oneof(
        fc.constantFrom(
          'Essay',
          ' ',
          'submitted',
          'pending',
          'Overdue',
          'excused',
          '2025-03-05',
          '2025-03-05T09:00:00',
          '2999-01-01',
          '[[tavrin-review:needs_correction]]',
        ),
        fc.integer({ min: 0, max: 9 }),
        fc.constant(null),
        nested,
        fc.array(fc.constant('file'), { maxLength: 2 }),
      ),
      { maxKeys: 9 },
    );
    const over = (value: unknown, paths: readonly string[]) => payload.deepPickString(value, paths);
    fc.assert(
      fc.property(fc.oneof(row, json), fc.nat(40), (value, index) => {
        // One reading of the clock serves both the review state and the due-today test, so the
        // expected row cannot mix two moments.
        const now = Date.now();
        const subject = over(value, ['subjectName', 'subject/name']);
        const submission = items.resolveHomeworkSubmissionStatus(value);
        const review = items.resolveHomeworkReviewState(value, now);
        // Formatting comes before the emptiness test below, so the 'Submitted' prefix appears only
        // when there is a formatted value to follow it.
        const submittedAt = items.formatMetaValue(
          over(value, [
            'studentSubmittedAt',
            'submittedAt',
            'submission/submittedAt',
            'studentSubmission/submittedAt',
          ]),
        );
        const reviewedAt = items.formatMetaValue(
          over(value, [
            'studentReviewedAt',
            'reviewedAt',
            'submission/reviewedAt',
            'studentSubmission/reviewedAt',
          ]),
        );
        // The count sets both the text and its plural: 0 adds nothing, 1 gives '1 resource' and 2
        // gives '2 resources'.
        const resources = payload.countResources(value);
        // Without a title the subject is used, so 'Maths' gives 'Maths task' and no subject gives
        // 'Homework task'. The submission and review labels appear in the subtitle for every row,
        // and the tone follows the review state, not the submission.
        expect(items.buildHomeworkItem(value, index)).toEqual({
          id: items.buildStableId(value, index, ['homeworkId', 'assignmentId', 'id', 'uuid']),
          title: over(value, ['title', 'name', 'topic', 'chapter']) || `${subject || 'Homework'} task`,
          subtitle: items.compactParts([
            subject,
            over(value, ['teacherName', 'teacher/name', 'staff/name']),
            `Submission: ${items.homeworkSubmissionLabel(submission)}`,
            `Review: ${items.homeworkReviewLabel(review)}`,
            over(value, ['description']),
          ]),
          meta: items.compactParts([
            items.getItemMeta(value),
            items.isHomeworkDueToday(value, now) ? 'Due today' : '',
            submittedAt ? `Submitted ${submittedAt}` : '',
            reviewedAt ? `Reviewed ${reviewedAt}` : '',
            resources > 0 ? `${resources} ${resources === 1 ? 'resource' : 'resources'}` : '',
          ]),
          tone: items.statusTone(review),
        });
      }),
      { numRuns: 600 },
    );
  });
});
