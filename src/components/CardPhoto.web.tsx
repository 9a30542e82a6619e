import { createElement } from 'react';
import { type ImageStyle, StyleSheet } from 'react-native';
import type { CardPhotoProps } from './CardPhoto';

/**
 * The picture of a list card on the web: the browser's own picture. The web Image measures its
 * box after every mount (a forced layout per card) and loads the picture in script first.
 */
export function CardPhoto({ uri, style }: CardPhotoProps) {
  const { width, height, borderRadius, backgroundColor } = StyleSheet.flatten(style) as ImageStyle;
  return createElement('img', {
    src: uri,
    // An empty text: no broken-picture mark when it fails, and nothing to read out.
    alt: '',
    'aria-hidden': true,
    draggable: false,
    decoding: 'async',
    style: { width, height, borderRadius, backgroundColor, objectFit: 'cover', display: 'block' },
  });
}
