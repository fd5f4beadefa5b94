/*
 * Compares the names the kit index exports at run time with a fixed list; both sides are sorted,
 * so only a missing or extra name fails.
 */
import * as kit from '@/ui';

it('offers exactly the kit components, not the theme, header data, form or helper units', () => {
  expect(Object.keys(kit).sort()).toEqual(
    [
      'Text',
      'Button',
      'Input',
      'Card',
      'QuickActionCard',
      'getAttachmentIcon',
      'ATTACHMENT_ICON_COLORS',
      'AppHeader',
      'ToastProvider',
      'useToast',
      'ConfirmDialog',
      'DateFieldPicker',
      'TimeFieldPicker',
      'SelectDropdown',
      'ActionMenuSheet',
      'ZoomableImageViewer',
    ].sort(),
  );
});
