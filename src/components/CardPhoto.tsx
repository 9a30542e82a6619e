import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface CardPhotoProps {
  uri: string;
  style: StyleProp<ImageStyle>;
}

/** The picture of a list card: decoration, out of the accessibility tree. */
export function CardPhoto({ uri, style }: CardPhotoProps) {
  return (
    <Image source={{ uri }} style={style} accessibilityIgnoresInvertColors aria-hidden />
  );
}
