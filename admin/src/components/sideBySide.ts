/** The props of a short field that sits beside others in a row, each at one width. */
export const SIDE_BY_SIDE = { fullWidth: false, sx: { width: 260 } } as const;
