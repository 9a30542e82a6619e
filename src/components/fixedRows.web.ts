/**
 * On the web rows of long lists have a fixed height: the list then places them without
 * measuring each one (a forced layout per row).
 */
export const FIXED_ROWS = true;
