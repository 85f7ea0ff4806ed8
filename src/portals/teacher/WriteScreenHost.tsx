import { StyleSheet, Text } from 'react-native';

import { ActionHeader } from './components/formWidgets';
import { paper } from './components/palette';
import { Card } from './components/widgets';
import { getViewForAction, getViewInfo, normalizeActionKind, type TeacherAction } from './display';
import type { AssignmentTarget, TeacherBundle } from './payload';

export interface WriteScreenHostProps {
  action: TeacherAction;
  bundle: TeacherBundle;
  targets: AssignmentTarget[];
  onClose: () => void;
  onSaved: () => Promise<void>;
}

/** Shows the write screen of an open action with the workspace it works on. */
export function WriteScreenHost({ action, onClose }: WriteScreenHostProps) {
  const kind = normalizeActionKind(action.kind);
  const info = getViewInfo(getViewForAction(kind));
  return (
    <>
      <ActionHeader tone={info.tone} title={info.label} detail="This workspace action opens here." onBack={onClose} />
      <Card style={styles.placeholder}>
        <Text style={styles.text}>{kind}</Text>
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  placeholder: { marginTop: 12 },
  text: { fontSize: 13, color: paper.muted },
});
