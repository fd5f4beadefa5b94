import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export const MAX_IMAGE_EDGE = 1280;
export const JPEG_QUALITY = 0.7;

/** Target size of a picture whose longer edge is capped at MAX_IMAGE_EDGE; never enlarged. */
export function fitWithinMaxEdge(width: number, height: number): { width: number; height: number } {
  if (width <= MAX_IMAGE_EDGE && height <= MAX_IMAGE_EDGE) return { width, height };
  if (width >= height) {
    return { width: MAX_IMAGE_EDGE, height: Math.round((height * MAX_IMAGE_EDGE) / width) };
  }
  return { width: Math.round((width * MAX_IMAGE_EDGE) / height), height: MAX_IMAGE_EDGE };
}

/** Re-encodes a picked photo as a new JPEG for upload; the source file is left as it is. */
export async function compressImage(uri: string, width: number, height: number): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  const target = fitWithinMaxEdge(width, height);
  if (target.width !== width || target.height !== height) {
    context.resize(target);
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}
