/*
 * Draws one directory category as a pressable card and hands the same category object back to the
 * owner when pressed. The look is built from layers that rely on drawing order: gradient, optional
 * picture, corner triangle, then title and icon. The owner supplies the colours and the picture,
 * while the title and icon come from the category itself.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Polygon, Rect, Stop } from 'react-native-svg';
import { Colors, Constants } from '../config';
import type { ServiceCategory as Category } from '../domain/directory/records';
import { normalize } from '../utils/sizes';

export interface ServiceCategoryProps {
  item: Category;
  /** Background picture, or none. */
  image?: ImageSourcePropType | null;
  /** Three gradient colours, left to right. */
  colors: readonly [string, string, string];
  onItemPress(item: Category): void;
}

/**
 * Shared by the card, the corner and the icon, so they scale together: a height of 100 gives a
 * corner 90 wide and an icon of 55.
 */
const HEIGHT = normalize(96);

/** A directory category as a coloured card: gradient, picture, corner, title and icon. */
export function ServiceCategory({ item, image, colors, onItemPress }: ServiceCategoryProps) {
  // The fill refers to the gradient by this id, and on the web such ids are looked up across the
  // whole page. Taking it from the category, as in 'category-7' for id 7, keeps cards with
  // different ids from using each other's colours.
  const gradientId = `category-${String(item.id)}`;
  // A missing title becomes empty text, both on the card and in the button's label.
  const title = String(item.title ?? '');
  // Later children paint over earlier ones, so moving a layer changes what is visible. The first
  // colour is solid up to 40% of the width, then blends into the second at 85% and the third at
  // the right edge. The triangle fills the lower right half of its box in the second colour,
  // stretched to fit because its aspect ratio is not preserved.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onItemPress(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" aria-hidden>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0.4" stopColor={colors[0]} />
            <Stop offset="0.85" stopColor={colors[1]} />
            <Stop offset="1" stopColor={colors[2]} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      {image ? (
        <Image source={image} style={styles.background} resizeMode="cover" aria-hidden />
      ) : null}
      <Svg style={styles.corner} viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden>
        <Polygon points="100,0 100,100 0,100" fill={colors[1]} />
      </Svg>
      <View style={styles.content}>
        <Text style={styles.title} numberOfLines={2} maxFontSizeMultiplier={1.2}>
          {title}
        </Text>
        {item.icon ? (
          <Image source={{ uri: item.icon }} style={styles.icon} resizeMode="contain" aria-hidden />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    marginHorizontal: normalize(14),
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.15)',
  },
  pressed: { opacity: 0.9 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  corner: { position: 'absolute', right: 0, bottom: 0, width: HEIGHT * 0.9, height: HEIGHT },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(18),
  },
  title: {
    flex: 1,
    color: Colors.white,
    fontWeight: 'bold',
    fontSize: Constants.DEFAULT_FONT_SIZE * 1.05,
    marginRight: normalize(10),
  },
  icon: { width: HEIGHT * 0.55, height: HEIGHT * 0.55 },
});
