/*
 * Shows a provider's rating summary above the list of its reviews. The id and the summary come
 * from the route, so the summary is drawn at once, while the reviews and the loading flags come
 * from useReviewPages. The list hands its end-of-list and pull-down events back to that hook, and
 * a loading view takes its place during the first load.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { DirectoryReviewCard, LoadingScreen, STAR_GOLD } from '../../components';
import { Colors, Constants } from '../../config';
import type { Id } from '../../domain/common';
import type { ServiceRating } from '../../domain/directory/records';
import { normalize } from '../../utils';
import { useReviewPages } from './useReviewPages';

const FONT = Constants.DEFAULT_FONT_SIZE;
/**
 * Null and undefined become an empty string, while 0 still prints as "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Route parameters of the reviews page. */
export interface DirectoryReviewsParams {
  id?: Id;
  rating?: ServiceRating | null;
}

/**
 * Without a rating the number is blank, but the star and the labels stay.
 */
function Summary({ rating }: { rating?: ServiceRating | null }) {
  return (
    <View style={styles.summary}>
      <Text style={styles.title}>Calificación de usuario(s)</Text>
      <View style={styles.value}>
        <Text style={styles.bigValue}>{text(rating?.value)}</Text>
        <Ionicons name="star" size={FONT * 1.6} color={STAR_GOLD} />
      </View>
      <Text style={styles.reviews}>{`${text(rating?.reviews)} Reseña(s)`}</Text>
    </View>
  );
}

/** All reviews of a provider, fifteen at a time, loading more at the end of the list. */
export function DirectoryReviewsScreen() {
  // A route opened without parameters gives an empty object here, and so an empty id and a blank
  // summary.
  const params = (useRoute().params ?? {}) as DirectoryReviewsParams;
  // The list may call loadMore repeatedly near its end. Nothing here filters those calls: ignoring
  // them while a page loads or after the last page is the hook's part.
  const { reviews, firstLoad, loadingMore, refreshing, loadMore, refresh } = useReviewPages(
    params.id ?? '',
  );

  // Keys use the review's id and fall back to its index: id 205 gives "DRI205", and a third review
  // without an id "DRI2". With the threshold at 0.2, the next page is asked for once the end is
  // within a fifth of the list's visible length.
  return (
    <View style={styles.screen}>
      <Summary rating={params.rating} />
      {firstLoad ? (
        <LoadingScreen />
      ) : (
        <FlatList
          testID="reviews-list"
          // The reviews hold no control: the list itself takes the focus, so the keyboard scrolls it.
          tabIndex={0}
          accessibilityLabel="Comentarios"
          style={styles.list}
          data={reviews}
          keyExtractor={(review, index) => `DRI${text(review.id ?? index)}`}
          renderItem={({ item }) => (
            <DirectoryReviewCard value={item.value} date={item.date} comment={item.comment} />
          )}
          ItemSeparatorComponent={Rule}
          onEndReached={loadMore}
          onEndReachedThreshold={0.2}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          ListFooterComponent={
            loadingMore ? (
              <ActivityIndicator style={styles.more} color={Colors.activityIndicator} />
            ) : null
          }
        />
      )}
    </View>
  );
}

/**
 * Kept at module level so the list gets the same component on each render; one written inline
 * would remount the separators.
 */
const Rule = () => <View style={styles.rule} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  summary: {
    alignItems: 'center',
    paddingVertical: normalize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(200,200,200,1)',
  },
  title: { fontSize: FONT * 0.9, fontWeight: 'bold', color: Colors.defaultText },
  value: { flexDirection: 'row', alignItems: 'center', gap: normalize(6), marginTop: normalize(6) },
  bigValue: { fontSize: FONT * 2, fontWeight: 'bold', color: Colors.defaultText },
  reviews: { fontSize: FONT * 0.75, color: 'rgba(100,100,100,1)' },
  list: { flex: 1 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(200,200,200,1)',
    marginHorizontal: normalize(16),
  },
  more: { marginVertical: normalize(14) },
});
