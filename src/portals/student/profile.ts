/** The profile view's sections, read from the merged dashboard and profile record. */
import { candidates } from '../../readers';
import { asRecord, type JsonRecord } from '../../api/coerce';
import { formatMetaValue } from './items';
import { deepPickString, firstDeepRecord, getStudentIdentity, mergeRecords, toScalarValue } from './payload';

export interface ProfileRow {
  label: string;
  value: string;
}

export interface ProfileSection {
  title: string;
  rows: ProfileRow[];
}

/**
 * Written where a fixed row has no value, and treated as blank everywhere below, so a payload that
 * itself contains '--' counts as having no value there.
 */
const MISSING = '--';

/**
 * A row either names a field of the student identity or lists paths to search, where a slash steps
 * into a nested record, as in 'guardian/name'. The two kinds are told apart by which key is
 * present, and a row with both would be read as an identity row.
 */
type RowSource =
  | { label: string; identity: 'name' | 'id' | 'rollNo' | 'classLabel' | 'classId' | 'sectionId' }
  | { label: string; paths: readonly string[]; date?: boolean };

interface SectionSource {
  title: string;
  rows: readonly RowSource[];
}

/**
 * Array order is display order, and the first entry has a special role: buildProfileSections keeps
 * it even when all its rows are empty. Some paths serve two rows, such as motherPhone under both
 * Phone and Alternate phone, so one value can appear twice among the fixed rows.
 */
export const PROFILE_SECTION_SOURCES: readonly SectionSource[] = [
  {
    title: 'Student identity',
    rows: [
      { label: 'Student', identity: 'name' },
      { label: 'Student ID', identity: 'id' },
      {
        label: 'Admission no.',
        paths: [
          'admissionNo',
          'admissionNumber',
          'registrationNo',
          'student/admissionNo',
          'student/admissionNumber',
          'profile/admissionNo',
          'profile/admissionNumber',
          'student/profile/admissionNo',
        ],
      },
      {
        label: 'Registration no.',
        paths: [
          'registrationNo',
          'registrationNumber',
          'student/registrationNo',
          'student/registrationNumber',
          'profile/registrationNo',
          'profile/registrationNumber',
        ],
      },
      { label: 'Roll no.', identity: 'rollNo' },
      { label: 'Status', paths: ['status', 'student/status', 'profile/status', 'meta/student/status'] },
      { label: 'Gender', paths: ['gender', 'student/gender', 'profile/gender'] },
      {
        label: 'Date of birth',
        date: true,
        paths: [
          'dob',
          'dateOfBirth',
          'student/dob',
          'student/dateOfBirth',
          'profile/dob',
          'profile/dateOfBirth',
        ],
      },
      {
        label: 'Admission date',
        date: true,
        paths: ['admissionDate', 'enrolledAt', 'student/admissionDate', 'profile/admissionDate'],
      },
    ],
  },
  {
    title: 'Class and section',
    rows: [
      { label: 'Class', identity: 'classLabel' },
      {
        label: 'Section',
        paths: [
          'sectionName',
          'sectionLabel',
          'section/name',
          'section/label',
          'student/sectionName',
          'student/section/name',
        ],
      },
      { label: 'Class ID', identity: 'classId' },
      { label: 'Section ID', identity: 'sectionId' },
      {
        label: 'Campus',
        paths: ['campusName', 'campus/name', 'branchName', 'student/campusName', 'profile/campusName'],
      },
      {
        label: 'Academic year',
        paths: [
          'academicYearName',
          'academicYear/name',
          'student/academicYear/name',
          'profile/academicYearName',
        ],
      },
    ],
  },
  {
    title: 'Academic background',
    rows: [
      { label: 'Nationality', paths: ['nationality', 'student/nationality', 'profile/nationality'] },
      { label: 'Religion', paths: ['religion', 'student/religion', 'profile/religion'] },
      {
        label: 'Previous school',
        paths: ['previousSchool', 'student/previousSchool', 'profile/previousSchool'],
      },
      { label: 'Class passed', paths: ['classPassed', 'student/classPassed', 'profile/classPassed'] },
    ],
  },
  {
    title: 'Family and contact',
    rows: [
      {
        label: 'Guardian',
        paths: [
          'guardianName',
          'guardian/name',
          'parent/name',
          'contact/name',
          'family/guardianName',
          'student/guardianName',
          'student/guardian/name',
        ],
      },
      {
        label: 'Guardian relation',
        paths: ['guardianRelation', 'guardian/relation', 'parentRelation', 'family/guardianRelation'],
      },
      { label: 'Father', paths: ['fatherName', 'father/name', 'family/fatherName', 'student/fatherName'] },
      {
        label: 'Father occupation',
        paths: [
          'fatherOccupation',
          'father/occupation',
          'family/fatherOccupation',
          'student/fatherOccupation',
        ],
      },
      { label: 'Mother', paths: ['motherName', 'mother/name', 'family/motherName', 'student/motherName'] },
      {
        label: 'Phone',
        paths: [
          'phone',
          'mobile',
          'contactNo',
          'guardian/phone',
          'parent/phone',
          'parentPhone',
          'guardianPhone',
          'contact/phone',
          'student/phone',
          'student/mobile',
          'student/contactNo',
          'motherPhone',
        ],
      },
      { label: 'Area', paths: ['area', 'contact/area', 'student/area', 'profile/area'] },
      {
        label: 'Alternate phone',
        paths: ['motherPhone', 'alternatePhone', 'contact/alternatePhone', 'guardian/alternatePhone'],
      },
      {
        label: 'Emergency contact',
        paths: [
          'emergencyContactName',
          'emergencyContact/name',
          'student/emergencyContactName',
          'profile/emergencyContactName',
        ],
      },
      {
        label: 'Emergency phone',
        paths: [
          'emergencyContactPhone',
          'emergencyContact/phone',
          'student/emergencyContactPhone',
          'profile/emergencyContactPhone',
        ],
      },
      {
        label: 'WhatsApp',
        paths: [
          'fatherWhatsapp',
          'whatsapp',
          'guardian/whatsapp',
          'parent/whatsapp',
          'contact/whatsapp',
          'student/fatherWhatsapp',
        ],
      },
      {
        label: 'Email',
        paths: ['email', 'contact/email', 'guardian/email', 'student/email', 'profile/email'],
      },
      {
        label: 'Address',
        paths: ['address', 'homeAddress', 'contact/address', 'student/address', 'profile/address'],
      },
    ],
  },
];

// Every row's paths are read on each profile build: split them once, as marked lists are.
for (const section of PROFILE_SECTION_SOURCES)
  for (const row of section.rows) if ('paths' in row) candidates(row.paths);

export const ADDITIONAL_DETAILS_TITLE = 'Additional details';
export const PROFILE_EXTRA_KEYS = candidates(['student', 'profile', 'studentProfile', 'learner']);
export const PROFILE_FAMILY_KEYS = candidates(['guardian', 'parent', 'contact', 'family']);
/** Members that hold whole sections or lists elsewhere, never a detail of their own. */
export const PROFILE_SKIPPED_KEYS = new Set([
  'permissions',
  'actions',
  'complaints',
  'attendance',
  'results',
  'fees',
  'homework',
  'calendar',
  'events',
  'announcements',
  'student',
  'profile',
  'guardian',
  'parent',
  'contact',
  'family',
]);
/**
 * Counts rows actually added; skipped keys do not use up the limit.
 */
export const ADDITIONAL_ROW_LIMIT = 5;

/**
 * Fills the fixed sections first, then offers the remaining top-level and nested members to
 * safeProfileRows, and finally drops sections with nothing to show. The leftovers must come last
 * because they are filtered against the values already displayed.
 */
export function buildProfileSections(record: unknown): ProfileSection[] {
  const profile = asRecord(record);
  const identity = getStudentIdentity(profile, profile, 'Student');
  // safeProfileRows looks only at direct members, and a nested record yields no row itself.
  // Merging the student and family records in lifts their members to that level, so a house stored
  // inside student can still be listed.
  const extra = mergeRecords(
    profile,
    firstDeepRecord(profile, PROFILE_EXTRA_KEYS),
    firstDeepRecord(profile, PROFILE_FAMILY_KEYS),
  );
  // A date row shows a formatted date; its raw text counts as shown too, so it is not listed again.
  const rawDates: string[] = [];
  // This mapping also fills rawDates as it runs, so it has to finish before the shown list is
  // built.
  const fixed: ProfileSection[] = PROFILE_SECTION_SOURCES.map((section) => ({
    title: section.title,
    rows: section.rows.map((row) => {
      if ('identity' in row) return { label: row.label, value: identity[row.identity] || MISSING };
      const value = deepPickString(profile, row.paths);
      // For a dob of '2012-05-09' the row shows 'May 9, 2012'; without the raw text, the merged
      // record's dob would come back as an extra row labelled 'Dob'.
      if (row.date && value) rawDates.push(value);
      return { label: row.label, value: (row.date ? formatMetaValue(value) : value) || MISSING };
    }),
  }));
  // Matching is by value, not by key. This catches one fact stored under several names, but an
  // unrelated member with an equal value is hidden too: a house of '14' would not be listed beside
  // roll number '14'.
  const shown = [...fixed.flatMap((section) => section.rows.map((row) => row.value)), ...rawDates];
  const sections = [...fixed, { title: ADDITIONAL_DETAILS_TITLE, rows: safeProfileRows(extra, shown) }];
  // Additional details with no rows is dropped as well, since some() is false for an empty list.
  return sections.filter(
    (section, index) => index === 0 || section.rows.some((row) => row.value && row.value !== MISSING),
  );
}

/**
 * Puts a space before each capital, so 'bloodGroup' becomes 'Blood Group'. The trim removes the
 * space a leading capital would add. Runs of capitals are split, giving 'Student I D' for
 * 'studentID', and underscores stay, giving 'A_b' for 'a_b'.
 */
function labelFromKey(key: string): string {
  const spaced = key.replace(/[A-Z]/g, (letter) => ` ${letter}`).trim();
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/**
 * Takes qualifying members in the record's own key order, so that order decides which ones make
 * the cut when more than five qualify. Values added here are not added to the shown set, so two
 * keys with the same new value both get a row.
 */
export function safeProfileRows(record: unknown, shownValues: readonly string[]): ProfileRow[] {
  const source: JsonRecord = asRecord(record);
  // Anything other than an array counts as no shown values. Blanks and '--' can be left out of the
  // set because the loop rejects them on its own.
  const shown = new Set(
    (Array.isArray(shownValues) ? shownValues : []).filter((value) => value && value !== MISSING),
  );
  const rows: ProfileRow[] = [];
  for (const key of Object.keys(source)) {
    if (rows.length >= ADDITIONAL_ROW_LIMIT) break;
    // Works on display text, so true is compared and shown as 'Yes' and 1 as '1'.
    const value = toScalarValue(source[key]);
    // The key check is needed for section names that hold a plain value: fees set to 'y' would
    // otherwise pass as a detail.
    if (!value || value === MISSING || PROFILE_SKIPPED_KEYS.has(key) || shown.has(value)) continue;
    rows.push({ label: labelFromKey(key), value });
  }
  return rows;
}
