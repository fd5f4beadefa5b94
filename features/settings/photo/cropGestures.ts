// The cropper's gesture rules. They run as worklets where the platform delivers gesture events
// and touch nothing but the animated values handed to them, so a gesture never re-renders.
import { clamp, MAX_SCALE, panLimit, type Size } from './cropGeometry';

type Value = { value: number };

export type CropValues = {
  scale: Value;
  savedScale: Value;
  translateX: Value;
  translateY: Value;
  savedTranslateX: Value;
  savedTranslateY: Value;
};

export function handlePanUpdate(
  v: CropValues,
  base: Size | null,
  cardSize: number,
  translationX: number,
  translationY: number,
) {
  'worklet';
  if (!base) return;
  const limitX = panLimit(base.width, v.scale.value, cardSize);
  const limitY = panLimit(base.height, v.scale.value, cardSize);
  v.translateX.value = clamp(v.savedTranslateX.value + translationX, -limitX, limitX);
  v.translateY.value = clamp(v.savedTranslateY.value + translationY, -limitY, limitY);
}

export function handlePanEnd(v: CropValues) {
  'worklet';
  v.savedTranslateX.value = v.translateX.value;
  v.savedTranslateY.value = v.translateY.value;
}

export function handlePinchUpdate(v: CropValues, pinchScale: number) {
  'worklet';
  v.scale.value = clamp(v.savedScale.value * pinchScale, 1, MAX_SCALE);
}

/** Settles the zoom, then pulls the photo back inside the card for it. */
export function handlePinchEnd(v: CropValues, base: Size | null, cardSize: number) {
  'worklet';
  v.savedScale.value = v.scale.value;
  if (!base) return;
  const limitX = panLimit(base.width, v.scale.value, cardSize);
  const limitY = panLimit(base.height, v.scale.value, cardSize);
  v.translateX.value = clamp(v.translateX.value, -limitX, limitX);
  v.translateY.value = clamp(v.translateY.value, -limitY, limitY);
  v.savedTranslateX.value = v.translateX.value;
  v.savedTranslateY.value = v.translateY.value;
}

export function resetCropTransform(v: CropValues) {
  'worklet';
  v.scale.value = 1;
  v.savedScale.value = 1;
  v.translateX.value = 0;
  v.translateY.value = 0;
  v.savedTranslateX.value = 0;
  v.savedTranslateY.value = 0;
}
