/*
 * Checks how many rows a page should hold for a window and when a list counts as short enough to
 * load more by itself. The arithmetic is tested through computePageSize, then the hook is run over
 * a mocked window height.
 */
import { renderHook } from '@testing-library/react-native';

import { computePageSize, useDynamicPageSize } from '@/ui/useDynamicPageSize';

/**
 * Jest lifts the mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The height is read at each render, so tests can change it.
 */
let mockWindowHeight = 800;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 390, height: mockWindowHeight, scale: 2, fontScale: 1 }),
}));

describe('computePageSize', () => {
  // Rows are rounded up: 880 / 110 is exactly 8, but 881 gives 9. At least 5 are asked for, so 400
  // / 150 gives 5 and not 3. The threshold is twice the page size up to the cap, 10 by default:
  // 2000 / 100 gives 20 rows and, with cap 100, 40.
  it.each`
    windowHeight | rowHeight | cap          | pageSize | eagerLoadThreshold
    ${800}       | ${108}    | ${undefined} | ${8}     | ${10}
    ${400}       | ${150}    | ${undefined} | ${5}     | ${10}
    ${844}       | ${116}    | ${undefined} | ${8}     | ${10}
    ${880}       | ${110}    | ${undefined} | ${8}     | ${10}
    ${881}       | ${110}    | ${undefined} | ${9}     | ${10}
    ${400}       | ${150}    | ${8}         | ${5}     | ${8}
    ${2000}      | ${100}    | ${100}       | ${20}    | ${40}
  `(
    'height $windowHeight, row $rowHeight, cap $cap → $pageSize / $eagerLoadThreshold',
    ({ windowHeight, rowHeight, cap, pageSize, eagerLoadThreshold }) => {
      expect(computePageSize(windowHeight, rowHeight, cap)).toEqual({ pageSize, eagerLoadThreshold });
    },
  );
});

describe('useDynamicPageSize', () => {
  it('follows the window height and keeps its identity while the numbers stay', () => {
    mockWindowHeight = 800;
    const { result, rerender } = renderHook(() => useDynamicPageSize(108));
    const first = result.current;
    expect(first).toEqual({ pageSize: 8, eagerLoadThreshold: 10 });

    mockWindowHeight = 810; // still 8 rows
    rerender({});
    // 810 / 108 still rounds up to 8, so the same object must come back, which keeps effects that
    // depend on it from running again.
    expect(result.current).toBe(first);

    mockWindowHeight = 1200;
    rerender({});
    expect(result.current).toEqual({ pageSize: 12, eagerLoadThreshold: 10 });
    expect(result.current).not.toBe(first);
  });
});
