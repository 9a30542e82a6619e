/** Cuts a list into consecutive pieces of `size` elements; the last piece holds the rest. */
export function chunkArray<T>(list: readonly T[], size: number): T[][] {
  if (!Number.isInteger(size) || size < 1) {
    throw new RangeError(`chunkArray: size must be a positive whole number, got ${size}`);
  }
  const pieces: T[][] = [];
  for (let start = 0; start < list.length; start += size) {
    pieces.push(list.slice(start, start + size));
  }
  return pieces;
}
