import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../config';
import { LAYOUT } from '../config/metrics';

/**
 * The root of the tree on the web: a plain view. The gesture root pulls the whole animation
 * library in, so the main section, which needs it, wraps itself in its own chunk. On a wide
 * window the app sits in the content column, with the page background beside it.
 */
export function RootView({ children }: { children: ReactNode }) {
  if (!LAYOUT.wide) return <View style={styles.root}>{children}</View>;
  return (
    <View style={[styles.root, styles.page]}>
      <View style={styles.column} testID="content-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { backgroundColor: Colors.page, alignItems: 'flex-start' },
  column: {
    flex: 1,
    width: LAYOUT.columnWidth,
    marginLeft: LAYOUT.columnLeft,
    backgroundColor: Colors.background,
  },
});
