import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Short choice cards (lanes, sections, class groups) two to a row, so a form stays in reach. */
export function MiniCardGrid({ children }: { children: ReactNode }) {
  return (
    <View style={styles.grid}>
      {Children.map(children, (child) => (
        <View style={styles.cell}>{child}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { flexGrow: 1, flexBasis: '45%' },
});
