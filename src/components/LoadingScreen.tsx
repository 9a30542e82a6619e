import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '../config';

export interface LoadingScreenProps {
  /** The view's fill; none when absent. */
  backgroundColor?: string;
  /** The spinner's colour. */
  color?: string;
}

/** Full view with a large spinner in its middle. */
export function LoadingScreen({
  backgroundColor,
  color = Colors.activityIndicator,
}: LoadingScreenProps) {
  return (
    <View style={[styles.container, backgroundColor ? { backgroundColor } : null]}>
      <ActivityIndicator size="large" color={color} accessibilityLabel="Cargando" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
