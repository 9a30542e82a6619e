/*
 * Lists the promotions of the user's complex and loads them again on each focus, unless a load is
 * still running. What a load shows depends on a count of the cards already on screen: with none,
 * the loading view and any error appear; with some, the reload is silent and a failure leaves the
 * list as it was. The count is set only when an answer arrives, together with the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ErrorScreen, LoadingScreen } from '../../components';
import { Colors } from '../../config';
import { PromosController } from '../../controllers/PromosController';
import type { Promo } from '../../domain/promos/records';
import { UseCaseInjector } from '../../injection';
import { useApp } from '../../session/AppContext';
import { normalize } from '../../utils';
import { PromoPicture } from './PromoCarousel';
import { useAnswer } from '../answers';
import { HOME_CODES } from './codes';

/** The complex's exclusive promotions; reloaded each time the screen gains focus. */
export function PromosScreen() {
  const { user, displayErrorModal } = useApp();
  // The initialiser runs once per mount, which keeps the controller's identity stable; a new one
  // on each render would rebuild getPromos and set off the focus effect again.
  const [controller] = useState(
    () =>
      new PromosController({ promosUseCase: UseCaseInjector.getInstance().providePromosUseCase() }),
  );
  // Starts true so the first render shows the loading view rather than an empty list.
  const [isFetching, setIsFetching] = useState(true);
  const [displayError, setDisplayError] = useState(false);
  const [promos, setPromos] = useState<Promo[]>([]);
  const { run, running } = useAnswer({ codes: HOME_CODES.promos });
  // A ref, so callbacks can read the count without depending on promos. As a dependency, each new
  // list would rebuild getPromos and start another load.
  const shown = useRef(0);
  const unitId = user?.residentialUnit?.id ?? '';

  const getPromos = useCallback(async () => {
    setDisplayError(false);
    const fail = (error: { code?: string }) => {
      // Promotions already on screen stay, without a message.
      if (shown.current > 0) return;
      setDisplayError(true);
      displayErrorModal(error);
    };
    await run(() => controller.getPromos(unitId), {
      show: fail,
      // A payload that is not an array counts as an empty list. That sets the count to 0, so the
      // next focus loads with the loading view again.
      onAnswer: (payload) => {
        const list = Array.isArray(payload) ? payload : [];
        shown.current = list.length;
        setPromos(list);
      },
    });
    // Reached after an answer and after a reported failure alike, so the loading view gives way to
    // the list or the error screen.
    setIsFetching(false);
  }, [controller, unitId, displayErrorModal, run]);

  useFocusEffect(
    useCallback(() => {
      // A load in progress is left to finish instead of sending a second request.
      if (running()) return;
      if (shown.current === 0) setIsFetching(true);
      getPromos();
    }, [getPromos, running]),
  );

  if (isFetching) return <LoadingScreen />;
  if (displayError) {
    return (
      <ErrorScreen icon={<MaterialIcons name="signal-wifi-off" size={64} color="#808080" />} />
    );
  }
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={promos}
      keyExtractor={(promo, index) => `${promo.imageURL}-${index}`}
      ItemSeparatorComponent={() => <View style={styles.gap} />}
      renderItem={({ item, index }) => (
        <PromoPicture
          promo={item}
          label={`Promoción ${index + 1} de ${promos.length}`}
          style={styles.card}
        />
      )}
    />
  );
}

/** Width to height of the exclusive promotions' pictures (780 by 400). */
const PROMO_CARD_RATIO = 780 / 400;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: normalize(14) },
  gap: { height: normalize(12) },
  // The pictures are stretched to the card: it keeps their proportions at any column width.
  card: { width: '100%', aspectRatio: PROMO_CARD_RATIO, borderRadius: 14, overflow: 'hidden' },
});
