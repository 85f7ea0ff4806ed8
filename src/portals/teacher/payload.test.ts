/* eslint-disable import/no-named-as-default-member -- fast-check's documented default-import style */
import fc from 'fast-check';

import {
  getTeacherFromBundle,
  getTeacherSections,
  normalizeAttendanceStatus,
  normalizeClassTestType,
  parseAttendanceAction,
  parseAttendanceSheet,
  parseClassBlock,
  parseClassTestList,
  parseClassTestListItem,
  parseClassTestMarksSheet,
  parseContact,
  parseExamDateSheetItem,
  parseHomeworkAssignment,
  parseHighlights,
  parseOverview,
  parseQuickLink,
  parseSectionScope,
  parseTeacherBundle,
  parseTeacherIdentity,
  type AssignmentTarget,
} from './payload';
import { booleanValue, numberValue, stringValue, unwrapTeacherPayload } from './values';

describe('value coercions', () => {
  // Called without a fallback, so whatever is neither a text nor a finite number must come back as
  // the empty text. Infinity belongs to that group, although it is of type number.
  test.each([
    ['  Asha ', 'Asha'],
    ['   ', ''],
    [12, '12'],
    [2.5, '2.5'],
    [Number.POSITIVE_INFINITY, ''],
    [true, ''],
    [null, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('stringValue(%p) is %p', (value, expected) => {
    expect(stringValue(value)).toBe(expected);
  });

  // A thousands comma or a unit word is dropped before reading, so "1,250" gives 1250. A misplaced
  // sign or second point is kept and spoils the whole text: "1-2" and "1.2.3" give 0, not the
  // leading 1 or 1.2 that parseFloat would return.
  test.each([
    ['32 students', 32],
    ['1,250', 1250],
    ['-4.5', -4.5],
    ['-', 0],
    ['1-2', 0],
    ['1.2.3', 0],
    ['abc', 0],
    [Number.NaN, 0],
    [7, 7],
    [true, 0],
  ])('numberValue(%p) is %p', (value, expected) => {
    expect(numberValue(value)).toBe(expected);
  });

  // The rule as written: strip all but digits, "." and "-", then read the rest if it is a decimal.
  const strippedDecimal = (text: string) => {
    const remainder = text.replace(/[^0-9.-]/g, '');
    return /^-?(?:\d+\.?\d*|\.\d+)$/.test(remainder) ? Number(remainder) : 0;
  };

  // Exponents are not honoured, because the letter is stripped like any other: "1e3" reads as 13
  // and "1e+21" as 121, while "1e-7" leaves "1-7", which is no decimal and gives 0.
  test.each([
    '-.5',
    '5.',
    '--5',
    '5-',
    '0.1',
    '-0',
    'Rs 12,500.75 due',
    '1e3',
    '1e-7',
    '1e+21',
    '12345678901234567890',
    '3.14159265358979323846',
  ])('numberValue(%p) reads the text as the rule spells it', (text) => {
    // Object.is tells -0 from 0, which === does not: "-0" must come back as -0, just as
    // Number("-0") gives.
    expect(Object.is(numberValue(text), strippedDecimal(text))).toBe(true);
  });

  test('numberValue reads any text exactly as the rule spells it', () => {
    // The minus sign and 9 stand twice in this alphabet, so they are drawn more often than the
    // rest. Up to 24 characters allow digit runs longer than a double holds exactly, so a reading
    // that rounds differently from Number would show up here. The empty text can be drawn too and
    // must give 0.
    const characters = fc.constantFrom(...'0123456789.-- ,a9e'.split(''));
    fc.assert(
      fc.property(fc.array(characters, { maxLength: 24 }), (chars) => {
        const text = chars.join('');
        expect(Object.is(numberValue(text), strippedDecimal(text))).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  test.each([
    [true, true],
    [' TRUE ', true],
    ['false', false],
    ['yes', false],
    [1, false],
  ])('booleanValue(%p) is %p', (value, expected) => {
    expect(booleanValue(value)).toBe(expected);
  });

  test('unwrap follows the wrapper list order, skipping empty and list wrappers', () => {
    // Wrappers are peeled repeatedly: data is opened first, then the payload inside it.
    expect(unwrapTeacherPayload({ data: { payload: { generatedAt: 'x' } } })).toEqual({ generatedAt: 'x' });
    // An empty wrapper is not entered, since that would lose generatedAt; the outer record is
    // returned with its empty data still in it.
    expect(unwrapTeacherPayload({ data: {}, generatedAt: 'outer' })).toEqual({
      data: {},
      generatedAt: 'outer',
    });
    // The fixed order of wrapper names decides, not the order of keys in the reply: result is
    // written first here, yet data wins.
    expect(unwrapTeacherPayload({ result: { from: 'result' }, data: { from: 'data' } })).toEqual({
      from: 'data',
    });
    expect(unwrapTeacherPayload({ payload: [1], bundle: { from: 'bundle' } })).toEqual({ from: 'bundle' });
    expect(unwrapTeacherPayload('text')).toEqual({});
  });

  test('unwrap stops on a cyclic object', () => {
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.data = cyclic;
    // toBe asks for the very same object. Following data leads back to the start each time, so the
    // walk has to end by itself and hand back the record, not a copy.
    expect(unwrapTeacherPayload(cyclic)).toBe(cyclic);
  });
});

describe('element parsers', () => {
  test.each([
    ['class_teacher', 'class_teacher'],
    ['CLASS_TEACHER', 'teacher'],
    [undefined, 'teacher'],
  ])('identity role %p gives %p', (role, expected) => {
    expect(parseTeacherIdentity({ role }).role).toBe(expected);
  });

  // The blank designation must not come back as an empty text, while the numeric id becomes the
  // text "5".
  test('identity leaves blank optional texts absent', () => {
    expect(parseTeacherIdentity({ id: 5, name: ' Asha ', designation: ' ', email: 'a@b.c' })).toEqual({
      id: '5',
      name: 'Asha',
      email: 'a@b.c',
      role: 'teacher',
    });
  });

  test('section counts with unit words; flags are not read from yes or 1', () => {
    expect(parseSectionScope({ studentCount: '32 students', isClassTeacher: 'yes' })).toMatchObject({
      studentCount: 32,
      isClassTeacher: false,
    });
    expect(parseSectionScope({ isClassTeacher: 1 }).isClassTeacher).toBe(false);
    expect(parseSectionScope({ isClassTeacher: 'True' }).isClassTeacher).toBe(true);
  });

  // The key is chosen on the raw value, before trimming. An empty text and 0 count as absent, so
  // id is read instead; three blanks count as present, so timetableId is chosen and only then
  // trimmed to nothing, without going back to id.
  test.each([
    [{ timetableId: '', id: 'b' }, 'b'],
    [{ timetableId: 0, id: 'b' }, 'b'],
    [{ timetableId: '   ', id: 'b' }, ''],
    [{ timetableId: 'a', id: 'b' }, 'a'],
    [{ id: 9 }, '9'],
  ])('class block id from %p is %p', (value, expected) => {
    expect(parseClassBlock(value).timetableId).toBe(expected);
  });

  // completionStatus and the exam type must match exactly, so "Complete" falls back to pending and
  // "Holiday" to exam. The two normalisers ignore case, and the attendance one also trims; an
  // unknown status counts as present.
  test('case-sensitive and case-insensitive enumerations', () => {
    expect(parseAttendanceAction({ completionStatus: 'Complete' }).completionStatus).toBe('pending');
    expect(parseAttendanceAction({ completionStatus: 'complete' }).completionStatus).toBe('complete');
    expect(parseExamDateSheetItem({ type: 'Holiday' }).type).toBe('exam');
    expect(parseExamDateSheetItem({ type: 'closure' }).type).toBe('closure');
    expect(normalizeAttendanceStatus('ABSENT ')).toBe('absent');
    expect(normalizeAttendanceStatus('excused')).toBe('present');
    expect(normalizeAttendanceStatus(undefined)).toBe('present');
    expect(normalizeClassTestType('Quiz')).toBe('quiz');
    expect(normalizeClassTestType('exam')).toBe('class_test');
  });

  test('quick link is enabled unless it says otherwise', () => {
    expect(parseQuickLink({}).enabled).toBe(true);
    expect(parseQuickLink({ enabled: 'false' }).enabled).toBe(false);
  });

  // The keys used here are the later candidates: name stands in for studentName, guardianName for
  // parentName and mobile for parentPhone. The roll number becomes a number in a contact, unlike
  // in the marks and attendance sheets, where it stays text.
  test('contact falls through its candidate keys', () => {
    expect(parseContact({ name: 'Ravi', guardianName: 'Meena', mobile: '555', rollNumber: '7' })).toEqual({
      studentId: '',
      studentName: 'Ravi',
      rollNumber: 7,
      parentName: 'Meena',
      parentPhone: '555',
      className: '',
      sectionName: '',
    });
    expect(parseContact(null).studentName).toBe('Student');
  });

  // A bare list has no calendar part, so that stays empty. The "junk" element is not dropped: it
  // becomes an announcement with the default title.
  test('highlights sent as a list give announcements only', () => {
    const highlights = parseHighlights([{ title: 'Sports day' }, 'junk']);
    expect(highlights.calendar).toEqual([]);
    expect(highlights.announcements.map((item) => item.title)).toEqual(['Sports day', 'Announcement']);
  });
});

describe('class-test list', () => {
  const targets: AssignmentTarget[] = [
    { sectionId: 's1', sectionName: 'A', className: 'Grade 6', subjectId: 'm', subjectName: 'Maths' },
  ];

  test('missing names come from the matching target, else the fallbacks', () => {
    expect(parseClassTestListItem({ id: 'c1', sectionId: 's1', subjectId: 'm' }, targets)).toMatchObject({
      title: 'Class Test',
      sectionName: 'A',
      className: 'Grade 6',
      subjectName: 'Maths',
      totalMarks: 20,
    });
    // The subject id matches the target but the section id does not. Both must match before names
    // are borrowed, so the subject shows its fallback and not "Maths".
    expect(parseClassTestListItem({ id: 'c2', sectionId: 's2', subjectId: 'm' }, targets)).toMatchObject({
      sectionName: '',
      subjectName: 'Subject',
    });
  });

  // The default of 20 replaces a total that cannot be read, not a real 0, which stays 0. A marks
  // sheet has no such default and gives 0 for "marks".
  test.each([
    ['marks', 20, 0],
    [0, 0, 0],
    ['25', 25, 25],
  ])('totalMarks %p gives %p in a list item and %p in a marks sheet', (totalMarks, inList, inSheet) => {
    expect(parseClassTestListItem({ totalMarks }).totalMarks).toBe(inList);
    expect(parseClassTestMarksSheet({ totalMarks }).totalMarks).toBe(inSheet);
  });

  test('keeps the first 60 entries that have an id', () => {
    // Indexes 0, 15, 30, 45 and 60 carry no id, which leaves 70 usable rows out of 75.
    const rows = Array.from({ length: 75 }, (_, index) =>
      index % 15 === 0 ? { name: 'no id' } : { id: `ct-${index}` },
    );
    // The empty items list must not hide the filled classTests. Rows without an id are dropped
    // before the cut to 60; cutting first would leave just 56, as four of the first 60 have none.
    // The last one kept is therefore ct-64.
    const items = parseClassTestList({ data: { items: [], classTests: rows } }, targets);
    expect(items).toHaveLength(60);
    expect(items[0].id).toBe('ct-1');
    expect(items.some((item) => item.id === '')).toBe(false);
    expect(items[59].id).toBe(rows.filter((row) => 'id' in row)[59].id);
  });
});

describe('write-screen sheets', () => {
  test('marks rows default and keep roll numbers as text', () => {
    const sheet = parseClassTestMarksSheet({
      payload: {
        id: 'ct1',
        rows: [{ studentId: 's', rollNumber: 4, marksObtained: '12.5', isAbsent: 'true' }, 7],
      },
    });
    expect(sheet.classTestId).toBe('ct1');
    // The stray 7 still yields a row, with a default name and no roll number or marks, so the
    // sheet keeps its row count.
    expect(sheet.rows).toEqual([
      { studentId: 's', studentName: 'Student', rollNumber: '4', marksObtained: 12.5, isAbsent: true },
      { studentId: '', studentName: 'Student', isAbsent: false },
    ]);
  });

  // The reply has neither a section id nor a date, so both come from the arguments. Student fields
  // are read from the nested student record, and notes is accepted for note.
  test('attendance sheet reads nested identities and falls back to the request', () => {
    const sheet = parseAttendanceSheet(
      {
        section: { name: 'B', className: 'Grade 7' },
        students: [{ student: { id: 'st1', name: 'Ira', rollNumber: 3 }, status: 'LATE', notes: 'bus' }],
      },
      'sec-9',
      '2025-03-05',
    );
    expect(sheet).toEqual({
      sectionId: 'sec-9',
      className: 'Grade 7',
      sectionName: 'B',
      date: '2025-03-05',
      students: [{ studentId: 'st1', studentName: 'Ira', rollNumber: '3', status: 'late', note: 'bus' }],
    });
  });
});

describe('own members only', () => {
  // The names are set by plain assignment, so they are enumerable and visible through every
  // ordinary object; reading title directly off the first row would give "Polluted".
  test('a name put on Object.prototype is not read from a row that lacks it', () => {
    const prototype = Object.prototype as unknown as Record<string, unknown>;
    prototype.title = 'Polluted';
    prototype.pendingCount = 9;
    try {
      const assignment = parseHomeworkAssignment({ id: 'h1' });
      expect(assignment.title).toBe('');
      expect(assignment.pendingCount).toBe(0);
      expect(parseHomeworkAssignment({ id: 'h2', title: 'Own' }).title).toBe('Own');
    } finally {
      // Object.prototype is shared with the tests that follow, so the names must go even when an
      // expectation above throws.
      delete prototype.title;
      delete prototype.pendingCount;
    }
  });

  test('a row with another prototype is read by its own members', () => {
    // The row's own id hides the inherited one, while title exists on the prototype alone and must
    // read as missing.
    const row = Object.create(
      { title: 'Inherited', id: 'proto' },
      { id: { value: 'own', enumerable: true } },
    );
    const assignment = parseHomeworkAssignment(row);
    expect(assignment.id).toBe('own');
    expect(assignment.title).toBe('');
  });
});

describe('workspaces and bundle', () => {
  test('an empty or broken reply gives an all-default record', () => {
    // Missing, wrongly typed and empty replies all have to give the same usable record, so screens
    // need no separate check for them.
    for (const value of [undefined, null, 'text', 42, [], {}]) {
      const overview = parseOverview(value);
      expect(overview.teacher).toEqual({ id: '', name: '', role: 'teacher' });
      expect(overview.sections).toEqual([]);
      expect(overview.homework.activeAssignments).toBe(0);
      expect(overview.highlights).toEqual({ announcements: [], calendar: [] });
    }
  });

  // Length is kept here: broken sections turn into default records, unlike class tests without an
  // id, which are dropped.
  test('non-record list elements become all-default records', () => {
    expect(parseOverview({ sections: [null, 'x'] }).sections).toHaveLength(2);
  });

  // A name of blanks does not count, so the search moves on from overview to the wrapped
  // timetable. The attendance sections are passed over even though they are filled, and the list
  // comes from assessments.
  test('teacher comes from the first workspace with a name; sections skip attendance', () => {
    const bundle = parseTeacherBundle({
      overview: { teacher: { name: '  ' } },
      timetable: { data: { teacher: { name: 'Asha Rao' } } },
      attendance: { classTeacherSections: [{ id: 'ct' }], sections: [{ id: 'ignored' }] },
      assessments: { sections: [{ id: 'from-assessments' }] },
    });
    expect(getTeacherFromBundle(bundle).name).toBe('Asha Rao');
    expect(getTeacherSections(bundle).map((section) => section.id)).toEqual(['from-assessments']);
    expect(getTeacherSections(parseTeacherBundle(undefined))).toEqual([]);
    expect(getTeacherFromBundle(parseTeacherBundle(undefined)).role).toBe('teacher');
  });

  test('prototype keys in a payload never reach the prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own member, whereas an object literal with that key
    // would set the prototype. The payload therefore has to be written as text for this case to
    // arise.
    const payload = JSON.parse('{"__proto__": {"generatedAt": "evil"}, "constructor": {"name": "x"}}');
    expect(parseOverview(payload).generatedAt).toBe('');
    expect(parseTeacherIdentity(JSON.parse('{"__proto__": {"name": "evil"}}')).name).toBe('');
  });
});
