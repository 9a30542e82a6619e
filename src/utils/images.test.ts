/*
 * Checks that each kind of picture takes its own route into the cache, with both native calls
 * replaced by spies so nothing is really fetched.
 */
import { Asset } from 'expo-asset';
import { Image } from 'react-native';
import { cacheImages } from './images';

describe('cacheImages', () => {
  it('prefetches addresses and downloads shipped pictures, one pending operation each', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    const downloadAsync = jest.fn().mockResolvedValue(undefined);
    const fromModule = jest.spyOn(Asset, 'fromModule').mockReturnValue({ downloadAsync } as never);

    const pending = cacheImages(['https://example.test/a.png', 42]);

    // The result is a plain array of promises, so it can be counted before anything has settled.
    expect(pending).toHaveLength(2);
    await Promise.all(pending);
    expect(prefetch).toHaveBeenCalledWith('https://example.test/a.png');
    expect(fromModule).toHaveBeenCalledWith(42);
    expect(downloadAsync).toHaveBeenCalledTimes(1);
  });
});
