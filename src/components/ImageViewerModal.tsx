/*
 * Wraps the image viewing library and gives it a close button of its own. It is always visible
 * while mounted: the parent hides it by no longer rendering it, so each way of closing must end in
 * onRequestClose.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import ImageView from 'react-native-image-viewing';
import { Constants } from '../config';
import type { ViewerImage } from './mediaTypes';

interface Props {
  images: readonly ViewerImage[];
  imageIndex: number;
  onRequestClose: () => void;
}

/** The viewer library itself; loaded lazily by ImageViewer. */
export default function ImageViewerModal({ images, imageIndex, onRequestClose }: Props) {
  // Defined inside the component so that it can reach onRequestClose through the closure.
  const Header = () => (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar imagen"
        onPress={onRequestClose}
        hitSlop={16}
        style={styles.close}
      >
        <Ionicons name="close" size={26} color="#FFFFFF" />
      </Pressable>
    </View>
  );
  // The cast only lifts the readonly marker for the library's type; the array itself is not
  // copied.
  return (
    <ImageView
      images={images as ViewerImage[]}
      imageIndex={imageIndex}
      visible
      onRequestClose={onRequestClose}
      // Swiping the picture away is an iOS gesture; elsewhere the back action closes it.
      swipeToCloseEnabled={Constants.IS_IOS}
      HeaderComponent={Header}
    />
  );
}

/**
 * The close button is a circle of 44, and its hitSlop of 16 per side widens the touch area to 76.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'flex-end', paddingTop: 12, paddingRight: 12 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
});
