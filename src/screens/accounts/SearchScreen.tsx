/*
 * Shows a list narrowed by typed text and returns the pressed item to the screen that opened it.
 * The full list, the subtitle and the return address come from the route parameters; the only
 * state is the typed text, and the visible rows are worked out from both at each render. Pressing
 * a row runs `choose`, which goes through `handBack`, or merely goes back when the return address
 * is incomplete.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { Colors, Constants } from '../../config';
import { BaseScreen, type BaseScreenProps } from '../../controllers/BaseScreen';
import { handBack, type PickerItem, type SearchParams } from './picker';

interface State {
  query: string;
}

/** Keeps the items whose label contains the typed text, ignoring case; empty text keeps all. */
export function filterItems(items: readonly PickerItem[], query: string): PickerItem[] {
  // Every string contains the empty string, so empty text needs no case of its own. Accents count:
  // "BOG" finds "Bogotá", "bogota" does not.
  const needle = query.toLowerCase();
  return items.filter((item) =>
    String(item.label ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/** The searchable picker: filters a list and hands the choice back to the screen that opened it. */
export class SearchScreen extends BaseScreen<BaseScreenProps, State> {
  state: State = { query: '' };

  /**
   * Partial because the route may carry no parameters at all; each reader has to cope with a
   * missing value.
   */
  private get params(): Partial<SearchParams> {
    return (this.props.route.params ?? {}) as Partial<SearchParams>;
  }

  choose = (item: PickerItem) => {
    const { route, input, target } = this.params;
    // Without a route and a field name the choice has nowhere to go, so it is dropped. A missing
    // `target` does not matter here: `handBack` then dispatches the action without one.
    if (!route || !input) {
      this.props.navigation.goBack();
      return;
    }
    handBack(this.props.navigation, { route, input, target }, item);
  };

  /**
   * A field rather than a method: `this` stays bound when the list calls it, and the function is
   * the same at each render.
   */
  renderItem = ({ item }: { item: PickerItem }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={() => this.choose(item)}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={styles.rowText}>{item.label}</Text>
    </Pressable>
  );

  render() {
    const { items, subtitle } = this.params;
    // Anything but an array, a missing `items` included, counts as an empty list.
    const visible = filterItems(Array.isArray(items) ? items : [], this.state.query);
    return (
      <View style={styles.screen}>
        <View style={styles.column}>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          <TextInput
            id="search"
            placeholder="Buscar"
            value={this.state.query}
            updateText={(query) => this.setState({ query })}
            returnKeyType="search"
            autoCompleteType="off"
          />
        </View>
        <FlatList
          data={visible}
          keyExtractor={(item, index) => `${String(item.value)}-${index}`}
          renderItem={this.renderItem}
          ItemSeparatorComponent={Separator}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
        />
      </View>
    );
  }
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  column: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  subtitle: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: Constants.DEFAULT_FONT_SIZE * 0.8,
    color: Colors.defaultText,
    marginVertical: 8,
  },
  list: { width: '100%', maxWidth: 480, alignSelf: 'center', paddingBottom: 24 },
  row: { paddingVertical: 14, paddingHorizontal: 20 },
  rowPressed: { backgroundColor: 'rgba(232,242,254,1)' },
  rowText: { fontSize: Constants.DEFAULT_FONT_SIZE * 0.75, color: Colors.defaultText },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(210,210,210,1)',
    marginHorizontal: 16,
  },
});
