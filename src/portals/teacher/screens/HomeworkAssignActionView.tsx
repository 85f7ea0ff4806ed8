/*
 * Renders a lane picker above a five-field form and sends one homework for the picked lane. The
 * starting lane comes from the workspace and the action, edits collect in one form object, and the
 * create handler turns lane and form into a request body. `useWrite` runs that request, and its
 * in-flight flag and outcome drive the button and the message line. Lane lookup, validation and
 * outcome texts are imported, so the component itself keeps just the selection and the typed
 * values.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { portalApi } from '../../../api';
import { useWrite } from '../../../ui';
import { formatSectionLabel } from '../format';
import type { HomeworkWorkspace } from '../payload';
import { type FieldSpec, FormFields, MutationMessage, NativeSubmitButton } from '../components/formWidgets';
import { FormCard } from '../components/formAnchor';
import { getLocalDateKey } from './dateKeys';
import { ActionChoiceLead } from './MiniCardGrid';
import {
  buildHomeworkBody,
  defaultHomeworkLaneKey,
  EMPTY_HOMEWORK_FORM,
  findLane,
  HOMEWORK_INVALID,
  HOMEWORK_SAVE_FALLBACK,
  HOMEWORK_SAVED,
  type HomeworkForm,
  isHomeworkFormValid,
  laneKey,
} from './homeworkAssignState';
import type { WriteScreenProps } from './screenProps';
import { useDefaultedSelection } from './useDefaultedSelection';

/** Creates one homework for one assigned section-subject lane. */
export function HomeworkAssignActionView({
  workspace,
  action,
  onClose,
  onSaved,
}: WriteScreenProps<HomeworkWorkspace>) {
  const targets = workspace.assignmentTargets;
  const defaultKey = defaultHomeworkLaneKey(workspace, action);
  const [selectedKey, setSelectedKey] = useDefaultedSelection(defaultKey);
  const [form, setForm] = useState<HomeworkForm>(EMPTY_HOMEWORK_FORM);
  const write = useWrite();

  // The last outcome was about the lane it was saved for, so it goes with another lane. What
  // the teacher has typed stays: a new homework is not tied to a lane until it is created.
  const chooseLane = (key: string) => {
    // Pressing the lane already chosen must not clear the outcome that belongs to it.
    if (key === selectedKey) return;
    setSelectedKey(key);
    write.clear();
  };

  // Looked up on each render; a key without a matching target, such as section Z with subject art,
  // gives no lane and blocks creating.
  const lane = findLane(targets, selectedKey);
  // The updater form merges into the latest state, so two edits before a render do not overwrite
  // each other.
  const edit = (field: keyof HomeworkForm, text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const create = async () => {
    // The handler repeats the button's guards itself: without a lane there is no body to build,
    // and a second run could create the homework twice.
    if (!lane || write.inFlight) return;
    if (!isHomeworkFormValid(form)) {
      write.refuse(HOMEWORK_INVALID);
      return;
    }
    await write.run(
      () => portalApi.createTeacherHomework(buildHomeworkBody(lane, workspace.teacher.id, form)),
      {
        success: HOMEWORK_SAVED,
        fallback: HOMEWORK_SAVE_FALLBACK,
        // Empties the form but leaves the lane chosen, then hands the promise of `onSaved` back to
        // `run`.
        onSuccess: () => {
          setForm(EMPTY_HOMEWORK_FORM);
          return onSaved();
        },
      },
    );
  };

  return (
    <View style={styles.screen}>
      <ActionChoiceLead
        tone="primary"
        title="Assign homework"
        detail="Create homework inside the app for one assigned section-subject lane. Scope remains assigned-only."
        onBack={onClose}
        listTitle="Assignment lane"
        count={`${String(targets.length)} targets`}
        grid
        choices={targets.map((target, index) => {
          // The lane key decides which card is active; the index is added just to the React key,
          // which keeps repeated targets distinct.
          const key = laneKey(target.sectionId, target.subjectId);
          return {
            key: `${key}-${index}`,
            title: formatSectionLabel(target.className, target.sectionName),
            detail: target.subjectName,
            active: key === selectedKey,
            onPress: () => chooseLane(key),
          };
        })}
        empty={{
          title: 'No assignment lanes',
          message:
            'Homework can only be assigned after an active section-subject mapping exists for this teacher.',
        }}
      />
      <FormCard style={styles.form}>
        <FormFields fields={homeworkFields(getLocalDateKey())} values={form} onChange={edit} />
        <NativeSubmitButton
          tone="primary"
          label="Create homework"
          disabled={!lane || !isHomeworkFormValid(form)}
          busy={write.inFlight}
          onPress={() => void create()}
        />
        <MutationMessage message={write.outcome?.text} tone={write.outcome?.tone} />
      </FormCard>
    </View>
  );
}

/**
 * `today` only illustrates the date format in a placeholder and fills in no value. Each `key` must
 * be a member of `HomeworkForm`, since `edit` writes to that member.
 */
function homeworkFields(today: string): readonly FieldSpec<keyof HomeworkForm>[] {
  return [
    { key: 'title', label: 'Title', placeholder: 'Homework title' },
    { key: 'dueDate', label: 'Due date', placeholder: `YYYY-MM-DD, e.g. ${today}` },
    { key: 'description', label: 'Description', placeholder: 'Instructions for students', multiline: true },
    { key: 'attachmentUrl', label: 'Attachment URL', placeholder: 'Optional resource link' },
    { key: 'onlineClassLink', label: 'Online class link', placeholder: 'Optional live class link' },
  ];
}

const styles = StyleSheet.create({
  screen: { gap: 12 },
  form: { gap: 2 },
});
