import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The root of the tree on the web: a plain view. The gesture root pulls the whole animation
 * library in, so the main section, which needs it, wraps itself in its own chunk.
 */
export function RootView({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
