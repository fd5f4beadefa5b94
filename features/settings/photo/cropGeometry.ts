// The cropper's geometry. Every helper here also runs as a worklet, next to the gesture
// handlers, so it touches nothing but its arguments.

export type Size = { width: number; height: number };

export const MAX_SCALE = 4;
/** The circle sits this much inside the card (half on each side). */
export const CIRCLE_INSET = 10;
export const OUTPUT_SIDE = 500;
export const JPEG_COMPRESS = 0.75;

const WIDTH_RESERVE = 16;
const HEIGHT_RESERVE = 100 + 150;

export function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/** Side of the square card the photo is shown in, for the current window. */
export function cardSizeFor(window: Size): number {
  return Math.min(window.width - WIDTH_RESERVE, window.height - HEIGHT_RESERVE);
}

/** A size with two finite sides above zero; anything else cannot be cropped. */
export function isUsableSize(size: Partial<Size> | null | undefined): size is Size {
  return (
    !!size &&
    typeof size.width === 'number' &&
    typeof size.height === 'number' &&
    Number.isFinite(size.width) &&
    Number.isFinite(size.height) &&
    size.width > 0 &&
    size.height > 0
  );
}

/** The photo laid out so that its shorter side covers the card. */
export function baseSizeFor(natural: Size, cardSize: number): Size {
  const factor = cardSize / Math.min(natural.width, natural.height);
  return { width: natural.width * factor, height: natural.height * factor };
}

/** How far the photo's centre may move on one axis before the card shows past its edge. */
export function panLimit(baseSide: number, scale: number, cardSize: number): number {
  'worklet';
  return Math.max(0, (baseSide * scale - cardSize) / 2);
}

export type CropInput = {
  natural: Size;
  base: Size;
  cardSize: number;
  scale: number;
  translateX: number;
  translateY: number;
};

export type CropRect = { originX: number; originY: number; width: number; height: number };

/** The square under the circle, in the photo's own pixels. */
export function cropRectFor({ natural, base, cardSize, scale, translateX, translateY }: CropInput): CropRect {
  const k = (base.width / natural.width) * scale;
  const centreX = natural.width / 2 - translateX / k;
  const centreY = natural.height / 2 - translateY / k;
  // A photo of a few pixels still gives a square of at least one whole pixel to scale up.
  const side = Math.min(Math.max((cardSize - CIRCLE_INSET) / k, 1), natural.width, natural.height);
  return {
    originX: clamp(centreX - side / 2, 0, Math.max(0, natural.width - side)),
    originY: clamp(centreY - side / 2, 0, Math.max(0, natural.height - side)),
    width: side,
    height: side,
  };
}
