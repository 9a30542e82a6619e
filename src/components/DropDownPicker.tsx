/*
 * Draws a box showing the current choice and, while open, a scrolling list laid over what follows
 * it. The start choice comes from the props by a fixed order of rules; after that the control
 * holds the choice and the open flag itself. A press on the box toggles the list, and a press on
 * an item stores it, closes the list and then tells the owner. The props object's identity is part
 * of the logic, since it tells an owner's redraw from the control's own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors, Strings } from '../config';
import { RFPercentage } from '../config/metrics';

/** One entry of the list. */
export interface DropDownItem {
  label: string;
  /**
   * Compared with ===, so 2 and '2' differ and an object matches only the same reference.
   */
  value: unknown;
  /**
   * Read only for the start choice, when no default decides it; it does not mark the item in the
   * open list.
   */
  selected?: boolean;
}

export interface DropDownPickerProps {
  items: DropDownItem[];
  /**
   * Null means nothing is chosen. Undefined, 0, false and '' count as not given and leave the
   * decision to the selected flag and then the index.
   */
  defaultValue?: unknown;
  /**
   * Counts from zero and is used only when neither a default value nor a selected item decides.
   */
  defaultIndex?: number;
  /**
   * Starts with no choice and is also what allows the placeholder to be shown.
   */
  defaultNull?: boolean;
  placeholder?: string;
  dropDownMaxHeight?: number;
  showArrow?: boolean;
  arrowSize?: number;
  /** Shown while the list is closed. */
  customArrowUp?: ReactNode;
  /** Shown while the list is open. */
  customArrowDown?: ReactNode;
  disabled?: boolean;
  /**
   * Applied to the open list and, on iOS, to the outer container as well, so the list can lie over
   * later siblings.
   */
  zIndex?: number;
  /**
   * Called after each pick, also when the item picked is already the chosen one.
   */
  onChangeItem?: (item: DropDownItem, index: number) => void;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  activeItemStyle?: StyleProp<ViewStyle>;
  activeLabelStyle?: StyleProp<TextStyle>;
  arrowStyle?: StyleProp<ViewStyle>;
}

type Choice = { label?: string; value?: unknown };
const NO_CHOICE: Choice = {};

/** The item chosen when the control is first drawn; the first rule that applies decides. */
export function initialChoice({
  items,
  defaultValue,
  defaultIndex = 0,
  defaultNull = false,
}: Pick<DropDownPickerProps, 'items' | 'defaultValue' | 'defaultIndex' | 'defaultNull'>): Choice {
  if (defaultNull || defaultValue === null) return NO_CHOICE;
  if (
    defaultValue !== undefined &&
    defaultValue !== 0 &&
    defaultValue !== false &&
    defaultValue !== ''
  ) {
    // A given default ends the search even on a miss: 9 among the values 1, 2 and 3 chooses
    // nothing and does not fall back to the index.
    return items.find((item) => item.value === defaultValue) ?? NO_CHOICE;
  }
  const selected = items.find((item) => item.selected === true);
  if (selected) return selected;
  // An index outside the list reads undefined and so becomes no choice: index 7 of three items
  // chooses nothing.
  if (items.length > 0) return items[defaultIndex] ?? NO_CHOICE;
  return NO_CHOICE;
}

const noop = () => {};

/**
 * The choice and whether the list is open. A redraw by the owner (a new props object) with
 * `defaultNull` set clears the choice again; the control's own state changes keep the same
 * props object and do not.
 */
function useChoice(props: DropDownPickerProps) {
  // Runs only on the first draw; a later change of items or defaults does not choose again.
  const [choice, setChoice] = useState<Choice>(() => initialChoice(props));
  const [open, setOpen] = useState(false);
  const [drawnProps, setDrawnProps] = useState(props);
  // State is set during rendering, so React redraws at once with the new state. Storing the new
  // props first makes this test false on that next pass; without it the redraws would never end.
  if (drawnProps !== props) {
    setDrawnProps(props);
    if (props.defaultNull) {
      setChoice(NO_CHOICE);
      // An open list stays open through the redraw unless the control is now disabled.
      setOpen(open && !props.disabled);
    }
  }
  return { choice, setChoice, open, setOpen };
}

type ListProps = Pick<
  DropDownPickerProps,
  'items' | 'itemStyle' | 'labelStyle' | 'activeItemStyle' | 'activeLabelStyle'
> & {
  choice: Choice;
  style: StyleProp<ViewStyle>;
  onPick: (item: DropDownItem, index: number) => void;
};

/** The open list under the box; the chosen item is marked selected. */
function DropDownList({
  items,
  choice,
  style,
  onPick,
  itemStyle,
  labelStyle,
  activeItemStyle,
  activeLabelStyle,
}: ListProps) {
  return (
    <View testID="drop-down-list" style={style}>
      <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {items.map((item, index) => {
          // The undefined check keeps an item without a value from being marked while nothing is
          // chosen. Items that share the chosen value are all marked.
          const active = choice.value !== undefined && item.value === choice.value;
          return (
            <Pressable
              key={`${index}-${String(item.value)}`}
              accessibilityRole="menuitem"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => onPick(item, index)}
              style={[styles.item, itemStyle, active && activeItemStyle]}
            >
              <Text style={[labelStyle, active && activeLabelStyle]} maxFontSizeMultiplier={1.3}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The box's arrow: up while the list is open, down while it is closed, or the owner's own. */
function Arrow({
  open,
  arrowSize = 15,
  customArrowUp,
  customArrowDown,
  style,
}: Pick<DropDownPickerProps, 'arrowSize' | 'customArrowUp' | 'customArrowDown'> & {
  open: boolean;
  style: StyleProp<ViewStyle>;
}) {
  // The custom names run opposite to the default icons: customArrowUp replaces the downward
  // chevron of the closed box, customArrowDown the upward one.
  const arrow = open
    ? (customArrowDown ?? <Ionicons name="chevron-up" size={arrowSize} color={Colors.black} />)
    : (customArrowUp ?? <Ionicons name="chevron-down" size={arrowSize} color={Colors.black} />);
  return (
    <View testID={open ? 'drop-down-arrow-open' : 'drop-down-arrow-closed'} style={style}>
      {arrow}
    </View>
  );
}

/** A drop-down selection list under a box that shows the choice. */
export function DropDownPicker(props: DropDownPickerProps) {
  const {
    defaultNull = false,
    placeholder = 'Select an item',
    dropDownMaxHeight = 150,
    showArrow = true,
    disabled = false,
    zIndex = 5000,
    onChangeItem = noop,
    style,
    containerStyle,
    labelStyle,
    arrowStyle,
  } = props;
  // The whole props object is passed, not a copy, because the hook compares its identity.
  const { choice, setChoice, open, setOpen } = useChoice(props);
  const [top, setTop] = useState(0);

  // The list is positioned absolutely, so it needs the measured height of the box. One unit less
  // lets the borders overlap: a box 40 high puts the list at 39.
  const onLayout = (event: LayoutChangeEvent) => setTop(event.nativeEvent.layout.height - 1);
  const pick = (item: DropDownItem, index: number) => {
    setChoice(item);
    setOpen(false);
    onChangeItem(item, index);
  };

  // Without defaultNull, an empty choice shows an empty box and not the placeholder.
  const showPlaceholder = defaultNull && choice.label === undefined && choice.value === undefined;
  const shown = showPlaceholder ? placeholder : (choice.label ?? '');
  // Placed last in the label and arrow styles, so its opacity wins over the owner's.
  const dim = disabled ? styles.dim : null;

  return (
    <View style={[containerStyle, Platform.OS === 'ios' && { zIndex }]}>
      <Pressable
        testID="drop-down-box"
        accessibilityRole="combobox"
        accessibilityLabel={shown || Strings.select}
        accessibilityState={{ expanded: open, disabled }}
        aria-expanded={open}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        onLayout={onLayout}
        style={[styles.box, open && styles.boxOpen, style]}
      >
        <Text
          testID="drop-down-label"
          style={[styles.label, showPlaceholder && styles.placeholder, labelStyle, dim]}
          numberOfLines={1}
          maxFontSizeMultiplier={1.3}
        >
          {shown}
        </Text>
        {showArrow ? (
          <Arrow
            {...props}
            open={open}
            style={[styles.arrow, open && styles.arrowOpen, arrowStyle, dim]}
          />
        ) : null}
      </Pressable>
      {open ? (
        <DropDownList
          {...props}
          choice={choice}
          onPick={pick}
          style={[styles.list, { top, maxHeight: dropDownMaxHeight, zIndex }]}
        />
      ) : null}
    </View>
  );
}

/**
 * Shared by the box and the list, so the two read as one frame when open.
 */
const BORDER = 'rgba(223,223,223,1)';

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: RFPercentage(5.5),
    paddingLeft: RFPercentage(1.2),
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 5,
  },
  boxOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  label: { flex: 1, color: Colors.black, fontSize: RFPercentage(1.9) },
  placeholder: { color: 'rgba(150,150,150,1)' },
  arrow: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: RFPercentage(1.2),
    borderTopRightRadius: 5,
    borderBottomRightRadius: 5,
  },
  arrowOpen: { borderBottomRightRadius: 0 },
  dim: { opacity: 0.5 },
  list: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: BORDER,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
  item: { paddingVertical: RFPercentage(1), paddingHorizontal: RFPercentage(1.2) },
});
