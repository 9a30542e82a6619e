import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface PlatformWebViewProps {
  uri: string;
  /** Private mode: no cookies or cache kept after the view closes. */
  incognito?: boolean;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An embedded page. */
export function PlatformWebView({
  uri,
  incognito = true,
  onLoadEnd,
  style,
  testID,
}: PlatformWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      incognito={incognito}
      onLoadEnd={onLoadEnd}
      style={style}
      testID={testID}
      // Live video plays in the page instead of jumping to the iOS full-screen player.
      allowsInlineMediaPlayback
    />
  );
}
