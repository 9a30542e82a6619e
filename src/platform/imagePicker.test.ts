jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { pickImage } from './imagePicker';

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;
const resize = jest.fn();
const saveAsync = jest.fn();

const picked = (asset: object) =>
  launch.mockResolvedValueOnce({ canceled: false, assets: [asset] });

beforeEach(() => {
  // A reset also drops queued one-time answers, so one left unused cannot reach the next test.
  launch.mockReset();
  resize.mockReset().mockReturnValue({ renderAsync: async () => ({ saveAsync }) });
  manipulate.mockReset().mockReturnValue({ resize });
  saveAsync.mockReset().mockResolvedValue({ base64: 'SMALL' });
});

describe('pickImage', () => {
  // The larger side picks the axis: 4000 by 3000 passes only a width of 1600, 3000 by 4000 only a
  // height.
  it.each([
    ['a 12-megapixel landscape photo is scaled to its long side', 4000, 3000, { width: 1600 }],
    ['a portrait photo is scaled by its height', 3000, 4000, { height: 1600 }],
  ])('%s', async (_case, width, height, size) => {
    // HUGE and SMALL differ so the result shows which content won: the scaled one goes before the
    // picker's own.
    picked({ uri: 'file:///a.jpg', width, height, type: 'image', base64: 'HUGE' });
    expect(await pickImage({ maxDimension: 1600, quality: 0.7 })).toEqual({
      uri: 'file:///a.jpg',
      base64: 'SMALL',
    });
    expect(resize).toHaveBeenCalledWith(size);
    expect(saveAsync).toHaveBeenCalledWith({ base64: true, compress: 0.7, format: 'jpeg' });
  });

  it('keeps a small picture as picked, with its file name, and asks for pictures only', async () => {
    picked({
      uri: 'blob:x',
      width: 800,
      height: 600,
      type: 'image',
      base64: 'AAAA',
      fileName: 'f.png',
    });
    expect(await pickImage({ maxDimension: 1600 })).toEqual({
      uri: 'blob:x',
      base64: 'AAAA',
      fileName: 'f.png',
    });
    // 800 by 600 is within 1600, so scaling stops before the manipulator is touched.
    expect(manipulate).not.toHaveBeenCalled();
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], base64: true }),
    );
  });

  it('refuses a video and answers null on cancel', async () => {
    // The type check comes before the content is used, so having Base64 does not save a video.
    picked({ uri: 'blob:v', type: 'video', base64: 'AAAA' });
    await expect(pickImage()).rejects.toThrow();
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pickImage()).toBeNull();
  });
});
