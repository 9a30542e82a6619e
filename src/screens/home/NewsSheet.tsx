/*
 * Shows one news item in a sheet that slides between snap points. The parent owns both the item
 * and the visible flag, and this component keeps no state: closing and picture presses go back
 * through the two callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';
import { HtmlBody, Multimedia, SnapSheet, type ViewerImage } from '../../components';
import { Colors, Constants } from '../../config';
import type { NewsItem } from '../../domain/home/records';
import { normalize, parseDate } from '../../utils';
import { newsTitle, textOf } from './newsRules';

const FONT = Constants.DEFAULT_FONT_SIZE;
/**
 * Kept outside the component so that renders hand the sheet the same array.
 */
const SNAP_POINTS = ['1%', '90%'];

/** The opened news item: title, date, the HTML body and its attachments. */
export function NewsSheet({
  item,
  visible,
  onClose,
  onImagePress,
}: {
  item: NewsItem | undefined;
  visible: boolean;
  onClose: () => void;
  /**
   * Gets the pressed picture's address together with the list of pictures to show.
   */
  onImagePress: (uri: string, images: ViewerImage[]) => void;
}) {
  // Visibility needs both the flag and an item, so an empty sheet never opens. The parent may also
  // hide the sheet and keep the item, as it does while the picture viewer is open. Attachments are
  // keyed by the item's id, so another item mounts them afresh instead of inheriting the previous
  // one's state.
  return (
    <SnapSheet
      visible={visible && !!item}
      snapPoints={SNAP_POINTS}
      onClose={onClose}
      accessibilityLabel="Anuncio"
      scrollable
    >
      {item ? (
        <View style={styles.content}>
          <Text style={styles.title} accessibilityRole="header">
            {newsTitle(item)}
          </Text>
          <Text style={styles.date}>{parseDate(textOf(item.date))}</Text>
          <View style={styles.rule} />
          <HtmlBody html={item.message} />
          {Array.isArray(item.multimedia) ? (
            <Multimedia key={item.id} data={item.multimedia} onImagePress={onImagePress} />
          ) : null}
        </View>
      ) : null}
    </SnapSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: normalize(18), paddingTop: normalize(4) },
  title: { fontSize: FONT, fontWeight: 'bold', color: Colors.defaultText },
  date: { fontSize: FONT * 0.7, color: Colors.bottomBarIcon, marginTop: 4 },
  rule: {
    width: normalize(40),
    height: 2,
    backgroundColor: Colors.black,
    marginVertical: normalize(12),
  },
});
