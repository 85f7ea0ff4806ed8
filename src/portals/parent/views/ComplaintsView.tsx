/*
 * Combines a form for a new complaint with the list of existing ones and their status buttons. The
 * component keeps no state: the draft text, the progress flags and the errors arrive as props, and
 * every edit, submit, retry or status change leaves through a callback. Form and list are
 * independent, so the form stays usable while the list is loading or has failed.
 */
import { StyleSheet, Text, View } from 'react-native';
import MessageSquare from 'lucide-react-native/icons/message-square';

import {
  Card,
  EmptyState,
  MotionPressable,
  PrimaryButton,
  TextField,
  cedar,
  toneInk,
  lineHeights,
  typeScale,
} from '../../../ui';
import { FeedLine, RuledCard } from '../components/FeedList';
import { ParentSectionHeader } from '../components/ParentSectionHeader';
import { ErrorCard, LoadingCard } from '../components/StatusCards';
import type { ComplaintItem } from '../payload';
import { complaintClosed, countNote, type ComplaintStatusAction } from '../portalState';

/**
 * The props fall into three groups with separate progress values: listLoading and listError for
 * the list, submitting and notice for the form, and updatingComplaintId for status changes.
 * Keeping them apart lets one operation run without blocking the others' controls.
 */
type ComplaintsViewProps = {
  childName: string;
  rows: readonly ComplaintItem[];
  listLoading: boolean;
  /** The list load's failure message, if it failed. */
  listError: string | null;
  onRetryList: () => void;
  /**
   * The draft is controlled by the caller, so typed text appears only once onChangeSubject or
   * onChangeDescription has led to a new prop. Clearing the form after a submit is likewise up to
   * the caller.
   */
  subject: string;
  description: string;
  onChangeSubject: (text: string) => void;
  onChangeDescription: (text: string) => void;
  submitting: boolean;
  onSubmit: () => void;
  /**
   * Shown below the submit button as plain text; null or an empty string hides it.
   */
  notice: string | null;
  /**
   * The id of the complaint whose status is being changed, or null when none is. It holds a single
   * id, so the view allows one update at a time.
   */
  updatingComplaintId: string | null;
  onUpdateStatus: (complaintId: string, status: ComplaintStatusAction) => void;
};

/**
 * The list area depends on both rows and listError. Existing rows stay visible during loading and
 * after a failure, with the loading or error card above them. The error card waits until loading
 * ends, so a retry does not show the old failure beside the loading card. With no rows, an error
 * suppresses the empty state, because a failed load does not prove that there are no complaints.
 */
export function ComplaintsView(props: ComplaintsViewProps) {
  const { rows, listLoading, listError, updatingComplaintId } = props;
  return (
    <View>
      {listLoading ? <LoadingCard text="Loading parent complaint records..." /> : null}
      <Card style={styles.form}>
        <ParentSectionHeader title="New complaint" note={props.childName} />
        <TextField
          label="Subject"
          value={props.subject}
          onChangeText={props.onChangeSubject}
          style={styles.input}
        />
        <TextField
          label="Describe the issue"
          value={props.description}
          onChangeText={props.onChangeDescription}
          multiline
          style={[styles.input, styles.multiline]}
        />
        <PrimaryButton label="Submit complaint" onPress={props.onSubmit} loading={props.submitting} />
        {props.notice ? <Text style={styles.notice}>{props.notice}</Text> : null}
      </Card>
      <ParentSectionHeader title="Complaints" note={countNote(rows.length, 'item')} />
      {listError && !listLoading ? (
        <ErrorCard
          title="Could not load complaints"
          message={listError}
          actionLabel="Try again"
          onAction={props.onRetryList}
        />
      ) : null}
      {rows.length === 0 ? (
        listError ? null : (
          <EmptyState
            title="No complaint records"
            message="No complaint records are currently visible for this child."
          />
        )
      ) : (
        <RuledCard
          rows={rows}
          renderRow={(row) => (
            <ComplaintBlock
              row={row}
              busy={updatingComplaintId !== null}
              dimmed={updatingComplaintId === row.id}
              onUpdateStatus={props.onUpdateStatus}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * Pairs of the status sent to onUpdateStatus and the label on the button, in display order. The
 * status also serves as the React key, so each may appear only once. ComplaintBlock gives 'solved'
 * the green styling, and any other entry keeps the amber default.
 */
const STATUS_ACTIONS: readonly (readonly [ComplaintStatusAction, string])[] = [
  ['relieved', 'Relieved'],
  ['solved', 'Solved'],
];

/**
 * Draws one complaint and, while complaintClosed is false for its status, the buttons that change
 * it. A closed complaint loses the whole button row, so it cannot be moved to another status from
 * here.
 */
function ComplaintBlock({
  row,
  busy,
  dimmed,
  onUpdateStatus,
}: {
  row: ComplaintItem;
  /**
   * True for every row while any update runs, whereas dimmed is true only for the row being
   * updated. With rows c1 and c2 and an update running on c2, the buttons of both are disabled but
   * only those of c2 fade.
   */
  busy: boolean;
  dimmed: boolean;
  onUpdateStatus: (complaintId: string, status: ComplaintStatusAction) => void;
}) {
  return (
    <View style={styles.block}>
      <FeedLine row={row} icon={MessageSquare} />
      {complaintClosed(row.status) ? null : (
        <View style={[styles.actions, dimmed && styles.dimmed]}>
          {STATUS_ACTIONS.map(([status, label]) => (
            <MotionPressable
              key={status}
              disabled={busy}
              onPress={() => onUpdateStatus(row.id, status)}
              accessibilityRole="button"
              accessibilityLabel={`${label}: ${row.title}`}
              accessibilityState={{ disabled: busy }}
              containerStyle={styles.actionFrame}
              style={[styles.action, status === 'solved' && styles.actionSolved]}
            >
              <Text style={[styles.actionText, status === 'solved' && styles.actionTextSolved]}>{label}</Text>
            </MotionPressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The amber and green fills append 14 to a theme colour as a hex alpha: 0x14 is 20 of 255, roughly
 * 8% opacity. This works only while those colours are six-digit hex strings. The solved styles
 * come later in their style arrays, so they override just the colours and inherit size and shape
 * from the base.
 */
const styles = StyleSheet.create({
  form: { marginTop: 12, gap: 10, paddingTop: 2 },
  // The parent's forms sit in wider cards: a little more room inside the field.
  input: { paddingHorizontal: 14 },
  multiline: { minHeight: 110 },
  notice: { color: cedar.colors.muted, fontSize: typeScale.label, lineHeight: lineHeights.label },
  // The feed line brings 10 of the vertical spacing itself.
  block: { paddingVertical: 2 },
  actions: { flexDirection: 'row', gap: 10, paddingLeft: 50, marginBottom: 10 },
  dimmed: { opacity: 0.45 },
  actionFrame: { flex: 1 },
  action: {
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: cedar.colors.amber,
    backgroundColor: `${cedar.colors.amber}14`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionSolved: { borderColor: cedar.colors.green, backgroundColor: `${cedar.colors.green}14` },
  actionText: { color: toneInk.amber, fontSize: typeScale.body, fontWeight: '700' },
  actionTextSolved: { color: toneInk.green },
});
