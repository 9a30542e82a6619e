import { useCallback, useMemo, useState } from 'react';
import { Dimensions, RefreshControl, StyleSheet, View } from 'react-native';
import { useHomeHeader } from './useHomeHeader';
// Each control from its own file: the first frame after sign-in evaluates only what it draws.
import { Divider } from '../../components/Divider';
import { ImageViewer } from '../../components/ImageViewer';
import { LoadingScreen } from '../../components/LoadingScreen';
import { LongList } from '../../components/LongList';
import { LONG_LIST, useFixedRows, useRowKeys } from '../../components/longList';
import { useLatestCallback } from '../../components/useLatestCallback';
import type { ViewerImage } from '../../components/mediaTypes';
import { Colors } from '../../config';
import type { NewsItem } from '../../domain/home/records';
import { useApp } from '../../session/AppContext';
import { HomeShortcuts } from './HomeShortcuts';
import { NewsHeading } from './NewsHeading';
import { NEWS_ROW_LENGTH, NewsRow } from './NewsRow';
import type { NewsSheet as NewsSheetType } from './NewsSheet';
import { isPictureOnly, isUnread } from './newsRules';
import { PromoCarousel } from './PromoCarousel';
import { useNewsFeed } from './useNewsFeed';
import { END_THRESHOLD } from './nearEnd';
import { useFeedScrolling } from './scrollMotion';

/** The news sheet with its HTML body, evaluated and drawn from the first opening on. */
function LateNewsSheet(props: Parameters<typeof NewsSheetType>[0]) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NewsSheet } = require('./NewsSheet') as { NewsSheet: typeof NewsSheetType };
  return <NewsSheet {...props} />;
}

/**
 * Opening a news item (for an active account): marked opened, its receipt sent, then shown in
 * the sheet, or in the picture viewer when it is a picture alone. The unread counter is asked
 * again after the receipt and when the sheet closes.
 */
function useNewsOpening({
  notifyOpenedNews,
  markOpened,
  getNotificationCounter,
}: Pick<
  ReturnType<typeof useNewsFeed>,
  'notifyOpenedNews' | 'markOpened' | 'getNotificationCounter'
>) {
  const { isUserActive } = useApp();
  // The sheet and the viewer are never shown together.
  const [displayContent, setDisplayContent] = useState(false);
  const [bottomSheetContent, setBottomSheetContent] = useState<NewsItem | undefined>();
  const [displayImages, setDisplayImages] = useState(false);
  const [images, setImages] = useState<ViewerImage[]>([]);
  // The sheet stays out of the first frame until an item is first opened in it.
  const [sheetDrawn, setSheetDrawn] = useState(false);
  if (displayContent && !sheetDrawn) setSheetDrawn(true);

  const openItem = useCallback(
    async (item: NewsItem) => {
      if (!(await isUserActive())) return;
      if (isUnread(item)) markOpened(item.id);
      const receipt = notifyOpenedNews(item.id);
      if (isPictureOnly(item)) {
        const first = Array.isArray(item.multimedia) ? item.multimedia[0] : undefined;
        setImages(first?.url ? [{ uri: first.url }] : []);
        setDisplayImages(true);
      } else {
        setBottomSheetContent(item);
        setDisplayContent(true);
      }
      receipt.finally(getNotificationCounter);
    },
    [isUserActive, markOpened, notifyOpenedNews, getNotificationCounter],
  );

  const closeSheet = useCallback(() => {
    setDisplayContent(false);
    setBottomSheetContent(undefined);
    getNotificationCounter();
  }, [getNotificationCounter]);

  // The viewer always starts at the item's first picture, as the message view does.
  const showPictures = useCallback((_uri: string, pictures: ViewerImage[]) => {
    setDisplayContent(false);
    setImages(pictures);
    setDisplayImages(true);
  }, []);

  const closeViewer = useCallback(() => {
    setDisplayImages(false);
    // Back to the sheet of the item it came from.
    if (bottomSheetContent) setDisplayContent(true);
  }, [bottomSheetContent]);

  return {
    openItem,
    sheetDrawn,
    sheet: {
      item: bottomSheetContent,
      visible: displayContent,
      onClose: closeSheet,
      onImagePress: showPictures,
    },
    viewer: { images, visible: displayImages, onRequestClose: closeViewer },
  };
}

/** The "Inicio" tab: promotions, shortcuts, the unread count and the paged news feed. */
export function HomeScreen() {
  const feed = useNewsFeed();
  useHomeHeader(!feed.isFetching);
  const scrolling = useFeedScrolling(feed.onMotionStart, feed.onEndReached);

  const { openItem, sheetDrawn, sheet, viewer } = useNewsOpening(feed);

  // The rows keep one press handler: a new one would draw every shown row again.
  const pressRow = useLatestCallback(openItem);
  const renderItem = useCallback(
    ({ item }: { item: NewsItem }) => <NewsRow item={item} onPress={pressRow} />,
    [pressRow],
  );
  const keyExtractor = useRowKeys(feed.news, newsId);
  const { getItemLayout, onHeaderLayout } = useFixedRows(feed.news, newsLength);

  const { promos, unreadWallets } = feed;
  const header = useMemo(
    () => (
      <View onLayout={onHeaderLayout}>
        <PromoCarousel promos={promos} />
        <HomeShortcuts />
        <View style={styles.divider}>
          <Divider />
        </View>
        <NewsHeading unread={unreadWallets} />
      </View>
    ),
    [promos, unreadWallets, onHeaderLayout],
  );

  // The same element while nothing of it changes: a render of the screen alone (a call's busy
  // flag) then leaves the list as it is.
  const { refreshing, pullToRefresh } = feed;
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={pullToRefresh} />,
    [refreshing, pullToRefresh],
  );

  if (feed.isFetching) return <LoadingScreen />;

  return (
    <View style={styles.screen}>
      <LongList
        data={feed.news}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        {...LONG_LIST}
        initialNumToRender={firstRows}
        ListHeaderComponent={header}
        onEndReached={feed.onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        {...scrolling}
        refreshControl={refreshControl}
        contentContainerStyle={styles.content}
        testID="news-feed"
      />
      {sheetDrawn ? <LateNewsSheet {...sheet} /> : null}
      <ImageViewer imageIndex={0} {...viewer} />
    </View>
  );
}

/**
 * The rows of the feed's first frame: those that show below the promotions and shortcuts, which
 * take about half the window. The rest follow in the list's next batch.
 */
function firstFeedRows(windowHeight: number): number {
  return Math.max(4, Math.ceil(windowHeight / NEWS_ROW_LENGTH / 2));
}
const firstRows = firstFeedRows(Dimensions.get('window').height);

const newsId = (item: NewsItem) => item.id;
const newsLength = () => NEWS_ROW_LENGTH;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: 24 },
  divider: { alignItems: 'center' },
});
