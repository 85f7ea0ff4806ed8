/*
 * Shows the pending leave requests as cards and, for the selected one, a form that approves or
 * rejects it with an optional note. A press on either button goes through decide, which sends at
 * once or parks the decision behind a timer; from there the timer, Undo or leaving the screen
 * settles it. Refs mirror the pending and queued state, so handlers, the timer and the unmount
 * cleanup read current values rather than those of an old render. The outcome is stored with its
 * request's id, which decides whether it shows in the form or above the list.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { portalApi } from '../../../api';
import { inkOf, MIN_TOUCH_TARGET, MotionPressable, tint, lineHeights, typeScale } from '../../../ui';
import { teacherToneColor } from '../display';
import { compactJoin, formatDateRange, formatSectionLabel } from '../format';
import type { AttendanceWorkspace, PendingLeaveRequest } from '../payload';
import { FormField, MutationMessage, NativeSubmitButton } from '../components/formWidgets';
import { FormCard } from '../components/formAnchor';
import { paper } from '../components/palette';
import {
  buildLeaveDecisionBody,
  defaultLeaveRequestId,
  LEAVE_DECISION_MESSAGES,
  LEAVE_REVIEW_FALLBACK,
  type LeaveDecision,
  selectLeaveRequest,
} from './leaveReviewState';
import { ActionChoiceLead } from './MiniCardGrid';
import type { WriteScreenProps } from './screenProps';
import { failureMessage, failureStatus, forRecord, type RecordStatus, successMessage } from './statusMessage';
import { useDefaultedSelection } from './useDefaultedSelection';

/** Approves or rejects one pending student leave request; no confirmation step. */
export function LeaveReviewActionView({
  workspace,
  action,
  onClose,
  onSaved,
  undoWindowMs = LEAVE_UNDO_WINDOW_MS,
}: WriteScreenProps<AttendanceWorkspace> & {
  /** How long a decision waits, with an Undo, before it is sent; 0 sends at once. */
  undoWindowMs?: number;
}) {
  const requests = workspace.pendingLeaveRequests;
  const defaultId = defaultLeaveRequestId(workspace, action);
  // The selection starts from the default and is set by a card press; the request itself is looked
  // up again on every render, so a refresh cannot leave an old object in the form.
  const [selectedId, setSelectedId] = useDefaultedSelection(defaultId);
  const [note, setNote] = useState('');
  // Holds which decision is being sent, not just that one is: the matching button shows busy and
  // the other is disabled.
  const [pending, setPending] = useState<LeaveDecision | null>(null);
  const [message, setMessage] = useState<RecordStatus | null>(null);
  // Guards against a second press before the next render, when the pending state seen by the
  // handler would still be null.
  const pendingRef = useRef(false);

  // Nothing selected means no form is rendered, and decide does nothing.
  const selected = selectLeaveRequest(requests, selectedId);
  // An outcome shows with its own request; once that request has left the list (decided),
  // it shows on its own, never inside the form of another student's request.
  const formMessage = message && selected && message.record === selected.id ? message : null;
  // Example: after lv-1 is approved the message sits in its form while lv-1 is still listed; once
  // a refresh drops it, formMessage is null and this one takes over above the cards.
  const leftMessage = message && !requests.some((request) => request.id === message.record) ? message : null;

  const choose = (request: PendingLeaveRequest) => {
    // Pressing the card already open must not wipe a note being typed.
    if (request === selected) return;
    setSelectedId(request.id);
    setNote('');
    setMessage(null);
  };

  // A decision waits a few seconds with an Undo before it is sent: approving the wrong
  // student's leave cannot be taken back once the platform has it. Leaving the screen in
  // that time sends it, as the teacher did decide.
  const [queued, setQueued] = useState<QueuedDecision | null>(null);
  // Holds the decision together with its timer, so Undo and the unmount cleanup can cancel the one
  // and still know the other. It is non-null exactly while a decision waits.
  const queuedRef = useRef<{ decision: QueuedDecision; timer: ReturnType<typeof setTimeout> } | null>(null);
  // The timer calls send through this ref, so a decision queued some renders ago still runs the
  // latest send with the latest onSaved. The empty function only fills the place until the effect
  // below has run.
  const sendRef = useRef<(decision: QueuedDecision) => Promise<void>>(async () => undefined);
  useEffect(
    () => () => {
      // Null when nothing waits, whether because nothing was decided, Undo was pressed or the
      // timer already fired; then leaving sends nothing.
      const waiting = queuedRef.current;
      if (!waiting) return;
      // Without this the timer would fire after the unmount and send the same decision a second
      // time.
      clearTimeout(waiting.timer);
      // Calls the API directly instead of send, as there is no screen left to show progress or an
      // outcome. A failure is swallowed here for the same reason.
      void portalApi
        .reviewTeacherLeaveRequest(
          waiting.decision.record,
          buildLeaveDecisionBody(waiting.decision.status, waiting.decision.note),
        )
        .then(
          () => onSaved(),
          () => undefined,
        );
    },
    // Only the unmount: the latest queue is read through its ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const decide = (status: LeaveDecision) => {
    // One decision at a time for the whole screen: neither one in flight nor one waiting may be
    // joined by another, even for a different request.
    if (!selected || pendingRef.current || queuedRef.current) return;
    // A snapshot taken at the press. Choosing another card during the window clears the note field
    // but changes neither the request nor the note that will be sent.
    const decision = { status, record: selected.id, studentName: selected.studentName, note };
    if (undoWindowMs <= 0) return void send(decision);
    setMessage(null);
    const timer = setTimeout(() => {
      // Cleared before sending, so an unmount while the call is in flight finds no waiting
      // decision and does not send it again.
      queuedRef.current = null;
      setQueued(null);
      void sendRef.current(decision);
    }, undoWindowMs);
    queuedRef.current = { decision, timer };
    setQueued(decision);
  };

  const undo = () => {
    const waiting = queuedRef.current;
    if (!waiting) return;
    // The timer goes first, then the queue; the typed note is left in the field, so the teacher
    // can decide again with it.
    clearTimeout(waiting.timer);
    queuedRef.current = null;
    setQueued(null);
  };

  // Works only from the decision passed in, not from the current selection, so the call and its
  // message belong to the request that was decided.
  const send = async ({ status, record, note: decisionNote }: QueuedDecision) => {
    if (pendingRef.current) return;
    pendingRef.current = true;
    setPending(status);
    setMessage(null);
    try {
      await portalApi.reviewTeacherLeaveRequest(record, buildLeaveDecisionBody(status, decisionNote));
      setMessage(forRecord(successMessage(LEAVE_DECISION_MESSAGES[status]), record));
      setNote('');
      // The decision is already stored at this point, so a failing refresh is ignored; otherwise
      // the catch below would replace the success message with a failure. Awaiting it keeps the
      // buttons locked until the refresh has finished.
      await onSaved().catch(() => undefined);
    } catch (error) {
      setMessage(forRecord(failureStatus(failureMessage(error, LEAVE_REVIEW_FALLBACK)), record));
    } finally {
      // Runs on success and failure alike, so a failed decision can be tried again.
      pendingRef.current = false;
      setPending(null);
    }
  };
  // Has no dependency list on purpose: it runs after every render and so keeps the ref on the
  // newest send.
  useEffect(() => {
    sendRef.current = send;
  });

  return (
    <View style={styles.screen}>
      <ActionChoiceLead
        tone="amber"
        title="Leave review"
        detail="Review pending leave requests only from class-teacher sections in this teacher scope."
        onBack={onClose}
        listTitle="Pending leave requests"
        count={`${String(requests.length)} items`}
        // A decided request leaves with the refresh; its outcome should not vanish with it.
        notice={<MutationMessage message={leftMessage?.text} tone={leftMessage?.tone} />}
        choices={requests.map((request, index) => ({
          key: `${request.id}-${index}`,
          title: request.studentName,
          detail: compactJoin([requestLabel(request), formatDateRange(request.fromDate, request.toDate)]),
          active: request === selected,
          onPress: () => choose(request),
        }))}
        empty={{
          title: 'No leave requests',
          message: 'Pending student leave requests for your class-teacher sections will appear here.',
        }}
      />
      {selected ? (
        <FormCard style={styles.form}>
          <Text style={styles.title} accessibilityRole="header">
            {selected.studentName}
          </Text>
          <Text style={styles.line}>
            {`${requestLabel(selected)} | ${formatDateRange(selected.fromDate, selected.toDate)}`}
          </Text>
          {selected.reason ? <Text style={styles.reason}>{selected.reason}</Text> : null}
          <FormField
            label="Decision note"
            placeholder="Optional note for approval or rejection"
            multiline
            value={note}
            onChangeText={setNote}
          />
          <View style={styles.buttons}>
            <View style={styles.button}>
              <NativeSubmitButton
                tone="green"
                label="Approve"
                busy={pending === 'approved'}
                disabled={queued !== null || (pending !== null && pending !== 'approved')}
                onPress={() => decide('approved')}
              />
            </View>
            <View style={styles.button}>
              <NativeSubmitButton
                tone="red"
                label="Reject"
                busy={pending === 'rejected'}
                disabled={queued !== null || (pending !== null && pending !== 'rejected')}
                onPress={() => decide('rejected')}
              />
            </View>
          </View>
          {queued ? <UndoLine decision={queued} seconds={undoWindowMs / 1000} onUndo={undo} /> : null}
          <MutationMessage message={formMessage?.text} tone={formMessage?.tone} />
        </FormCard>
      ) : null}
    </View>
  );
}

/**
 * A decision as it stood when pressed; studentName is there only for the undo line, the rest makes
 * up the request.
 */
type QueuedDecision = { status: LeaveDecision; record: string; studentName: string; note: string };

/**
 * In milliseconds; the undo line divides it by 1000 and so reads "in 5 s."
 */
const LEAVE_UNDO_WINDOW_MS = 5000;

/**
 * Names the student, since another request's form may be open while the decision waits. The
 * seconds are the full length of the window and do not count down.
 */
function UndoLine({
  decision,
  seconds,
  onUndo,
}: {
  decision: QueuedDecision;
  seconds: number;
  onUndo: () => void;
}) {
  const verb = decision.status === 'approved' ? 'Approving' : 'Rejecting';
  const tone = teacherToneColor(decision.status === 'approved' ? 'green' : 'red');
  return (
    <View style={[styles.undo, { borderColor: tone, backgroundColor: tint(tone, '12') }]}>
      <Text style={[styles.undoText, { color: inkOf(tone) }]} accessibilityLiveRegion="polite">
        {`${verb} ${decision.studentName}'s leave in ${String(seconds)} s.`}
      </Text>
      <MotionPressable
        accessibilityRole="button"
        onPress={onUndo}
        style={[styles.undoButton, { borderColor: tone }]}
      >
        <Text style={[styles.undoLabel, { color: inkOf(tone) }]}>Undo</Text>
      </MotionPressable>
    </View>
  );
}

/**
 * Shared by the card and the form, so both describe a request's section in the same words.
 */
function requestLabel(request: PendingLeaveRequest): string {
  return formatSectionLabel(request.className, request.sectionName);
}

const styles = StyleSheet.create({
  screen: { gap: 12 },
  form: { gap: 6 },
  title: { fontSize: typeScale.title, fontWeight: '900', color: paper.ink },
  line: { fontSize: typeScale.body, fontWeight: '700', color: paper.muted },
  reason: { fontSize: typeScale.lead, lineHeight: lineHeights.lead, color: paper.ink },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
  undo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  undoText: { flex: 1, fontSize: typeScale.body, fontWeight: '800' },
  undoButton: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
  },
  undoLabel: { fontSize: typeScale.body, fontWeight: '900' },
});
