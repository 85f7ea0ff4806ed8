/*
 * Sample JSON replies for a parent portal, with a helper that turns a raw dashboard reply into the
 * result shape the API hands over. The helper runs the real child normalizer, so its children
 * follow any change there, while the detail and complaint records are left as raw JSON. The
 * constants are shared objects, and dashboardResult passes its raw argument through by reference,
 * so a change made to one of them shows up in every later use.
 */
import type { ParentDashboardResult } from '../../../api';
import { normalizeParentChildren } from '../payload';
import type { JsonRecord } from '../payload';

export const AMINA = { id: 'kid-amina', name: 'Amina Khan', className: 'Grade 5', sectionName: 'A' };
/**
 * The empty sectionName covers a child without a section, where AMINA has both parts.
 */
export const BILAL = { id: 'kid-bilal', name: 'Bilal Khan', className: 'Grade 2', sectionName: '' };

/** A dashboard reply as the endpoint operation hands it over. */
export function dashboardResult(raw: JsonRecord): ParentDashboardResult {
  const children = normalizeParentChildren(raw);
  // Any string wins, even an empty one; otherwise the first normalized child is chosen, or null
  // when there are none. fullDashboard has no selectedChildId, so it takes the fallback.
  const selected = typeof raw.selectedChildId === 'string' ? raw.selectedChildId : (children[0]?.id ?? null);
  return { raw, children, selectedChildId: selected };
}

/**
 * Edge cases sit among the normal values: a blank note between two real ones, and an empty
 * calendar list.
 */
export const fullDashboard: JsonRecord = {
  parentName: 'Sara Khan',
  familyKey: 'FAM-204',
  linked: true,
  notes: ['Fee week ends Friday', ' ', 'PTM on Saturday'],
  children: [AMINA, BILAL],
  attendanceSummary: { attendancePercentage: 94.5 },
  resultSummary: { overallGrade: 'A' },
  homeworkSummary: { dueSoon: 2 },
  announcementHighlights: [{ id: 'an-1', title: 'Sports day', publishedAt: '2025-03-01T09:00:00' }],
  calendarHighlights: [],
  modules: { complaints: true },
};

/** Amina's detail: every section present, fees switched off, a certificate with and one without a link. */
export const aminaDetail: JsonRecord = {
  data: {
    attendance: {
      summary: { attendancePercentage: 96, presentDays: 20, absentDays: 1, lateDays: 0 },
      records: [
        { id: 'at-1', date: '2025-03-03T08:00:00', status: 'present' },
        { id: 'at-2', date: '2025-02-12T08:00:00', status: 'absent', note: 'Fever' },
        { id: 'at-3', date: '2025-02-10T08:00:00', status: 'late' },
        { id: 'at-4', date: '2025-01-15T08:00:00', status: 'present' },
      ],
    },
    results: {
      supported: true,
      aggregate: { overallPercentage: 88.2, overallGrade: 'A' },
      terms: [
        {
          termId: 'term-mid',
          termName: 'Mid term',
          subjects: [{ subjectName: 'Maths', marksObtained: 45, totalMarks: 50 }],
        },
        { termId: 'term-final', termName: 'Final term', subjects: [] },
      ],
    },
    homework: {
      summary: { totalAssignments: 1 },
      assignments: [{ id: 'hw-1', title: 'Fractions worksheet' }],
    },
    fees: { supported: false, invoices: [{ id: 'inv-1', label: 'March tuition', status: 'paid' }] },
    certificates: {
      items: [
        { id: 'cert-1', title: 'Character certificate', verificationUrl: 'https://verify.example.org/c/1' },
        { id: 'cert-2', title: 'Sports certificate' },
      ],
    },
  },
};

/**
 * Sections sit at the top level here, not under data as in aminaDetail. Attendance has a record
 * but no summary, the term list is empty, and homework, fees and certificates are absent.
 */
export const bilalDetail: JsonRecord = {
  attendance: { records: [{ id: 'bat-1', date: '2025-03-04T08:00:00', status: 'present' }] },
  results: { terms: [] },
};

/**
 * The first two entries point at the children through the shared ids; the third has no studentId
 * and a capitalised status.
 */
export const complaintsReply: JsonRecord = {
  complaints: [
    { id: 'cmp-1', subject: 'Bus was late', studentId: AMINA.id, status: 'open' },
    { id: 'cmp-2', subject: 'Library book', studentId: BILAL.id, status: 'open' },
    { id: 'cmp-3', subject: 'Canteen hygiene', status: 'Resolved' },
  ],
};
