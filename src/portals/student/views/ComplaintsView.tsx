/*
 * Lets a student file a complaint and mark listed ones as relieved or solved. The list lives in
 * local state, seeded from the `data` prop and replaced by each reload or by a new `data` object;
 * cards and the student's name are derived from it. Submitting and changing a status both run
 * through one shared write, which supplies the busy flag that locks the buttons and the message in
 * the banner. Each successful write to the API is followed by a reload, whose reply also goes to
 * the owner.
 */
import CircleCheck from 'lucide-react-native/icons/circle-check';
import MessageSquareWarning from 'lucide-react-native/icons/message-square-warning';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { portalApi } from '../../../api';
import type { JsonRecord } from '../../../api/coerce';
import {
  cedar,
  MotionPressable,
  semantic,
  tint,
  useWrite,
  lineHeights,
  typeScale,
  Pill,
  TextField,
} from '../../../ui';
import {
  buildComplaintBody,
  COMPLAINT_REQUIRED_MESSAGE,
  COMPLAINT_STATUS_FAILED,
  COMPLAINT_STATUS_UPDATED,
  COMPLAINT_SUBMIT_FAILED,
  COMPLAINT_SUBMITTED_MESSAGE,
  extractComplaintRecords,
  readComplaintCards,
  type ComplaintCard,
  type ComplaintStatusChange,
} from '../complaints';
import { countLabel, SectionHeader, StudentCard, StudentEmptyState } from '../components/widgets';
import { getStudentIdentity, normalizePayloadRecord } from '../payload';

const { colors } = cedar;

export interface ComplaintsViewProps {
  /**
   * Compared by identity, so the owner should pass the same object until there is new data. A
   * fresh copy of old data would overwrite a list that was just reloaded.
   */
  data: JsonRecord;
  profileData: JsonRecord;
  /** Hands each reloaded list to the portal, which keeps it for the next visit. */
  onReloaded?: (data: JsonRecord) => void;
}

export function ComplaintsView({ data, profileData, onReloaded }: ComplaintsViewProps) {
  const [record, setRecord] = useState<JsonRecord>(data);
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  // One action at a time: the submit and every status button share this write.
  const write = useWrite();
  // A snapshot taken at render: handlers created in this render keep seeing this value until the
  // next one.
  const busy = write.inFlight;
  const message = write.outcome;

  // A refreshed slot payload replaces the list drawn here.
  const [slotData, setSlotData] = useState(data);
  // Setting state during render makes React render again at once, before the old list is drawn,
  // which an effect would not avoid. `slotData` must be updated here too, or the condition would
  // stay true and the renders would loop.
  if (slotData !== data) {
    setSlotData(data);
    setRecord(data);
  }

  // Completions that land after the view has gone are dropped.
  const mounted = useRef(true);
  // Sets the flag to true again on each run, because React's strict mode runs an effect, its
  // cleanup and the effect again in development; without that the flag would stay false and
  // results would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Parsed again only when the list changes, so typing in the form does not rebuild the cards.
  const cards = useMemo(() => readComplaintCards(extractComplaintRecords(record)), [record]);
  const identity = useMemo(() => getStudentIdentity(record, profileData, 'Student'), [record, profileData]);

  // Rejects when the request fails and leaves the current list in place; each caller decides what
  // that failure means.
  const reload = useCallback(async () => {
    const reply = normalizePayloadRecord(await portalApi.getStudentComplaints());
    // Called even after the view has gone, so the owner still gets the fresh list; only the local
    // state update is guarded by `mounted`.
    onReloaded?.(reply);
    if (mounted.current) setRecord(reply);
  }, [onReloaded]);

  const submit = async () => {
    if (busy) return;
    const body = buildComplaintBody(subject, description);
    // No body means the input was refused, for example a subject of spaces only. The message is
    // shown and nothing is sent.
    if (!body) {
      write.refuse(COMPLAINT_REQUIRED_MESSAGE);
      return;
    }
    // The complaint is filed whatever the reload does: the fields are cleared and the
    // success reported, so a failed reload never invites filing it a second time. The
    // list catches up on the next refresh.
    const send = async () => {
      // A rejection here skips the reload and makes the whole write fail, so the error is reported
      // and the typed text stays.
      await portalApi.createStudentComplaint(body);
      await reload().catch(() => undefined);
    };
    await write.run(send, {
      success: COMPLAINT_SUBMITTED_MESSAGE,
      fallback: COMPLAINT_SUBMIT_FAILED,
      keepOutcome: true,
      // Runs only after `send` has resolved, so the fields are not cleared by a failed creation.
      onSuccess: () => {
        if (!mounted.current) return;
        setSubject('');
        setDescription('');
      },
    });
  };

  // The reload is part of the write here, so success is reported once both the update and the new
  // list have gone through. The status on the card is not changed locally; it comes from the
  // reloaded list.
  const changeStatus = async (id: string, status: ComplaintStatusChange) => {
    if (busy) return;
    const send = async () => {
      await portalApi.updateStudentComplaintStatus(id, status);
      await reload();
    };
    await write.run(send, {
      success: COMPLAINT_STATUS_UPDATED,
      fallback: COMPLAINT_STATUS_FAILED,
      keepOutcome: true,
    });
  };

  // The index is part of each card's key, so two cards with the same id still get different keys.
  // Any banner tone other than green is drawn as an error.
  return (
    <View>
      <SectionHeader title="Complaints" action="Self service" />
      <StudentCard style={styles.form}>
        <Text style={styles.formTitle}>Submit and track your own complaints</Text>
        <Text style={styles.formLine}>
          {`${identity.name} can submit a complaint here and later mark it as relieved or solved.`}
        </Text>
        {message ? (
          <View
            accessibilityRole="alert"
            style={[styles.banner, message.tone === 'green' ? styles.bannerSuccess : styles.bannerError]}
          >
            <Text
              style={[
                styles.bannerText,
                { color: message.tone === 'green' ? semantic.success : semantic.danger },
              ]}
            >
              {message.text}
            </Text>
          </View>
        ) : null}
        <TextField label="Complaint subject" value={subject} onChangeText={setSubject} />
        <TextField
          label="Describe the complaint"
          value={description}
          onChangeText={setDescription}
          multiline
        />
        <MotionPressable
          accessibilityRole="button"
          accessibilityLabel={busy ? 'Working...' : 'Submit complaint'}
          disabled={busy}
          onPress={submit}
          style={[styles.submit, busy && styles.dimmed]}
        >
          <MessageSquareWarning size={18} color={semantic.onFill} strokeWidth={2.5} />
          <Text style={styles.submitText}>{busy ? 'Working...' : 'Submit complaint'}</Text>
        </MotionPressable>
      </StudentCard>

      <SectionHeader title="Your complaints" action={countLabel(cards.length)} />
      {cards.length > 0 ? (
        <View style={styles.stack}>
          {cards.map((card, index) => (
            <ComplaintCardView
              key={`${card.id}-${index}`}
              card={card}
              busy={busy}
              onChange={(status) => changeStatus(card.id, status)}
            />
          ))}
        </View>
      ) : (
        <StudentEmptyState title="Nothing to show" message="No complaints have been submitted yet." />
      )}
    </View>
  );
}

/**
 * Draws one complaint and keeps no state. Description, resolution notes and status buttons appear
 * only when the card has them, and a press just passes the chosen status up, where the parent adds
 * the card's id.
 */
function ComplaintCardView({
  card,
  busy,
  onChange,
}: {
  card: ComplaintCard;
  /**
   * True while any write of the view runs, not just one for this card, so all cards lock together.
   */
  busy: boolean;
  onChange: (status: ComplaintStatusChange) => void;
}) {
  return (
    <StudentCard>
      <View style={styles.cardTop}>
        <View style={styles.cardText}>
          <Text style={styles.cardTitle}>{card.title}</Text>
          {card.description ? <Text style={styles.cardDescription}>{card.description}</Text> : null}
          <Text style={styles.cardMeta}>{card.meta}</Text>
        </View>
        {/* The tone's ink, not the tone: white on amber or green would read at 2 to 3 : 1. */}
        <Pill label={card.statusLabel} tone={card.statusTone} look="solid" caps style={styles.statusPill} />
      </View>
      {card.resolutionNotes ? <Text style={styles.resolution}>{card.resolutionNotes}</Text> : null}
      {card.canChangeStatus ? (
        <View style={styles.actions}>
          <StatusButton label="Mark relieved" disabled={busy} onPress={() => onChange('relieved')} />
          <StatusButton label="Mark solved" disabled={busy} onPress={() => onChange('solved')} />
        </View>
      ) : null}
    </StudentCard>
  );
}

/**
 * The frame style goes on the outer container: with `flex: 1` there, the two buttons in a row
 * share the width equally.
 */
function StatusButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      containerStyle={styles.actionFrame}
      style={[styles.action, disabled && styles.dimmed]}
    >
      <CircleCheck size={16} color={colors.primaryDark} strokeWidth={2.5} />
      <Text style={styles.actionText}>{label}</Text>
    </MotionPressable>
  );
}

/**
 * The pill does not shrink and stops at 130 wide, while the text beside it takes the remaining
 * width, so a long title wraps instead of squeezing the status. Buttons use `minHeight` rather
 * than a fixed height, so they can grow with larger text.
 */
const styles = StyleSheet.create({
  form: { gap: 10 },
  formTitle: { color: colors.text, fontSize: typeScale.subtitle, fontWeight: '800' },
  formLine: { color: colors.muted, fontSize: typeScale.body, lineHeight: lineHeights.body },
  banner: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, borderWidth: 1 },
  bannerSuccess: { backgroundColor: tint(colors.green, '14'), borderColor: tint(colors.green, '35') },
  bannerError: { backgroundColor: tint(colors.red, '12'), borderColor: tint(colors.red, '35') },
  bannerText: { fontSize: typeScale.body, fontWeight: '700' },
  submit: {
    minHeight: 48,
    borderRadius: 16,
    backgroundColor: colors.primary,
    borderWidth: 1,
    borderColor: colors.primaryDark,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  submitText: { color: semantic.onFill, fontSize: typeScale.bodyStrong, fontWeight: '800' },
  dimmed: { opacity: 0.55 },
  stack: { gap: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  cardText: { flex: 1, gap: 3 },
  cardTitle: { color: colors.text, fontSize: typeScale.bodyStrong, fontWeight: '800' },
  cardDescription: { color: colors.muted, fontSize: typeScale.body, lineHeight: lineHeights.body },
  cardMeta: { color: colors.primaryDark, fontSize: typeScale.label, fontWeight: '700' },
  statusPill: { flexShrink: 0, maxWidth: 130 },
  resolution: { marginTop: 8, color: colors.primaryDark, fontSize: typeScale.body, fontWeight: '700' },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  actionFrame: { flex: 1 },
  action: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceWarm,
    paddingHorizontal: 8,
  },
  actionText: { color: colors.primaryDark, fontSize: typeScale.body, fontWeight: '800' },
});
