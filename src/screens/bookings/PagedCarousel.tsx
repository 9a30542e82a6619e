/*
 * Lays out pages side by side in a scroll view that snaps page by page, and marks the current one
 * with a dot. The container's measured width sizes each page and also turns the scroll offset into
 * a page index.
 */
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Colors } from '../../config';

interface PagedCarouselProps {
  pages: ReactNode[];
  /** Names the carousel for screen readers. */
  label: string;
}

/** A horizontally paged row of pages with dots under it; it does not wrap around. */
export function PagedCarousel({ pages, label }: PagedCarouselProps) {
  // Zero means not measured yet: until the first layout the pages keep their natural width and
  // scroll events are ignored, which avoids dividing by zero.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)} accessibilityLabel={label}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => {
          // Rounding switches the dot halfway: at a width of 300, an offset of 140 gives page 0
          // and 160 gives page 1.
          if (width > 0) setPage(Math.round(event.nativeEvent.contentOffset.x / width));
        }}
      >
        {pages.map((content, index) => (
          <View key={index} style={[styles.page, width > 0 ? { width } : null]}>
            {content}
          </View>
        ))}
      </ScrollView>
      {pages.length > 1 ? (
        <View style={styles.dots} aria-hidden>
          {pages.map((_, index) => (
            <View key={index} style={[styles.dot, index === page && styles.activeDot]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexDirection: 'row' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.cardInactive },
  activeDot: { backgroundColor: Colors.decoration },
});
