import {
  type ComponentType,
  createElement as h,
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
} from 'react-native';
import { classOf, PAGE } from './pageElements';
import { nextSpan, type RowPlace, rowsBetween, type RowSpan, sameSpan } from './rowWindow';
import { useLatestCallback } from './useLatestCallback';

/**
 * How far beyond the visible rows the list draws, in screens: behind, to scroll back a little,
 * and ahead, so that rows are there before they come into view.
 */
const BEHIND = 0.5;
const AHEAD = 1;
/**
 * New rows drawn in one frame: on a slow phone a few rows and their layout take a frame's
 * share of 50 ms. A faster scroll shows the background a moment before its rows.
 */
const ROWS_A_FRAME = 3;

const sheet = StyleSheet.create({
  scroller: { flexGrow: 1, flexShrink: 1, overflowX: 'hidden', overflowY: 'auto' },
  rows: { display: 'block' },
  away: { position: 'absolute', left: 0, right: 0 },
} as never) as Record<string, object>;
const SCROLLER = classOf(PAGE.box, sheet.scroller);
const ROWS = classOf(PAGE.box, sheet.rows);
const CELL = classOf(PAGE.box);
const AWAY = classOf(PAGE.box, sheet.away);

const NO_SEPARATORS = { highlight: () => {}, unhighlight: () => {}, updateProps: () => {} };

interface CellProps<T> {
  item: T;
  index: number;
  top: number;
  length: number;
  /** Out of the drawn run (the focused row): placed on its own. */
  away: boolean;
  renderItem: ListRenderItem<T>;
  Separator: ComponentType | null;
}

/**
 * One row: in the rows' flow, its length fixed and its content kept to itself, so that a row
 * that comes or goes leaves the others' layout as it was; the focused row out of the run is
 * placed on its own. A row whose props stay the same is not drawn again.
 */
const Cell = memo(function Cell<T>({
  item,
  index,
  top,
  length,
  away,
  renderItem,
  Separator,
}: CellProps<T>) {
  return h(
    'div',
    away
      ? { className: AWAY, style: { top, height: length }, 'data-index': index }
      : {
          className: CELL,
          style: { height: length, contain: 'size layout style' },
          'data-index': index,
        },
    renderItem({ item, index, separators: NO_SEPARATORS }),
    Separator ? h(Separator) : null,
  );
}) as <T>(props: CellProps<T>) => ReactElement;

/** The class names and the inline rest of a box with `style`, as the web library draws a view. */
const boxOf = (style: unknown) =>
  (StyleSheet as unknown as (styles: unknown[]) => [string | undefined, object | null])([
    PAGE.box,
    style,
  ]);

/** A header or footer given as an element or as a component. */
const drawn = (part: FlatListProps<unknown>['ListHeaderComponent']): ReactNode =>
  part == null ? null : isValidElement(part) ? part : h(part as ComponentType);

/** The scroll event the list's callers read, from the scrolling box. */
const scrollEvent = (box: HTMLElement) =>
  ({
    nativeEvent: {
      contentOffset: { x: box.scrollLeft, y: box.scrollTop },
      contentSize: { width: box.scrollWidth, height: box.scrollHeight },
      layoutMeasurement: { width: box.clientWidth, height: box.clientHeight },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

/**
 * A long paged list on the web, where every row's place comes from `getItemLayout`: only the
 * rows near the visible ones are in the page, and a scroll draws a few new ones a frame. The
 * web library's list kept five screens of rows and drew whole batches at once, and the page's
 * frames grew with them while it scrolled. The focused row stays drawn while it is out of
 * view, so the keyboard does not lose it. A list without fixed rows is the library's own.
 */
export function LongList<T>(props: FlatListProps<T>) {
  return props.getItemLayout ? <FixedRowList {...props} /> : <FlatList {...props} />;
}

function FixedRowList<T>({
  data,
  renderItem,
  keyExtractor,
  getItemLayout,
  initialNumToRender = 10,
  ListHeaderComponent,
  ListFooterComponent,
  ItemSeparatorComponent,
  contentContainerStyle,
  onEndReached,
  onEndReachedThreshold,
  onScroll,
  testID,
}: FlatListProps<T>) {
  const items = useMemo(() => (data ?? []) as readonly T[], [data]);
  const count = items.length;
  const layoutOf = getItemLayout!;
  // The rows' places from the first row's top: the header and what is above it stay out.
  const placeOf = useMemo(() => {
    const base = count > 0 ? layoutOf(items as T[], 0).offset : 0;
    return (index: number): RowPlace => {
      const { offset, length } = layoutOf(items as T[], index);
      return { offset: offset - base, length };
    };
  }, [layoutOf, items, count]);
  const keyOf = useCallback(
    (index: number) => (keyExtractor ? keyExtractor(items[index], index) : String(index)),
    [keyExtractor, items],
  );

  const [contentClass, contentStyle] = useMemo(
    () => boxOf(contentContainerStyle),
    [contentContainerStyle],
  );

  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  const [span, setSpan] = useState<RowSpan>({ first: 0, last: initialNumToRender });
  const [focused, setFocused] = useState<{ key: string; index: number } | null>(null);

  // The rows the list is heading for, and a frame's step toward them while it is not there.
  const target = useRef<{ visible: RowSpan; wanted: RowSpan } | null>(null);
  const frame = useRef(0);
  const stepOn = useCallback(() => {
    frame.current = 0;
    const aim = target.current;
    if (!aim) return;
    setSpan((span) => {
      const next = nextSpan(span, aim.visible, aim.wanted, ROWS_A_FRAME);
      return sameSpan(span, next) ? span : next;
    });
  }, []);
  useEffect(() => {
    const aim = target.current;
    if (aim && !sameSpan(span, aim.wanted) && !frame.current)
      frame.current = requestAnimationFrame(stepOn);
  });
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  /** Aims the rows at where the box stands now. */
  const place = useCallback(() => {
    const box = scroller.current;
    const list = rows.current;
    if (!box || !list) return undefined;
    const top = box.scrollTop - list.offsetTop;
    const screen = box.clientHeight;
    target.current = {
      visible: rowsBetween(count, placeOf, top, top + screen),
      wanted: rowsBetween(count, placeOf, top - screen * BEHIND, top + screen * (1 + AHEAD)),
    };
    // The step waits for the next frame: the scroll event itself stays short.
    if (!frame.current) frame.current = requestAnimationFrame(stepOn);
    return box;
  }, [count, placeOf, stepOn]);

  // Once per content length, as the library's list: the caller lets one page through.
  const endSentFor = useRef(-1);
  const reachEnd = useLatestCallback((box: HTMLElement, scrolled: boolean) => {
    const distance = box.scrollHeight - (box.scrollTop + box.clientHeight);
    const threshold = (onEndReachedThreshold ?? 2) * box.clientHeight;
    if (!onEndReached || distance >= threshold) return;
    if (!scrolled && endSentFor.current === box.scrollHeight) return;
    endSentFor.current = box.scrollHeight;
    onEndReached({ distanceFromEnd: distance });
  });
  const handleScroll = useLatestCallback((event: Event) => {
    if (event.target !== event.currentTarget) return;
    const box = place();
    if (!box) return;
    onScroll?.(scrollEvent(box));
    reachEnd(box, true);
  });
  // The page's own listener: a scroll event, one in every frame of a scroll, then goes through
  // React's event system once (its capture at the root) instead of twice.
  useEffect(() => {
    const box = scroller.current;
    if (!box) return undefined;
    box.addEventListener('scroll', handleScroll, { passive: true });
    return () => box.removeEventListener('scroll', handleScroll);
  }, [handleScroll]);

  // After the first frame and every new page: the rows for the box's height, and the end
  // asked for when the list is still short of it.
  useEffect(() => {
    const box = place();
    if (box) reachEnd(box, false);
  }, [place, reachEnd]);

  const keepFocus = useCallback(
    (event: { target: EventTarget }) => {
      const cell = (event.target as HTMLElement).closest?.('[data-index]');
      const index = Number(cell?.getAttribute('data-index'));
      if (cell && Number.isInteger(index)) setFocused({ key: keyOf(index), index });
    },
    [keyOf],
  );

  const cellAt = (index: number, away = false) => {
    const { offset, length } = placeOf(index);
    return (
      <Cell<T>
        key={keyOf(index)}
        item={items[index]}
        index={index}
        top={away ? offset : 0}
        away={away}
        length={length}
        renderItem={renderItem as ListRenderItem<T>}
        Separator={
          ItemSeparatorComponent && index < count - 1
            ? (ItemSeparatorComponent as ComponentType)
            : null
        }
      />
    );
  };
  const last = Math.min(span.last, count);
  const cells: ReactElement[] = [];
  // The focused row, at its place in the page's order, while it is still the same row.
  const keep =
    focused && focused.index < count && keyOf(focused.index) === focused.key ? focused.index : -1;
  if (keep >= 0 && keep < span.first) cells.push(cellAt(keep, true));
  // The run of drawn rows in the rows' flow, below the room of those above it.
  const above = span.first < count ? placeOf(span.first).offset : 0;
  cells.push(<div key=" above" style={{ height: above }} />);
  for (let index = span.first; index < last; index++) cells.push(cellAt(index));
  if (keep >= last) cells.push(cellAt(keep, true));

  const end = count > 0 ? placeOf(count - 1) : { offset: 0, length: 0 };
  return (
    <div ref={scroller} className={SCROLLER} data-testid={testID}>
      <div className={contentClass} style={contentStyle ?? undefined}>
        {drawn(ListHeaderComponent)}
        <div
          ref={rows}
          className={ROWS}
          style={{ height: end.offset + end.length }}
          onFocus={keepFocus}
        >
          {cells}
        </div>
        {drawn(ListFooterComponent)}
      </div>
    </div>
  );
}
