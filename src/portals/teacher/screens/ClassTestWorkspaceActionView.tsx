/*
 * Renders the teacher's class test workspace: a lane (one section and subject) is chosen, then a
 * test in it, then the marks of that test's students. The lane drives the load of the test list,
 * and the selected id drives the load of the marks sheet. Both loads report to one reducer, with a
 * ticket number that ties each reply to its request. The test form lives outside the reducer and
 * is refilled during render when the selected list entry becomes a different object. Saves call
 * the portal API first and then `onSaved`, while typed marks are also kept as a draft in the
 * offline store.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { portalApi } from '../../../api';
import { useOfflineStore } from '../../../offline';
import { inkOf, MotionPressable, semantic, switchProps, tint, typeScale } from '../../../ui';
import { examDateSheetToDisplay, getAssessmentStats, teacherToneColor } from '../display';
import { compactJoin, formatSectionLabel, formatShortDate } from '../format';
import {
  parseClassTestList,
  parseClassTestMarksSheet,
  type AssessmentWorkspace,
  type AssignmentTarget,
  type ClassTestListItem,
  type ClassTestMarksRow,
} from '../payload';
import {
  ActionHeader,
  InlineNotice,
  MutationMessage,
  NativeSubmitButton,
  SegmentedOptions,
  type FieldSpec,
  FormFields,
} from '../components/formWidgets';
import { FormCard } from '../components/formAnchor';
import { paper } from '../components/palette';
import { Card, ItemList, MetricGrid, SectionHeader } from '../components/widgets';
import {
  buildClassTestBody,
  checkMarks,
  CLASS_TEST_TYPES,
  type ClassTestForm,
  classTestLoadReducer,
  combineClassTests,
  CT_TEXTS,
  defaultClassTestId,
  formFromEntry,
  initialClassTestForm,
  initialClassTestLoadState,
  initialLaneKey,
  marksDraftName,
  marksFromDraft,
  toMarksDraft,
  isClassTestFormValid,
  laneForTask,
  readCreatedClassTestId,
  selectTarget,
  targetLaneKey,
} from './classTestState';
import { MiniCardChoices } from './MiniCardGrid';
import type { WriteScreenProps } from './screenProps';
import { failureMessage, failureStatus, successMessage } from './statusMessage';

/**
 * The list effect depends on the identity of `targets`, not just its content. A parent that builds
 * a new array on each render makes this screen reload the lane's tests each time, so the array
 * should stay the same object until the portal data changes.
 */
export type ClassTestWorkspaceProps = WriteScreenProps<AssessmentWorkspace> & {
  /** The lanes a class test may be created in (`getAssessmentTargets` of the bundle). */
  targets: readonly AssignmentTarget[];
};

/**
 * Stands in where a rejection is deliberately dropped (draft storage, the refresh after a save)
 * and where a widget requires a handler.
 */
const noAction = () => undefined;
/** Typing settles for this long before the draft is written. */
const DRAFT_WRITE_DELAY_MS = 400;

type ClassTestTextField = 'name' | 'date' | 'totalMarks' | 'description';

/**
 * Each `key` is also the form property that `editForm` writes, so a key must match a text field of
 * the form. The test type is absent here because it is picked from fixed options, not typed.
 */
const CLASS_TEST_FIELDS: readonly FieldSpec<ClassTestTextField>[] = [
  { key: 'name', label: 'Name', placeholder: 'Class Test' },
  { key: 'date', label: 'Date', placeholder: 'YYYY-MM-DD' },
  { key: 'totalMarks', label: 'Total marks', placeholder: '20', numeric: true },
  { key: 'description', label: 'Description', placeholder: 'Optional instructions', multiline: true },
];

/** Lists, adds and edits one lane's class tests and enters the selected test's marks. */
export function ClassTestWorkspaceActionView({
  workspace,
  targets,
  action,
  onClose,
  onSaved,
}: ClassTestWorkspaceProps) {
  // An empty string means no test is selected. The initialiser runs on mount only, so a later
  // change of `action` or `workspace` does not move the selection.
  const [selectedId, setSelectedId] = useState(() => defaultClassTestId(workspace, action));
  // A test opened from its task starts on its own lane, so that the lane's list brings its
  // saved values; the first lane would list other tests only.
  const [laneKey, setLaneKey] = useState(() =>
    initialLaneKey(targets, workspace.classTestTasks, defaultClassTestId(workspace, action)),
  );
  // Covers a mount that happened before any target had arrived: the first lane is taken as soon as
  // one exists. Setting state during render makes React render again at once, and the filled key
  // then stops the condition from matching.
  if (!laneKey && targets[0]) setLaneKey(targetLaneKey(targets[0]));
  const [form, setForm] = useState<ClassTestForm>(() => initialClassTestForm());
  const [loads, dispatch] = useReducer(classTestLoadReducer, undefined, initialClassTestLoadState);
  const offline = useOfflineStore();
  const [adding, setAdding] = useState(false);
  const [updating, setUpdating] = useState(false);
  const [savingMarks, setSavingMarks] = useState(false);
  // A ref changes at once, while state changes with the next render. Two quick presses could both
  // still see `adding` as false, but the second one finds the ref already set and returns. The
  // three state flags only drive the buttons' busy look.
  const busyRef = useRef({ add: false, update: false, marks: false });
  // Number of the latest list load. Each list action carries the number it was started with, so a
  // slow reply for a lane left earlier can be told apart from the current one. `sheetTicket` does
  // the same for marks sheets.
  const listTicket = useRef(0);
  const sheetTicket = useRef(0);

  // Memoised because the list effect depends on the object itself; typing in the form must not
  // hand that effect a new target and start another load.
  const selectedTarget = useMemo(() => selectTarget(targets, laneKey), [targets, laneKey]);
  const combined = useMemo(
    () => combineClassTests(loads.list, workspace.classTestTasks),
    [loads.list, workspace.classTestTasks],
  );
  // Only a test of the loaded list carries its saved name, date and total; a task that the
  // list lacks would fill the form with stand-ins that "Update" would write over the real test.
  const selectedEntry = useMemo(
    () => loads.list.find((entry) => entry.id === selectedId) ?? null,
    [loads.list, selectedId],
  );
  // Waiting for `listLoading` to end keeps the notice from appearing while the entry may still
  // arrive with the list.
  const savedValuesMissing = selectedId !== '' && !selectedEntry && !loads.listLoading;
  // The selected entry built anew (selection, list load, portal load) refills the form;
  // unsaved edits give way, as the entry is what the backend now holds.
  const [filledFrom, setFilledFrom] = useState<ClassTestListItem | null>(null);
  // Forgetting the last entry lets the same object fill the form again. Example: test A is
  // selected, a tap on its lane empties the selection and the form, then A is tapped again. The
  // list still holds the same object, and only the null set here makes it count as new.
  if (!selectedEntry && filledFrom) setFilledFrom(null);
  // The comparison is by object, so a reloaded list refills the form even when the id is
  // unchanged. `filledFrom` must be set in the same pass, or this block would match on every
  // render and React would stop with a too-many-renders error.
  if (selectedEntry && selectedEntry !== filledFrom) {
    setFilledFrom(selectedEntry);
    // The lane follows the entry only when both ids are present, since a key built from a missing
    // id could match no target.
    if (selectedEntry.sectionId && selectedEntry.subjectId) setLaneKey(targetLaneKey(selectedEntry));
    setForm(formFromEntry(selectedEntry));
  }
  const selectedTask = workspace.classTestTasks.find((task) => task.id === selectedId);
  const stats = useMemo(() => getAssessmentStats(workspace), [workspace]);
  const dateSheet = useMemo(
    () => workspace.examDateSheet.map(examDateSheetToDisplay),
    [workspace.examDateSheet],
  );

  // Rebuilt targets (a portal load) or another lane: the lane's class tests load again.
  useEffect(() => {
    // The number is raised before the branch, so clearing the lane also outdates a load still
    // under way. The first run uses ticket 1, the next one 2, and a late reply still carries 1.
    const ticket = ++listTicket.current;
    if (!selectedTarget) {
      dispatch({ type: 'list_cleared', ticket });
      return;
    }
    dispatch({ type: 'list_load_started', ticket });
    portalApi
      .getTeacherClassTests({ sectionId: selectedTarget.sectionId, subjectId: selectedTarget.subjectId })
      .then(
        (reply) => dispatch({ type: 'list_loaded', ticket, list: parseClassTestList(reply, targets) }),
        (error: unknown) =>
          dispatch({ type: 'list_failed', ticket, message: failureMessage(error, CT_TEXTS.listFallback) }),
      );
  }, [selectedTarget, targets]);

  // Depends on the selected id and the store handle, not on the list or the workspace. Reloading
  // those after a save therefore does not fetch the sheet again over marks being typed.
  useEffect(() => {
    const ticket = ++sheetTicket.current;
    if (!selectedId) {
      dispatch({ type: 'sheet_cleared', ticket });
      return;
    }
    dispatch({ type: 'sheet_load_started', ticket });
    portalApi.getTeacherClassTestMarks(selectedId).then(
      (reply) => {
        const parsed = parseClassTestMarksSheet(reply);
        // A sheet that names no class test belongs to the one it was asked for: a save pressed
        // while the next selection's sheet loads must not send these marks to that other test.
        const sheet = parsed.classTestId ? parsed : { ...parsed, classTestId: selectedId };
        // The sheet is dispatched before the draft is read, so slow or failing device storage
        // never holds back the marks entry. The draft needs the sheet anyway, both for its name
        // and to be matched against it.
        dispatch({ type: 'sheet_loaded', ticket, sheet });
        // Marks typed on this device and never saved (a failed save, a closed app) come back.
        void offline
          ?.then((store) => store?.read(marksDraftName(sheet.classTestId)))
          .then((entry) => {
            // The draft carries the same ticket as its sheet, because the selection may have
            // changed while the store was being read. Without usable marks nothing is dispatched
            // and the sheet stays as loaded.
            const marks = marksFromDraft(entry?.value, sheet);
            if (marks) dispatch({ type: 'draft_restored', ticket, marks });
          })
          .catch(noAction);
      },
      (error: unknown) =>
        dispatch({ type: 'sheet_failed', ticket, message: failureMessage(error, CT_TEXTS.sheetFallback) }),
    );
  }, [selectedId, offline]);

  // Unsaved marks are kept on the device as they are typed, in the account's encrypted
  // store (wiped at sign-out), so neither a failed save nor a closed app loses them.
  const draftFor = loads.sheet?.classTestId ?? '';
  // `draftFor` comes from the loaded sheet rather than from `selectedId`, so that marks are filed
  // under the test they were typed for even when another selection has already been made.
  useEffect(() => {
    if (!loads.unsaved || !draftFor || !offline) return undefined;
    const draft = toMarksDraft(loads.marks);
    const timer = setTimeout(() => {
      void offline.then((store) => store?.write(marksDraftName(draftFor), draft)).catch(noAction);
    }, DRAFT_WRITE_DELAY_MS);
    // Each change cancels the pending write and starts a new wait. Keystrokes at 0, 300 and 500 ms
    // lead to a single write at about 900 ms, holding the marks as they stood at the last one.
    return () => clearTimeout(timer);
  }, [loads.unsaved, loads.marks, draftFor, offline]);

  const clearMessage = () => dispatch({ type: 'message_set', message: null });
  const fail = (text: string) => dispatch({ type: 'message_set', message: failureStatus(text) });
  const succeed = (text: string) => dispatch({ type: 'message_set', message: successMessage(text) });

  // Another lane or test starts a fresh form, and the last outcome, which was about the
  // previous choice, goes with it.
  const chooseLane = (target: AssignmentTarget) => {
    // Tapping the lane that is already active also empties the selection and the form, which
    // leaves the screen ready for a new test. The empty id makes the sheet effect clear the marks
    // sheet.
    setLaneKey(targetLaneKey(target));
    setSelectedId('');
    setForm(initialClassTestForm());
    clearMessage();
  };

  const chooseTest = (entry: ClassTestListItem) => {
    // Tapping the selected test again must not discard form edits or the current message.
    if (entry.id === selectedId) return;
    setSelectedId(entry.id);
    clearMessage();
    // For a listed test the render-time refill sets both form and lane, so nothing more is needed
    // here.
    if (loads.list.some((listed) => listed.id === entry.id)) return;
    // A test known only as a task has no saved values yet, so the previous test's values are
    // removed. Moving to the task's lane starts that lane's list load, and if the list brings the
    // entry, the refill completes the form. With no matching lane the current one stays.
    setForm(initialClassTestForm());
    const task = workspace.classTestTasks.find((item) => item.id === entry.id);
    const lane = task ? laneForTask(targets, task) : null;
    if (lane) setLaneKey(targetLaneKey(lane));
  };

  // Creates a test from whatever the form holds, even when an existing test is selected: no id
  // goes into the body. Starting from a selected test's values therefore adds a second test and
  // leaves the first unchanged.
  const add = async () => {
    if (busyRef.current.add) return;
    if (!selectedTarget) return fail(CT_TEXTS.noTargetForAdd);
    if (!isClassTestFormValid(form)) return fail(CT_TEXTS.invalidForAdd);
    busyRef.current.add = true;
    setAdding(true);
    clearMessage();
    try {
      const reply = await portalApi.createTeacherClassTest(buildClassTestBody(selectedTarget, form));
      const createdId = readCreatedClassTestId(reply);
      // A sheet load follows only if the selection really changes. With '7' selected and '9'
      // created this is true, and the reducer is asked to keep the "added" message through that
      // load. An empty id, or one already selected, starts no load, so there is nothing to keep
      // the message through.
      const opensSheet = createdId !== '' && createdId !== selectedId;
      if (createdId) setSelectedId(createdId);
      dispatch({ type: 'added', message: CT_TEXTS.added, keepMessageOnSheetLoad: opensSheet });
      // The test already exists at this point, so a failed refresh is swallowed instead of being
      // reported as a failed add. The button stays busy until the refresh ends.
      await onSaved().catch(noAction);
    } catch (error) {
      fail(failureMessage(error, CT_TEXTS.addFallback));
    } finally {
      busyRef.current.add = false;
      setAdding(false);
    }
  };

  const update = async () => {
    // `selectedEntry` is required, not just an id: without it the form holds default values, and
    // sending those would overwrite the real name, date and total.
    if (!selectedId || !selectedEntry || !selectedTarget || busyRef.current.update) return;
    if (!isClassTestFormValid(form)) return fail(CT_TEXTS.invalidForUpdate);
    busyRef.current.update = true;
    setUpdating(true);
    clearMessage();
    try {
      // The third argument is what sets this body apart from the one `add` builds: it names the
      // test to change.
      await portalApi.updateTeacherClassTest(buildClassTestBody(selectedTarget, form, selectedId));
      succeed(CT_TEXTS.updated);
      await onSaved().catch(noAction);
    } catch (error) {
      fail(failureMessage(error, CT_TEXTS.updateFallback));
    } finally {
      busyRef.current.update = false;
      setUpdating(false);
    }
  };

  const saveMarks = async () => {
    // The sheet is captured once, so the check, the target id and the draft name all refer to the
    // same test even if the selection changes while the request runs.
    const sheet = loads.sheet;
    if (!sheet || busyRef.current.marks) return;
    const { body, rowErrors, message } = checkMarks(sheet, loads.marks);
    // A message from the check means that nothing is sent. The row errors travel with it so that
    // each faulty row can show its own text.
    if (message) return dispatch({ type: 'marks_refused', message, rowErrors });
    busyRef.current.marks = true;
    setSavingMarks(true);
    clearMessage();
    try {
      await portalApi.saveTeacherClassTestMarks(sheet.classTestId || selectedId, body);
      dispatch({ type: 'marks_saved' });
      // Reached only after the server accepted the marks; a failed save jumps to `catch` and
      // leaves the draft in place. The write is not awaited, so storage cannot delay or spoil the
      // success message.
      void offline?.then((store) => store?.write(marksDraftName(sheet.classTestId), null)).catch(noAction);
      succeed(CT_TEXTS.marksSaved);
      await onSaved().catch(noAction);
    } catch (error) {
      fail(failureMessage(error, CT_TEXTS.marksFallback));
    } finally {
      busyRef.current.marks = false;
      setSavingMarks(false);
    }
  };

  // The keyboard's Next key walks down the sheet, past absent students, so a class is
  // marked without reaching for each row.
  const markInputs = useRef(new Map<number, TextInput>());
  // With rows 0 to 3 and row 1 absent, submitting row 0 moves the focus to row 2. If every later
  // row is absent, the loop ends without a match and the current input is blurred.
  const focusAfter = (index: number) => {
    const rows = loads.sheet?.rows ?? [];
    for (let next = index + 1; next < rows.length; next += 1) {
      if (loads.marks.absent.get(rows[next].studentId) === true) continue;
      markInputs.current.get(next)?.focus();
      return;
    }
    // Needed because inputs before the last row keep their focus on submit; without this call the
    // keyboard would stay open when only absent students follow.
    markInputs.current.get(index)?.blur();
  };

  // Updates from the current form rather than the rendered one, so two changes made before the
  // next render do not undo each other.
  const editForm = (field: ClassTestTextField, text: string) =>
    setForm((current) => ({ ...current, [field]: text }));
  // The same element is shown under the test form and under the marks sheet, so an outcome can be
  // read next to whichever button was pressed.
  const status = <MutationMessage message={loads.message?.text} tone={loads.message?.tone} />;

  return (
    <View style={styles.screen}>
      <ActionHeader
        tone="purple"
        title="CT workspace"
        detail="Class-test work stays assigned-only. Official term setup, result cards, and publishing are not exposed here."
        onBack={onClose}
      />
      <MetricGrid stats={stats} />

      <FormCard style={styles.card}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          Add / edit CT
        </Text>
        <Text style={styles.subtitle}>
          {selectedTarget
            ? compactJoin([
                formatSectionLabel(selectedTarget.className, selectedTarget.sectionName),
                selectedTarget.subjectName,
              ])
            : 'Assigned class/subject targets are required before adding a CT.'}
        </Text>
        <MiniCardChoices
          grid
          tone="purple"
          choices={targets.map((target, index) => ({
            key: `${targetLaneKey(target)}-${index}`,
            title: formatSectionLabel(target.className, target.sectionName),
            detail: target.subjectName,
            active: targetLaneKey(target) === laneKey,
            onPress: () => chooseLane(target),
          }))}
          empty={
            <InlineNotice
              tone="purple"
              title="No CT target"
              message="The current teacher runtime did not return an assigned class/subject target for CT creation."
            />
          }
        />

        <SectionHeader
          title="Existing CTs"
          count={loads.listLoading ? 'Loading' : `${String(combined.length)} tests`}
        />
        {loads.listError ? (
          <InlineNotice tone="red" title="Could not load CTs" message={loads.listError} />
        ) : null}
        <MiniCardChoices
          tone="purple"
          choices={combined.map((entry, index) => ({
            key: `${entry.id}-${index}`,
            title: entry.title,
            detail: entryDetail(entry),
            active: entry.id === selectedId,
            onPress: () => chooseTest(entry),
          }))}
          empty={
            <Text style={styles.muted}>
              {loads.listLoading
                ? 'Loading older CTs for this class...'
                : 'No older CTs found for the selected class/subject.'}
            </Text>
          }
        />

        {savedValuesMissing ? (
          <InlineNotice
            tone="red"
            title="CT details unavailable"
            message="This CT is not in the list of its class and subject, so its saved name, date and total could not be loaded. It cannot be updated here; its marks can still be entered."
          />
        ) : null}
        <View style={styles.types}>
          <SegmentedOptions
            label="CT type"
            options={CLASS_TEST_TYPES}
            value={form.type}
            onChange={(type) => setForm((current) => ({ ...current, type }))}
          />
        </View>
        <FormFields fields={CLASS_TEST_FIELDS} values={form} onChange={editForm} />
        <NativeSubmitButton
          tone="purple"
          label="Add CT"
          disabled={!selectedTarget}
          busy={adding}
          onPress={() => void add()}
        />
        <NativeSubmitButton
          tone="blue"
          label={selectedEntry ? 'Update selected CT' : 'Update CT unavailable'}
          disabled={!selectedEntry || !selectedTarget}
          busy={updating}
          onPress={() => void update()}
        />
        {status}
      </FormCard>

      <Card style={styles.card}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          Marks entry
        </Text>
        <Text style={styles.subtitle}>
          {loads.sheet
            ? compactJoin([
                formatSectionLabel(loads.sheet.className, loads.sheet.sectionName),
                loads.sheet.subjectName,
                `Total ${String(loads.sheet.totalMarks)}`,
              ])
            : selectedTask
              ? compactJoin([selectedTask.title, selectedTask.dueContext])
              : 'Select a CT task to work with marks.'}
        </Text>
        {loads.sheetLoading ? (
          <View style={styles.loading}>
            <ActivityIndicator color={teacherToneColor('purple')} />
            <Text style={styles.muted}>Loading CT sheet...</Text>
          </View>
        ) : loads.sheet && loads.sheet.rows.length > 0 ? (
          <View style={styles.rows}>
            {loads.draftRestored ? (
              <InlineNotice
                tone="amber"
                title="Unsaved marks restored"
                message="These marks were typed on this device and not saved yet. Check them and save."
              />
            ) : null}
            {loads.sheet.rows.map((row, index) => (
              <MarksRow
                key={`${row.studentId}-${index}`}
                row={row}
                text={loads.marks.texts.get(row.studentId) ?? ''}
                absent={loads.marks.absent.get(row.studentId) === true}
                error={loads.rowErrors.get(row.studentId)}
                inputRef={(input) => {
                  // The callback is a new function on each render, so React calls the old one with
                  // null and then the new one with the input. The entry is removed and put back,
                  // and rows that disappear leave no stale input behind for `focusAfter`.
                  if (input) markInputs.current.set(index, input);
                  else markInputs.current.delete(index);
                }}
                last={index === (loads.sheet?.rows.length ?? 0) - 1}
                onSubmit={() => focusAfter(index)}
                onType={(text) => dispatch({ type: 'mark_typed', studentId: row.studentId, text })}
                onToggleAbsent={() => dispatch({ type: 'absent_toggled', studentId: row.studentId })}
              />
            ))}
          </View>
        ) : (
          <Text style={styles.muted}>No marks rows are loaded for the selected CT.</Text>
        )}
        <NativeSubmitButton
          tone="purple"
          label={loads.sheet ? 'Save CT marks' : 'Save CT marks unavailable'}
          disabled={!loads.sheet}
          busy={savingMarks}
          onPress={() => void saveMarks()}
        />
        {status}
      </Card>

      <SectionHeader title="Datesheet awareness" count={`${String(dateSheet.length)} rows`} />
      <ItemList
        items={dateSheet}
        emptyTitle="No datesheet rows"
        emptyMessage="Datesheet awareness stays read-only for teacher mobile."
        onAction={noAction}
      />
    </View>
  );
}

/**
 * Builds the second line of a test's card. An entry without a date passes an empty string, so
 * `formatShortDate` is never given a blank date.
 */
function entryDetail(entry: ClassTestListItem): string {
  return compactJoin([
    formatSectionLabel(entry.className, entry.sectionName),
    entry.subjectName,
    entry.date ? formatShortDate(entry.date) : '',
  ]);
}

/**
 * Holds no state of its own: text, absence and error come from the reducer by student id, and
 * edits go back through the callbacks. While a student is marked absent the input is locked, and
 * the switch beside it stays usable to undo that.
 */
function MarksRow({
  row,
  text,
  absent,
  error,
  inputRef,
  last,
  onSubmit,
  onType,
  onToggleAbsent,
}: {
  row: ClassTestMarksRow;
  text: string;
  absent: boolean;
  /**
   * Undefined means the row has no error. Any string marks the input as invalid, while the message
   * line below the row needs a non-empty one.
   */
  error: string | undefined;
  /**
   * Also called with null when the input goes away, which the caller uses to drop it from its map.
   */
  inputRef: (input: TextInput | null) => void;
  last: boolean;
  onSubmit: () => void;
  onType: (text: string) => void;
  onToggleAbsent: () => void;
}) {
  const red = teacherToneColor('red');
  return (
    <View style={styles.rowFrame}>
      <View style={styles.row}>
        <View style={styles.rowText}>
          <Text style={styles.name}>{row.studentName}</Text>
          <Text style={styles.muted}>{row.rollNumber ? `Roll ${row.rollNumber}` : 'No roll'}</Text>
        </View>
        <View style={styles.marksInput}>
          <MarksInput
            label={`Marks for ${row.studentName}`}
            value={text}
            editable={!absent}
            invalid={error !== undefined}
            inputRef={inputRef}
            last={last}
            onSubmit={onSubmit}
            onChangeText={onType}
          />
        </View>
        <MotionPressable
          onPress={onToggleAbsent}
          {...switchProps(absent)}
          accessibilityLabel={`Absent: ${row.studentName}`}
          style={[styles.absent, absent && { borderColor: red, backgroundColor: tint(red, '18') }]}
        >
          <Text style={[styles.absentLabel, absent && { color: inkOf(red) }]}>Absent</Text>
        </MotionPressable>
      </View>
      {error ? (
        <Text style={[styles.rowError, { color: red }]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Controlled input for one student's marks. It stays plain text here; the check of the values
 * happens when the sheet is saved, not on each keystroke.
 */
function MarksInput({
  label,
  value,
  editable,
  invalid,
  inputRef,
  last,
  onSubmit,
  onChangeText,
}: {
  label: string;
  value: string;
  editable: boolean;
  invalid: boolean;
  inputRef: (input: TextInput | null) => void;
  /**
   * Decides what the return key does. Before the last row, 'submit' fires `onSubmit` but keeps the
   * focus, so the keyboard does not close while the focus moves to the next student. On the last
   * row, 'blurAndSubmit' ends the entry and lets the keyboard close.
   */
  last: boolean;
  onSubmit: () => void;
  onChangeText: (text: string) => void;
}) {
  return (
    <TextInput
      ref={inputRef}
      returnKeyType={last ? 'done' : 'next'}
      submitBehavior={last ? 'blurAndSubmit' : 'submit'}
      onSubmitEditing={onSubmit}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      editable={editable}
      placeholder="Marks"
      placeholderTextColor={semantic.placeholder}
      keyboardType="numeric"
      autoCorrect={false}
      aria-invalid={invalid}
      style={[styles.input, !editable && styles.inputDisabled, invalid && styles.inputInvalid]}
    />
  );
}

/**
 * In a marks row the name takes the free width and the input has a fixed one, so the inputs line
 * up down the sheet whatever the length of the names. The input and the Absent switch share the
 * same minimum height and corner radius, which keeps them level. State styles such as
 * `inputInvalid` must come after `input` in the style array, because later entries win.
 */
const styles = StyleSheet.create({
  screen: { gap: 12 },
  card: { gap: 8 },
  cardTitle: { fontSize: typeScale.title, fontWeight: '900', color: paper.ink },
  subtitle: { fontSize: typeScale.body, fontWeight: '700', color: paper.muted },
  types: { marginTop: 6 },
  muted: { fontSize: typeScale.label, color: paper.muted },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  rows: { gap: 8 },
  rowFrame: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: paper.line, paddingTop: 10, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowError: { fontSize: typeScale.label, fontWeight: '700' },
  rowText: { flex: 1, gap: 2 },
  name: { fontSize: typeScale.lead, fontWeight: '800', color: paper.ink },
  marksInput: { width: 76 },
  input: {
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: paper.line,
    backgroundColor: paper.wash,
    paddingHorizontal: 10,
    fontSize: typeScale.bodyStrong,
    color: paper.ink,
    textAlign: 'center',
  },
  inputDisabled: { opacity: 0.45, backgroundColor: paper.line },
  inputInvalid: { borderColor: teacherToneColor('red'), borderWidth: 2 },
  absent: {
    borderWidth: 1,
    borderColor: paper.line,
    backgroundColor: paper.paper,
    borderRadius: 12,
    paddingHorizontal: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  absentLabel: { fontSize: typeScale.label, fontWeight: '800', color: paper.muted },
});
