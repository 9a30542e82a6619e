/** A row's place in its list: its top from the first row's, and its length. */
export interface RowPlace {
  offset: number;
  length: number;
}

/** Rows `first` to `last`, the last one left out. */
export interface RowSpan {
  first: number;
  last: number;
}

/**
 * The rows of a list of `count` that reach into [top, bottom), `placeOf` giving each row's place
 * in order: two searches, as a list may hold thousands.
 */
export function rowsBetween(
  count: number,
  placeOf: (index: number) => RowPlace,
  top: number,
  bottom: number,
): RowSpan {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    const { offset, length } = placeOf(middle);
    if (offset + length <= top) low = middle + 1;
    else high = middle;
  }
  const first = low;
  high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (placeOf(middle).offset < bottom) low = middle + 1;
    else high = middle;
  }
  return { first, last: Math.max(first, low) };
}

const spanOf = (first: number, last: number): RowSpan => ({ first, last: Math.max(first, last) });

/**
 * The next rows to draw, from those drawn, toward `wanted` around the `visible` ones: at most
 * `step` new rows, the visible ones first, then those ahead, then those behind. Drawn rows out
 * of `wanted` go; drawn rows that do not touch the visible ones all go, and the visible ones
 * are drawn from their top. A fast scroll then costs a few rows a frame, never a screenful.
 */
export function nextSpan(drawn: RowSpan, visible: RowSpan, wanted: RowSpan, step: number): RowSpan {
  let { first, last } = drawn;
  if (last <= visible.first || first >= visible.last || first >= last) {
    first = visible.first;
    last = visible.first;
  }
  first = Math.max(first, wanted.first);
  last = Math.min(last, wanted.last);
  if (first > last) last = first;
  let left = step;
  const grow = (down: boolean, to: number) => {
    if (down) {
      const add = Math.min(left, Math.max(0, to - last));
      last += add;
      left -= add;
    } else {
      const add = Math.min(left, Math.max(0, first - to));
      first -= add;
      left -= add;
    }
  };
  grow(true, visible.last);
  grow(false, visible.first);
  grow(true, wanted.last);
  grow(false, wanted.first);
  return spanOf(first, last);
}

export const sameSpan = (a: RowSpan, b: RowSpan) => a.first === b.first && a.last === b.last;
