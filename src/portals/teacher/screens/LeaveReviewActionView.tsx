import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { portalApi } from '../../../api';
import { compactJoin, formatDateRange, formatSectionLabel } from '../format';
import type { AttendanceWorkspace, PendingLeaveRequest } from '../payload';
import {
  ActionHeader,
  FormField,
  MutationMessage,
  NativeSubmitButton,
  SelectableMiniCard,
} from '../components/formWidgets';
import { FormCard } from '../components/formAnchor';
import { paper } from '../components/palette';
import { EmptyState, SectionHeader } from '../components/widgets';
import {
  buildLeaveDecisionBody,
  defaultLeaveRequestId,
  LEAVE_DECISION_MESSAGES,
  LEAVE_REVIEW_FALLBACK,
  type LeaveDecision,
  selectLeaveRequest,
} from './leaveReviewState';
import type { WriteScreenProps } from './screenProps';
import { failureMessage, failureStatus, forRecord, type RecordStatus, successMessage } from './statusMessage';
import { useDefaultedSelection } from './useDefaultedSelection';

/** Approves or rejects one pending student leave request; no confirmation step. */
export function LeaveReviewActionView({
  workspace,
  action,
  onClose,
  onSaved,
}: WriteScreenProps<AttendanceWorkspace>) {
  const requests = workspace.pendingLeaveRequests;
  const defaultId = defaultLeaveRequestId(workspace, action);
  const [selectedId, setSelectedId] = useDefaultedSelection(defaultId);
  const [note, setNote] = useState('');
  const [pending, setPending] = useState<LeaveDecision | null>(null);
  const [message, setMessage] = useState<RecordStatus | null>(null);
  const pendingRef = useRef(false);

  const selected = selectLeaveRequest(requests, selectedId);
  // An outcome shows with its own request; once that request has left the list (decided),
  // it shows on its own, never inside the form of another student's request.
  const formMessage = message && selected && message.record === selected.id ? message : null;
  const leftMessage = message && !requests.some((request) => request.id === message.record) ? message : null;

  const choose = (request: PendingLeaveRequest) => {
    if (request === selected) return;
    setSelectedId(request.id);
    setNote('');
    setMessage(null);
  };

  const decide = async (status: LeaveDecision) => {
    if (!selected || pendingRef.current) return;
    const record = selected.id;
    pendingRef.current = true;
    setPending(status);
    setMessage(null);
    try {
      await portalApi.reviewTeacherLeaveRequest(record, buildLeaveDecisionBody(status, note));
      setMessage(forRecord(successMessage(LEAVE_DECISION_MESSAGES[status]), record));
      setNote('');
      await onSaved().catch(() => undefined);
    } catch (error) {
      setMessage(forRecord(failureStatus(failureMessage(error, LEAVE_REVIEW_FALLBACK)), record));
    } finally {
      pendingRef.current = false;
      setPending(null);
    }
  };

  return (
    <View style={styles.screen}>
      <ActionHeader
        tone="amber"
        title="Leave review"
        detail="Review pending leave requests only from class-teacher sections in this teacher scope."
        onBack={onClose}
      />
      <SectionHeader title="Pending leave requests" count={`${String(requests.length)} items`} />
      {/* A decided request leaves with the refresh; its outcome should not vanish with it. */}
      <MutationMessage message={leftMessage?.text} tone={leftMessage?.tone} />
      {requests.length > 0 ? (
        <View style={styles.cards}>
          {requests.map((request, index) => (
            <SelectableMiniCard
              key={`${request.id}-${index}`}
              tone="amber"
              title={request.studentName}
              detail={compactJoin([requestLabel(request), formatDateRange(request.fromDate, request.toDate)])}
              active={request === selected}
              onPress={() => choose(request)}
            />
          ))}
        </View>
      ) : (
        <EmptyState
          title="No leave requests"
          message="Pending student leave requests for your class-teacher sections will appear here."
        />
      )}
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
                disabled={pending !== null && pending !== 'approved'}
                onPress={() => void decide('approved')}
              />
            </View>
            <View style={styles.button}>
              <NativeSubmitButton
                tone="red"
                label="Reject"
                busy={pending === 'rejected'}
                disabled={pending !== null && pending !== 'rejected'}
                onPress={() => void decide('rejected')}
              />
            </View>
          </View>
          <MutationMessage message={formMessage?.text} tone={formMessage?.tone} />
        </FormCard>
      ) : null}
    </View>
  );
}

function requestLabel(request: PendingLeaveRequest): string {
  return formatSectionLabel(request.className, request.sectionName);
}

const styles = StyleSheet.create({
  screen: { gap: 12 },
  cards: { gap: 8 },
  form: { gap: 6 },
  title: { fontSize: 18, fontWeight: '900', color: paper.ink },
  line: { fontSize: 13, fontWeight: '700', color: paper.muted },
  reason: { fontSize: 14, lineHeight: 20, color: paper.ink },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
