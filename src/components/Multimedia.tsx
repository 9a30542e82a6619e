/*
 * Shows a list of attachments as picture tiles and link rows. On the first render sortMedia splits
 * the data into three groups, which are kept in state for the life of the control. A picture press
 * goes to the owner through onImagePress, together with the full picture list for a viewer, while
 * videos and documents go through openUrl. A failed link is logged and not shown to the user.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Colors, Constants } from '../config';
import { type MediaItem, MediaTypes } from '../domain/common/records';
import { openUrl } from '../platform/links';
import { LoadingScreen } from './LoadingScreen';
import { SheetPressable } from './SheetPressable';
import type { ViewerImage } from './mediaTypes';

export interface MultimediaProps {
  /** The attachments; read when the control is first shown. */
  data: readonly MediaItem[] | null | undefined;
  /** A picture was pressed: its address and every picture of `data`, in order. */
  onImagePress?: (uri: string, images: ViewerImage[]) => void;
}

const YOUTUBE_WATCH = 'https://www.youtube.com/watch';

/** The address that opens a video: a YouTube address unchanged, a bare id on the watch page. */
export function videoUrl(url: string): string {
  // A null or undefined address becomes empty text here instead of the word "null" or "undefined".
  const text = String(url ?? '').trim();
  if (/youtube\.com|youtu\.be/i.test(text)) return text;
  return `${YOUTUBE_WATCH}?v=${encodeURIComponent(text)}`;
}

/** The attachments split by kind, each group in the order of `data`; other kinds are dropped. */
export function sortMedia(data: readonly MediaItem[] | null | undefined) {
  // Null, undefined or anything else that is not an array counts as no attachments. Null entries
  // inside the list are dropped by the optional access in ofType.
  const list = Array.isArray(data) ? data : [];
  // Kinds compare as text: a numeric type is not one of ours.
  const ofType = (type: string) => list.filter((item) => item?.type === type);
  return {
    pictures: ofType(MediaTypes.picture),
    videos: ofType(MediaTypes.video),
    documents: ofType(MediaTypes.document),
  };
}

/**
 * Press handlers do not wait for the result, so the rejection is caught here; otherwise a refused
 * link would surface as an unhandled promise rejection.
 */
const open = (url: string) => {
  openUrl(url).catch((error: unknown) => console.debug('Multimedia: link not opened', error));
};

/**
 * One picture with its own loading and error flags, so a failed tile does not affect its
 * neighbours. The spinner lies over the image and ignores touches, which keeps the tile pressable
 * while it loads.
 */
function PictureTile({ uri, onPress }: { uri: string; onPress: () => void }) {
  const [loading, setLoading] = useState(true);
  // Once true it stays true: the Image is unmounted and nothing resets the flag, so a new attempt
  // needs a newly mounted tile.
  const [error, setError] = useState(false);
  return (
    <SheetPressable
      accessibilityRole="button"
      accessibilityLabel="Ver imagen"
      onPress={onPress}
      style={styles.tile}
    >
      {error ? (
        <View style={styles.failed}>
          <Text style={styles.failedTitle}>Ooops</Text>
          <Text style={styles.failedText}>Lo sentimos, no se pudo cargar la imagen.</Text>
        </View>
      ) : (
        <Image
          source={{ uri }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          onLoadEnd={() => setLoading(false)}
          onError={() => {
            setError(true);
            setLoading(false);
          }}
        />
      )}
      {loading && !error ? (
        <View style={styles.spinner} pointerEvents="none">
          <LoadingScreen />
        </View>
      ) : null}
    </SheetPressable>
  );
}

/**
 * The shared row for videos and documents. The label is both the drawn text, cut at two lines, and
 * the full name a screen reader announces.
 */
function Row({
  label,
  icon,
  trailing,
  onPress,
}: {
  label: string;
  icon: React.ReactNode;
  /**
   * Drawn after the text; documents pass a download icon, videos leave it out.
   */
  trailing?: React.ReactNode;
  onPress: () => void;
}) {
  return (
    <SheetPressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      {icon}
      <Text style={styles.rowText} numberOfLines={2}>
        {label}
      </Text>
      {trailing}
    </SheetPressable>
  );
}

/** The attachments of a news item or a message: pictures, then videos, then documents. */
export function Multimedia({ data, onImagePress }: MultimediaProps) {
  // Read once: the owner mounts a new control for other data.
  const [{ pictures, videos, documents }] = useState(() => sortMedia(data));
  // Built once from the same pictures, so each press hands over the same array, with one entry per
  // tile in tile order.
  const [images] = useState<ViewerImage[]>(() => pictures.map((item) => ({ uri: item.url })));
  // This early return must stay below the useState calls, since hooks have to run in the same
  // order on each render.
  if (pictures.length + videos.length + documents.length === 0) return null;
  return (
    <View style={styles.container} testID="multimedia">
      {pictures.map((item, index) => (
        <PictureTile
          key={`${item.url}-${index}`}
          uri={item.url}
          onPress={() => onImagePress?.(item.url, images)}
        />
      ))}
      {videos.map((item, index) => (
        <Row
          key={`video-${index}`}
          label="Video de YouTube"
          icon={<FontAwesome name="youtube-play" size={FONT * 1.5} color="#FF0000" />}
          onPress={() => open(videoUrl(item.url))}
        />
      ))}
      {documents.map((item, index) => (
        <Row
          key={`document-${index}`}
          label={item.title ? String(item.title) : 'Archivo'}
          icon={
            <Ionicons name="document-text-outline" size={FONT * 1.4} color={Colors.decoration} />
          }
          trailing={
            <Ionicons name="download-outline" size={FONT * 1.3} color={Colors.decoration} />
          }
          onPress={() => open(item.url)}
        />
      ))}
    </View>
  );
}

/**
 * The components above read this only when they render, after the module has loaded. The styles
 * below read it at once, so it must be declared before them.
 */
const FONT = Constants.DEFAULT_FONT_SIZE;

/**
 * The tile has a fixed height, so the layout does not jump when a picture arrives or fails: with a
 * SCREEN_HEIGHT of 800 it is 240. Its hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  container: { width: '95%', alignSelf: 'center', gap: 10, marginVertical: 10 },
  tile: {
    width: '100%',
    height: Constants.SCREEN_HEIGHT * 0.3,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.cardInactive,
  },
  picture: { width: '100%', height: '100%' },
  spinner: StyleSheet.absoluteFill,
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failedTitle: { fontSize: FONT * 1.2, fontWeight: 'bold', color: Colors.defaultText },
  failedText: { fontSize: FONT * 0.9, color: Colors.defaultText, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: Colors.background,
  },
  rowText: { flex: 1, fontSize: FONT * 0.9, color: Colors.defaultText },
});
