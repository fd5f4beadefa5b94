/*
 * Checks how compressImage resizes and saves a picture, with the image manipulator mocked so that
 * no real file is read. Each test prepares a fake context, runs the call and inspects what the
 * mocks received.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { compressImage } from '@/ui/compressImage';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const manipulate = ImageManipulator.manipulate as jest.Mock;

/**
 * resize returns the context itself, so chained and separate calls both work. The caller supplies
 * the save promise, so one fake serves success and failure.
 */
function fakeContext(saveResult: Promise<{ uri: string }>) {
  const image = { saveAsync: jest.fn(() => saveResult) };
  const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
    resize: jest.fn((): unknown => context),
    renderAsync: jest.fn(async () => image),
  };
  manipulate.mockReturnValue(context);
  return { context, image };
}

describe('compressImage', () => {
  beforeEach(() => manipulate.mockReset());

  // The longer side is capped at 1280 and the other keeps the proportion: 4000 × 3000 scales by
  // 0.32 to 1280 × 960. For 1281 × 100 the height comes to 99.92 and rounds to 100. A side of
  // exactly 1280 needs no resize.
  it.each`
    width   | height  | resize
    ${4000} | ${3000} | ${{ width: 1280, height: 960 }}
    ${3000} | ${4000} | ${{ width: 960, height: 1280 }}
    ${2000} | ${2000} | ${{ width: 1280, height: 1280 }}
    ${1281} | ${100}  | ${{ width: 1280, height: 100 }}
    ${1000} | ${800}  | ${null}
    ${1280} | ${1280} | ${null}
  `('$width × $height → resize $resize, saved as JPEG 0.7', async ({ width, height, resize }) => {
    const { context, image } = fakeContext(Promise.resolve({ uri: 'file:///cache/out.jpg' }));

    await expect(compressImage('file:///picked.heic', width, height)).resolves.toBe('file:///cache/out.jpg');

    expect(manipulate).toHaveBeenCalledWith('file:///picked.heic');
    if (resize) expect(context.resize).toHaveBeenCalledWith(resize);
    else expect(context.resize).not.toHaveBeenCalled();
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.7, format: SaveFormat.JPEG });
  });

  it('passes a failure of the image tool through unchanged', async () => {
    const failure = new Error('Could not load the image');
    fakeContext(Promise.reject(failure));
    await expect(compressImage('file:///broken.jpg', 10, 10)).rejects.toBe(failure);
  });
});
