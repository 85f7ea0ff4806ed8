/*
 * Lets a teacher pick a submission from the review queue, read the student's work and save a
 * verdict with an optional note. The queue passes through the action and the class filter to give
 * the visible rows, and these supply the default selection and the open row. Saving sends that
 * row's homework id and a body built from the row, then calls `onSaved` for the refresh. The
 * outcome carries its submission id, which decides whether it appears inside the form or apart
 * from it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { portalApi } from '../../../api';
import { inkOf, MIN_TOUCH_TARGET, MotionPressable, lineHeights, typeScale } from '../../../ui';
import { teacherToneColor } from '../display';
import { compactJoin, formatSectionLabel } from '../format';
import type { HomeworkReview, HomeworkWorkspace } from '../payload';
import {
  ActionHeader,
  FormField,
  InlineNotice,
  MutationMessage,
  NativeSubmitButton,
  SegmentedOptions,
} from '../components/formWidgets';
import { FormCard } from '../components/formAnchor';
import { paper } from '../components/palette';
import { SectionHeader } from '../components/widgets';
import {
  buildClassGroups,
  buildReviewBody,
  type ClassFilter,
  defaultSubmissionId,
  REVIEW_SAVE_FALLBACK,
  REVIEW_SAVED,
  REVIEW_STATES,
  type ReviewState,
  selectReviewRow,
  visibleReviewRows,
} from './homeworkReviewState';
import { openSubmissionFile } from '../openSubmissionFile';
import { MiniCardChoices } from './MiniCardGrid';
import type { WriteScreenProps } from './screenProps';
import { failureMessage, failureStatus, forRecord, type RecordStatus, successMessage } from './statusMessage';
import { useDefaultedSelection } from './useDefaultedSelection';

/** Records a verdict and feedback on one submission from the workspace's review queue. */
export function HomeworkReviewActionView({
  workspace,
  action,
  onClose,
  onSaved,
}: WriteScreenProps<HomeworkWorkspace>) {
  const queue = workspace.reviewQueue;
  // Holds a group label such as "Grade 8 - B", or null for all classes; the cards compare against
  // it and the header prints it.
  const [filter, setFilter] = useState<ClassFilter>(null);
  // Counted over the whole queue, not the visible rows, so the numbers on the class cards do not
  // change with the action or the chosen filter.
  const groups = buildClassGroups(queue);
  const visible = visibleReviewRows(queue, action, filter);

  // Taken from the visible rows, so the default is not a row that the action or filter hides. It
  // is worked out again on each render, which is how a shorter queue leads to a new default.
  const defaultId = defaultSubmissionId(visible, action);
  // A reviewed submission leaves the queue with the refresh; the selection follows the new default.
  const [selectedId, setSelectedId] = useDefaultedSelection(defaultId);
  const [reviewState, setReviewState] = useState<ReviewState>('checked_complete');
  const [feedback, setFeedback] = useState('');
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<RecordStatus | null>(null);
  // A state change shows up only in the next render, so two quick presses could both read `saving`
  // as false. The ref changes at once and stops the second; the state exists to show the busy
  // button.
  const savingRef = useRef(false);

  const selected = selectReviewRow(visible, selectedId);
  // An outcome shows with its own submission; once that one has left the queue (reviewed),
  // it shows on its own, never inside the form of another student's submission.
  const formMessage = message && selected && message.record === selected.submissionId ? message : null;
  // Searches the whole queue, so a row merely hidden by the class filter does not count as gone.
  // After a save of sub-3 the outcome stands in its form until a refresh drops sub-3, then above
  // the remaining rows.
  const leftMessage = message && !queue.some((row) => row.submissionId === message.record) ? message : null;

  const choose = (row: HomeworkReview) => {
    // Compares row objects, so pressing the card that is already open keeps the verdict and note
    // in progress.
    if (row === selected) return;
    setSelectedId(row.submissionId);
    // The verdict, note and outcome belonged to the row being left; carried along by this press,
    // they could be saved for another student.
    setReviewState('checked_complete');
    setFeedback('');
    setMessage(null);
  };

  const save = async () => {
    if (!selected || savingRef.current) return;
    // The outcome is tagged with the row that was sent, so choosing another card during the save
    // does not put it in that card's form.
    const record = selected.submissionId;
    savingRef.current = true;
    setSaving(true);
    setMessage(null);
    try {
      // The endpoint takes the homework id and a list of rows; this screen sends one row, with the
      // note trimmed and blanks turned into null.
      await portalApi.reviewTeacherHomeworkSubmissions(
        selected.homeworkId,
        buildReviewBody(selected, reviewState, feedback),
      );
      // Set before the refresh starts, so the teacher sees the success at once and it is still
      // there when the row leaves the queue.
      setMessage(forRecord(successMessage(REVIEW_SAVED), record));
      setFeedback('');
      // The review is already stored here. Without this inner catch a rejected refresh would land
      // in the outer one and replace the success with a failure text. The await keeps the button
      // busy until the refresh has ended.
      await onSaved().catch(() => undefined);
    } catch (error) {
      // An `ApiError` such as "Submission not found." shows its own text, other rejections like a
      // bare string the fallback. The feedback is left alone, so a retry needs no retyping.
      setMessage(forRecord(failureStatus(failureMessage(error, REVIEW_SAVE_FALLBACK)), record));
    } finally {
      // Runs after success and failure alike; if the ref stayed true, each later save would return
      // at the first guard.
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <View style={styles.screen}>
      <ActionHeader
        tone="amber"
        title="Review homework"
        detail="Review student submissions from the runtime queue without leaving the app."
        onBack={onClose}
      />
      {groups.length > 0 ? (
        <>
          <SectionHeader title="Class filter" count={filter ?? 'All classes'} />
          <MiniCardChoices
            grid
            tone="amber"
            choices={[
              {
                key: 'all',
                title: 'All classes',
                detail: rowsLabel(queue.length),
                active: filter === null,
                // Clearing means null, not the text "All classes", which exists only for display.
                onPress: () => setFilter(null),
              },
              ...groups.map((group) => ({
                key: group.label,
                title: group.label,
                detail: rowsLabel(group.count),
                active: filter === group.label,
                // The label is the React key, the filter value and the active test at once, so
                // labels must be distinct among the groups.
                onPress: () => setFilter(group.label),
              })),
            ]}
          />
        </>
      ) : null}
      {visible.length === 0 ? (
        <>
          <InlineNotice
            tone="primary"
            title="No submission row context"
            message={
              action.homeworkId
                ? 'This homeworkId opened natively, but the mobile bundle has no student review rows for it. The mutation needs studentId rows.'
                : 'Your review queue is clear right now.'
            }
          />
          {/* The last reviewed row leaves with the refresh; its outcome should stay readable. */}
          <MutationMessage message={leftMessage?.text} tone={leftMessage?.tone} />
        </>
      ) : (
        <>
          <SectionHeader title="Review queue" count={rowsLabel(visible.length)} />
          <MutationMessage message={leftMessage?.text} tone={leftMessage?.tone} />
          <MiniCardChoices
            tone="amber"
            choices={visible.map((row, index) => ({
              key: `${row.submissionId}-${index}`,
              title: row.studentName,
              detail: rowDetail(row),
              active: row === selected,
              // Passes the row object itself, because `choose` compares it with the open row by
              // identity.
              onPress: () => choose(row),
            }))}
          />
          {selected ? (
            <FormCard style={styles.form}>
              <Text style={styles.title} accessibilityRole="header">
                {selected.homeworkTitle}
              </Text>
              <Text style={styles.line}>
                {`${selected.studentName} | ${formatSectionLabel(selected.className, selected.sectionName)}`}
              </Text>
              <Submission row={selected} />
              <SegmentedOptions
                label="Review state"
                options={REVIEW_STATES}
                value={reviewState}
                onChange={setReviewState}
              />
              <FormField
                label="Feedback"
                placeholder="Optional review note"
                multiline
                value={feedback}
                onChangeText={setFeedback}
              />
              <NativeSubmitButton
                tone="amber"
                label="Save review"
                busy={saving}
                onPress={() => void save()}
              />
              <MutationMessage message={formMessage?.text} tone={formMessage?.tone} />
            </FormCard>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * Shared by the class cards and the queue header. The text also becomes part of a card's
 * accessible name, such as "All classes, 3 rows".
 */
function rowsLabel(count: number): string {
  return `${String(count)} rows`;
}

/** What the student handed in, beside the verdict the teacher gives it. */
function Submission({ row }: { row: HomeworkReview }) {
  // A submission without attachments renders no links. For the text, an empty string counts as
  // missing just like undefined, and the same test picks both the notice and its style. A file is
  // shown as a link whatever its address; `openSubmissionFile` decides on the press whether it
  // opens.
  const files = row.attachments ?? [];
  return (
    <View style={styles.submission}>
      <Text style={styles.submissionLabel}>Submission</Text>
      <Text style={row.submissionText ? styles.submissionText : styles.submissionNone}>
        {row.submissionText || 'No written answer came with this submission.'}
      </Text>
      {files.map((file, index) => (
        <MotionPressable
          key={`${file.url}-${index}`}
          accessibilityRole="link"
          accessibilityLabel={`Open ${file.name}`}
          onPress={() => void openSubmissionFile(file.url)}
          style={styles.file}
        >
          <Text style={styles.fileName}>{file.name}</Text>
        </MotionPressable>
      ))}
    </View>
  );
}

/**
 * Gives, for example, "Fractions sheet | Grade 8 - B | Roll 9". The roll number is compared with
 * undefined, so a roll of 0 would still be printed.
 */
function rowDetail(row: HomeworkReview): string {
  return compactJoin([
    row.homeworkTitle,
    formatSectionLabel(row.className, row.sectionName),
    row.rollNumber === undefined ? '' : `Roll ${String(row.rollNumber)}`,
  ]);
}

/**
 * File links have a minimum width as well as a height, because a short file name alone would be
 * too narrow to press; `flex-start` keeps a link from stretching across the panel. The italic,
 * muted style sets the no-answer notice apart from a student's own words.
 */
const styles = StyleSheet.create({
  submission: {
    gap: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: paper.line,
    backgroundColor: paper.wash,
    padding: 12,
  },
  submissionLabel: {
    fontSize: typeScale.label,
    fontWeight: '900',
    color: paper.muted,
    textTransform: 'uppercase',
  },
  submissionText: { fontSize: typeScale.lead, lineHeight: lineHeights.lead, color: paper.ink },
  submissionNone: { fontSize: typeScale.body, fontStyle: 'italic', color: paper.muted },
  file: {
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    justifyContent: 'center',
  },
  fileName: {
    fontSize: typeScale.lead,
    fontWeight: '800',
    color: inkOf(teacherToneColor('blue')),
    textDecorationLine: 'underline',
  },
  screen: { gap: 12 },
  form: { gap: 8 },
  title: { fontSize: typeScale.title, fontWeight: '900', color: paper.ink },
  line: { fontSize: typeScale.body, fontWeight: '700', color: paper.muted },
});
