import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { LoadingScreen, ServiceCategory } from '../../components';
import { Colors } from '../../config';
import type { ServiceCategory as Category } from '../../domain/directory/records';
import { UseCaseInjector } from '../../injection';
import { useApp } from '../../session/AppContext';
import { displayAlertError, normalize, useMount } from '../../utils';
import { cardLook } from './directory';
import { callWithCodes } from '../answers';
import { DIRECTORY_CODES } from './codes';

type Navigate = (name: string, params?: object) => void;

/** The directory home: the complex's categories as coloured cards, in the order received. */
export function ServicesScreen() {
  const app = useApp();
  const navigation = useNavigation();
  const [categories, setCategories] = useState<Category[]>([]);
  const [loading, setLoading] = useState(true);

  useMount(() => {
    const residentialUnit = app.user?.residentialUnit?.id ?? '';
    (async () => {
      const answer = await callWithCodes(
        () =>
          UseCaseInjector.getInstance()
            .provideDirectoryUseCase()
            .getCategories({ residentialUnit }),
        DIRECTORY_CODES.categories,
        (error) => displayAlertError(app, error),
      );
      if (answer) setCategories(answer.payload);
      setLoading(false);
    })();
  });

  if (loading) return <LoadingScreen backgroundColor={Colors.background} />;

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={categories}
      keyExtractor={(category, index) => String(category.id ?? index)}
      ItemSeparatorComponent={Gap}
      renderItem={({ item, index }) => {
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
