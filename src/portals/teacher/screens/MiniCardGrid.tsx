import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TeacherTone } from '../display';
import { SelectableMiniCard } from '../components/formWidgets';

/** Short choice cards (lanes, sections, class groups) two to a row, so a form stays in reach. */
function MiniCardGrid({ children }: { children: ReactNode }) {
  return (
    <View style={styles.grid}>
      {Children.map(children, (child) => (
        <View style={styles.cell}>{child}</View>
      ))}
    </View>
  );
}

/** One card of a write screen's single choice. */
export interface MiniChoice {
  key: string;
  title: string;
  detail?: string;
  active: boolean;
  onPress: () => void;
}

/**
 * A write screen's choice (a lane, a section, a request) as cards in its tone: two to a row in
 * a `grid`, else one under another; `empty` stands in when there is nothing to choose.
 */
export function MiniCardChoices({
  choices,
  tone,
  grid = false,
  empty = null,
}: {
  choices: readonly MiniChoice[];
  tone: TeacherTone;
  grid?: boolean;
  empty?: ReactNode;
}) {
  if (choices.length === 0) return <>{empty}</>;
  const cards = choices.map((choice) => (
    <SelectableMiniCard
      key={choice.key}
      tone={tone}
      title={choice.title}
      detail={choice.detail}
      active={choice.active}
      onPress={choice.onPress}
    />
  ));
  return grid ? <MiniCardGrid>{cards}</MiniCardGrid> : <View style={styles.cards}>{cards}</View>;
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { flexGrow: 1, flexBasis: '45%' },
  cards: { gap: 8 },
});
