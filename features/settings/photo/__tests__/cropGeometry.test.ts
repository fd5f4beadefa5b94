/*
 * Checks the crop arithmetic and the gesture rules as plain functions, without rendering anything.
 * One window and one portrait photo supply most of the numbers: the card size gives the laid-out
 * photo size, which in turn gives the pan limits and the crop square. The gesture tests feed the
 * same sizes to the handlers and read the values these change.
 */
import { baseSizeFor, cardSizeFor, cropRectFor, panLimit } from '../cropGeometry';
import {
  handlePanEnd,
  handlePanUpdate,
  handlePinchEnd,
  handlePinchUpdate,
  resetCropTransform,
  type CropValues,
} from '../cropGestures';

/**
 * Plain objects are enough here because the handlers only read and write a value property. Saved
 * and live zoom start equal, as they are after a finished pinch.
 */
const values = (scale = 1): CropValues => ({
  scale: { value: scale },
  savedScale: { value: scale },
  translateX: { value: 0 },
  translateY: { value: 0 },
  savedTranslateX: { value: 0 },
  savedTranslateY: { value: 0 },
});

// A phone window of 360 × 800 and a portrait photo of 600 × 800 pixels.
const card = cardSizeFor({ width: 360, height: 800 });
const natural = { width: 600, height: 800 };
const base = baseSizeFor(natural, card);

describe('the crop card', () => {
  // The smaller of width - 16 and height - 250 wins. At 300 × 534 both give 284, so one point less
  // in height makes the height decide.
  it.each([
    [{ width: 360, height: 800 }, 344],
    [{ width: 400, height: 500 }, 250],
    [{ width: 300, height: 534 }, 284],
    [{ width: 300, height: 533 }, 283],
  ])('a window of %j gets a card of %d', (window, side) => expect(cardSizeFor(window)).toBe(side));

  it('covers the card with the photo’s shorter side', () => {
    expect(card).toBe(344);
    expect(base.width).toBe(344);
    expect(base.height).toBeCloseTo(458.6667, 3);
    expect(panLimit(base.width, 1, card)).toBe(0);
    expect(panLimit(base.height, 1, card)).toBeCloseTo(57.3333, 3);
    // At zoom 2 the photo is 688 wide, so (688 - 344) / 2 = 172 may move past on either side.
    expect(panLimit(base.width, 2, card)).toBeCloseTo(172, 6);
    expect(panLimit(base.height, 2, card)).toBeCloseTo(286.6667, 3);
  });

  // In the second row, 57.33 points down is 100 photo pixels, so originY falls from 108.72 to
  // 8.72. Zoom 2 halves the side to 291.28 around the same centre.
  it.each([
    { scale: 1, translateX: 0, translateY: 0, side: 582.56, x: 8.72, y: 108.72 },
    { scale: 1, translateX: 0, translateY: 57.3333333, side: 582.56, x: 8.72, y: 8.72 },
    { scale: 2, translateX: 0, translateY: 0, side: 291.28, x: 154.36, y: 254.36 },
  ])('at zoom $scale moved ($translateX, $translateY) crops $side px from ($x, $y)', (c) => {
    const rect = cropRectFor({ natural, base, cardSize: card, ...c });
    expect(rect.width).toBeCloseTo(c.side, 2);
    expect(rect.height).toBe(rect.width);
    expect(rect.originX).toBeCloseTo(c.x, 2);
    expect(rect.originY).toBeCloseTo(c.y, 2);
  });

  // The circle sits 5 points inside the card on each side, and k is points per photo pixel. With
  // the photo's edge on the card's edge, 5 / k pixels must remain: 8.72 at zoom 1.
  it('keeps the crop 5 / k inside the photo with the offsets at their limits, at any zoom', () => {
    for (const scale of [1, 1.7, 4]) {
      const limitX = panLimit(base.width, scale, card);
      const limitY = panLimit(base.height, scale, card);
      const k = (base.width / natural.width) * scale;
      const rect = cropRectFor({
        natural,
        base,
        cardSize: card,
        scale,
        translateX: -limitX,
        translateY: -limitY,
      });
      expect(natural.width - (rect.originX + rect.width)).toBeCloseTo(5 / k, 6);
      expect(natural.height - (rect.originY + rect.height)).toBeCloseTo(5 / k, 6);
    }
  });
});

describe('the gesture rules', () => {
  it.each([
    ['a square photo', { width: 500, height: 500 }, [0, 0]],
    ['a landscape photo', { width: 800, height: 600 }, [57.33, 0]],
    ['a portrait photo', { width: 600, height: 800 }, [0, 57.33]],
  ])('at zoom 1 %s moves only as far as it covers the card', (_, photo, [x, y]) => {
    const v = values();
    handlePanUpdate(v, baseSizeFor(photo, card), card, 500, 500);
    expect(v.translateX.value).toBeCloseTo(x, 2);
    expect(v.translateY.value).toBeCloseTo(y, 2);
  });

  // The second pan would reach 200 across, but the limit at zoom 2 is 172; downwards, -100 is well
  // within 286.67.
  it('adds each pan to where the last one ended', () => {
    const v = values(2);
    handlePanUpdate(v, base, card, 100, -50);
    handlePanEnd(v);
    handlePanUpdate(v, base, card, 100, -50);
    expect([v.translateX.value, v.translateY.value]).toEqual([172, -100]);
  });

  // The products are 6, 0.4 and 3; the first two are held to the zoom range of 1 to 4.
  it.each([
    [3, 4],
    [0.2, 1],
    [1.5, 3],
  ])('a pinch by %d from zoom 2 zooms to %d', (factor, zoom) => {
    const v = values(2);
    handlePinchUpdate(v, factor);
    expect(v.scale.value).toBe(zoom);
  });

  it('pulls the photo back inside the card when a pinch ends zoomed out', () => {
    const v = values(2);
    handlePanUpdate(v, base, card, 170, 280);
    handlePanEnd(v);
    handlePinchUpdate(v, 0.5);
    // A pinch in progress changes the zoom alone; the offsets are corrected once it ends.
    expect([v.translateX.value, v.translateY.value]).toEqual([170, 280]);
    handlePinchEnd(v, base, card);
    expect(v.translateX.value).toBe(0);
    expect(v.translateY.value).toBeCloseTo(57.3333, 3);
    expect([v.savedScale.value, v.savedTranslateY.value]).toEqual([1, v.translateY.value]);
  });

  it('reset centres the photo at zoom 1', () => {
    const v = values(3);
    handlePanUpdate(v, base, card, 40, 40);
    handlePanEnd(v);
    resetCropTransform(v);
    // The order follows the fields of values(): live and saved zoom, then the four offsets.
    expect(Object.values(v).map((x) => x.value)).toEqual([1, 1, 0, 0, 0, 0]);
  });
});
