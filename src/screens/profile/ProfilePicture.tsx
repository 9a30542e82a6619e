/*
 * Draws the profile picture with its badge and, depending on the flags it is given, a placeholder,
 * a loading cover and the hint to change the photo. It keeps no state: the parent owns the address
 * and the flags and learns through the callbacks how a load went. The covers are stacked over the
 * image inside a clipped frame, with the loading cover last and so on top.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Constants } from '../../config';
import { normalize } from '../../utils';

const FONT = Constants.DEFAULT_FONT_SIZE;
/**
 * Shared by the pressable area and the frame, so the badge, placed against the area, stays on the
 * picture's corner.
 */
const PICTURE_SIZE = normalize(132);

export interface PictureProps {
  address: string;
  /**
   * Enables the press and shows the hint below the picture; outside edit mode the button is
   * disabled, for assistive technology too.
   */
  editing: boolean;
  loading: boolean;
  /**
   * Independent of loading: with both set, the placeholder is drawn and the half-transparent
   * loading cover lies over it.
   */
  failed: boolean;
  onPress(): void;
  /**
   * Wired to both onLoad and onLoadEnd, so it can run twice for one picture. React Native also
   * fires onLoadEnd after a failed load, so a call alone does not prove that the picture is
   * showing.
   */
  onLoaded(): void;
  onFailed(): void;
}

/** The profile picture: pressed in edit mode to choose another; a person when none shows. */
export function ProfilePicture({
  address,
  editing,
  loading,
  failed,
  onPress,
  onLoaded,
  onFailed,
}: PictureProps) {
  // An empty address falls back to the default image. If that is empty as well, no Image is
  // mounted, so neither load callback fires and the placeholder shows whatever the failed flag
  // says.
  const source = address || Constants.DEFAULT_IMAGE;
  return (
    <View style={styles.pictureBlock}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Foto de perfil"
        accessibilityState={{ disabled: !editing }}
        aria-disabled={!editing}
        disabled={!editing}
        onPress={onPress}
        style={styles.pictureArea}
      >
        <View style={styles.pictureFrame}>
          {source ? (
            <Image
              testID="profile-picture"
              source={{ uri: source }}
              style={styles.picture}
              resizeMode="cover"
              onLoad={onLoaded}
              onLoadEnd={onLoaded}
              onError={onFailed}
            />
          ) : null}
          {/* Without any address there is nothing to load: show the person, as for a failed load. */}
          {failed || !source ? (
            <View testID="profile-picture-missing" style={[styles.cover, styles.missing]}>
              <Ionicons name="person" size={normalize(90)} color={Colors.black} />
            </View>
          ) : null}
          {loading ? (
            <View testID="profile-picture-loading" style={[styles.cover, styles.loadingCover]}>
              <ActivityIndicator color={Colors.white} size="large" />
            </View>
          ) : null}
        </View>
        <View style={styles.badge}>
          <Ionicons name="mail" size={normalize(16)} color={Colors.white} />
        </View>
      </Pressable>
      {editing ? <Text style={styles.changePicture}>Cambiar foto</Text> : null}
    </View>
  );
}

/**
 * The frame clips its content to the rounded corners. The badge is a sibling of the frame and not
 * a child, because its negative offsets would otherwise be cut off.
 */
const styles = StyleSheet.create({
  pictureBlock: { alignItems: 'center', marginTop: normalize(6), marginBottom: normalize(8) },
  pictureArea: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  pictureFrame: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: normalize(28),
    overflow: 'hidden',
    backgroundColor: Colors.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  picture: { width: '100%', height: '100%' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  missing: { backgroundColor: Colors.white },
  loadingCover: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  badge: {
    position: 'absolute',
    right: -normalize(4),
    bottom: -normalize(4),
    width: normalize(30),
    height: normalize(30),
    borderRadius: normalize(15),
    backgroundColor: Colors.decoration,
    borderWidth: 2,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  changePicture: {
    marginTop: normalize(10),
    color: Colors.decoration,
    fontWeight: 'bold',
    fontSize: FONT * 0.75,
  },
});
