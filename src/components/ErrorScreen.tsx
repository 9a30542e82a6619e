/*
 * Shows a fixed apology in place of content that could not be loaded, with an optional picture
 * above it. It keeps no state and offers no retry, so leaving or reloading is up to the screen
 * that renders it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../config';
import { RFPercentage } from '../config/metrics';

export interface ErrorScreenProps {
  /** Shown above the texts, usually a no-network picture. */
  icon?: ReactNode;
}

/** Full view for a screen whose data failed to load. */
export function ErrorScreen({ icon }: ErrorScreenProps) {
  // The icon's wrapper carries the bottom margin, so it is left out along with the icon; otherwise
  // an empty gap would push the title down.
  return (
    <View style={styles.container}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text style={styles.title} accessibilityRole="header">
        Oops!
      </Text>
      <Text style={styles.text}>
        Lo sentimos no fue posible cargar la información en este momento.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: RFPercentage(12),
    paddingHorizontal: RFPercentage(4),
  },
  icon: { marginBottom: RFPercentage(2) },
  title: {
    fontSize: RFPercentage(4.4),
    fontWeight: 'bold',
    color: Colors.defaultText,
    marginBottom: RFPercentage(1.5),
  },
  text: {
    fontSize: RFPercentage(2.1),
    color: 'rgba(90,90,90,1)',
    textAlign: 'center',
    lineHeight: RFPercentage(3),
  },
});
