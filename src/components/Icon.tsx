import {
  AntDesign,
  Entypo,
  Feather,
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from '@expo/vector-icons';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** An icon by its name in one of the vector icon sets. An empty name draws nothing. */
export interface IconDescriptor {
  name: string;
  /** The icon set: "ionicon", "material", "material-community", "font-awesome", "font-awesome-5", "feather", "antdesign" or "entypo". */
  type: string;
}

type IconSet = ComponentType<{ name: never; size: number; color: string; style?: StyleProp<TextStyle> }>;

const ICON_SETS: Record<string, IconSet> = {
  ionicon: Ionicons as unknown as IconSet,
  material: MaterialIcons as unknown as IconSet,
  'material-community': MaterialCommunityIcons as unknown as IconSet,
  'font-awesome': FontAwesome as unknown as IconSet,
  'font-awesome-5': FontAwesome5 as unknown as IconSet,
  feather: Feather as unknown as IconSet,
  antdesign: AntDesign as unknown as IconSet,
  entypo: Entypo as unknown as IconSet,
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
