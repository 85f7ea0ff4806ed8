/* eslint-disable import/no-named-as-default-member -- fast-check reads best through its default export */
import fc from 'fast-check';

import { asRecord } from '../../api/coerce';
import { withReadingCache } from '../../readers';

import { feesState, overdueHomeworkCount, recentAbsenceCount } from './glance';
import * as payload from './payload';
import * as rows from './rows';

// The builders read their rows by fixed member names. Here each one is composed
// again from the candidate readers (deepPickString and its kin) with the same
// candidate lists, and the two must agree on any row.

const { deepPickBoolean, deepPickNumber, deepPickString: pick, recordId, statusTone } = payload;
const join = payload.joinParts;
/**
 * Both halves must be present: '45' and '50' give '45/50', while marks without a total give ''.
 * The picks are texts, so '0' counts as present and '0/50' is kept.
 */
const fraction = (record: unknown, obtained: readonly string[], total: readonly string[]) => {
  const a = pick(record, obtained);
  const b = pick(record, total);
  return a && b ? `${a}/${b}` : '';
};
const records = (value: unknown, paths: readonly string[]) => payload.collectRecordsAtPaths(value, paths);

/**
 * Turns each register entry into a row, then puts the dated rows newest first and the undated ones
 * after them in their original order.
 */
function attendanceReference(section: unknown) {
  const codes: Record<string, string> = { p: 'Present', a: 'Absent', l: 'Late', lv: 'Leave' };
  const list = records(section, ['recentRecords', 'records', 'days']).map((record, index) => {
    const status = pick(record, ['status', 'attendanceStatus', 'displayStatus'], 'Recorded');
    // hasOwn keeps a status such as 'constructor' from finding an inherited member of codes. 'A'
    // is lowered to 'a' and becomes 'Absent'; a status outside the table stays as written. The
    // tone is taken from the resulting title, not from the code.
    const title = Object.hasOwn(codes, status.toLowerCase()) ? codes[status.toLowerCase()] : status;
    const dateText = pick(record, ['date', 'markedAt', 'day', 'attendanceDate']);
    // A date that cannot be read leaves an empty month key and a sort time of 0; the empty key is
    // what marks the row as undated below.
    const instant = payload.parseDateValue(dateText);
    return {
      id: recordId(record, `attendance-${index}`),
      title,
      meta: payload.formatDateValue(dateText) || 'Attendance record',
      description: pick(record, ['notes', 'note', 'remarks', 'reason', 'teacherNote']),
      tone: statusTone(title),
      monthKey: instant ? payload.monthKeyFromDate(instant) : '',
      sortTime: instant ? instant.getTime() : 0,
      index,
    };
  });
  // Undated rows are set apart before sorting because their sort time of 0 means 1970: in a
  // descending sort they would land ahead of a row dated 0099-01-01, whose time is negative.
  const dated = list.filter((row) => row.monthKey !== '');
  const undated = list.filter((row) => row.monthKey === '');
  // Equal times fall back to the position in the reply, so two entries for one day keep their
  // order.
  dated.sort((a, b) => b.sortTime - a.sortTime || a.index - b.index);
  // The index served only to break ties. It is removed because the builder's rows are compared
  // whole and an extra member would make them unequal.
  return [...dated, ...undated].map(({ index: _index, ...row }) => row);
}

/**
 * Composes the terms and, inside each, its subjects. Ids count from zero and titles from one: the
 * second subject of the first term falls back to 'subject-0-1' and 'Subject 2'.
 */
function resultsReference(section: unknown) {
  return records(section, ['terms', 'items']).map((term, index) => {
    // Subjects are built before the term because the term's meta line states their number, as in
    // '1 subject' or '4 subjects', and says nothing when there are none.
    const subjects = records(term, ['subjects', 'subjectResults', 'results', 'items']).map((subject, j) => ({
      id: recordId(subject, `subject-${index}-${j}`),
      title: pick(subject, ['subjectName', 'subject/name', 'name'], `Subject ${j + 1}`),
      meta:
        join([
          fraction(subject, ['marksObtained', 'obtainedMarks', 'score'], ['totalMarks', 'maxMarks']),
          pick(subject, ['grade', 'resultGrade']),
        ]) || 'Recorded',
      description: pick(subject, ['remarks', 'comment']),
    }));
    // Read as a number so that it can be formatted. A value that is not finite is left out of the
    // summary, which then rests on the marks and the grade.
    const percentage = deepPickNumber(term, ['overallPercentage', 'percentage']);
    return {
      id: recordId(term, `term-${index}`),
      title: pick(term, ['termName', 'name', 'title'], `Term ${index + 1}`),
      meta:
        join([
          pick(term, ['academicYearName']),
          subjects.length > 0 ? `${subjects.length} ${subjects.length === 1 ? 'subject' : 'subjects'}` : '',
        ]) || 'Official term result',
      summary:
        join([
          fraction(term, ['grandObtained'], ['grandTotal']),
          Number.isFinite(percentage) ? payload.formatPercentageValue(percentage) : '',
          pick(term, ['overallGrade', 'grade']),
        ]) || 'Published term result',
      subjects,
    };
  });
}

/**
 * No entry is filtered out, so each of the first twelve yields a row even if it was not a record.
 * The metrics reference further down drops empty records and has no cap, so its count can differ
 * from the number of rows.
 */
function classTestReference(list: unknown[]) {
  return list
    .map(asRecord)
    .slice(0, 12)
    .map((record, index) => {
      // The grade decides the tone when there is one, and absence only after that. With neither
      // the tone is undefined, which toEqual treats the same as a missing member.
      const grade = pick(record, ['grade']);
      // The comparison with true means that a missing or unreadable flag does not count as an
      // absence.
      const absent = deepPickBoolean(record, ['isAbsent']) === true;
      const percentage = pick(record, ['percentage']);
      return {
        id: recordId(record, `ct-${index}`),
        title: pick(record, ['name', 'assessmentTypeLabel', 'subjectName'], `Class test ${index + 1}`),
        meta:
          join([
            pick(record, ['subjectName', 'subject/name']),
            payload.formatDateValue(pick(record, ['date', 'dueAt'])),
            percentage ? `${percentage}%` : '',
          ]) || 'Class test',
        description: join([
          fraction(record, ['marksObtained', 'score', 'obtainedMarks'], ['totalMarks', 'maxMarks']),
          grade,
          absent ? 'Absent' : '',
        ]),
        tone: grade ? statusTone(grade) : absent ? statusTone('absent') : undefined,
      };
    });
}

/**
 * Takes the first twelve assignments. The moment is a parameter so that the builder and this
 * reference judge deadlines against the same instant.
 */
function homeworkReference(section: unknown, now: number) {
  return records(section, ['assignments', 'items'])
    .slice(0, 12)
    .map((record, index) => {
      // Submission and review are both listed in the description, but for the tone the review wins
      // and the submission is used only when the review is empty. An overdue row is red whatever
      // they say.
      const submission = pick(record, ['studentSubmissionStatus', 'submissionStatus']);
      const review = pick(record, ['studentReviewState', 'reviewState']);
      // The due state comes from the rows module itself, so this reference checks how it is placed
      // in the row. The rule behind it has its own test below.
      const dueState = rows.homeworkDueState(record, now);
      // Zero resources add no text, one gives '1 resource' and three give '3 resources'.
      const resources = records(record, ['resources']).length;
      return {
        id: recordId(record, `homework-${index}`),
        title: pick(
          record,
          ['title', 'topic', 'name', 'subjectName', 'subject/name'],
          `Homework ${index + 1}`,
        ),
        meta:
          join([
            pick(record, ['subjectName', 'subject/name']),
            payload.formatDateValue(pick(record, ['dueDate', 'deadline', 'date'])),
          ]) || 'Homework assignment',
        description: join([
          submission,
          review,
          dueState,
          resources === 1 ? '1 resource' : resources > 1 ? `${resources} resources` : '',
        ]),
        tone: dueState === 'Overdue' ? 'red' : statusTone(review || submission),
      };
    });
}

/**
 * Days keep the order of the reply and are not capped. Each holds its own periods, whose fallback
 * ids carry both positions: the first period of the third day is 'period-2-0'.
 */
function timetableReference(section: unknown) {
  return records(section, ['days']).map((day, index) => ({
    id: recordId(day, `day-${index}`),
    label: pick(day, ['label', 'dayName', 'day', 'name'], `Day ${index + 1}`),
    items: records(day, ['periods', 'items', 'classes']).map((period, j) => {
      // The time range needs both ends. Period '3' starting at '08:00' with no end reads just
      // 'Period 3', and with neither number nor range the meta line becomes 'Scheduled block'.
      const number = pick(period, ['period']);
      const start = pick(period, ['startTime', 'start']);
      const end = pick(period, ['endTime', 'end']);
      return {
        id: recordId(period, `period-${index}-${j}`),
        title: pick(period, ['subjectName', 'subject/name', 'title', 'name'], `Class ${j + 1}`),
        meta:
          join([number ? `Period ${number}` : '', start && end ? `${start} - ${end}` : '']) ||
          'Scheduled block',
        description: pick(period, ['teacherName', 'teacher/name']),
      };
    }),
  }));
}

/**
 * Both lists are read from the one record found under 'announcements' or 'calendar'. The type
 * filter runs before the cut to eight, so other events do not use up places, and the fallback ids
 * number the rows that remain.
 */
function eventsReference(detail: unknown) {
  const events = payload.firstRecordAtPaths(detail, ['announcements', 'calendar']);
  // Types are compared in lower case, so 'HOLIDAY' passes. An event without a type reads as '' and
  // stays out of the datesheet.
  const types = ['exam', 'holiday', 'closure', 'prep_break', 'preparation'];
  return {
    datesheet: records(events, ['upcomingEvents', 'events'])
      .filter((record) => types.includes(pick(record, ['type', 'eventType', 'kind']).toLowerCase()))
      .slice(0, 8)
      .map((record, index) => ({
        id: recordId(record, `datesheet-${index}`),
        title: pick(record, ['title', 'name'], 'Exam schedule item'),
        meta:
          join([
            payload.formatDateValue(pick(record, ['date', 'startDate', 'startsAt'])),
            pick(record, ['audienceLabel']),
          ]) || 'Scheduled event',
        description: pick(record, ['description']),
        tone: 'blue',
      })),
    announcements: records(events, ['announcements', 'items'])
      .slice(0, 8)
      .map((record, index) => ({
        id: recordId(record, `announcement-${index}`),
        title: pick(record, ['title', 'name'], 'Announcement'),
        meta:
          join([
            payload.formatDateValue(pick(record, ['publishedAt', 'date', 'startDate'])),
            pick(record, ['audienceLabel']),
          ]) || 'Announcement',
        description: pick(record, ['body', 'description', 'message']),
        tone: 'primary',
      })),
  };
}

/**
 * Returns the pair in the order in which the test calls the two builders, announcements first.
 * Each list is cut to four, and the two use different fallback id prefixes so that their positions
 * do not clash.
 */
function highlightsReference(dashboard: unknown) {
  return [
    records(dashboard, ['announcementHighlights'])
      .slice(0, 4)
      .map((record, index) => ({
        id: recordId(record, `dashboard-announcement-${index}`),
        title: pick(record, ['title', 'name'], 'Announcement'),
        meta:
          join([
            payload.formatDateValue(pick(record, ['publishedAt', 'date'])),
            pick(record, ['audienceLabel']),
          ]) || 'Announcement',
        description: pick(record, ['body', 'description', 'message']),
        tone: 'primary',
      })),
    records(dashboard, ['calendarHighlights'])
      .slice(0, 4)
      .map((record, index) => ({
        id: recordId(record, `dashboard-calendar-${index}`),
        title: pick(record, ['title', 'name'], 'Calendar item'),
        meta:
          join([
            payload.formatDateValue(pick(record, ['date', 'startDate', 'startsAt'])),
            pick(record, ['type', 'eventType']),
          ]) || 'Calendar item',
        description: pick(record, ['description', 'message']),
        tone: 'blue',
      })),
  ];
}

/**
 * Composes the first twelve invoices. Both forms of the status stay in the row: the lowered value,
 * which also sets the tone, and the label made from it, which doubles as the description.
 */
function feesReference(section: unknown) {
  return records(section, ['invoices'])
    .slice(0, 12)
    .map((record, index) => {
      const statusValue = pick(record, ['status']).toLowerCase();
      const status = payload.labelizeStatus(statusValue, 'Invoice');
      // Formatted first so that an empty result drops the whole 'Due' part instead of leaving the
      // bare word in the meta line.
      const dueDate = payload.formatDateValue(pick(record, ['dueDate']));
      return {
        id: recordId(record, `invoice-${index}`),
        title: pick(record, ['label', 'title', 'category'], `Challan ${index + 1}`),
        meta:
          join([pick(record, ['category', 'feeCategory/name']), dueDate ? `Due ${dueDate}` : '']) ||
          'Fee challan / invoice',
        description: status,
        tone: statusTone(statusValue),
        status,
        statusValue,
        netAmount: payload.formatRecordMoney(record, ['netAmount', 'amount', 'totalAmount']),
        paidAmount: payload.formatRecordMoney(record, ['paidAmount', 'paid']),
        balanceAmount: payload.formatRecordMoney(record, ['balanceAmount', 'balance', 'outstandingAmount']),
      };
    });
}

/**
 * Reads the first eight records at the list paths that the payload module exports, so this
 * reference and the generator below follow any change to those paths.
 */
function certificatesReference(section: unknown) {
  return records(section, payload.CERTIFICATE_LIST_PATHS)
    .slice(0, 8)
    .map((record, index) => {
      // Serves twice: as the first part of the meta line, and as the title when the record has
      // neither a title, a name nor a number.
      const typeLabel = pick(record, ['typeLabel', 'certificateType', 'type', 'kind'], 'Certificate');
      const link = pick(record, ['verificationUrl', 'verifyUrl', 'publicUrl', 'validationUrl', 'url']);
      // A link that opens with a scheme other than http or https is blanked: 'tel:123' becomes ''.
      // One without a scheme, such as '/c/1', is kept as it stands. The description and the count
      // of links in the metrics follow the result, not the raw value.
      const verificationUrl = /^[a-z][a-z0-9+.-]*:/i.test(link) && !/^https?:/i.test(link) ? '' : link;
      // The 'approved' fallback further down touches the tone alone; a missing status adds nothing
      // to the description.
      const status = pick(record, ['status', 'displayStatus']);
      return {
        id: recordId(record, `certificate-${index}`),
        title: pick(record, ['title', 'name', 'certificateNumber', 'serialNumber'], typeLabel),
        meta:
          join([typeLabel, payload.formatDateValue(pick(record, ['issuedAt', 'createdAt', 'date']))]) ||
          'Issued document',
        description: join([status, verificationUrl ? 'Verification link available' : '']),
        tone: statusTone(status || 'approved'),
        verificationUrl,
      };
    });
}

/**
 * Keeps the complaints that concern the given child, or all of them for null. Filtering comes
 * before the cut to eight, so complaints about a sibling take no places.
 */
function complaintsReference(record: unknown, childId: string | null) {
  const student = ['studentId', 'childId', 'student/id'];
  return records(record, ['complaints', 'items', 'records', 'results'])
    .filter((complaint) => {
      // A complaint that names no student is shown for whichever child is chosen. For 'kid', ids
      // '' and 'kid' stay and 'Late' goes.
      const id = pick(complaint, student);
      return !childId || id === '' || id === childId;
    })
    .slice(0, 8)
    .map((complaint, index) => {
      const statusText = pick(complaint, ['displayStatus', 'status']);
      return {
        id: recordId(complaint, `complaint-${index}`),
        title: pick(complaint, ['subject', 'title', 'category'], 'Complaint'),
        meta:
          join([statusText, payload.formatDateValue(pick(complaint, ['createdAt', 'date']))]) || 'Complaint',
        description: pick(complaint, ['resolutionNotes', 'description']),
        tone: statusTone(statusText),
        status: statusText.toLowerCase(),
        studentId: pick(complaint, student),
      };
    });
}

/**
 * Gives the tile values in the order the test reads them: tests, average percentage, subjects,
 * absences.
 */
function classTestMetricsReference(list: unknown[]) {
  // Empty records are removed first, so entries that hold no data do not raise the number of
  // tests.
  const kept = list.map(asRecord).filter((record) => !payload.isEmptyRecord(record));
  // Tests without a percentage are left out of the average instead of counting as zero: 80, 90 and
  // a missing one average 85.
  const percentages = kept.map((record) => deepPickNumber(record, ['percentage'])).filter(Number.isFinite);
  // A subject is identified by its id and by its name only when the id is empty. The same subject
  // therefore counts twice if one test has the id and another just the name.
  const subjects = new Set(
    kept
      .map((record) => pick(record, ['subjectId']) || pick(record, ['subjectName']))
      .filter((subject) => subject !== ''),
  );
  // Zero is shown as '--', as in a tile that has no data. The average gets NaN for an empty list,
  // which avoids a division by zero and leaves the placeholder to the formatter.
  const count = (value: number) => (value > 0 ? value : '--');
  return [
    count(kept.length),
    payload.formatPercentageValue(
      percentages.length > 0 ? percentages.reduce((sum, value) => sum + value, 0) / percentages.length : NaN,
    ),
    count(subjects.size),
    count(kept.filter((record) => deepPickBoolean(record, ['isAbsent']) === true).length),
  ];
}

// Glance counts as they read through the candidate readers.
const DONE = ['submit', 'review', 'check', 'complete', 'approve', 'excuse', 'grade', 'done', 'mark'];

/**
 * Counts the assignments whose due day lies before today and whose states contain no word for
 * finished work.
 */
function overdueReference(detail: payload.JsonRecord, now: Date): number {
  // The year is set through setFullYear because the Date constructor reads years 0 to 99 as 1900
  // to 1999, which would move 0099-01-01 to 1999. The result is local midnight in milliseconds.
  const startOf = (at: Date) => {
    const day = new Date(0);
    day.setFullYear(at.getFullYear(), at.getMonth(), at.getDate());
    return day.setHours(0, 0, 0, 0);
  };
  const today = startOf(now);
  return records(payload.firstRecordAtPaths(detail, ['homework']), ['assignments', 'items']).filter(
    (record) => {
      const time = payload.parseDateTime(pick(record, ['dueDate', 'deadline', 'date']));
      // Days are compared, not instants: work due at 08:00 today is not yet overdue at 13:00. An
      // assignment without a readable date is not counted.
      if (!Number.isFinite(time) || startOf(new Date(time)) >= today) return false;
      // All five fields are looked at, not just the first one filled, so a finished state in any
      // of them clears the assignment. The match is on parts of words: 'checked_complete' contains
      // 'check'.
      const state = [
        'studentSubmissionStatus',
        'submissionStatus',
        'studentReviewState',
        'reviewState',
        'status',
      ]
        .map((key) => pick(record, [key]))
        .join(' ')
        .toLowerCase();
      return !DONE.some((word) => state.includes(word));
    },
  ).length;
}

/**
 * Counts the absences in a window of seven calendar days that includes today.
 */
function absencesReference(detail: payload.JsonRecord, now: Date): number {
  // Seen from 11 March at 13:00 the window opens at midnight on 5 March, so an absence on the 4th
  // is out. Early in a month the day number drops below one and Date carries it into the month
  // before.
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6).getTime();
  return records(payload.firstRecordAtPaths(detail, ['attendance']), [
    'recentRecords',
    'records',
    'days',
  ]).filter((record) => {
    // Matching a part of the lowered text lets 'Absent ' with its trailing blank count as well.
    if (!pick(record, ['status', 'attendanceStatus', 'displayStatus']).toLowerCase().includes('absent'))
      return false;
    const time = payload.parseDateTime(pick(record, ['date', 'markedAt', 'day', 'attendanceDate']));
    // Both ends belong to the window. An entry dated later than now, such as 12 March seen from
    // the 11th, is left out.
    return Number.isFinite(time) && time >= from && time <= now.getTime();
  }).length;
}

/**
 * Goes through the invoices first and turns to the summary amounts only when none of them settles
 * the state. Overdue outranks due in both parts.
 */
function feesStateReference(detail: payload.JsonRecord, now: Date): 'overdue' | 'due' | null {
  const fees = payload.firstRecordAtPaths(detail, ['fees']);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  let due = false;
  for (const invoice of records(fees, ['invoices'])) {
    const status = pick(invoice, ['status']).toLowerCase();
    // Just the exact status 'paid' is skipped here; 'partially_paid' goes on to the balance check.
    if (status === 'paid') continue;
    const balance = payload.finiteRecordNumber(invoice, ['balanceAmount', 'balance', 'outstandingAmount']);
    // A positive balance is open whatever the status. A zero balance is open only with a status
    // that does not mention 'paid': 'submitted' with 0 is open, 'partially_paid' with 0 is not,
    // and neither is an empty status.
    const open = balance > 0 || (balance === 0 && status !== '' && !status.includes('paid'));
    // An invoice that calls itself overdue goes on even if its balance says nothing is open, and
    // the next line then ends the search.
    if (!open && !status.includes('overdue')) continue;
    if (status.includes('overdue')) return 'overdue';
    const time = payload.parseDateTime(pick(invoice, ['dueDate']));
    if (Number.isFinite(time)) {
      const at = new Date(time);
      // Compared by local day, so an invoice due today is still 'due' and turns 'overdue'
      // tomorrow.
      if (new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime() < today) return 'overdue';
    }
    // Remembered rather than returned, because a later invoice may still prove overdue.
    due = true;
  }
  if (due) return 'due';
  // Reached when no invoice is open. The overdue amount is asked first, since an outstanding
  // amount alone yields just 'due'.
  if (payload.finiteRecordNumber(fees, ['summary/overdueAmount', 'overdueAmount']) > 0) return 'overdue';
  if (payload.finiteRecordNumber(fees, ['summary/outstandingAmount', 'outstandingAmount']) > 0) return 'due';
  return null;
}

// Each builder gets rows drawn from the names it reads (so that later candidates
// are often the only ones present), the names that must never reach a
// prototype, and one that none reads.
const HOSTILE = ['__proto__', 'constructor', 'toString', 'other'];
/**
 * Spread into the attendance names, where most of them belong to other kinds of row. The lists for
 * those other kinds name their own ids.
 */
const IDS = [
  'id',
  'termId',
  'resultId',
  'classTestId',
  'assignmentId',
  'eventId',
  'invoiceId',
  'complaintId',
];

/**
 * A fixed pool makes meaningful values frequent. It mixes statuses with odd case and blanks, days
 * that do not exist such as 2025-02-29 and 2026-13-01, a year below 100, dates around the fixed
 * now, and 'kid', the child id that the complaints test passes.
 */
const text = fc.constantFrom(
  '',
  '  ',
  ' Late ',
  'present',
  'absent',
  'Absent ',
  'A',
  'lv',
  'partially_paid',
  'checked_complete',
  'submitted',
  'exam',
  'HOLIDAY',
  'Rs 12,500',
  '87.5%',
  '--',
  'tel:123',
  'https://x.test/c',
  '/c/1',
  '2025-03-05',
  '2024-02-29',
  '2025-02-29',
  '2026-13-01',
  '0099-01-01',
  '2026-03-08',
  '2026-03-11',
  '2026-03-11T08:00:00',
  '2026-03-11T23:30:00Z',
  'March 5, 2025',
  'kid',
);
/**
 * Texts make up six of eleven picks. The doubles include NaN and the infinities, which JSON cannot
 * carry but a reader may still be handed.
 */
const leaf = fc.oneof(
  { weight: 6, arbitrary: text },
  { weight: 2, arbitrary: fc.integer({ min: -5, max: 100 }) },
  { weight: 1, arbitrary: fc.double() },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 1, arbitrary: fc.constant(null) },
);
/**
 * Its 'name' and 'id' members let slashed paths such as 'subject/name' and 'student/id' find a
 * value.
 */
const inner = fc.dictionary(fc.constantFrom('name', 'id', 'enabled', 'other'), leaf, { maxKeys: 3 });

/**
 * Generates one row with up to eight members drawn from the given names. Passing nested adds names
 * that may hold lists of further rows, and values replaces the default pool for plain members.
 */
function rowOf(
  names: readonly string[],
  nested?: { lists: readonly string[]; names: readonly string[] },
  values: fc.Arbitrary<unknown> = leaf,
): fc.Arbitrary<Record<string, unknown>> {
  // The inner call passes no nested argument, so the recursion stops after one level. One entry in
  // five is a bare value, so the lists also contain things that are not rows.
  const nestedRows: fc.Arbitrary<unknown[]> = nested
    ? fc.array(fc.oneof({ weight: 4, arbitrary: rowOf(nested.names) }, { weight: 1, arbitrary: leaf }), {
        maxLength: 5,
      })
    : fc.array(fc.oneof(inner, leaf), { maxLength: 3 });
  // Any name may receive any kind of value, so a list name can hold a text and a text name a list.
  // Both sides must make the same of that.
  return fc.dictionary(
    fc.constantFrom(...names, ...HOSTILE, ...(nested?.lists ?? [])),
    fc.oneof(
      { weight: 8, arbitrary: values },
      { weight: 1, arbitrary: inner },
      { weight: 2, arbitrary: nestedRows },
    ),
    { maxKeys: 8 },
  );
}

/**
 * Builds a section whose lists may run to 14 entries, more than the caps of 4, 8 and 12, so the
 * cuts are met. A 'summary' with 'pendingInvoices' reaches the fallback of the fees tile.
 */
function sectionOf(lists: readonly string[], row: fc.Arbitrary<Record<string, unknown>>) {
  return fc.dictionary(
    fc.constantFrom(...lists, 'summary', 'other'),
    fc.oneof(
      {
        weight: 5,
        arbitrary: fc.array(fc.oneof({ weight: 6, arbitrary: row }, { weight: 1, arbitrary: leaf }), {
          maxLength: 14,
        }),
      },
      {
        weight: 1,
        arbitrary: fc.dictionary(fc.constantFrom('pendingInvoices', 'other'), leaf, { maxKeys: 2 }),
      },
      { weight: 1, arbitrary: leaf },
    ),
    { maxKeys: 3 },
  );
}

const ATTENDANCE_NAMES = [
  ...IDS,
  ...['date', 'markedAt', 'day', 'attendanceDate', 'status', 'attendanceStatus', 'displayStatus'],
  ...['notes', 'note', 'remarks', 'reason', 'teacherNote'],
];
const attendance = sectionOf(['recentRecords', 'records', 'days'], rowOf(ATTENDANCE_NAMES));
/**
 * Terms get nested subject lists under any of the four names. 'items' is a candidate at both
 * levels, so a term may carry it as well as the section.
 */
const results = sectionOf(
  ['terms', 'items'],
  rowOf(
    [
      'id',
      'termId',
      'termName',
      'name',
      'title',
      'academicYearName',
      'grandObtained',
      'grandTotal',
      'overallPercentage',
      'percentage',
      'overallGrade',
      'grade',
    ],
    {
      lists: ['subjects', 'subjectResults', 'results', 'items'],
      names: [
        'id',
        'resultId',
        'subjectName',
        'subject',
        'name',
        'marksObtained',
        'obtainedMarks',
        'score',
        'totalMarks',
        'maxMarks',
        'grade',
        'resultGrade',
        'remarks',
        'comment',
      ],
    },
  ),
);
/**
 * A plain array rather than a section, since these builders are handed the list itself. Up to 16
 * entries go past the cap of twelve rows.
 */
const classTestList = fc.array(
  fc.oneof(
    {
      weight: 6,
      arbitrary: rowOf([
        'id',
        'classTestId',
        'name',
        'assessmentTypeLabel',
        'subjectName',
        'subject',
        'date',
        'dueAt',
        'percentage',
        'marksObtained',
        'score',
        'obtainedMarks',
        'totalMarks',
        'maxMarks',
        'grade',
        'isAbsent',
        'subjectId',
      ]),
    },
    { weight: 1, arbitrary: leaf },
  ),
  { maxLength: 16 },
);
/**
 * Includes the plain 'status', which the homework rows do not read but the overdue count does,
 * because the glance test draws from this generator too.
 */
const HOMEWORK_NAMES = [
  ...[
    'id',
    'assignmentId',
    'title',
    'topic',
    'name',
    'subjectName',
    'subject',
    'dueDate',
    'deadline',
    'date',
  ],
  ...[
    'studentSubmissionStatus',
    'submissionStatus',
    'studentReviewState',
    'reviewState',
    'resources',
    'status',
  ],
];
const homework = sectionOf(['assignments', 'items'], rowOf(HOMEWORK_NAMES));
/**
 * The day names leave out 'date', and the nested ones contain 'subject' and 'teacher' so that the
 * slashed paths can be met.
 */
const timetable = sectionOf(
  ['days'],
  rowOf(['id', 'label', 'dayName', 'day', 'name'], {
    lists: ['periods', 'items', 'classes'],
    names: [
      'id',
      'subjectName',
      'subject',
      'title',
      'name',
      'period',
      'startTime',
      'start',
      'endTime',
      'end',
      'teacherName',
      'teacher',
    ],
  }),
);
/**
 * Shared by the child's events and the dashboard highlights, so each kind of row also meets names
 * that just the other one reads.
 */
const EVENT_NAMES = [
  ...['id', 'eventId', 'type', 'eventType', 'kind', 'title', 'name', 'date', 'startDate', 'startsAt'],
  ...['audienceLabel', 'description', 'publishedAt', 'body', 'message'],
];
/**
 * With at most two of the three names present, either record can be missing, which exercises the
 * fallback from 'announcements' to 'calendar'.
 */
const eventsDetail = fc.dictionary(
  fc.constantFrom('announcements', 'calendar', 'other'),
  sectionOf(['upcomingEvents', 'events', 'announcements', 'items'], rowOf(EVENT_NAMES)),
  { maxKeys: 2 },
);
const dashboard = sectionOf(['announcementHighlights', 'calendarHighlights'], rowOf(EVENT_NAMES));
/**
 * 'feeCategory' stands here without its path; a nested record under it supplies the name that the
 * meta line looks for.
 */
const INVOICE_NAMES = [
  ...['id', 'invoiceId', 'status', 'dueDate', 'label', 'title', 'category', 'feeCategory', 'netAmount'],
  ...['amount', 'totalAmount', 'paidAmount', 'paid', 'balanceAmount', 'balance', 'outstandingAmount'],
];
const fees = sectionOf(['invoices'], rowOf(INVOICE_NAMES));
const certificates = sectionOf(
  payload.CERTIFICATE_LIST_PATHS,
  rowOf([
    ...['id', 'typeLabel', 'certificateType', 'type', 'kind', 'verificationUrl', 'verifyUrl', 'publicUrl'],
    ...['validationUrl', 'url', 'status', 'displayStatus', 'title', 'name', 'certificateNumber'],
    ...['serialNumber', 'issuedAt', 'createdAt', 'date'],
  ]),
);
/**
 * A complaint may name its student by 'studentId', 'childId' or a nested 'student', so the filter
 * meets each candidate as well as none.
 */
const complaints = sectionOf(
  ['complaints', 'items', 'records', 'results'],
  rowOf([
    ...['id', 'complaintId', 'displayStatus', 'status', 'subject', 'title', 'category', 'createdAt', 'date'],
    ...['resolutionNotes', 'description', 'studentId', 'childId', 'student'],
  ]),
);

const runs = { numRuns: 300 };
/**
 * Month 2 is March: 11 March 2026, 13:00 local time. The pool holds texts for that day both before
 * and after this hour.
 */
const now = new Date(2026, 2, 11, 13, 0);

describe('rows read by fixed names equal the rows composed from the candidate readers', () => {
  // Each entry is a name, a generator and a check. The check fails by throwing from expect, after
  // which fast-check shrinks the value to a smaller one that still fails.
  test.each([
    [
      'attendanceItems',
      attendance,
      (v: unknown) => expect(rows.attendanceItems(v)).toEqual(attendanceReference(v)),
    ],
    [
      'resultsTerms',
      results,
      (v: unknown) => {
        expect(rows.resultsTerms(v)).toEqual(resultsReference(v));
        // The third tile states the number of terms. Zero is falsy, so an empty section expects
        // '--'.
        expect(rows.resultsMetrics(v)[2].value).toBe(resultsReference(v).length || '--');
      },
    ],
    [
      'homeworkItems',
      homework,
      (v: unknown) =>
        expect(rows.homeworkItems(v, now.getTime())).toEqual(homeworkReference(v, now.getTime())),
    ],
    [
      'timetableDays',
      timetable,
      (v: unknown) => expect(rows.timetableDays(v)).toEqual(timetableReference(v)),
    ],
    [
      'childEventItems',
      eventsDetail,
      (v: unknown) => expect(rows.childEventItems(v)).toEqual(eventsReference(v)),
    ],
    [
      'dashboard highlights',
      dashboard,
      (v: unknown) =>
        expect([rows.dashboardAnnouncementItems(v), rows.dashboardCalendarItems(v)]).toEqual(
          highlightsReference(v),
        ),
    ],
    [
      'feeInvoiceItems',
      fees,
      (v: unknown) => {
        expect(rows.feeInvoiceItems(v)).toEqual(feesReference(v));
        // The pending figure from the summary counts only when no invoice row was built: three
        // rows give 3 whatever the summary says.
        const pending = pick(payload.firstRecordAtPaths(v, ['summary']), ['pendingInvoices']);
        expect(rows.feesMetrics(v)[3].value).toBe(feesReference(v).length || pending || '--');
      },
    ],
    [
      'certificateItems',
      certificates,
      (v: unknown) => {
        const reference = certificatesReference(v);
        expect(rows.certificateItems(v)).toEqual(reference);
        // Here the order is the other way round from the fees: a figure in the summary comes
        // before the number of rows. The last tile counts the rows whose link survived the scheme
        // check.
        const issued = pick(payload.firstRecordAtPaths(v, ['summary']), ['issued', 'total', 'count']);
        expect(rows.certificateMetrics(v).map((tile) => tile.value)).toEqual([
          issued || reference.length || '--',
          rows.certificateMetrics(v)[1].value,
          reference.filter((row) => row.verificationUrl !== '').length || '--',
        ]);
      },
    ],
    [
      'complaintItems',
      complaints,
      (v: unknown) => {
        // Run once for a child and once without one, so both the filtered and the unfiltered list
        // are compared on the same value.
        expect(rows.complaintItems(v, 'kid')).toEqual(complaintsReference(v, 'kid'));
        expect(rows.complaintItems(v)).toEqual(complaintsReference(v, null));
      },
    ],
    [
      'any JSON',
      fc.jsonValue(),
      (v: unknown) => {
        // Arbitrary JSON covers inputs that are no section at all, such as null, a number or a
        // bare list.
        expect(rows.attendanceItems(v)).toEqual(attendanceReference(v));
        expect(rows.resultsTerms(v)).toEqual(resultsReference(v));
        expect(rows.timetableDays(v)).toEqual(timetableReference(v));
        expect(rows.childEventItems(v)).toEqual(eventsReference(v));
      },
    ],
  ] as const)('%s', (_name, arbitrary, check) => {
    // The cast is needed because the table's generators have different element types; each check
    // takes an unknown value.
    fc.assert(
      fc.property(arbitrary as fc.Arbitrary<unknown>, (value) => check(value)),
      runs,
    );
  });

  // Kept out of the table because both builders are compared on one generated list, which is an
  // array and not a section.
  test('classTestItems and classTestMetrics', () => {
    fc.assert(
      fc.property(classTestList, (list) => {
        expect(rows.classTestItems(list)).toEqual(classTestReference(list));
        expect(rows.classTestMetrics(list).map((tile) => tile.value)).toEqual(
          classTestMetricsReference(list),
        );
      }),
      runs,
    );
  });

  test('the glance counts', () => {
    // Absences and the days around today, so that the week's window is met often.
    const register = sectionOf(
      ['recentRecords', 'records', 'days'],
      rowOf(
        ATTENDANCE_NAMES,
        undefined,
        fc.constantFrom(
          'absent',
          'Absent ',
          'late',
          '',
          '2026-03-04',
          '2026-03-05',
          '2026-03-11',
          '2026-03-11T08:00:00',
          '2026-03-12',
          7,
        ),
      ),
    );
    // The three sections are generated apart and joined in one detail record, from which each
    // count reads its own. Both sides get the same fixed now.
    fc.assert(
      fc.property(register, homework, fees, (attendanceSection, homeworkSection, feesSection) => {
        const detail = { attendance: attendanceSection, homework: homeworkSection, fees: feesSection };
        expect(overdueHomeworkCount(detail, now)).toBe(overdueReference(detail, now));
        expect(recentAbsenceCount(detail, now)).toBe(absencesReference(detail, now));
        expect(feesState(detail, now)).toBe(feesStateReference(detail, now));
      }),
      runs,
    );
  });

  test('parseDateTime reads a day as Date does, or not at all when the day does not exist', () => {
    // As it was read through patterns and Date arithmetic.
    const reference = (input: string) => {
      // The pattern is open at the end, so the day is checked even if a clock follows:
      // '2025-02-29T10:00:00' is refused too.
      const prefix = /^(\d{4})-(\d{2})-(\d{2})/.exec(input);
      if (prefix) {
        const [year, month, day] = [Number(prefix[1]), Number(prefix[2]), Number(prefix[3])];
        // Date rolls a day that does not exist into the next month: 29 February 2025 turns into 1
        // March, and the changed month and day give it away.
        const check = new Date(0);
        check.setFullYear(year, month - 1, day);
        if (month < 1 || month > 12 || day < 1 || check.getMonth() !== month - 1 || check.getDate() !== day)
          return NaN;
      }
      const time = Date.parse(input);
      // Date.parse takes a bare day as midnight UTC, which west of Greenwich is still the evening
      // before. Such a text is therefore rebuilt as local midnight, while one with a clock keeps
      // the parsed time.
      const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input);
      if (!dateOnly || !Number.isFinite(time)) return time;
      const local = new Date(0);
      local.setFullYear(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]));
      return local.setHours(0, 0, 0, 0);
    };
    const digits = (count: number) => fc.stringMatching(new RegExp(`^[0-9]{${count}}$`));
    // Three picks in four come from the named values, which keeps leap years, century years, month
    // ends and zero parts frequent among the random digits.
    const often = (pool: fc.Arbitrary<string>, ...named: string[]) =>
      fc.oneof({ weight: 1, arbitrary: pool }, { weight: 3, arbitrary: fc.constantFrom(...named) });
    const input = fc.oneof(
      fc
        .tuple(
          often(digits(4), '2024', '2100', '2000', '1900', '0099', '0000'),
          often(digits(2), '02', '12', '13', '00'),
          often(digits(2), '28', '29', '30', '31', '00'),
          fc.constantFrom('', 'T10:00:00', 'T23:30:00Z', ' ', 'x'),
        )
        .map(([year, month, day, rest]) => `${year}-${month}-${day}${rest}`),
      fc.string(),
      fc.constantFrom('March 5, 2025', '2025-3-05', '2025/03/05'),
    );
    fc.assert(
      fc.property(input, (value) => {
        // toBe compares with Object.is, so NaN on both sides counts as agreement.
        expect(payload.parseDateTime(value)).toBe(reference(value));
      }),
      { numRuns: 1000 },
    );
  });

  test('homeworkDueState places a deadline against the local day of now', () => {
    // As it was compared: the day texts of the two instants.
    const reference = (text: string, submission: string, review: string, at: number) => {
      // Work that is handed in, or whose review has moved past 'pending', has no due state however
      // old the deadline is.
      if (submission.toLowerCase() === 'submitted' || (review !== '' && review.toLowerCase() !== 'pending'))
        return '';
      const due = payload.parseDateTime(text);
      if (!Number.isFinite(due)) return '';
      let end = due;
      // A bare day lasts until the next local midnight. The date is moved by one day instead of 24
      // hours because a day with a clock change is 23 or 25 hours long.
      if (/^\d{4}-\d{2}-\d{2}$/.test(text)) {
        const next = new Date(due);
        next.setDate(next.getDate() + 1);
        end = next.getTime();
      }
      // The end itself already counts as past: a deadline of 13:00 is overdue at exactly 13:00,
      // while the bare day 2026-03-11 becomes overdue at midnight on the 12th.
      if (end <= at) return 'Overdue';
      // Deadlines already past were answered above, so this concerns one that is still ahead today
      // or a bare day that is not over.
      return new Date(at).toDateString() === new Date(due).toDateString() ? 'Due today' : '';
    };
    // The 29 March and 25 October dates are clock-change days in many European zones. 2025-02-30
    // does not exist and must yield no state.
    const day = fc.constantFrom(
      '2026-03-10',
      '2026-03-11',
      '2026-03-12',
      '2026-03-29',
      '2026-10-25',
      '2025-02-30',
    );
    // The empty clock gives a bare day. The texts ending in Z are in UTC and may fall on a
    // neighbouring local day.
    const time = fc.constantFrom(
      '',
      'T00:00:00',
      'T00:30:00',
      'T13:00:00',
      'T23:59:59',
      'T01:00:00Z',
      'T23:30:00Z',
    );
    // Midnight, the last minute of the day and the exact 13:00 of one deadline test the edges of
    // the comparison.
    const at = fc.constantFrom(
      new Date(2026, 2, 11, 13, 0).getTime(),
      new Date(2026, 2, 11, 0, 0).getTime(),
      new Date(2026, 2, 11, 23, 59).getTime(),
      new Date(2026, 2, 29, 12, 0).getTime(),
      new Date(2026, 9, 25, 0, 30).getTime(),
    );
    fc.assert(
      fc.property(
        day,
        time,
        fc.constantFrom('', 'pending', 'submitted'),
        fc.constantFrom('', 'pending', 'checked'),
        at,
        (date, clock, submission, review, now) => {
          const text = date + clock;
          const record = { dueDate: text, submissionStatus: submission, reviewState: review };
          expect(rows.homeworkDueState(record, now)).toBe(reference(text, submission, review, now));
        },
      ),
      { numRuns: 500 },
    );
  });

  test('dates put together from their month within a list equal the dates formatted one by one', () => {
    // Days run to 31 in every month, so the lists also contain days such as 31 February. Three of
    // four texts are bare days.
    const date = fc
      .tuple(
        fc.constantFrom('2025', '2026', '0999', '0099'),
        fc.constantFrom('01', '02', '03', '10', '12'),
        fc.integer({ min: 1, max: 31 }),
        fc.constantFrom('', '', '', 'T10:00:00'),
      )
      .map(([year, month, day, rest]) => `${year}-${month}-${String(day).padStart(2, '0')}${rest}`);
    // Four years and five months give twenty combinations, so a list of up to 40 dates often
    // repeats a month, which is when a cached month would be reused.
    fc.assert(
      fc.property(fc.array(date, { maxLength: 40 }), (texts) => {
        // The expected texts are made outside withReadingCache. Formatting and readDate each then
        // run in a call of their own and must give the same texts in the same order.
        const oneByOne = texts.map((text) => payload.formatDateValue(text));
        expect(withReadingCache(() => texts.map((text) => payload.formatDateValue(text)))).toEqual(oneByOne);
        expect(withReadingCache(() => texts.map((text) => payload.readDate(text).text))).toEqual(oneByOne);
      }),
      { numRuns: 300 },
    );
  });
});
