// The one place that draws a platform modal: every window carries the toast outlet this way.
// eslint-disable-next-line no-restricted-syntax
import { Modal, type ModalProps } from 'react-native';

import { ToastOutlet } from './Toast';

/** A modal window of the platform, above which a toast raised while it is open still shows. */
export function ModalWindow({ children, ...props }: ModalProps) {
  return (
    <Modal {...props}>
      {children}
      <ToastOutlet />
    </Modal>
  );
}
