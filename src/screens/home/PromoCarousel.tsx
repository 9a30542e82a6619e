/*
 * Shows promotions as pictures that open their address when tapped, either singly or in a
 * horizontal pager that turns by itself. The pager measures its own width, and that width sizes
 * the slides, converts scroll offsets to indexes and holds back the timer until it is known. The
 * active index is set both by the timer and by scrolling, so each turn goes on from the page the
 * user last reached.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useAfterFirstFrame } from '../../components/afterFirstFrame';
import { Colors } from '../../config';
import type { Promo } from '../../domain/home/records';
import { openUrl } from '../../platform/links';
import { bandHeight } from '../../utils';

/**
 * Milliseconds between turns, so a page stays for four seconds.
 */
const TURN_MS = 4000;

/**
 * Does nothing without an address. A link that fails to open is only logged; the catch also keeps
 * the rejection from going unhandled, since callers do not wait for it.
 */
export const openPromo = (promo: Promo) => {
  if (!promo.promoURL) return;
  openUrl(String(promo.promoURL)).catch((error: unknown) =>
    console.debug('Promo: link not opened', error),
  );
};

/** The picture of one promotion; tappable only when it has an address. */
export function PromoPicture({
  promo,
  label,
  style,
}: {
  promo: Promo;
  label: string;
  style: object;
}) {
  // When the picture is tappable, the surrounding link carries the label and the image gives up
  // its own, so that the name is not given twice to a screen reader.
  const picture = (
    <Image
      source={{ uri: String(promo.imageURL ?? '') }}
      style={styles.fill}
      resizeMode="stretch"
      accessibilityLabel={promo.promoURL ? undefined : label}
      accessibilityRole={promo.promoURL ? undefined : 'image'}
      accessibilityIgnoresInvertColors
    />
  );
  if (!promo.promoURL) return <View style={style}>{picture}</View>;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openPromo(promo)}
      style={style}
    >
      {picture}
    </Pressable>
  );
}

/**
 * The main promotions, one at a time, turning by themselves, with dots. The feed's first rows
 * come first: until the frame after, its band is drawn empty, at its own height.
 */
export function PromoCarousel({ promos }: { promos: Promo[] }) {
  const drawn = useAfterFirstFrame();
  // Zero means not measured yet; onLayout replaces it.
  const [width, setWidth] = useState(0);
  const [active, setActive] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const count = promos.length;

  // One promotion has nowhere to turn to, and with an unmeasured width every target would be
  // offset 0, so no timer starts in either case.
  useEffect(() => {
    if (!drawn || count < 2 || width === 0) return;
    const timer = setInterval(() => {
      // The updater form reads the latest index, so the interval need not be rebuilt after each
      // turn or swipe.
      setActive((current) => {
        // Wraps at the end: with three promotions, index 2 leads to (2 + 1) % 3 = 0, back to
        // offset 0. At a width of 360, index 1 scrolls to 360.
        const next = (current + 1) % count;
        scroller.current?.scrollTo({ x: next * width, animated: true });
        return next;
      });
    }, TURN_MS);
    // Stops the old timer on unmount and before a new one starts, so two never run together and a
    // changed width or count is not served by a stale closure.
    return () => clearInterval(timer);
  }, [drawn, count, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    // Picks the nearest page: at a width of 360, offset 150 gives 0 and offset 200 gives 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Scrolling past an edge can round to -1 or to count, which no dot matches, so such values are
    // ignored.
    if (index >= 0 && index < count && index !== active) setActive(index);
  };

  return (
    <View
      style={styles.carousel}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="promo-carousel"
    >
      {drawn ? (
        <>
          <ScrollView
            ref={scroller}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={32}
          >
            {promos.map((promo, index) => (
              <PromoPicture
                key={`${promo.imageURL}-${index}`}
                promo={promo}
                label={`Promoción ${index + 1} de ${count}`}
                style={[styles.slide, { width }]}
              />
            ))}
          </ScrollView>
          {count > 1 ? (
            <View style={styles.dots} aria-hidden>
              {promos.map((promo, index) => (
                <View
                  key={`${promo.imageURL}-${index}`}
                  style={[styles.dot, index === active && styles.dotActive]}
                />
              ))}
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { width: '100%', height: bandHeight(170), backgroundColor: Colors.background },
  slide: { height: '100%' },
  fill: { width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.8)' },
  dotActive: { backgroundColor: Colors.decoration },
});
