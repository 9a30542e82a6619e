import { createElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PlatformWebViewProps {
  uri: string;
  /** Has no meaning for a frame; kept so both platforms take the same props. */
  incognito?: boolean;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An embedded page, as a frame filling its box. */
export function PlatformWebView({ uri, onLoadEnd, style, testID }: PlatformWebViewProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title: 'Asamblea',
        onLoad: onLoadEnd,
        allow: 'autoplay; fullscreen; camera; microphone',
        style: { width: '100%', height: '100%', border: 'none' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
