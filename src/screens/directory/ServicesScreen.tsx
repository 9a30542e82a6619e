/*
 * Loads the categories of the user's residential unit on mount and lists them as cards. Until the
 * answer is in, useAnswer's busy flag keeps the loading screen up; the list then goes straight
 * into state. Pressing a card opens ServicesList with the category's title and id, which that
 * screen uses for its form and its query.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { LoadingScreen, ServiceCategory } from '../../components';
import { Colors } from '../../config';
import type { ServiceCategory as Category } from '../../domain/directory/records';
import { UseCaseInjector } from '../../injection';
import { useApp } from '../../session/AppContext';
import { normalize, useMount } from '../../utils';
import { cardLook } from './directory';
import { useAnswer } from '../answers';
import { DIRECTORY_CODES } from './codes';

type Navigate = (name: string, params?: object) => void;

/** The directory home: the complex's categories as coloured cards, in the order received. */
export function ServicesScreen() {
  const app = useApp();
  const navigation = useNavigation();
  const [categories, setCategories] = useState<Category[]>([]);
  const asking = useAnswer({ codes: DIRECTORY_CODES.categories, busyAtStart: true });

  useMount(() => {
    // A user without a unit still sends the request, with an empty id.
    const residentialUnit = app.user?.residentialUnit?.id ?? '';
    // The state setter receives the answer directly; there is no envelope to unwrap here, unlike
    // in the provider list.
    asking.run(
      () =>
        UseCaseInjector.getInstance().provideDirectoryUseCase().getCategories({ residentialUnit }),
      { onAnswer: setCategories },
    );
  });

  if (asking.busy) return <LoadingScreen backgroundColor={Colors.background} />;

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={categories}
      keyExtractor={(category, index) => String(category.id ?? index)}
      ItemSeparatorComponent={Gap}
      renderItem={({ item, index }) => {
        // The look follows the index: 0 is red, 1 is green, and from 2 on cards are plain blue
        // without a picture. If the server reorders the categories, the looks stay with the
        // positions.
        const look = cardLook(index);
        return (
          <ServiceCategory
            item={item}
            image={look.image}
            colors={look.colors}
            onItemPress={(category) =>
              (navigation.navigate as Navigate)('ServicesList', {
                title: category.title,
                id: category.id,
              })
            }
          />
        );
      }}
    />
  );
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingVertical: normalize(14) },
  gap: { height: normalize(12) },
});
