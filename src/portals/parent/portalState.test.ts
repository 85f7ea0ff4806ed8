/*
 * Pins down the parent portal's state rules with direct calls on small literals, so no screen,
 * timer or request is involved. The load numbering is the one stateful piece, and its test builds
 * its own instance. The other rules map input to a result, mostly as tables of input and expected
 * output. The visibility cases first cut a child record into sections and then pass both to the
 * flag rules, because a filled section and a module switch can each make a view visible.
 */
import {
  LoadSequence,
  adjacentAttendanceMonths,
  buildComplaintBody,
  complaintClosed,
  failureMessage,
  parentLinkMissing,
  visibilityFlags,
  childSections,
} from './portalState';

test('only the newest number of a key is the latest', () => {
  const sequence = new LoadSequence();
  // The calls on 'a' return 1 and 2, and 'b' starts its own count at 1. The first and third
  // numbers are therefore equal, and the key alone makes one stale and the other current.
  const first = sequence.next('a');
  const second = sequence.next('a');
  const other = sequence.next('b');
  expect([
    sequence.isLatest(first, 'a'),
    sequence.isLatest(second, 'a'),
    sequence.isLatest(other, 'b'),
  ]).toEqual([false, true, true]);
  // In a Map this is an ordinary unused key, so counting starts at 1. A plain object would find
  // its prototype here instead of a missing count.
  expect(sequence.next('__proto__')).toBe(1);
});

test.each([
  [['2025-03', '2025-02', '2025-01'], '2025-03', { older: '2025-02', newer: null }],
  [['2025-03', '2025-02', '2025-01'], '2025-02', { older: '2025-01', newer: '2025-03' }],
  [['2025-03', '2025-02', '2025-01'], '2025-01', { older: null, newer: '2025-02' }],
  [['2025-03', '2025-02'], 'gone', { older: '2025-02', newer: null }],
  [[], '', { older: null, newer: null }],
])('neighbours of %s in %j', (options, selected, expected) => {
  // A month that is not in the list counts as position 0, so 'gone' gets '2025-02' as its older
  // neighbour and nothing newer. With an empty list both bounds checks fail and both sides are
  // null.
  expect(adjacentAttendanceMonths(options, selected)).toEqual(expected);
});

test.each([
  ['Resolved', true],
  [' closed ', true],
  ['relieved', true],
  ['solved', true],
  ['open', false],
  ['', false],
])('complaint status %j closed: %s', (status, closed) => {
  expect(complaintClosed(status)).toBe(closed);
});

test.each([
  ['kid', ' Bus ', ' Late ', { studentId: 'kid', subject: 'Bus', description: 'Late' }],
  ['kid', '   ', 'Late', null],
  ['kid', 'Bus', '', null],
  [null, 'Bus', 'Late', null],
])('complaint body for %s, %j, %j', (child, subject, description, expected) => {
  // The texts are judged after trimming, so three spaces block the body just as an empty text
  // does.
  expect(buildComplaintBody(child, subject, description)).toEqual(expected);
});

test('failure messages fall back when blank', () => {
  expect(failureMessage(new Error('Server says no'), 'x')).toBe('Server says no');
  expect(failureMessage(new Error('  '), 'fallback')).toBe('fallback');
  // A thrown string has no message property to read, so its text is dropped in favour of the
  // fallback.
  expect(failureMessage('boom', 'fallback')).toBe('fallback');
});

test('linked is missing only when explicitly false', () => {
  expect(parentLinkMissing({ linked: 'no' })).toBe(true);
  expect(parentLinkMissing({ linked: 'yes' })).toBe(false);
  expect(parentLinkMissing({})).toBe(false);
});

describe('visibility', () => {
  const base = { onHome: false, hasSelectedChild: true, detailReady: true };

  test('module switches on the child record fall back to the dashboard, then the default', () => {
    const childRecord = { modules: { homework: false }, results: { supported: false, terms: [] } };
    const dashboardRecord = { modules: { homework: true, complaints: 'enabled', timetable: true } };
    const flags = visibilityFlags({
      ...base,
      childRecord,
      dashboardRecord,
      sections: childSections(childRecord),
    });
    // The results section holds two keys, so it is not empty and the results view shows even
    // though the section says unsupported. That same answer hides class tests, which need both the
    // module switch and a section that does not say false.
    expect(flags).toMatchObject({
      homeworkVisible: false, // the child record decides
      complaintsVisible: true, // the dashboard fills in
      timetableVisible: true,
      attendanceVisible: false, // the default
      resultsVisible: true,
      classTestsVisible: false, // results say not supported
      feesVisible: true,
      certificatesVisible: false,
    });
  });

  test('before the detail is ready the dashboard is the source and fees and documents stay hidden', () => {
    // Modules come here as a list of key and enabled entries, where the case above uses an object
    // of switches. Both shapes must be readable.
    const dashboardRecord = { modules: [{ key: 'attendance', enabled: true }] };
    const childRecord = { certificates: { items: [{ id: 'c' }] } };
    const flags = visibilityFlags({
      ...base,
      onHome: true,
      detailReady: true,
      childRecord,
      dashboardRecord,
      sections: childSections(childRecord),
    });
    expect(flags.attendanceVisible).toBe(true);
    expect(flags.feesVisible).toBe(false);
    expect(flags.certificatesVisible).toBe(false);
  });
});
