/** Rows of long lists keep the height of their content: fonts may be scaled by the user. */
export const FIXED_ROWS = false;
