import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

export interface DynamicPageSize {
  pageSize: number;
  eagerLoadThreshold: number;
}

const MIN_PAGE_SIZE = 5;
const DEFAULT_MAX_EAGER_THRESHOLD = 10;

export function computePageSize(
  windowHeight: number,
  rowHeight: number,
  maxEagerThreshold: number = DEFAULT_MAX_EAGER_THRESHOLD,
): DynamicPageSize {
  const pageSize = Math.max(MIN_PAGE_SIZE, Math.ceil(windowHeight / rowHeight));
  return { pageSize, eagerLoadThreshold: Math.min(2 * pageSize, maxEagerThreshold) };
}

/** Rows per page for a paged list: enough to fill one window, never fewer than five. */
export function useDynamicPageSize(
  rowHeight: number,
  maxEagerThreshold: number = DEFAULT_MAX_EAGER_THRESHOLD,
): DynamicPageSize {
  const { height } = useWindowDimensions();
  const { pageSize, eagerLoadThreshold } = computePageSize(height, rowHeight, maxEagerThreshold);
  // Same numbers, same object: callers put the result in effect and query dependencies.
  return useMemo(() => ({ pageSize, eagerLoadThreshold }), [pageSize, eagerLoadThreshold]);
}
