import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../config';
import { GUTTER, RAIL_WIDTH } from '../config/layout';
import { LAYOUT } from '../config/metrics';

/**
 * The root of the tree on the web: a plain view. The gesture root pulls the whole animation
 * library in, so the main section, which needs it, wraps itself in its own chunk. On a wide
 * window the app sits in the content column, with the page background beside it.
 */
export function RootView({ children }: { children: ReactNode }) {
  if (!LAYOUT.wide) return <View style={styles.root}>{children}</View>;
  // Two shares of the page beside the column centre it; the left one keeps room for the rail.
  // Flex rather than a fixed offset, so a window resized later still shows the whole column.
  return (
    <View style={[styles.root, styles.page]}>
      <View style={[styles.side, styles.before]} />
      <View style={styles.column} testID="content-column">
        {children}
      </View>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flexDirection: 'row', backgroundColor: Colors.page },
  side: { flexGrow: 1, flexBasis: 0, minWidth: GUTTER },
  before: { minWidth: LAYOUT.rail ? RAIL_WIDTH + GUTTER : GUTTER },
  column: { width: LAYOUT.columnWidth, flexShrink: 1, backgroundColor: Colors.background },
});
