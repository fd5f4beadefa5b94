/*
 * Runs the crop modal against a mocked image manipulator and a fixed window, from opening to the
 * confirm or cancel callback. The mocked steps chain as crop, resize, render and save, and the
 * tests read the recorded calls to see which pixels were asked for. Further cases cover a failed
 * save, a close in mid-crop, sizes that must be read from the photo, and photos of very few
 * pixels.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import { Image as RNImage } from 'react-native';

import { deferred, setup } from '@/testing/kit';

import { CircularCropModal, CROP_FAILED, UNREADABLE_PHOTO } from '../CircularCropModal';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

// The phone window of the worked example: a card of 344 and a circle of 334.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 360, height: 800, scale: 1, fontScale: 1 }),
}));

/**
 * Stands in for the manipulator's chain: crop and resize hand back this same object, so the tests
 * can read the arguments of both from one place.
 */
const context = { crop: jest.fn(), resize: jest.fn(), renderAsync: jest.fn() };
const saveAsync = jest.fn();
const onConfirm = jest.fn();
const onCancel = jest.fn();

let warn: jest.SpyInstance;
beforeEach(() => {
  // Clears the calls recorded by the previous test first; the default results are then set again,
  // so an override such as a rejected save does not carry over.
  jest.clearAllMocks();
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  context.crop.mockReturnValue(context);
  context.resize.mockReturnValue(context);
  context.renderAsync.mockResolvedValue({ saveAsync });
  saveAsync.mockResolvedValue({ uri: 'file:///cropped.jpg' });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts back console.warn and any getSize spy a test installed.
afterEach(() => jest.restoreAllMocks());

const open = (initialSize?: { width: number; height: number }) =>
  setup(
    <CircularCropModal
      imageUri="file:///picked.jpg"
      initialSize={initialSize}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
/**
 * The async act lets the promise chain behind the press settle, so callers must await it before
 * they look at the callbacks.
 */
const upload = () => act(async () => fireEvent.press(screen.getByTestId('crop-upload')));

describe('CircularCropModal', () => {
  // The photo's 600 px side fills the 344 card, so one photo pixel takes 0.5733 points. The circle
  // of 334 then spans 582.56 px, which leaves 8.72 px on the left and 108.72 px above when
  // centred.
  it('crops the square under the circle in photo pixels, then saves it as a 500 px JPEG', async () => {
    open({ width: 600, height: 800 });
    await upload();
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///picked.jpg');
    const rect = context.crop.mock.calls[0][0];
    expect(rect.originX).toBeCloseTo(8.72, 2);
    expect(rect.originY).toBeCloseTo(108.72, 2);
    expect(rect.width).toBeCloseTo(582.56, 2);
    expect(context.resize).toHaveBeenCalledWith({ width: 500, height: 500 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.75, format: 'jpeg' });
    expect(onConfirm).toHaveBeenCalledWith('file:///cropped.jpg');
  });

  it('says when the crop fails and hands nothing on, so nothing is uploaded', async () => {
    // Fails the last step of the chain, after crop, resize and render have succeeded.
    saveAsync.mockRejectedValue(new Error('disk full'));
    open({ width: 600, height: 800 });
    await upload();
    expect(screen.getByTestId('crop-problem')).toHaveTextContent(CROP_FAILED);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[CircularCropModal] Failed to crop image', 'disk full');
    // The button stays usable after a failure, so the user can try again.
    expect(screen.getByTestId('crop-upload')).toBeEnabled();
  });

  it('drops a crop that ends after the user closed the cropper', async () => {
    // Holds the render step open, so the close below lands while the crop is still running.
    const render = deferred<{ saveAsync: jest.Mock }>();
    context.renderAsync.mockReturnValue(render.promise);
    open({ width: 600, height: 800 });
    await upload();
    expect(screen.getByTestId('crop-upload')).toBeDisabled();
    fireEvent(screen.getByTestId('crop-modal').parent!.parent!, 'requestClose');
    expect(onCancel).toHaveBeenCalled();
    // onCancel is a mock and unmounts nothing, so it is the modal itself that must ignore this
    // late result.
    await act(async () => render.resolve({ saveAsync }));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('reads the size from the photo when the picker gave none it can use', async () => {
    const getSize = jest.spyOn(RNImage, 'getSize').mockImplementation((_uri, ok) => ok!(800, 600));
    // One zero side makes the whole given size unusable, even with a good height. The 800 × 600
    // read instead has the same shorter side as the portrait photo, hence the same crop width.
    open({ width: 0, height: 600 });
    expect(screen.getByTestId('crop-reading')).toBeTruthy();
    await act(async () => {});
    expect(getSize).toHaveBeenCalledWith('file:///picked.jpg', expect.any(Function), expect.any(Function));
    await upload();
    expect(context.crop.mock.calls[0][0].width).toBeCloseTo(582.56, 2);
  });

  it.each([
    [
      'an unreadable photo',
      () => jest.spyOn(RNImage, 'getSize').mockImplementation((_u, _ok, fail) => fail!(new Error('bad'))),
      undefined,
      UNREADABLE_PHOTO,
    ],
    [
      'a photo read with a zero side',
      () => jest.spyOn(RNImage, 'getSize').mockImplementation((_u, ok) => ok!(0, 600)),
      undefined,
      UNREADABLE_PHOTO,
    ],
  ])('refuses %s without cropping', async (_, arrange, size, message) => {
    // Spies are installed inside the test, not while the table is built, so the clean-up after
    // each test covers them.
    arrange();
    open(size);
    await act(async () => {});
    expect(screen.getByTestId('crop-problem')).toHaveTextContent(message);
    expect(screen.getByTestId('crop-upload')).toBeDisabled();
    await upload();
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  // At 1 px wide the circle would span 334 / 344 = 0.97 px, which is raised to one whole pixel.
  // For 12 × 8 the scale is 344 / 8 = 43, and 334 / 43 gives 7.77.
  it.each([
    ['1 px wide', { width: 1, height: 20000 }, 1],
    ['12 × 8 px', { width: 12, height: 8 }, 7.77],
    ['49 × 49 px', { width: 49, height: 49 }, 47.58],
  ])('crops a photo of %s within its pixels and scales it to 500 × 500', async (_, size, side) => {
    open(size);
    await upload();
    expect(screen.queryByTestId('crop-problem')).toBeNull();
    const rect = context.crop.mock.calls[0][0];
    expect(rect.width).toBeCloseTo(side, 2);
    expect(rect.originX + rect.width).toBeLessThanOrEqual(size.width);
    expect(rect.originY + rect.height).toBeLessThanOrEqual(size.height);
    expect(context.resize).toHaveBeenCalledWith({ width: 500, height: 500 });
    expect(onConfirm).toHaveBeenCalledWith('file:///cropped.jpg');
  });
});
