/* eslint-disable import/no-named-as-default-member -- fast-check reads best through its default export */
import fc from 'fast-check';

import * as payload from './payload';
import * as rows from './rows';

// Keys the readers look for, plus the ones that must never reach a prototype,
// so that generated payloads walk deep into every builder.
const KEYS = [
  'data',
  'payload',
  'result',
  'portal',
  'parentPortal',
  'items',
  'id',
  'name',
  'title',
  'status',
  'date',
  'children',
  'students',
  'childSummaries',
  'modules',
  'key',
  'enabled',
  'supported',
  'meta',
  'message',
  'summary',
  'records',
  'terms',
  'subjects',
  'classTests',
  'assignments',
  'resources',
  'days',
  'periods',
  'announcements',
  'calendar',
  'events',
  'type',
  'invoices',
  'certificates',
  'complaints',
  'studentId',
  'percentage',
  'isAbsent',
  'subject',
  'selectedChild',
  'latestTerm',
  'aggregate',
  'attendanceSummary',
  'announcementHighlights',
  'calendarHighlights',
  'module.fees',
  'fees',
  '__proto__',
  'constructor',
  '0',
];

/**
 * Doubles include NaN and the infinities, which real JSON cannot carry but the readers must
 * survive. The fixed strings steer runs into the parsing branches: blank text, yes and no words, a
 * valid date, an impossible one such as month 13, and an amount with a prefix and comma.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.double(),
  fc.integer(),
  fc.string(),
  fc.constantFrom(
    '',
    ' ',
    'no',
    'yes',
    'enabled',
    '2025-03-05',
    '2025-13-99',
    'Rs 1,200',
    '--',
    'paid',
    'exam',
  ),
);

/**
 * The small depth size makes leaves more likely as nesting grows, which keeps the recursion
 * finite. The leaf stands first because cross shrinking moves a failing value towards the first
 * choice, so a counterexample ends up as flat as possible. Mixing known keys with random ones lets
 * a payload get past the first lookup and still carry surprises.
 */
const { json } = fc.letrec((tie) => ({
  json: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('array'), tie('object')),
  array: fc.array(tie('json'), { maxLength: 4 }),
  object: fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string()), tie('json'), { maxKeys: 6 }),
}));

/**
 * The library's own JSON values have arbitrary keys, so they mostly test the paths where nothing
 * is found, while the local generator tests the deep ones.
 */
const anyJson = fc.oneof(json, fc.jsonValue());
const text = fc.oneof(
  fc.string(),
  fc.constantFrom('', '2025-03-05', '2025-03-05T10:00:00', '12,500', 'a_b-c'),
);
/**
 * The list may be empty, may repeat a key and may hold an empty candidate, so the path readers
 * have to cope with having nothing usable to look for.
 */
const candidates = fc.array(fc.oneof(fc.constantFrom(...KEYS), fc.constant('data/items'), fc.constant('')), {
  maxLength: 4,
});

// Generated records may have no prototype; what matters is that no payload member became one.
const isPlainRecord = (value: unknown) =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  [Object.prototype, null].includes(Object.getPrototypeOf(value));
/**
 * Undefined passes because a tone is optional, but a string outside the five names fails.
 */
const isTone = (value: unknown) =>
  value === undefined || ['green', 'amber', 'red', 'blue', 'primary'].includes(value as string);
/**
 * A missing key fails too, since its type is 'undefined' and not 'string'. Empty strings pass.
 */
const allStrings = (value: object, keys: readonly string[]) =>
  keys.every((key) => typeof (value as Record<string, unknown>)[key] === 'string');

/**
 * The meta text must not be empty, which forces the builders to supply a fallback such as
 * 'Homework assignment'. Title and description may be empty as far as this check goes.
 */
function isFeedItem(item: unknown): boolean {
  return (
    isPlainRecord(item) &&
    allStrings(item as object, ['id', 'title', 'meta', 'description']) &&
    (item as { meta: string }).meta !== '' &&
    isTone((item as { tone?: unknown }).tone)
  );
}
const isFeedList = (list: unknown) => Array.isArray(list) && list.every(isFeedItem);
/**
 * An empty string is refused as a value, so a tile without data needs visible text such as '--'.
 * The number 0 passes, and so does an empty list of tiles.
 */
const isMetricList = (list: unknown) =>
  Array.isArray(list) &&
  list.every(
    (item) =>
      typeof item.label === 'string' &&
      (typeof item.value === 'string' || typeof item.value === 'number') &&
      item.value !== '' &&
      typeof item.color === 'string',
  );

/**
 * The run fails when the predicate returns false and also when it throws, so calling a reader
 * inside it already proves that the reader does not crash on that value. The library then shrinks
 * the value to a small counterexample.
 */
const property = (predicate: (value: unknown) => boolean) =>
  fc.assert(fc.property(anyJson, predicate), { numRuns: 300 });

describe('every reader and builder accepts any JSON', () => {
  test('envelopes and section readers', () => {
    property((value) => {
      const record = payload.normalizePayloadRecord(value);
      // Support has three answers: undefined means that the section does not say, and it must not
      // be confused with false.
      const supported = payload.sectionSupported(value);
      return (
        isPlainRecord(record) &&
        isPlainRecord(payload.resultsSection(value)) &&
        [true, false, undefined].includes(supported) &&
        typeof payload.sectionMessage(value, 'fallback') === 'string' &&
        typeof payload.certificatesPayloadSupported(value) === 'boolean' &&
        Array.isArray(payload.collectClassTestRecords(value, value)) &&
        payload
          .normalizeParentChildren(value)
          .every((child) => child.id !== '' && typeof child.name === 'string') &&
        ['string', 'undefined'].includes(typeof payload.statusTone(value as string))
      );
    });
  });

  test('path readers with any candidate list', () => {
    // Limits below zero are generated on purpose: with -2 the bound becomes 0, so the collected
    // list has to be empty instead of being cut from its end.
    fc.assert(
      fc.property(anyJson, candidates, fc.integer({ min: -2, max: 10 }), (value, paths, limit) => {
        // NaN is an accepted answer here but an infinity is not. The finite reader checked further
        // down may return neither.
        const number = payload.deepPickNumber(value, paths);
        return (
          typeof payload.deepPickString(value, paths) === 'string' &&
          typeof number === 'number' &&
          (Number.isNaN(number) || Number.isFinite(number)) &&
          [true, false, undefined].includes(payload.deepPickBoolean(value, paths)) &&
          isPlainRecord(payload.firstRecordAtPaths(value, paths)) &&
          payload.collectRecordsAtPaths(value, paths).every((record) => Object.keys(record).length > 0) &&
          payload.collectStringsAtPaths(value, paths, limit).length <= Math.max(0, limit) &&
          typeof payload.formatRecordMoney(value, paths) === 'string' &&
          Number.isFinite(payload.finiteRecordNumber(value, paths)) &&
          typeof payload.recordId(value, 'x') === 'string' &&
          typeof payload.moduleVisible(value, paths.map(String)) === 'boolean'
        );
      }),
      { numRuns: 300 },
    );
  });

  test('formatters with any text or number', () => {
    fc.assert(
      fc.property(text, fc.double(), (input, number) => {
        // Unparsable text must give undefined and not an invalid date. For a parsed date the sign
        // is stripped first and the year may have four to six digits, because JavaScript dates
        // reach far beyond year 9999. The percentage check is an exclusive or: the text either
        // ends in '%' or is exactly '--', also for NaN and infinities.
        const parsed = payload.parseDateValue(input);
        return (
          typeof payload.formatDateValue(input) === 'string' &&
          (parsed === undefined ||
            /^\d{4,6}-\d{2}$/.test(payload.monthKeyFromDate(parsed).replace(/^[+-]/, ''))) &&
          typeof payload.formatMonthKey(input) === 'string' &&
          typeof payload.formatCurrencyValue(input) === 'string' &&
          payload.formatPercentageValue(number).endsWith('%') !==
            (payload.formatPercentageValue(number) === '--') &&
          payload.labelizeStatus(input) !== '' &&
          [
            'overview',
            'attendance',
            'results',
            'classTests',
            'homework',
            'calendar',
            'fees',
            'certificates',
            'complaints',
          ].includes(payload.resolveDefaultDetailView(input))
        );
      }),
      { numRuns: 300 },
    );
  });

  test('row builders', () => {
    property((value) => {
      // The class-test builder takes a list, so a generated value that is not an array is wrapped
      // as its single record. The other builders get the raw value.
      const list = Array.isArray(value) ? value : [value];
      const events = rows.childEventItems(value);
      const terms = rows.resultsTerms(value);
      const days = rows.timetableDays(value);
      return (
        rows
          .attendanceItems(value)
          .every(
            (row) => isFeedItem(row) && typeof row.monthKey === 'string' && Number.isFinite(row.sortTime),
          ) &&
        terms.every(
          (term) => allStrings(term, ['id', 'title', 'meta', 'summary']) && isFeedList(term.subjects),
        ) &&
        isFeedList(rows.classTestItems(list)) &&
        rows.classTestItems(list).length <= 12 &&
        isFeedList(rows.homeworkItems(value)) &&
        days.every((day) => allStrings(day, ['id', 'label']) && isFeedList(day.items)) &&
        isFeedList(events.datesheet) &&
        isFeedList(events.announcements) &&
        isFeedList(rows.dashboardAnnouncementItems(value)) &&
        isFeedList(rows.dashboardCalendarItems(value)) &&
        rows
          .feeInvoiceItems(value)
          .every(
            (row) =>
              isFeedItem(row) &&
              allStrings(row, ['status', 'statusValue', 'netAmount', 'paidAmount', 'balanceAmount']),
          ) &&
        rows
          .certificateItems(value)
          .every((row) => isFeedItem(row) && typeof row.verificationUrl === 'string') &&
        rows
          .complaintItems(value, 'kid')
          .every((row) => isFeedItem(row) && (row.studentId === '' || row.studentId === 'kid'))
      );
    });
  });

  test('chips and metric sets', () => {
    property((value) => {
      const list = Array.isArray(value) ? value : [value];
      // The value is cast and may really be null, a number or an array. The overview chip must
      // still come first, so that there is a view to fall back on.
      const chips = rows.detailChips(value as Partial<rows.VisibilityFlags>);
      return (
        chips[0]?.key === 'overview' &&
        isMetricList(rows.dashboardMetrics(value)) &&
        isMetricList(rows.attendanceMetrics(value)) &&
        isMetricList(rows.resultsMetrics(value)) &&
        isMetricList(rows.classTestMetrics(list)) &&
        isMetricList(rows.homeworkMetrics(value)) &&
        isMetricList(rows.timetableMetrics(value)) &&
        isMetricList(rows.feesMetrics(value)) &&
        isMetricList(rows.certificateMetrics(value))
      );
    });
  });

  test('child selection always picks one of the children', () => {
    // Ids are never empty but may repeat, and the server and preferred ids are random text or
    // null, so they usually match no child.
    const child = fc.record({
      id: fc.string({ minLength: 1 }),
      name: fc.string(),
      classLabel: fc.string(),
      sectionLabel: fc.string(),
    });
    fc.assert(
      fc.property(
        fc.array(child, { maxLength: 4 }),
        fc.option(fc.string()),
        fc.option(fc.string()),
        (kids, server, preferred) => {
          const picked = payload.resolveSelectedChild(kids, server, preferred);
          // The comparison is by identity, so returning a copy of a child would fail. With no
          // children the answer must be undefined.
          return kids.length === 0 ? picked === undefined : kids.includes(picked!);
        },
      ),
    );
  });
});
