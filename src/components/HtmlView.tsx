import { useWindowDimensions } from 'react-native';
import RenderHTML from 'react-native-render-html';
import { Colors, Constants } from '../config';
import { openBodyLink } from './htmlLinks';

interface Props {
  html: string;
  fontSize?: number;
}

const renderersProps = {
  // The renderer's own handler opens any address: ours goes through the allow-list.
  a: { onPress: (_event: unknown, href: string) => openBodyLink(href) },
};

/** The native HTML body: react-native-render-html; loaded lazily by HtmlBody. */
export default function HtmlView({ html, fontSize = Constants.DEFAULT_FONT_SIZE * 0.9 }: Props) {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width * 0.9}
      renderersProps={renderersProps}
      baseStyle={{ fontSize, color: Colors.defaultText }}
      defaultTextProps={{ selectable: true }}
    />
  );
}
