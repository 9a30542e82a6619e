import { type ComponentType, memo } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { LOGO_SHAPES, LOGO_VIEW_BOX, logoStyles as styles } from './logoShapes';

const SHAPES = { path: Path, rect: Rect, circle: Circle } as Record<
  string,
  ComponentType<Record<string, unknown>>
>;

/** The product's wordmark: a house mark and "NIDORA", in one colour. */
function LogoShapes() {
  return (
    <View style={styles.container}>
      <View style={styles.frame}>
        <Svg
          width="100%"
          height="100%"
          viewBox={LOGO_VIEW_BOX}
          accessibilityRole="image"
          accessibilityLabel="Nidora"
        >
          {LOGO_SHAPES.map(({ element, props }, index) => {
            const Shape = SHAPES[element];
            return <Shape key={index} {...props} />;
          })}
        </Svg>
      </View>
    </View>
  );
}

/** Drawn once: it has no props, and the sign-in form redraws on every key. */
export const Logo = memo(LogoShapes);
