import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../config';
import { RAIL_WIDTH } from '../../config/layout';
import { LAYOUT } from '../../config/metrics';

/**
 * The tabs as a side rail left of the content column, for wide windows. The column keeps its
 * whole width: the rail takes no room in it and is drawn in the page beside it.
 */
function SideRail(props: BottomTabBarProps) {
  return (
    <View style={styles.slot}>
      <View style={styles.rail} testID="side-rail">
        <BottomTabBar {...props} />
      </View>
    </View>
  );
}

/** Where the tabs go and how they are drawn: the bottom bar, or the side rail when wide. */
export const tabBarLayout = LAYOUT.rail
  ? {
      tabBar: (props: BottomTabBarProps) => <SideRail {...props} />,
      position: 'left' as const,
      variant: 'material' as const,
      labelPosition: 'beside-icon' as const,
      // Light enough that the active label keeps 4.5:1; the others keep it on the hover grey.
      activeBackground: '#F2F5FF',
      inactiveTint: '#5C5C5C',
      // The library widens a sidebar to its own default: the rail keeps its width.
      style: {
        flex: 1,
        width: RAIL_WIDTH,
        minWidth: 0,
        backgroundColor: Colors.header,
        borderRightWidth: 0,
      },
    }
  : {
      tabBar: undefined,
      position: 'bottom' as const,
      variant: 'uikit' as const,
      labelPosition: undefined,
      activeBackground: undefined,
      inactiveTint: Colors.bottomBarIcon,
      style: undefined,
    };

const styles = StyleSheet.create({
  slot: { width: 0, zIndex: 1 },
  rail: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: RAIL_WIDTH,
    overflow: 'hidden',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: Colors.cardInactive,
  },
});
