// The kit's one entry point for screens. Theme, header data, the form units and the list, image
// and document helpers are imported from their own units instead.
export { Text } from './Text';
export { Button } from './Button';
export { Input } from './Input';
export { Card } from './Card';
export { QuickActionCard } from './QuickActionCard';
export { getAttachmentIcon, ATTACHMENT_ICON_COLORS } from './attachmentIcons';
export { AppHeader } from './AppHeader';
export { ToastProvider, useToast } from './Toast';
export { ConfirmDialog } from './ConfirmDialog';
export { DateFieldPicker } from './DateFieldPicker';
export { TimeFieldPicker } from './TimeFieldPicker';
export { SelectDropdown, type SelectOption } from './SelectDropdown';
export { ActionMenuSheet, type ActionMenuItem, type ActionMenuHandle } from './ActionMenuSheet';
export { ZoomableImageViewer } from './ZoomableImageViewer';
