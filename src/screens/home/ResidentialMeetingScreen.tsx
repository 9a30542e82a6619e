import type { RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingScreen } from '../../components';
import { Colors, Constants } from '../../config';
import { PlatformWebView } from '../../platform/WebView';
import { useApp } from '../../session/AppContext';

type MeetingParams = { codigo?: unknown; params?: { codigo?: unknown } };

/** The meeting server's page of one assembly, for the signed-in user. */
export function meetingUrl(codigo: unknown, token: unknown): string {
  // Each value is one path segment: nothing in them can change the address's shape.
  const segment = (value: unknown) => encodeURIComponent(String(value ?? ''));
  return `${Constants.MEETING_URL}/${segment(codigo)}/${segment(token)}`;
}

/** The live assembly, in a private web view covered until its first page has loaded. */
export function ResidentialMeetingScreen({
  route,
}: {
  route: RouteProp<Record<string, MeetingParams | undefined>, string>;
}) {
  const { token } = useApp();
  const [cover, setCover] = useState(true);
  const codigo = route.params?.params?.codigo ?? route.params?.codigo;
  return (
    <View style={styles.screen}>
      <PlatformWebView
        uri={meetingUrl(codigo, token)}
        incognito
        onLoadEnd={() => setCover(false)}
        style={styles.fill}
        testID="meeting-view"
      />
      {cover ? (
        <View style={styles.cover}>
          <LoadingScreen backgroundColor={Colors.white} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill },
});
