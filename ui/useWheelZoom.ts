import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/** Wheel travel that zooms by a factor of e. */
export const WHEEL_ZOOM_PX = 400;

/**
 * A desktop browser has no pinch: the mouse wheel over `target` zooms instead, handing `zoomBy`
 * the factor of one wheel step (above 1 zooms in). Nothing happens on the other platforms or
 * while `zoomBy` is null.
 */
export function useWheelZoom(target: RefObject<unknown>, zoomBy: ((factor: number) => void) | null) {
  useEffect(() => {
    const node = target.current as HTMLElement | null;
    if (Platform.OS !== 'web' || !node || !zoomBy) return undefined;
    const zoom = (event: WheelEvent) => {
      // The page behind the window must not scroll or zoom with it.
      event.preventDefault();
      zoomBy(Math.exp(-event.deltaY / WHEEL_ZOOM_PX));
    };
    node.addEventListener('wheel', zoom, { passive: false });
    return () => node.removeEventListener('wheel', zoom);
  }, [target, zoomBy]);
}
