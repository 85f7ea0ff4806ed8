import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { portalApi } from '../../../api';
import { useWrite } from '../../../ui';
import { formatSectionLabel } from '../format';
import type { HomeworkWorkspace } from '../payload';
import {
  ActionHeader,
  FormField,
  MutationMessage,
  NativeSubmitButton,
  SelectableMiniCard,
} from '../components/formWidgets';
import { FormCard } from '../components/formAnchor';
import { EmptyState, SectionHeader } from '../components/widgets';
import { getLocalDateKey } from './dateKeys';
import { MiniCardGrid } from './MiniCardGrid';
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
    if (key === selectedKey) return;
    setSelectedKey(key);
    write.clear();
  };

  const lane = findLane(targets, selectedKey);
  const edit = (field: keyof HomeworkForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const create = async () => {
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
        onSuccess: () => {
          setForm(EMPTY_HOMEWORK_FORM);
          return onSaved();
        },
      },
    );
  };

  return (
    <View style={styles.screen}>
      <ActionHeader
        tone="primary"
        title="Assign homework"
        detail="Create homework inside the app for one assigned section-subject lane. Scope remains assigned-only."
        onBack={onClose}
      />
      <SectionHeader title="Assignment lane" count={`${String(targets.length)} targets`} />
      {targets.length > 0 ? (
        <MiniCardGrid>
          {targets.map((target, index) => {
            const key = laneKey(target.sectionId, target.subjectId);
            return (
              <SelectableMiniCard
                key={`${key}-${index}`}
                tone="primary"
                title={formatSectionLabel(target.className, target.sectionName)}
                detail={target.subjectName}
                active={key === selectedKey}
                onPress={() => chooseLane(key)}
              />
            );
          })}
        </MiniCardGrid>
      ) : (
        <EmptyState
          title="No assignment lanes"
          message="Homework can only be assigned after an active section-subject mapping exists for this teacher."
        />
      )}
      <FormCard style={styles.form}>
        <FormField
          label="Title"
          placeholder="Homework title"
          value={form.title}
          onChangeText={edit('title')}
        />
        <FormField
          label="Due date"
          placeholder={`YYYY-MM-DD, e.g. ${getLocalDateKey()}`}
          value={form.dueDate}
          onChangeText={edit('dueDate')}
        />
        <FormField
          label="Description"
          placeholder="Instructions for students"
          multiline
          value={form.description}
          onChangeText={edit('description')}
        />
        <FormField
          label="Attachment URL"
          placeholder="Optional resource link"
          value={form.attachmentUrl}
          onChangeText={edit('attachmentUrl')}
        />
        <FormField
          label="Online class link"
          placeholder="Optional live class link"
          value={form.onlineClassLink}
          onChangeText={edit('onlineClassLink')}
        />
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

const styles = StyleSheet.create({
  screen: { gap: 12 },
  form: { gap: 2 },
});
