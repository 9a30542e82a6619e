import { createElement, memo } from 'react';
import { View } from 'react-native';
import { LOGO_SHAPES, LOGO_VIEW_BOX, logoStyles as styles } from './logoShapes';

/**
 * The product's wordmark, drawn with the page's own SVG elements: the same markup that
 * react-native-svg writes on the web, without its library in the sign-in bundle.
 */
function LogoShapes() {
  return (
    <View style={styles.container}>
      <View style={styles.frame}>
        <svg width="100%" height="100%" viewBox={LOGO_VIEW_BOX} aria-label="Nidora" role="img">
          {LOGO_SHAPES.map(({ element, props }, index) =>
            createElement(element, { key: index, ...props }),
          )}
        </svg>
      </View>
    </View>
  );
}

/** Drawn once: it has no props, and the sign-in form redraws on every key. */
export const Logo = memo(LogoShapes);
