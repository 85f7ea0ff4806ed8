/*
 * Checks the pure functions behind the class test form, the marks entry and their loading state,
 * without rendering or calling an API. Shared fixtures describe two lanes, a parsed workspace and
 * one fully loaded test. The body tests compare what would be sent, down to which keys appear. The
 * reducer tests replay events with hand-numbered tickets to show that late replies are ignored and
 * when the status line survives.
 */
import type { AssignmentTarget, ClassTestListItem, ClassTestMarksSheet } from '../payload';
import { parseAssessmentWorkspace } from '../payload';
import {
  buildClassTestBody,
  buildMarksBody,
  classTestLoadReducer,
  type ClassTestLoadEvent,
  combineClassTests,
  defaultClassTestId,
  formFromEntry,
  initialClassTestForm,
  initialClassTestLoadState,
  isClassTestFormValid,
  marksInputsFromSheet,
  marksRangeError,
  readCreatedClassTestId,
  selectTarget,
} from './classTestState';

const target: AssignmentTarget = {
  sectionId: 'A',
  sectionName: 'A',
  className: 'Grade 7',
  subjectId: 'math',
  subjectName: 'Maths',
};
/**
 * Differs from the first target in its section alone, so picking the wrong lane cannot go
 * unnoticed.
 */
const other: AssignmentTarget = { ...target, sectionId: 'B', sectionName: 'B' };

/**
 * ct-1 is also in the loaded list below, ct-9 is not, and the last task has no id: the three cases
 * that combining has to handle.
 */
const workspace = parseAssessmentWorkspace({
  classTestTasks: [
    { id: 'ct-1', title: 'Loaded one', sectionName: 'A' },
    { id: 'ct-9', title: 'Other lane task', className: 'Grade 8', sectionName: 'B', subjectName: 'Science' },
    { id: '', title: 'No id' },
  ],
});

/**
 * Has every field filled, including a date with a time part, so the form test can show what is cut
 * and what is copied.
 */
const listed: ClassTestListItem = {
  id: 'ct-1',
  title: 'Fractions CT',
  sectionId: 'A',
  sectionName: 'A',
  className: 'Grade 7',
  subjectId: 'math',
  subjectName: 'Maths',
  date: '2026-03-04T09:00:00Z',
  totalMarks: 25,
  description: 'Ch 3',
  assessmentTypePreset: 'quiz',
};

/**
 * Months count from 0, so 2 is March. Noon UTC keeps the local date at 5 March for offsets from
 * UTC-12 to just under UTC+12.
 */
const noon = new Date(Date.UTC(2026, 2, 5, 12));

// An id in the action wins; without one, the first task of the workspace is taken.
test.each([
  [{ classTestId: 'ct-9' }, 'ct-9'],
  [{}, 'ct-1'],
])('default class test for %p', (action, expected) => {
  expect(defaultClassTestId(workspace, action)).toBe(expected);
  // With neither an action nor a task the result is an empty string and not undefined.
  expect(defaultClassTestId(parseAssessmentWorkspace({}), {})).toBe('');
});

test('the selected lane falls back to the first target', () => {
  // The lane key is the section id and the subject id joined by a colon.
  expect(selectTarget([target, other], 'B:math')).toBe(other);
  // An empty key matches no lane, so the first target is used; with no targets at all the result
  // is null.
  expect(selectTarget([target, other], '')).toBe(target);
  expect(selectTarget([], 'A:math')).toBeNull();
});

test('the combined list puts loaded tests first, adds missing tasks without a date, drops id-less ones', () => {
  const combined = combineClassTests([listed], workspace.classTestTasks);
  // ct-1 is both loaded and a task, yet appears once, ahead of the added ct-9.
  expect(combined.map((entry) => entry.id)).toEqual(['ct-1', 'ct-9']);
  // The added entry gets empty strings for the ids and date its task lacks, a total of 20 and the
  // preset class_test, so it has the fields the form reads.
  expect(combined[1]).toEqual({
    id: 'ct-9',
    title: 'Other lane task',
    sectionId: '',
    sectionName: 'B',
    className: 'Grade 8',
    subjectId: '',
    subjectName: 'Science',
    date: '',
    totalMarks: 20,
    assessmentTypePreset: 'class_test',
  });
});

// The first row is copied, with its timestamp cut to the day. The second has nothing usable, so
// the defaults step in: an empty title becomes "Class Test", a total of 0 becomes "20", and the
// empty date becomes the day passed in.
test.each([
  [
    'a loaded test',
    listed,
    { name: 'Fractions CT', date: '2026-03-04', totalMarks: '25', description: 'Ch 3', type: 'quiz' },
  ],
  [
    'a task entry without date or total',
    {
      ...listed,
      title: '',
      date: '',
      totalMarks: 0,
      description: undefined,
      assessmentTypePreset: 'class_test' as const,
    },
    { name: 'Class Test', date: '2026-03-05', totalMarks: '20', description: '', type: 'class_test' },
  ],
])('the form filled from %s', (_label, entry, expected) => {
  expect(formFromEntry(entry, noon)).toEqual(expected);
});

// Three of the cases are traps of number parsing: Number turns blanks into 0, accepts spaces
// around " 7 ", and reads "Infinity" as a positive number. The check must refuse the first and
// last of these and accept the middle one.
test.each([
  ['20', true],
  ['20.5', true],
  [' 7 ', true],
  ['0', false],
  ['   ', false],
  ['', false],
  ['abc', false],
  ['-5', false],
  ['Infinity', false],
])('total marks %j valid: %s', (totalMarks, expected) => {
  // Starts from the initial form, whose other fields are valid, so the result depends on the total
  // alone.
  expect(isClassTestFormValid({ ...initialClassTestForm(noon), totalMarks })).toBe(expected);
});

test.each([
  ['name', { name: '  ' }],
  ['date', { date: ' ' }],
])('a blank %s fails validation', (_label, patch) => {
  expect(isClassTestFormValid({ ...initialClassTestForm(noon), ...patch })).toBe(false);
});

describe('class-test bodies', () => {
  // Name, date and total have spaces around them on purpose; the bodies below must contain the
  // trimmed text and the total as the number 20.5.
  const form = {
    name: ' Fractions ',
    date: ' 2026-03-09 ',
    totalMarks: ' 20.5 ',
    description: '',
    type: 'worksheet' as const,
  };

  // Comparing JSON text fixes the order of the keys and shows that description and classTestId are
  // not written at all, which toEqual would not tell apart from undefined.
  test('an add leaves an empty description out and never names a class test', () => {
    expect(JSON.stringify(buildClassTestBody(target, form))).toBe(
      JSON.stringify({
        sectionId: 'A',
        subjectId: 'math',
        date: '2026-03-09',
        totalMarks: 20.5,
        name: 'Fractions',
        assessmentTypePreset: 'worksheet',
        reportCardInclusion: { mode: 'exclude', termId: null },
      }),
    );
  });

  // Here an empty description must be written as null, unlike in an add, where the key is left
  // out. The two spaces count as empty.
  test('an update names the class test and sends an empty description as null', () => {
    expect(JSON.stringify(buildClassTestBody(target, { ...form, description: '  ' }, 'ct-1'))).toBe(
      JSON.stringify({
        classTestId: 'ct-1',
        sectionId: 'A',
        subjectId: 'math',
        date: '2026-03-09',
        totalMarks: 20.5,
        name: 'Fractions',
        description: null,
        assessmentTypePreset: 'worksheet',
        reportCardInclusion: { mode: 'exclude', termId: null },
      }),
    );
  });

  // Runs once as an add and once as an update, since the two differ just in how they treat an
  // empty description.
  test.each([undefined, 'ct-1'])('a description is sent trimmed (class test %p)', (id) => {
    expect(buildClassTestBody(target, { ...form, description: ' Bring a ruler ' }, id).description).toBe(
      'Bring a ruler',
    );
  });
});

// The id may sit at the top level, under data or under item, and a number becomes text. An empty
// top-level id does not end the search, and a reply without any id gives an empty string.
test.each([
  [{ id: 'ct-5' }, 'ct-5'],
  [{ id: 12 }, '12'],
  [{ data: { id: 'ct-6' } }, 'ct-6'],
  [{ item: { id: 'ct-7' } }, 'ct-7'],
  [{ id: '', data: { id: 'ct-6' } }, 'ct-6'],
  [{ ok: true }, ''],
  ['text', ''],
])('the created id of %p is %j', (reply, expected) => {
  expect(readCreatedClassTestId(reply)).toBe(expected);
});

describe('marks', () => {
  // One whole mark, one absent student without a mark, and one fractional mark.
  const sheet: ClassTestMarksSheet = {
    classTestId: 'ct-1',
    className: 'Grade 7',
    sectionName: 'A',
    subjectName: 'Maths',
    totalMarks: 20,
    rows: [
      { studentId: 's1', studentName: 'Ada', marksObtained: 18, isAbsent: false },
      { studentId: 's2', studentName: 'Bo', isAbsent: true },
      { studentId: 's3', studentName: 'Cy', marksObtained: 7.5, isAbsent: false },
    ],
  };

  // A missing mark becomes an empty text and not "undefined", and each student gets an entry in
  // both Maps.
  test('inputs start from the sheet', () => {
    const inputs = marksInputsFromSheet(sheet);
    expect([...inputs.texts]).toEqual([
      ['s1', '18'],
      ['s2', ''],
      ['s3', '7.5'],
    ]);
    expect([...inputs.absent]).toEqual([
      ['s1', false],
      ['s2', true],
      ['s3', false],
    ]);
  });

  // Absence wins over a typed mark: "15" with the absent flag set is sent as null. Text that is no
  // number is sent as null too, the same as an empty input.
  test.each([
    ['a typed mark', ' 19 ', false, { marksObtained: 19, isAbsent: false }],
    ['an empty text', '', false, { marksObtained: null, isAbsent: false }],
    ['a text that is no number', 'ab', false, { marksObtained: null, isAbsent: false }],
    ['an absent student with a typed mark', '15', true, { marksObtained: null, isAbsent: true }],
  ])('%s is sent as %p', (_label, text, absent, expected) => {
    const inputs = marksInputsFromSheet(sheet);
    // The Map is copied before the change, and set returns that copy, so the inputs stay as the
    // sheet filled them.
    const texts = new Map(inputs.texts).set('s1', text);
    const flags = new Map(inputs.absent).set('s1', absent);
    expect(buildMarksBody(sheet, { texts, absent: flags }).results[0]).toEqual({
      studentId: 's1',
      ...expected,
    });
  });

  // Both ends are allowed: 0 and 20 pass for a total of 20, while 20.5 and -1 do not. The message
  // quotes the sheet's own total, even when it is 0 or a fraction.
  test.each([
    [20, '20', null],
    [20, '0', null],
    [20, '20.5', 'Marks must stay between 0 and 20.'],
    [20, '-1', 'Marks must stay between 0 and 20.'],
    [0, '1', 'Marks must stay between 0 and 0.'],
    [12.5, '13', 'Marks must stay between 0 and 12.5.'],
  ])('total %p, mark %j gives %p', (totalMarks, text, expected) => {
    const withTotal = { ...sheet, totalMarks };
    const inputs = marksInputsFromSheet(withTotal);
    // Blanks the other marks first, so s3 alone decides the result. Otherwise the 18 of s1 would
    // itself break the totals 0 and 12.5.
    const texts = new Map<string, string>([...inputs.texts].map(([id]) => [id, ''])).set('s3', text);
    expect(marksRangeError(withTotal, buildMarksBody(withTotal, { texts, absent: inputs.absent }))).toBe(
      expected,
    );
  });

  // s2 is absent, so the typed 99 is already null in the body that the range check receives.
  test('an absent student above the total is not checked', () => {
    const inputs = marksInputsFromSheet(sheet);
    const texts = new Map(inputs.texts).set('s2', '99');
    expect(marksRangeError(sheet, buildMarksBody(sheet, { texts, absent: inputs.absent }))).toBeNull();
  });
});

describe('load tickets', () => {
  // Shared by the tests below; each one keeps the states returned by the reducer and leaves this
  // one unchanged.
  const start = initialClassTestLoadState();

  // The satisfies clause checks each row against the event union while the literal event types are
  // kept.
  test.each([
    ['list success', { type: 'list_loaded', ticket: 1, list: [listed] }],
    ['list failure', { type: 'list_failed', ticket: 1, message: 'x' }],
  ] satisfies [string, ClassTestLoadEvent][])('an overtaken %s is dropped', (_label, event) => {
    let state = classTestLoadReducer(start, { type: 'list_load_started', ticket: 1 });
    state = classTestLoadReducer(state, { type: 'list_load_started', ticket: 2 });
    // Ticket 2 is current, so an event with ticket 1 must return the same state object.
    expect(classTestLoadReducer(state, event)).toBe(state);
  });

  test('a list failure empties the list and keeps the status line for others', () => {
    let state = classTestLoadReducer(start, { type: 'list_load_started', ticket: 1 });
    state = classTestLoadReducer(state, { type: 'list_loaded', ticket: 1, list: [listed] });
    // An unrelated success on the status line; the list failure below goes to listError and must
    // not overwrite it.
    state = classTestLoadReducer(state, {
      type: 'message_set',
      message: { text: 'CT updated.', tone: 'green' },
    });
    state = classTestLoadReducer(state, { type: 'list_load_started', ticket: 2 });
    state = classTestLoadReducer(state, { type: 'list_failed', ticket: 2, message: 'Lane closed' });
    expect(state).toMatchObject({
      list: [],
      listLoading: false,
      listError: 'Lane closed',
      message: { text: 'CT updated.' },
    });
  });

  // The reload that follows an add would wipe its success message at once, so the added event can
  // ask for the message to be kept through one sheet load.
  test('a sheet load clears the status line, except the one right after an add', () => {
    const withMessage = classTestLoadReducer(start, {
      type: 'message_set',
      message: { text: 'old', tone: 'red' },
    });
    expect(classTestLoadReducer(withMessage, { type: 'sheet_load_started', ticket: 1 }).message).toBeNull();

    const added = classTestLoadReducer(start, {
      type: 'added',
      message: 'CT added.',
      keepMessageOnSheetLoad: true,
    });
    // This first load uses up the exemption; the next one, with ticket 2, clears the line as
    // usual.
    const loading = classTestLoadReducer(added, { type: 'sheet_load_started', ticket: 1 });
    expect(loading.message).toEqual({ text: 'CT added.', tone: 'green' });
    // only once
    expect(classTestLoadReducer(loading, { type: 'sheet_load_started', ticket: 2 }).message).toBeNull();
  });

  test('an overtaken sheet is dropped; the newest one fills the inputs', () => {
    const sheet: ClassTestMarksSheet = {
      classTestId: 'ct-2',
      className: '',
      sectionName: '',
      subjectName: '',
      totalMarks: 10,
      rows: [{ studentId: 's1', studentName: 'Ada', marksObtained: 4, isAbsent: false }],
    };
    let state = classTestLoadReducer(start, { type: 'sheet_load_started', ticket: 1 });
    state = classTestLoadReducer(state, { type: 'sheet_load_started', ticket: 2 });
    // Ticket 2 has replaced ticket 1, so this sheet must change neither the stored sheet nor the
    // inputs.
    expect(classTestLoadReducer(state, { type: 'sheet_loaded', ticket: 1, sheet })).toBe(state);
    state = classTestLoadReducer(state, { type: 'sheet_loaded', ticket: 2, sheet });
    expect(state.sheet).toBe(sheet);
    // The numeric mark 4 arrives as the text "4", because the inputs hold text.
    expect(state.marks.texts.get('s1')).toBe('4');
  });

  test('the absent toggle flips one student', () => {
    // No sheet is loaded, so the student has no entry yet and counts as present; the first toggle
    // gives true. In a plain object the key "constructor" would find an inherited function, which
    // is truthy, and the toggle would give false.
    let state = classTestLoadReducer(start, { type: 'absent_toggled', studentId: 'constructor' });
    expect(state.marks.absent.get('constructor')).toBe(true);
    state = classTestLoadReducer(state, { type: 'absent_toggled', studentId: 'constructor' });
    expect(state.marks.absent.get('constructor')).toBe(false);
  });
});
