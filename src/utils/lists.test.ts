/*
 * Covers cutting a list evenly, with a remainder, below one full piece and when empty.
 */
import { chunkArray } from './lists';

describe('chunkArray', () => {
  it.each([
    [[1, 2, 3, 4, 5, 6, 7], 3, [[1, 2, 3], [4, 5, 6], [7]]],
    [
      [1, 2, 3, 4, 5, 6, 7, 8],
      4,
      [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
      ],
    ],
    [[1, 2], 3, [[1, 2]]],
    [[], 3, []],
  ])('%j by %d → %j', (list, size, pieces) => {
    expect(chunkArray(list, size)).toEqual(pieces);
  });

  it.each([0, -1, 1.5])('refuses size %d instead of looping forever', (size) => {
    // Wrapped in a function so that `toThrow` makes the call and catches the error.
    expect(() => chunkArray([1], size)).toThrow(RangeError);
  });
});
