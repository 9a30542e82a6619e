import { COLUMN_MAX, RAIL_WIDTH, webLayout } from './layout';

describe('webLayout', () => {
  it.each([
    // A phone: its screen is the column and the basis of every size.
    [390, 844, { columnWidth: 390, columnLeft: 0, sizeWidth: 390, sizeHeight: 844 }],
    [375, 667, { columnWidth: 375, columnLeft: 0, sizeWidth: 375, sizeHeight: 667 }],
    // Wider than a large phone but not yet a column: sizes stop growing.
    [540, 900, { columnWidth: 540, columnLeft: 0, sizeWidth: 430, sizeHeight: 900 }],
  ])('%d x %d is a phone', (width, height, expected) => {
    expect(webLayout({ width, height })).toEqual({ ...expected, wide: false, rail: false });
  });

  it.each([
    [600, 800, 552, 24, false],
    [820, 1180, COLUMN_MAX, 50, false],
    [1023, 768, COLUMN_MAX, 152, false],
    // The rail needs room left of the column: the column moves right of it.
    [1024, 768, COLUMN_MAX, RAIL_WIDTH + 24, true],
    [1440, 900, COLUMN_MAX, 360, true],
  ])('%d x %d: a %d-wide column %d from the left, rail %s', (width, height, column, left, rail) => {
    const layout = webLayout({ width, height });
    expect(layout).toMatchObject({ columnWidth: column, columnLeft: left, wide: true, rail });
    // Sizes come from the column, never the window: the same on every wide window.
    expect(layout).toMatchObject({ sizeWidth: 430, sizeHeight: 932 });
    // The column and, left of it, the rail fit in the window.
    expect(layout.columnLeft + layout.columnWidth).toBeLessThanOrEqual(width);
    if (rail) expect(layout.columnLeft).toBeGreaterThanOrEqual(RAIL_WIDTH);
  });
});
