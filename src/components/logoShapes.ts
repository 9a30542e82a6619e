import { StyleSheet } from 'react-native';
import { Colors } from '../config';

const INK = Colors.black;

// The wordmark's drawing, shared by the native component (react-native-svg) and the web's,
// which draws it with the page's own SVG elements and so keeps react-native-svg off the sign-in page.

/** One shape of the wordmark: its SVG element and attributes, the same names on both platforms. */
export interface LogoShape {
  element: 'path' | 'rect' | 'circle';
  props: Record<string, string | number>;
}

export const LOGO_VIEW_BOX = '0 0 800 170';

/** The product's wordmark: a house mark and "NIDORA", in one colour. */
export const LOGO_SHAPES: LogoShape[] = [
  // House mark: roof, walls and an arched door.
  {
    element: 'path',
    props: {
      d: 'M12 78 L80 18 L148 78',
      stroke: INK,
      strokeWidth: 18,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      fill: 'none',
    },
  },
  {
    element: 'path',
    props: {
      d: 'M32 58 V152 H128 V58',
      stroke: INK,
      strokeWidth: 18,
      strokeLinejoin: 'miter',
      fill: 'none',
    },
  },
  { element: 'path', props: { d: 'M66 152 V116 A14 14 0 0 1 94 116 V152 Z', fill: INK } },
  // N
  {
    element: 'path',
    props: { d: 'M185 150 V40 H207 L245 104 V40 H267 V150 H245 L207 86 V150 Z', fill: INK },
  },
  // I
  { element: 'rect', props: { x: 293, y: 40, width: 22, height: 110, fill: INK } },
  // D
  {
    element: 'path',
    props: {
      d: 'M341 40 H377 A55 55 0 0 1 377 150 H341 Z M363 62 V128 H377 A33 33 0 0 0 377 62 Z',
      fill: INK,
      fillRule: 'evenodd',
    },
  },
  // O
  {
    element: 'circle',
    props: { cx: 513, cy: 95, r: 44, stroke: INK, strokeWidth: 22, fill: 'none' },
  },
  // R
  {
    element: 'path',
    props: {
      d: 'M594 150 V40 H644 A31 31 0 0 1 644 102 H616 V150 Z M616 62 V80 H644 A9 9 0 0 0 644 62 Z',
      fill: INK,
      fillRule: 'evenodd',
    },
  },
  { element: 'path', props: { d: 'M630 95 H656 L680 150 H654 Z', fill: INK } },
  // A
  {
    element: 'path',
    props: {
      d: 'M705 150 L740 40 H760 L795 150 H772 L763.7 124 H736.3 L728 150 Z M742.6 104 H757.4 L750 81 Z',
      fill: INK,
      fillRule: 'evenodd',
    },
  },
];

/** The wordmark's box: three quarters of the width it is given, centred. */
export const logoStyles = StyleSheet.create({
  container: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  frame: { width: '75%', maxHeight: '100%', aspectRatio: 800 / 170 },
});
