/**
 * Builders that turn parent-portal payload sections into display rows, chips
 * and metric tiles. Candidate lists, limits and fallback texts are the contract
 * with the backend and the screens; each builder is pure and never throws.
 */
import type { LucideIcon } from 'lucide-react-native';
import BookOpen from 'lucide-react-native/icons/book-open';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import CreditCard from 'lucide-react-native/icons/credit-card';
import FileText from 'lucide-react-native/icons/file-text';
import Megaphone from 'lucide-react-native/icons/megaphone';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Trophy from 'lucide-react-native/icons/trophy';
import User from 'lucide-react-native/icons/user';

import { asArray, asRecord } from '../../api/coerce';
import { candidates, memoByText } from '../../readers';
import {
  CERTIFICATE_LIST_PATHS,
  collectRecordsAtPaths,
  deepPickBoolean,
  deepPickNumber,
  deepPickString,
  firstRecordAtPaths,
  formatCurrencyValue,
  formatDateValue,
  formatPercentageValue,
  formatRecordMoney,
  isEmptyRecord,
  joinParts,
  labelizeStatus,
  monthKeyFromDate,
  normalizeParentChildren,
  parseDateTime,
  parseDateValue,
  recordId,
  statusTone,
  type AttendanceItem,
  type CertificateItem,
  type ComplaintItem,
  type DetailView,
  type FeeInvoiceItem,
  type FeedItem,
  type JsonRecord,
  type MetricItem,
  type PlainFeedItem,
  type TermResult,
  type ThemeColorName,
  type TimetableDay,
} from './payload';

const MISSING = '--';

function fraction(record: JsonRecord, obtainedKeys: readonly string[], totalKeys: readonly string[]): string {
  const obtained = deepPickString(record, obtainedKeys);
  const total = deepPickString(record, totalKeys);
  return obtained && total ? `${obtained}/${total}` : '';
}

// ---------------------------------------------------------------------------
// Attendance

const ATTENDANCE_LIST_PATHS = candidates(['recentRecords', 'records', 'days']);
const ATTENDANCE_DATE_PATHS = candidates(['date', 'markedAt', 'day', 'attendanceDate']);
const ATTENDANCE_STATUS_PATHS = candidates(['status', 'attendanceStatus', 'displayStatus']);
const ATTENDANCE_NOTE_PATHS = candidates(['notes', 'note', 'remarks', 'reason', 'teacherNote']);

interface AttendanceDate {
  meta: string;
  monthKey: string;
  sortTime: number;
}

function readAttendanceDate(text: string): AttendanceDate {
  const instant = parseDateValue(text);
  return {
    meta: formatDateValue(text) || 'Attendance record',
    monthKey: instant ? monthKeyFromDate(instant) : '',
    sortTime: instant ? instant.getTime() : 0,
  };
}

/** Register codes some schools send in place of words. */
const ATTENDANCE_CODES: Readonly<Record<string, string>> = {
  p: 'Present',
  a: 'Absent',
  l: 'Late',
  lv: 'Leave',
};

function attendanceWord(status: string): string {
  const code = status.toLowerCase();
  return Object.hasOwn(ATTENDANCE_CODES, code) ? ATTENDANCE_CODES[code] : status;
}

export function attendanceItems(attendanceSection: unknown): AttendanceItem[] {
  // A period-wise year repeats each date and status many times: read each text once.
  const dateOf = memoByText(readAttendanceDate);
  const toneOf = memoByText(statusTone);
  const records = collectRecordsAtPaths(attendanceSection, ATTENDANCE_LIST_PATHS);
  const rows = records.map((record, index): AttendanceItem => {
    const title = attendanceWord(deepPickString(record, ATTENDANCE_STATUS_PATHS, 'Recorded'));
    const date = dateOf(deepPickString(record, ATTENDANCE_DATE_PATHS));
    return {
      id: recordId(record, `attendance-${index}`),
      title,
      meta: date.meta,
      description: deepPickString(record, ATTENDANCE_NOTE_PATHS),
      tone: toneOf(title),
      monthKey: date.monthKey,
      sortTime: date.sortTime,
    };
  });
  return newestFirst(rows);
}

/**
 * Newest first; equal times keep their source order and undated rows follow
 * every dated one in source order. Replies list a school year oldest or
 * newest first, so those two orders are put right in one pass; any other
 * order is sorted.
 */
function newestFirst(rows: AttendanceItem[]): AttendanceItem[] {
  const dated: AttendanceItem[] = [];
  const undated: AttendanceItem[] = [];
  let falling = true;
  let rising = true;
  for (const row of rows) {
    if (row.monthKey === '') {
      undated.push(row);
      continue;
    }
    const last = dated.length > 0 ? dated[dated.length - 1].sortTime : row.sortTime;
    if (row.sortTime > last) falling = false;
    if (row.sortTime < last) rising = false;
    dated.push(row);
  }
  if (falling) return dated.concat(undated);
  if (rising) {
    // Runs of equal times, last run first, each run in its own order.
    const ordered: AttendanceItem[] = [];
    let end = dated.length;
    while (end > 0) {
      let start = end - 1;
      while (start > 0 && dated[start - 1].sortTime === dated[end - 1].sortTime) start -= 1;
      for (let i = start; i < end; i += 1) ordered.push(dated[i]);
      end = start;
    }
    return ordered.concat(undated);
  }
  const sorted = dated
    .map((row, index) => ({ row, index }))
    .sort((a, b) => b.row.sortTime - a.row.sortTime || a.index - b.index)
    .map(({ row }) => row);
  return sorted.concat(undated);
}

// ---------------------------------------------------------------------------
// Official results

function subjectRow(record: JsonRecord, termIndex: number, subjectIndex: number): PlainFeedItem {
  return {
    id: recordId(record, `subject-${termIndex}-${subjectIndex}`),
    title: deepPickString(record, ['subjectName', 'subject/name', 'name'], `Subject ${subjectIndex + 1}`),
    meta:
      joinParts([
        fraction(record, ['marksObtained', 'obtainedMarks', 'score'], ['totalMarks', 'maxMarks']),
        deepPickString(record, ['grade', 'resultGrade']),
      ]) || 'Recorded',
    description: deepPickString(record, ['remarks', 'comment']),
  };
}

export function resultsTerms(resultsSectionRecord: unknown): TermResult[] {
  return collectRecordsAtPaths(resultsSectionRecord, ['terms', 'items']).map((term, index) => {
    const subjects = collectRecordsAtPaths(term, ['subjects', 'subjectResults', 'results', 'items']).map(
      (subject, subjectIndex) => subjectRow(subject, index, subjectIndex),
    );
    const percentage = deepPickNumber(term, ['overallPercentage', 'percentage']);
    return {
      id: recordId(term, `term-${index}`),
      title: deepPickString(term, ['termName', 'name', 'title'], `Term ${index + 1}`),
      meta:
        joinParts([
          deepPickString(term, ['academicYearName']),
          subjects.length === 1 ? '1 subject' : subjects.length > 1 ? `${subjects.length} subjects` : '',
        ]) || 'Official term result',
      summary:
        joinParts([
          fraction(term, ['grandObtained'], ['grandTotal']),
          Number.isFinite(percentage) ? formatPercentageValue(percentage) : '',
          deepPickString(term, ['overallGrade', 'grade']),
        ]) || 'Published term result',
      subjects,
    };
  });
}

// ---------------------------------------------------------------------------
// Class tests

function asRecordList(records: unknown): JsonRecord[] {
  return asArray(records).map(asRecord);
}

export function classTestItems(records: readonly unknown[]): FeedItem[] {
  return asRecordList(records)
    .slice(0, 12)
    .map((record, index) => {
      const grade = deepPickString(record, ['grade']);
      const absent = deepPickBoolean(record, ['isAbsent']) === true;
      const percentage = deepPickString(record, ['percentage']);
      return {
        id: recordId(record, `ct-${index}`),
        title: deepPickString(
          record,
          ['name', 'assessmentTypeLabel', 'subjectName'],
          `Class test ${index + 1}`,
        ),
        meta:
          joinParts([
            deepPickString(record, ['subjectName', 'subject/name']),
            formatDateValue(deepPickString(record, ['date', 'dueAt'])),
            percentage ? `${percentage}%` : '',
          ]) || 'Class test',
        description: joinParts([
          fraction(record, ['marksObtained', 'score', 'obtainedMarks'], ['totalMarks', 'maxMarks']),
          grade,
          absent ? 'Absent' : '',
        ]),
        tone: grade ? statusTone(grade) : absent ? statusTone('absent') : undefined,
      };
    });
}

// ---------------------------------------------------------------------------
// Homework and timetable

/**
 * Where homework that is not handed in stands against its due date: a date
 * alone is on time for the whole of that local day ("Due today"), a date-time
 * until its instant; after that it is overdue. Empty when handed in or undated.
 */
export function homeworkDueState(record: unknown, now: number = Date.now()): '' | 'Due today' | 'Overdue' {
  const submission = deepPickString(record, ['studentSubmissionStatus', 'submissionStatus']).toLowerCase();
  const review = deepPickString(record, ['studentReviewState', 'reviewState']).toLowerCase();
  if (submission === 'submitted' || (review !== '' && review !== 'pending')) return '';
  const text = deepPickString(record, ['dueDate', 'deadline']);
  const due = parseDateTime(text);
  if (!Number.isFinite(due)) return '';
  let end = due;
  if (DATE_ONLY_TEXT.test(text)) {
    const nextDay = new Date(due);
    nextDay.setDate(nextDay.getDate() + 1);
    end = nextDay.getTime();
  }
  if (end <= now) return 'Overdue';
  const today = new Date(now);
  const dueDay = new Date(due);
  return today.toDateString() === dueDay.toDateString() ? 'Due today' : '';
}

const DATE_ONLY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

export function homeworkItems(homeworkSection: unknown, now: number = Date.now()): FeedItem[] {
  return collectRecordsAtPaths(homeworkSection, ['assignments', 'items'])
    .slice(0, 12)
    .map((record, index) => {
      const submission = deepPickString(record, ['studentSubmissionStatus', 'submissionStatus']);
      const review = deepPickString(record, ['studentReviewState', 'reviewState']);
      const dueState = homeworkDueState(record, now);
      const resources = collectRecordsAtPaths(record, ['resources']).length;
      return {
        id: recordId(record, `homework-${index}`),
        title: deepPickString(
          record,
          ['title', 'topic', 'name', 'subjectName', 'subject/name'],
          `Homework ${index + 1}`,
        ),
        meta:
          joinParts([
            deepPickString(record, ['subjectName', 'subject/name']),
            formatDateValue(deepPickString(record, ['dueDate', 'deadline', 'date'])),
          ]) || 'Homework assignment',
        description: joinParts([
          submission,
          review,
          dueState,
          resources === 1 ? '1 resource' : resources > 1 ? `${resources} resources` : '',
        ]),
        tone: dueState === 'Overdue' ? 'red' : statusTone(review || submission),
      };
    });
}

export function timetableDays(timetableSection: unknown): TimetableDay[] {
  return collectRecordsAtPaths(timetableSection, ['days']).map((day, index) => ({
    id: recordId(day, `day-${index}`),
    label: deepPickString(day, ['label', 'dayName', 'day', 'name'], `Day ${index + 1}`),
    items: collectRecordsAtPaths(day, ['periods', 'items', 'classes']).map((period, periodIndex) => {
      const periodNumber = deepPickString(period, ['period']);
      const start = deepPickString(period, ['startTime', 'start']);
      const end = deepPickString(period, ['endTime', 'end']);
      return {
        id: recordId(period, `period-${index}-${periodIndex}`),
        title: deepPickString(
          period,
          ['subjectName', 'subject/name', 'title', 'name'],
          `Class ${periodIndex + 1}`,
        ),
        meta:
          joinParts([
            periodNumber ? `Period ${periodNumber}` : '',
            start && end ? `${start} - ${end}` : '',
          ]) || 'Scheduled block',
        description: deepPickString(period, ['teacherName', 'teacher/name']),
      };
    }),
  }));
}

// ---------------------------------------------------------------------------
// Calendar, announcements and dashboard highlights

const DATESHEET_TYPES = new Set(['exam', 'holiday', 'closure', 'prep_break', 'preparation']);

export function childEventItems(childDetail: unknown): { datesheet: FeedItem[]; announcements: FeedItem[] } {
  const events = firstRecordAtPaths(childDetail, ['announcements', 'calendar']);
  const datesheet = collectRecordsAtPaths(events, ['upcomingEvents', 'events'])
    .filter((record) =>
      DATESHEET_TYPES.has(deepPickString(record, ['type', 'eventType', 'kind']).toLowerCase()),
    )
    .slice(0, 8)
    .map((record, index): FeedItem => ({
      id: recordId(record, `datesheet-${index}`),
      title: deepPickString(record, ['title', 'name'], 'Exam schedule item'),
      meta:
        joinParts([
          formatDateValue(deepPickString(record, ['date', 'startDate', 'startsAt'])),
          deepPickString(record, ['audienceLabel']),
        ]) || 'Scheduled event',
      description: deepPickString(record, ['description']),
      tone: 'blue',
    }));
  const announcements = collectRecordsAtPaths(events, ['announcements', 'items'])
    .slice(0, 8)
    .map((record, index): FeedItem => ({
      id: recordId(record, `announcement-${index}`),
      title: deepPickString(record, ['title', 'name'], 'Announcement'),
      meta:
        joinParts([
          formatDateValue(deepPickString(record, ['publishedAt', 'date', 'startDate'])),
          deepPickString(record, ['audienceLabel']),
        ]) || 'Announcement',
      description: deepPickString(record, ['body', 'description', 'message']),
      tone: 'primary',
    }));
  return { datesheet, announcements };
}

export function dashboardAnnouncementItems(dashboard: unknown): FeedItem[] {
  return collectRecordsAtPaths(dashboard, ['announcementHighlights'])
    .slice(0, 4)
    .map((record, index) => ({
      id: recordId(record, `dashboard-announcement-${index}`),
      title: deepPickString(record, ['title', 'name'], 'Announcement'),
      meta:
        joinParts([
          formatDateValue(deepPickString(record, ['publishedAt', 'date'])),
          deepPickString(record, ['audienceLabel']),
        ]) || 'Announcement',
      description: deepPickString(record, ['body', 'description', 'message']),
      tone: 'primary',
    }));
}

export function dashboardCalendarItems(dashboard: unknown): FeedItem[] {
  return collectRecordsAtPaths(dashboard, ['calendarHighlights'])
    .slice(0, 4)
    .map((record, index) => ({
      id: recordId(record, `dashboard-calendar-${index}`),
      title: deepPickString(record, ['title', 'name'], 'Calendar item'),
      meta:
        joinParts([
          formatDateValue(deepPickString(record, ['date', 'startDate', 'startsAt'])),
          deepPickString(record, ['type', 'eventType']),
        ]) || 'Calendar item',
      description: deepPickString(record, ['description', 'message']),
      tone: 'blue',
    }));
}

// ---------------------------------------------------------------------------
// Fees, certificates, complaints

export function feeInvoiceItems(feesSection: unknown): FeeInvoiceItem[] {
  return collectRecordsAtPaths(feesSection, ['invoices'])
    .slice(0, 12)
    .map((record, index) => {
      const statusValue = deepPickString(record, ['status']).toLowerCase();
      const status = labelizeStatus(statusValue, 'Invoice');
      const dueDate = formatDateValue(deepPickString(record, ['dueDate']));
      return {
        id: recordId(record, `invoice-${index}`),
        title: deepPickString(record, ['label', 'title', 'category'], `Challan ${index + 1}`),
        meta:
          joinParts([
            deepPickString(record, ['category', 'feeCategory/name']),
            dueDate ? `Due ${dueDate}` : '',
          ]) || 'Fee challan / invoice',
        description: status,
        tone: statusTone(statusValue),
        status,
        statusValue,
        netAmount: formatRecordMoney(record, ['netAmount', 'amount', 'totalAmount']),
        paidAmount: formatRecordMoney(record, ['paidAmount', 'paid']),
        balanceAmount: formatRecordMoney(record, ['balanceAmount', 'balance', 'outstandingAmount']),
      };
    });
}

/** A link of another scheme (tel:, javascript: and the like) is no verification link. */
function webOrPathLink(link: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(link) && !/^https?:/i.test(link) ? '' : link;
}

export function certificateItems(certificatesSection: unknown): CertificateItem[] {
  return collectRecordsAtPaths(certificatesSection, CERTIFICATE_LIST_PATHS)
    .slice(0, 8)
    .map((record, index) => {
      const typeLabel = deepPickString(
        record,
        ['typeLabel', 'certificateType', 'type', 'kind'],
        'Certificate',
      );
      const verificationUrl = webOrPathLink(
        deepPickString(record, ['verificationUrl', 'verifyUrl', 'publicUrl', 'validationUrl', 'url']),
      );
      const status = deepPickString(record, ['status', 'displayStatus']);
      return {
        id: recordId(record, `certificate-${index}`),
        title: deepPickString(record, ['title', 'name', 'certificateNumber', 'serialNumber'], typeLabel),
        meta:
          joinParts([
            typeLabel,
            formatDateValue(deepPickString(record, ['issuedAt', 'createdAt', 'date'])),
          ]) || 'Issued document',
        description: joinParts([status, verificationUrl ? 'Verification link available' : '']),
        tone: statusTone(status || 'approved'),
        verificationUrl,
      };
    });
}

const COMPLAINT_STUDENT_KEYS = candidates(['studentId', 'childId', 'student/id'] as const);

/** Complaints for one child; those naming no child show under every child. */
export function complaintItems(complaintsRecord: unknown, childId?: string | null): ComplaintItem[] {
  return collectRecordsAtPaths(complaintsRecord, ['complaints', 'items', 'records', 'results'])
    .filter((record) => {
      if (!childId) return true;
      const studentId = deepPickString(record, COMPLAINT_STUDENT_KEYS);
      return studentId === '' || studentId === childId;
    })
    .slice(0, 8)
    .map((record, index) => {
      const statusText = deepPickString(record, ['displayStatus', 'status']);
      return {
        id: recordId(record, `complaint-${index}`),
        title: deepPickString(record, ['subject', 'title', 'category'], 'Complaint'),
        meta:
          joinParts([statusText, formatDateValue(deepPickString(record, ['createdAt', 'date']))]) ||
          'Complaint',
        description: deepPickString(record, ['resolutionNotes', 'description']),
        tone: statusTone(statusText),
        status: statusText.toLowerCase(),
        studentId: deepPickString(record, COMPLAINT_STUDENT_KEYS),
      };
    });
}

// ---------------------------------------------------------------------------
// Detail chips

export interface DetailChip {
  key: DetailView;
  label: string;
  icon: LucideIcon;
  /** The colour the chip is drawn in. */
  accent: ThemeColorName;
}

export interface VisibilityFlags {
  resultsVisible: boolean;
  classTestsVisible: boolean;
  attendanceVisible: boolean;
  homeworkVisible: boolean;
  timetableVisible: boolean;
  calendarVisible: boolean;
  feesVisible: boolean;
  certificatesVisible: boolean;
  complaintsVisible: boolean;
}

const DETAIL_CHIP_TABLE: readonly (DetailChip & { flag: keyof VisibilityFlags | null })[] = [
  { key: 'overview', label: 'Overview', icon: User, accent: 'primary', flag: null },
  { key: 'results', label: 'Results', icon: Trophy, accent: 'purple', flag: 'resultsVisible' },
  { key: 'classTests', label: 'CTs', icon: ClipboardList, accent: 'orange', flag: 'classTestsVisible' },
  { key: 'attendance', label: 'Attendance', icon: CircleCheck, accent: 'green', flag: 'attendanceVisible' },
  { key: 'homework', label: 'Homework', icon: BookOpen, accent: 'blue', flag: 'homeworkVisible' },
  { key: 'timetable', label: 'Timetable', icon: CalendarDays, accent: 'primary', flag: 'timetableVisible' },
  { key: 'calendar', label: 'Calendar', icon: Megaphone, accent: 'cyan', flag: 'calendarVisible' },
  { key: 'fees', label: 'Fees', icon: CreditCard, accent: 'red', flag: 'feesVisible' },
  { key: 'certificates', label: 'Docs', icon: FileText, accent: 'purple', flag: 'certificatesVisible' },
  {
    key: 'complaints',
    label: 'Complaints',
    icon: MessageSquare,
    accent: 'primaryDark',
    flag: 'complaintsVisible',
  },
];

export function detailChips(flags: Partial<VisibilityFlags>): DetailChip[] {
  const source = asRecord(flags) as Partial<VisibilityFlags>;
  return DETAIL_CHIP_TABLE.filter(({ flag }) => flag === null || source[flag] === true).map(
    ({ key, label, icon, accent }) => ({ key, label, icon, accent }),
  );
}

// ---------------------------------------------------------------------------
// Metric tile sets

function textOr(value: string): string {
  return value || MISSING;
}

function countOr(count: number, fallback = MISSING): string | number {
  return count > 0 ? count : fallback;
}

export function dashboardMetrics(dashboard: unknown): MetricItem[] {
  const attendance = firstRecordAtPaths(dashboard, ['attendanceSummary']);
  const results = firstRecordAtPaths(dashboard, ['resultSummary']);
  const homework = firstRecordAtPaths(dashboard, ['homeworkSummary']);
  const percentage = deepPickNumber(results, ['overallPercentage']);
  return [
    {
      label: 'Attendance',
      value: formatPercentageValue(deepPickNumber(attendance, ['attendancePercentage'])),
      color: 'green',
    },
    {
      label: 'Results',
      value: deepPickString(results, ['overallGrade']) || formatPercentageValue(percentage),
      color: 'purple',
    },
    { label: 'Homework', value: textOr(deepPickString(homework, ['dueSoon', 'pending'])), color: 'blue' },
    { label: 'Children', value: normalizeParentChildren(dashboard).length, color: 'orange' },
  ];
}

function summaryOf(section: unknown, paths: readonly string[] = ['summary']): JsonRecord {
  return firstRecordAtPaths(section, paths);
}

export function attendanceMetrics(attendanceSection: unknown): MetricItem[] {
  const summary = summaryOf(attendanceSection);
  return [
    {
      label: 'Attendance',
      value: formatPercentageValue(deepPickNumber(summary, ['attendancePercentage', 'percentage'])),
      color: 'green',
    },
    {
      label: 'Present',
      value: textOr(deepPickString(summary, ['presentDays', 'present'])),
      color: 'primary',
    },
    { label: 'Absent', value: textOr(deepPickString(summary, ['absentDays', 'absent'])), color: 'red' },
    { label: 'Late', value: textOr(deepPickString(summary, ['lateDays', 'late'])), color: 'amber' },
  ];
}

export function resultsMetrics(resultsSectionRecord: unknown): MetricItem[] {
  const summary = summaryOf(resultsSectionRecord, ['aggregate', 'summary']);
  const latest = firstRecordAtPaths(resultsSectionRecord, ['latestTerm']);
  return [
    {
      label: 'Average',
      value: formatPercentageValue(deepPickNumber(summary, ['overallPercentage', 'percentage'])),
      color: 'purple',
    },
    { label: 'Grade', value: textOr(deepPickString(summary, ['overallGrade', 'grade'])), color: 'blue' },
    { label: 'Terms', value: countOr(resultsTerms(resultsSectionRecord).length), color: 'primary' },
    { label: 'Latest', value: textOr(deepPickString(latest, ['termName', 'name'])), color: 'orange' },
  ];
}

export function classTestMetrics(records: readonly unknown[]): MetricItem[] {
  const list = asRecordList(records).filter((record) => !isEmptyRecord(record));
  const percentages = list.map((record) => deepPickNumber(record, ['percentage'])).filter(Number.isFinite);
  const mean =
    percentages.length > 0
      ? percentages.reduce((sum, value) => sum + value, 0) / percentages.length
      : Number.NaN;
  const subjects = new Set(
    list
      .map((record) => deepPickString(record, ['subjectId']) || deepPickString(record, ['subjectName']))
      .filter((subject) => subject !== ''),
  );
  const absent = list.filter((record) => deepPickBoolean(record, ['isAbsent']) === true).length;
  return [
    { label: 'Tests', value: countOr(list.length), color: 'orange' },
    { label: 'Average', value: formatPercentageValue(mean), color: 'purple' },
    { label: 'Subjects', value: countOr(subjects.size), color: 'blue' },
    { label: 'Absent', value: countOr(absent), color: 'red' },
  ];
}

export function homeworkMetrics(homeworkSection: unknown): MetricItem[] {
  const summary = summaryOf(homeworkSection);
  return [
    { label: 'Total', value: textOr(deepPickString(summary, ['totalAssignments'])), color: 'blue' },
    { label: 'Due soon', value: textOr(deepPickString(summary, ['dueSoon'])), color: 'amber' },
    { label: 'Pending', value: textOr(deepPickString(summary, ['pending'])), color: 'red' },
    { label: 'Submitted', value: textOr(deepPickString(summary, ['submitted'])), color: 'green' },
  ];
}

export function timetableMetrics(timetableSection: unknown): MetricItem[] {
  const summary = summaryOf(timetableSection);
  return [
    { label: 'Slots', value: textOr(deepPickString(summary, ['totalSlots'])), color: 'primary' },
    { label: 'Subjects', value: textOr(deepPickString(summary, ['subjectCount'])), color: 'blue' },
    { label: 'Teachers', value: textOr(deepPickString(summary, ['teacherCount'])), color: 'purple' },
  ];
}

export function feesMetrics(feesSection: unknown): MetricItem[] {
  const summary = summaryOf(feesSection);
  const money = (key: string) => textOr(formatCurrencyValue(deepPickString(summary, [key])));
  const invoices = feeInvoiceItems(feesSection).length;
  return [
    { label: 'Outstanding', value: money('outstandingAmount'), color: 'red' },
    { label: 'Overdue', value: money('overdueAmount'), color: 'orange' },
    { label: 'Paid', value: money('paidAmount'), color: 'green' },
    {
      label: 'Invoices',
      value: countOr(invoices, textOr(deepPickString(summary, ['pendingInvoices']))),
      color: 'primary',
    },
  ];
}

export function certificateMetrics(certificatesSection: unknown): MetricItem[] {
  const summary = summaryOf(certificatesSection);
  const rows = certificateItems(certificatesSection);
  const issued = deepPickString(summary, ['issued', 'total', 'count']);
  return [
    { label: 'Issued', value: issued || countOr(rows.length), color: 'primary' },
    { label: 'Verified', value: textOr(deepPickString(summary, ['verified', 'validated'])), color: 'green' },
    {
      label: 'Links',
      value: countOr(rows.filter((row) => row.verificationUrl !== '').length),
      color: 'blue',
    },
  ];
}
