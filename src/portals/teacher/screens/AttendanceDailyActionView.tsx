/*
 * Shows one section's roster for a date, lets the teacher mark each student and saves the day in
 * one request. Section, date text, sheet, chosen statuses and messages live in a reducer; an
 * effect reloads the sheet when the section or the date text changes, and taps on the roster
 * dispatch status changes. Saving builds the body from the sheet and the statuses, posts it and
 * then calls onSaved. Two refs sit beside the reducer: one numbers the loads so that an outdated
 * reply can be told from the current one, the other blocks a second save while one is running.
 */
import { useEffect, useReducer, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { portalApi } from '../../../api';
import { inkOf, MotionPressable, tint, typeScale } from '../../../ui';
import { teacherToneColor } from '../display';
import { countLabel, formatSectionLabel } from '../format';
import { parseAttendanceSheet, type AttendanceStatus, type AttendanceWorkspace } from '../payload';
import {
  FormField,
  MutationMessage,
  NativeSubmitButton,
  SegmentedOptions,
  type SegmentedOption,
} from '../components/formWidgets';
import { FormCard } from '../components/formAnchor';
import { paper } from '../components/palette';
import {
  ATTENDANCE_LOAD_FALLBACK,
  ATTENDANCE_SAVE_FALLBACK,
  attendanceDailyReducer,
  attendanceSheetRequest,
  buildDailyAttendanceBody,
  canSaveAttendance,
  defaultAttendanceSectionId,
  initialAttendanceDailyState,
  markedCount,
  type AttendanceDailyState,
} from './attendanceDailyState';
import { getLocalDateKey, isDateKey } from './dateKeys';
import { ActionChoiceLead } from './MiniCardGrid';
import type { WriteScreenProps } from './screenProps';
import { failureMessage } from './statusMessage';

/**
 * The labels are kept short so that four options fit beside a name. They are also part of each
 * option's accessible name together with the student's, as in "Bo Chen: Lv", so changing one
 * changes what assistive technology reads.
 */
const STATUS_OPTIONS: readonly SegmentedOption<AttendanceStatus>[] = [
  { value: 'present', label: 'P', tone: 'green' },
  { value: 'absent', label: 'A', tone: 'red' },
  { value: 'late', label: 'L', tone: 'amber' },
  { value: 'leave', label: 'Lv', tone: 'blue' },
];

/** One class-teacher section's roster for one date, marked and saved as a whole day. */
export function AttendanceDailyActionView({
  workspace,
  action,
  onClose,
  onSaved,
}: WriteScreenProps<AttendanceWorkspace>) {
  // Worked out again on each render, so it follows a refreshed workspace; the reducer remembers
  // the last default it saw, which lets the check below notice a change.
  const defaultSectionId = defaultAttendanceSectionId(workspace, action);
  // The third argument runs for the first render alone, so today's date is read at mount and the
  // date text does not jump if midnight passes while the screen is open.
  const [state, dispatch] = useReducer(attendanceDailyReducer, defaultSectionId, (id) =>
    initialAttendanceDailyState(id, getLocalDateKey()),
  );
  // A refresh that changes the default moves the selection along with it.
  if (state.defaultSectionId !== defaultSectionId)
    dispatch({ type: 'default_changed', sectionId: defaultSectionId });

  // Grows by one with each run of the effect, and each load event carries the number of the run
  // that caused it.
  const ticketRef = useRef(0);
  // A ref changes at once, whereas state.saving is seen after the next render; two quick presses
  // in between would both get past a check on state.
  const savingRef = useRef(false);
  const { selectedSectionId, dateText } = state;

  useEffect(() => {
    // Taken before the request is checked, so clearing the sheet for an incomplete date also
    // outdates a load that is still on its way.
    const ticket = ++ticketRef.current;
    const request = attendanceSheetRequest(selectedSectionId, dateText);
    if (!request) {
      dispatch({ type: 'sheet_cleared', ticket });
      return;
    }
    dispatch({ type: 'sheet_load_started', ticket });
    // The requested section and date go to the parser along with the reply, because a reply may
    // name neither and the save later needs both. The failure handler is the second argument of
    // then, so it handles a rejected request and not an error from the success handler.
    portalApi.getTeacherDailyAttendance(request.sectionId, request.dateKey).then(
      (reply) =>
        dispatch({
          type: 'sheet_loaded',
          ticket,
          sheet: parseAttendanceSheet(reply, request.sectionId, request.dateKey),
        }),
      (error: unknown) =>
        dispatch({ type: 'sheet_failed', ticket, message: failureMessage(error, ATTENDANCE_LOAD_FALLBACK) }),
    );
  }, [selectedSectionId, dateText]);

  const save = async () => {
    // The sheet in hand when the teacher pressed is the one saved, whatever is selected meanwhile.
    const sheet = state.sheet;
    // Without a sheet, during a running save or when the state does not allow saving, the press is
    // ignored and no message appears.
    if (!sheet || savingRef.current || !canSaveAttendance(state)) return;
    savingRef.current = true;
    // Built before the first await, so a status tapped while the request is running is not part of
    // it.
    const body = buildDailyAttendanceBody(sheet, state.statuses);
    dispatch({ type: 'save_started' });
    try {
      // Section and date come from the sheet and not from the selection, which may have moved on
      // by the time this is sent.
      await portalApi.saveTeacherDailyAttendance(sheet.sectionId, sheet.date, body);
      dispatch({ type: 'save_succeeded' });
      // The attendance is already stored here, so a rejected refresh is swallowed; otherwise it
      // would reach the catch below and be reported as a failed save.
      await onSaved().catch(() => undefined);
    } catch (error) {
      dispatch({ type: 'save_failed', message: failureMessage(error, ATTENDANCE_SAVE_FALLBACK) });
    } finally {
      // Runs after success and failure alike, and after onSaved has settled, so the button stays
      // busy until the refresh is done too.
      savingRef.current = false;
      dispatch({ type: 'save_finished' });
    }
  };

  const sections = workspace.classTeacherSections;
  return (
    <View style={styles.screen}>
      <ActionChoiceLead
        tone="green"
        title="Daily attendance"
        detail="Daily marking is restricted to sections where this teacher is the class teacher."
        onBack={onClose}
        listTitle="Class-teacher sections"
        count={`${String(sections.length)} sections`}
        grid
        choices={sections.map((section, index) => ({
          key: `${section.id}-${index}`,
          title: formatSectionLabel(section.className, section.name),
          detail:
            section.studentCount > 0 ? countLabel(section.studentCount, 'student') : 'Class-teacher scope',
          active: section.id === selectedSectionId,
          // Choosing a card changes the selected section alone; the effect above reacts to that
          // and fetches the sheet.
          onPress: () => dispatch({ type: 'section_selected', sectionId: section.id }),
        }))}
        empty={{
          title: 'No class-teacher sections',
          message: 'Daily attendance actions only exist for class-teacher sections.',
        }}
      />
      <FormCard style={styles.form}>
        <FormField
          label="Attendance date"
          placeholder="YYYY-MM-DD"
          value={dateText}
          onChangeText={(text) => dispatch({ type: 'date_changed', text })}
        />
        <Text style={styles.subtitle}>{sheetSubtitle(state, workspace)}</Text>
        {state.sheet && !state.sheetLoading && state.sheet.students.length > 0 ? (
          <MarkedLine
            count={markedCount(state.sheet, state.statuses)}
            onMarkRest={() => dispatch({ type: 'rest_marked_present' })}
          />
        ) : null}
        <Roster
          state={state}
          onChoose={(studentId, status) => dispatch({ type: 'status_chosen', studentId, status })}
        />
        <NativeSubmitButton
          tone="green"
          label={state.sheet ? 'Save daily attendance' : 'Save attendance unavailable'}
          disabled={!state.sheet || !isDateKey(dateText)}
          busy={state.saving}
          onPress={() => void save()}
        />
        <MutationMessage message={state.message?.text} tone={state.message?.tone} />
      </FormCard>
    </View>
  );
}

/**
 * Picks the most specific line there is: the names on the loaded sheet, then today's count from
 * the matching action, then the plain section label, and last a prompt to choose. An action with 4
 * of 30 students marked gives "4/30 marked today".
 */
function sheetSubtitle(state: AttendanceDailyState, workspace: AttendanceWorkspace): string {
  if (state.sheet) return formatSectionLabel(state.sheet.className, state.sheet.sectionName);
  // Today's duty count says nothing about another day's sheet (a future date is refused).
  const forToday = state.dateText.trim() === getLocalDateKey();
  const action = forToday
    ? workspace.todayActions.find((item) => item.sectionId === state.selectedSectionId)
    : undefined;
  if (action) return `${String(action.markedStudents)}/${String(action.totalStudents)} marked today`;
  const section = workspace.classTeacherSections.find((item) => item.id === state.selectedSectionId);
  if (section) return formatSectionLabel(section.className, section.name);
  return 'Select a section to open the daily sheet.';
}

/** "5 of 7 marked", and while anyone is unmarked a way to mark them all present at once. */
function MarkedLine({
  count,
  onMarkRest,
}: {
  count: { marked: number; total: number; label: string };
  onMarkRest: () => void;
}) {
  const green = teacherToneColor('green');
  return (
    <View style={styles.countLine}>
      <Text style={styles.count} accessibilityLiveRegion="polite">
        {count.label}
      </Text>
      {count.marked < count.total ? (
        <MotionPressable
          accessibilityRole="button"
          onPress={onMarkRest}
          style={[styles.markRest, { borderColor: green, backgroundColor: tint(green, '14') }]}
        >
          <Text style={[styles.markRestLabel, { color: inkOf(green) }]}>
            {count.marked === 0 ? 'Mark all present' : 'Mark the rest present'}
          </Text>
        </MotionPressable>
      ) : null}
    </View>
  );
}

/**
 * The loading check comes first, so a sheet still on its way is not announced as an empty roster.
 * In the rows, a student without an entry in the statuses map passes undefined as the value, which
 * leaves all four options unchecked.
 */
function Roster({
  state,
  onChoose,
}: {
  state: AttendanceDailyState;
  onChoose: (studentId: string, status: AttendanceStatus) => void;
}) {
  if (state.sheetLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={teacherToneColor('green')} />
        <Text style={styles.muted}>Loading attendance sheet...</Text>
      </View>
    );
  }
  // No sheet and a sheet without students end up in the same message, so a failed load also shows
  // it, next to the error under the save button.
  const students = state.sheet?.students ?? [];
  if (students.length === 0)
    return <Text style={styles.muted}>No roster rows are loaded for this section/date.</Text>;
  return (
    <View style={styles.roster}>
      {students.map((student, index) => (
        <View key={`${student.studentId}-${index}`} style={styles.row}>
          <View style={styles.rowText}>
            <Text style={styles.name}>{student.studentName}</Text>
            <Text style={styles.muted}>{student.rollNumber ? `Roll ${student.rollNumber}` : 'No roll'}</Text>
          </View>
          <SegmentedOptions
            label={student.studentName}
            options={STATUS_OPTIONS}
            value={state.statuses.get(student.studentId)}
            onChange={(status) => onChoose(student.studentId, status)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The rows wrap and the name block keeps a width of at least 120, so on a narrow screen the four
 * status options drop below the name instead of squeezing it.
 */
const styles = StyleSheet.create({
  screen: { gap: 12 },
  form: { gap: 10 },
  subtitle: { fontSize: typeScale.body, fontWeight: '700', color: paper.muted },
  count: { fontSize: typeScale.body, fontWeight: '800', color: paper.ink },
  countLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  markRest: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 44,
    justifyContent: 'center',
  },
  markRestLabel: { fontSize: typeScale.body, fontWeight: '800' },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  muted: { fontSize: typeScale.label, color: paper.muted },
  roster: { gap: 8 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: paper.line,
    paddingTop: 10,
  },
  rowText: { flexGrow: 1, flexShrink: 1, minWidth: 120, gap: 2 },
  name: { fontSize: typeScale.lead, fontWeight: '800', color: paper.ink },
});
