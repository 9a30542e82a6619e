// One import per icon set: the package's index pulls in every set's glyph map (megabytes on the web).
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** An icon by its name in one of the vector icon sets. An empty name draws nothing. */
export interface IconDescriptor {
  name: string;
  /** The icon set: "ionicon", "material" or "font-awesome" (the sets the app ships on the web). */
  type: string;
}

type IconSet = ComponentType<{
  name: never;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}>;

const ICON_SETS: Record<string, IconSet> = {
  ionicon: Ionicons as unknown as IconSet,
  material: MaterialIcons as unknown as IconSet,
  'font-awesome': FontAwesome as unknown as IconSet,
};

interface Props extends IconDescriptor {
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** Draws an icon descriptor; unknown sets fall back to the Material icons. */
export function Icon({ name, type, size, color, style }: Props) {
  if (!name) return null;
  const Set = ICON_SETS[type] ?? ICON_SETS.material;
  return <Set name={name as never} size={size} color={color} style={style} />;
}
