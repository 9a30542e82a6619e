import {
  createElement,
  isValidElement,
  memo,
  type ReactNode,
  useCallback,
  useMemo,
  useState,
} from 'react';
import { type CellRendererProps, type LayoutChangeEvent, View, type ViewProps } from 'react-native';
import { FIXED_ROWS } from './fixedRows';

type CellProps = CellRendererProps<unknown>;

const sameProps = (a: object | null | undefined, b: object | null | undefined) => {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is(a[key as keyof object], b[key as keyof object]))
  );
};

/** Two pieces of a cell (its row, its separator) that would draw the same. */
const sameElement = (a: ReactNode, b: ReactNode) =>
  a === b ||
  (isValidElement(a) &&
    isValidElement(b) &&
    a.type === b.type &&
    a.key === b.key &&
    sameProps(a.props as object, b.props as object));

const sameCell = (a: CellProps, b: CellProps) => {
  const pieces = (cell: CellProps) =>
    Array.isArray(cell.children) ? (cell.children as ReactNode[]) : [cell.children];
  const [before, after] = [pieces(a), pieces(b)];
  return (
    a.cellKey === b.cellKey &&
    a.index === b.index &&
    a.item === b.item &&
    a.style === b.style &&
    a.onLayout === b.onLayout &&
    before.length === after.length &&
    before.every((piece, at) => sameElement(piece, after[at]))
  );
};

/**
 * The box of one cell. The list draws every cell of its window again whenever it renders (a
 * new focus handler each time): a cell whose row and separator would draw the same is skipped.
 * Its focus handler only names the cell, which keeps its key.
 */
export const LongListCell = memo(function LongListCell({
  style,
  onLayout,
  onFocusCapture,
  children,
}: CellProps) {
  return createElement(View, { style, onLayout, onFocusCapture } as ViewProps, children);
}, sameCell);

/**
 * The window of a long paged list: a few screens of rows around the visible ones, drawn a
 * few at a time, so a page that arrives or a scroll step costs a short task. Two rows a batch:
 * on a slow phone four message cards and their layout already take a task over 50 ms.
 */
export const LONG_LIST = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 50,
  windowSize: 5,
  CellRendererComponent: LongListCell,
} as const;

const noId = (id: unknown) => id === undefined || id === null || id === '';

/** The keys given so far to a list's rows, and how often each id came. */
interface KeyRun<T> {
  items: readonly T[];
  keys: string[];
  seen: Map<string, number>;
}

/** Gives keys to `items` from `from` on, continuing `run`'s counts. */
function keyFrom<T>(run: KeyRun<T>, items: readonly T[], from: number, idOf: (item: T) => unknown) {
  for (let index = from; index < items.length; index++) {
    const id = idOf(items[index]);
    const base = noId(id) ? '' : JSON.stringify(String(id));
    const count = run.seen.get(base) ?? 0;
    run.seen.set(base, count + 1);
    run.keys.push(count === 0 && base !== '' ? base : `${base}#${count}`);
  }
  run.items = items;
  return run;
}

/**
 * Row keys that stay with their rows while pages are appended: the id; a second row with an
 * id already shown (a server may repeat an entry on the next page) gets the id and its count,
 * and rows without an id are counted apart. Keys never depend on a row's index alone, and two
 * rows never share one.
 */
export function rowKeys<T>(items: readonly T[], idOf: (item: T) => unknown): string[] {
  return keyFrom({ items: [], keys: [], seen: new Map() }, items, 0, idOf).keys;
}

/** Whether `items` holds the rows of `before`, the same ones in the same places, and maybe more. */
const extends_ = <T>(items: readonly T[], before: readonly T[]) =>
  items.length >= before.length && before.every((item, index) => items[index] === item);

/** The keys of one list's rows, kept from one version of the list to the next. */
class RowKeyRun<T> {
  private run: KeyRun<T> | null = null;

  constructor(private readonly idOf: (item: T) => unknown) {}

  /** The keys of `items`: when they only add rows to the last list, only those get keys. */
  keysOf(items: readonly T[]): readonly string[] {
    const last = this.run;
    this.run =
      last && extends_(items, last.items)
        ? keyFrom(last, items, last.items.length, this.idOf)
        : keyFrom({ items: [], keys: [], seen: new Map() }, items, 0, this.idOf);
    return this.run.keys;
  }
}

/**
 * A `keyExtractor` over `rowKeys`, renewed with the list. A page appended keys only its own
 * rows: the list may hold thousands. The keys of the rows already shown stay as they were.
 */
export function useRowKeys<T>(items: readonly T[], idOf: (item: T) => unknown) {
  // `idOf` is a module-level reader: the first one serves the list's life.
  const [run] = useState(() => new RowKeyRun(idOf));
  return useMemo(() => {
    const keys = run.keysOf(items);
    return (_item: T, index: number) => keys[index];
  }, [run, items]);
}

/**
 * On the web, where rows have a fixed height: the list's `getItemLayout` (each row's length
 * from `lengthOf`, the separator after all rows but the last, after the header), and the
 * header's `onLayout`. Without fixed rows the list measures each one.
 */
export function useFixedRows<T>(items: readonly T[], lengthOf: (item: T) => number, separator = 0) {
  const [header, setHeader] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeader(event.nativeEvent.layout.height),
    [],
  );
  const getItemLayout = useMemo(() => {
    if (!FIXED_ROWS) return undefined;
    const offsets = new Array<number>(items.length);
    let offset = header;
    items.forEach((item, index) => {
      offsets[index] = offset;
      offset += lengthOf(item) + (index < items.length - 1 ? separator : 0);
    });
    return (_data: ArrayLike<T> | null | undefined, index: number) => ({
      index,
      offset: offsets[index] ?? offset,
      length: (offsets[index + 1] ?? offset) - (offsets[index] ?? offset),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, header, separator]);
  return { getItemLayout, onHeaderLayout: FIXED_ROWS ? onHeaderLayout : undefined };
}
