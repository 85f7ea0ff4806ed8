import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TeacherTone } from '../display';
import { ActionHeader, SelectableMiniCard } from '../components/formWidgets';
import { EmptyState, SectionHeader } from '../components/widgets';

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

/**
 * The top of a write screen: its header with the way back, then the one choice the form works
 * on, headed and counted, in the screen's tone; `notice` stands between the heading and the cards.
 */
export function ActionChoiceLead({
  tone,
  title,
  detail,
  onBack,
  listTitle,
  count,
  choices,
  grid = false,
  empty,
  notice = null,
}: {
  tone: TeacherTone;
  title: string;
  detail: string;
  onBack: () => void;
  listTitle: string;
  count: string;
  choices: readonly MiniChoice[];
  grid?: boolean;
  empty: { title: string; message: string };
  notice?: ReactNode;
}) {
  return (
    <>
      <ActionHeader tone={tone} title={title} detail={detail} onBack={onBack} />
      <SectionHeader title={listTitle} count={count} />
      {notice}
      <MiniCardChoices
        grid={grid}
        tone={tone}
        choices={choices}
        empty={<EmptyState title={empty.title} message={empty.message} />}
      />
    </>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { flexGrow: 1, flexBasis: '45%' },
  cards: { gap: 8 },
});
