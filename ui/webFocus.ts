import { Platform, type TextStyle } from 'react-native';

/**
 * For a text field whose own border shows focus: the browser's ring would be drawn square over
 * it. A zero width alone is not enough, since the ring's `auto` style ignores the width. The
 * value is the browser's own, which the native style types do not list.
 */
export const WEB_NO_FOCUS_RING: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle) : null;
