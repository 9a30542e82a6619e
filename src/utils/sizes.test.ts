import { Platform } from 'react-native';
import { bandHeight, normalize } from './sizes';

// A 750 x 1334 window: twice the design size, so the scale is 2 on both axes. The column is
// wider than the sizes' basis, as on a wide browser window. jest hoists this above the imports.
jest.mock('../config/metrics', () => ({
  SCREEN_WIDTH: 900,
  SIZE_WIDTH: 750,
  SIZE_HEIGHT: 1334,
}));

describe('normalize', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  it.each<[typeof Platform.OS, number, 'width' | 'height' | undefined, number]>([
    ['ios', 10, undefined, 20],
    ['ios', 10, 'height', 20],
    ['ios', 10.3, 'width', 21],
    ['android', 10, undefined, 18],
    ['android', 10, 'height', 18],
    ['web', 7, 'width', 12],
  ])('on %s, %d by %s → %d', (os, size, basis, expected) => {
    Platform.OS = os;
    expect(normalize(size, basis)).toBe(expected);
  });

  it('a band keeps its shape across a column wider than the basis', () => {
    // 375 wide by 150 high, stretched to the 900-wide column.
    expect(bandHeight(150)).toBe(360);
  });
});
