/**
 * How a browser window is laid out. Below `COLUMN_FROM` the window is the phone's screen;
 * from there the content sits in a centred column and the sizes of a large phone apply,
 * computed from the column, never from the window.
 */
export interface WebLayout {
  /** Width of the content column: the basis of screen fractions. */
  columnWidth: number;
  /** Distance from the window's left edge to the column. */
  columnLeft: number;
  /** The width and height that phone-proportioned sizes scale against. */
  sizeWidth: number;
  sizeHeight: number;
  /** The window shows the page background beside the column. */
  wide: boolean;
  /** The tabs are a side rail left of the column instead of a bottom bar. */
  rail: boolean;
}

export const COLUMN_FROM = 600;
export const RAIL_FROM = 1024;
export const COLUMN_MAX = 720;
export const RAIL_WIDTH = 200;
/** Page background left on each side of a column narrower than its maximum. */
export const GUTTER = 24;
/** A large phone: the most that type and controls grow to. */
const LARGEST_PHONE = { width: 430, height: 932 };

export function webLayout(window: { width: number; height: number }): WebLayout {
  const { width, height } = window;
  if (width < COLUMN_FROM) {
    // A phone keeps its screen's proportions exactly; a wider narrow window stops growing.
    return {
      columnWidth: width,
      columnLeft: 0,
      sizeWidth: Math.min(width, LARGEST_PHONE.width),
      sizeHeight: height,
      wide: false,
      rail: false,
    };
  }
  const rail = width >= RAIL_FROM;
  const aside = rail ? RAIL_WIDTH : 0;
  const columnWidth = Math.min(COLUMN_MAX, width - aside - 2 * GUTTER);
  // Centred in the window when the rail fits beside it, else just right of the rail.
  const columnLeft = Math.max(Math.round((width - columnWidth) / 2), aside + GUTTER);
  return {
    columnWidth,
    columnLeft,
    sizeWidth: Math.min(columnWidth, LARGEST_PHONE.width),
    sizeHeight: LARGEST_PHONE.height,
    wide: true,
    rail,
  };
}
