import { createContext, useCallback, useContext, useMemo } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {
  FIXED_ROWS,
  type IconDescriptor,
  isDrawable,
  LONG_LIST,
  LoadingModal,
  MESSAGE_CARD_HEIGHT,
  MessageCard,
  SwitchTab,
  useFixedRows,
  useRowKeys,
} from '../../components';
import { LongList } from '../../components/LongList';
import { useLatestCallback } from '../../components/useLatestCallback';
import { Colors, Constants } from '../../config';
import type { Message } from '../../domain/inbox/records';
import { nearEnd } from '../home/nearEnd';
import type { useMessagePages } from './useMessagePages';

const TAB_NAMES: [string, string] = ['Recibidos', 'Enviados'];
const TAB_ICONS: [IconDescriptor, IconDescriptor] = [
  { name: 'mail', type: 'ionicon' },
  { name: 'send', type: 'ionicon' },
];
export const END_OF_LIST = 'No hay más mensajes.';

interface Props {
  pages: ReturnType<typeof useMessagePages>;
  /** Which tab is active. */
  received: boolean;
  /** Opens the other tab. */
  onSwitch: () => void;
  /** The same function from one render to the next, or every shown card is drawn again. */
  onOpen: (message: Message) => void;
}

const GAP = 10;
const END_THRESHOLD = 0.4;
const messageId = (item: Message) => item?.id;
const cardLength = (item: Message) => (isDrawable(item) ? MESSAGE_CARD_HEIGHT : 0);
const noop = () => {};

/** Where the list stands at its end: a page on its way, or no more pages. */
const EndState = createContext({ loadingMore: false, endReached: false });

/** The list's end: the spinner while a page comes, then the end mark. */
function ListEnd() {
  const { loadingMore, endReached } = useContext(EndState);
  return loadingMore ? (
    <ActivityIndicator style={styles.footer} color={Colors.activityIndicator} />
  ) : endReached ? (
    <Text style={styles.end} maxFontSizeMultiplier={1.3}>
      {END_OF_LIST}
    </Text>
  ) : null;
}

/** The tab row and the cards of one list, with its loading, refresh and end marks. */
export function MessageList({ pages, received, onSwitch, onOpen }: Props) {
  const { messages, firstLoad, refreshing, loadingMore, endReached } = pages;
  // The list's handlers stay the same from one render to the next, and its end is drawn apart:
  // a page asked for or its spinner then draws the end alone, not the list and its cards.
  const loadMore = useLatestCallback(pages.loadMore);
  const refresh = useLatestCallback(pages.refresh);
  const end = useMemo(() => ({ loadingMore, endReached }), [loadingMore, endReached]);
  const renderItem = useCallback(
    ({ item }: { item: Message }) => <MessageCard item={item} onPress={onOpen} />,
    [onOpen],
  );
  // The list's own end event waits for its last row to be drawn and then comes only with a new
  // content height: with rows of a fixed height, a scroll that reached the end before would
  // never ask again. Every scroll near the end asks as well (loadMore lets one through).
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (nearEnd(event, END_THRESHOLD)) void loadMore();
    },
    [loadMore],
  );
  const keyExtractor = useRowKeys(messages, messageId);
  const { getItemLayout, onHeaderLayout } = useFixedRows(messages, cardLength, GAP);
  const header = useMemo(
    () => (
      <View onLayout={onHeaderLayout}>
        <SwitchTab
          names={TAB_NAMES}
          icons={TAB_ICONS}
          states={[received, !received]}
          actions={received ? [noop, onSwitch] : [onSwitch, noop]}
        />
      </View>
    ),
    [received, onSwitch, onHeaderLayout],
  );
  return (
    <View style={styles.screen}>
      <EndState.Provider value={end}>
        <LongList
          testID={`message-list-${received ? 'received' : 'sent'}`}
          data={messages}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          {...LONG_LIST}
          ItemSeparatorComponent={FIXED_ROWS ? undefined : Gap}
          ListHeaderComponent={header}
          ListFooterComponent={ListEnd}
          contentContainerStyle={styles.content}
          onEndReached={loadMore}
          onEndReachedThreshold={END_THRESHOLD}
          onScroll={onScroll}
          refreshing={refreshing}
          onRefresh={refresh}
        />
      </EndState.Provider>
      {firstLoad ? <LoadingModal /> : null}
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const FONT = Constants.DEFAULT_FONT_SIZE;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: FONT * 2 },
  gap: { height: GAP },
  footer: { marginVertical: FONT },
  end: {
    textAlign: 'center',
    marginVertical: FONT,
    fontSize: FONT * 0.7,
    color: '#606060',
  },
});
