/*
 * Checks the two functions that choose a long list's rows: `rowsBetween` searches row places for
 * those reaching into a range, and `nextSpan` moves a drawn span toward a wanted one in bounded
 * steps. Spans leave out their last row, so equal ends mean no rows. The search cases take their
 * rows from `placesOf`; the step cases need only index pairs.
 */
import { nextSpan, type RowPlace, rowsBetween } from './rowWindow';

/** Rows of the given lengths, one after the other. */
const placesOf = (lengths: number[]) => {
  const places: RowPlace[] = [];
  // The running sum keeps offsets in ascending order, which both binary searches rely on; an empty
  // row shares its offset with the next.
  let offset = 0;
  for (const length of lengths) {
    places.push({ offset, length });
    offset += length;
  }
  return (index: number) => places[index];
};

describe('rowsBetween', () => {
  const even = placesOf(Array(2000).fill(100));
  it.each<[string, number, number, { first: number; last: number }]>([
    ['the top of the list', 0, 250, { first: 0, last: 3 }],
    ['a range that starts above the list', -400, 150, { first: 0, last: 2 }],
    ['edges on row boundaries', 300, 500, { first: 3, last: 5 }],
    ['a range inside one row', 1210, 1290, { first: 12, last: 13 }],
    ['the end of the list', 199_950, 210_000, { first: 1999, last: 2000 }],
    ['a range past the end', 250_000, 260_000, { first: 2000, last: 2000 }],
  ])('finds the rows of %s', (_case, top, bottom, span) => {
    expect(rowsBetween(2000, even, top, bottom)).toEqual(span);
  });

  it('reads rows of different lengths, empty ones included', () => {
    // Rows at 0, 50, 50 (empty), 50, 250.
    const places = placesOf([50, 0, 0, 200, 30]);
    // Rows 0 to 2 end at 50, before 60, and row 4 starts at 250, after 240, so only row 3 is left.
    expect(rowsBetween(5, places, 60, 240)).toEqual({ first: 3, last: 4 });
    expect(rowsBetween(5, places, 0, 50)).toEqual({ first: 0, last: 1 });
    expect(rowsBetween(5, places, 240, 260)).toEqual({ first: 3, last: 5 });
  });

  it('finds nothing in an empty list', () => {
    expect(rowsBetween(0, placesOf([]), 0, 800)).toEqual({ first: 0, last: 0 });
  });
});

describe('nextSpan', () => {
  const span = (first: number, last: number) => ({ first, last });
  it.each<[string, [number, number], [number, number], [number, number], [number, number]]>([
    // drawn, visible, wanted, next (three new rows a step)
    ['the visible rows first, from the drawn ones on', [0, 10], [8, 14], [4, 24], [4, 13]],
    ['then the rows ahead', [4, 14], [8, 14], [4, 24], [4, 17]],
    ['then the rows behind, once ahead is drawn', [6, 24], [8, 14], [4, 24], [4, 24]],
    [
      'a jump away from every drawn row starts at the visible top',
      [0, 20],
      [100, 108],
      [96, 116],
      [100, 103],
    ],
    ['rows out of the wanted ones go', [0, 30], [12, 18], [10, 25], [10, 25]],
    ['nothing drawn yet', [0, 0], [0, 6], [0, 12], [0, 3]],
    ['an empty list', [0, 10], [0, 0], [0, 0], [0, 0]],
  ])('%s', (_case, drawn, visible, wanted, next) => {
    expect(nextSpan(span(...drawn), span(...visible), span(...wanted), 3)).toEqual(span(...next));
  });

  it('reaches the wanted rows in steps, each adding no more than its share', () => {
    const visible = span(500, 508);
    const wanted = span(496, 516);
    let drawn = span(0, 20);
    const steps: number[] = [];
    while (drawn.first !== wanted.first || drawn.last !== wanted.last) {
      const next = nextSpan(drawn, visible, wanted, 3);
      // Rows in both spans. For the jump from 0-20 to 500-503 the difference is -480; clamped to
      // 0, it lets all three rows count as new.
      const kept = Math.max(0, Math.min(next.last, drawn.last) - Math.max(next.first, drawn.first));
      steps.push(next.last - next.first - kept);
      drawn = next;
    }
    expect(Math.max(...steps)).toBeLessThanOrEqual(3);
    // Six steps of 3 and one of 2 fill 496 to 516; a larger sum would mean that rows were dropped
    // and drawn again.
    expect(steps.reduce((sum, added) => sum + added, 0)).toBe(20);
  });
});
