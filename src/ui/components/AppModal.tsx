// The one place that draws React Native's modal window: every other modal goes through AppModal.
// eslint-disable-next-line no-restricted-syntax
import { Modal, type ModalProps } from 'react-native';

import { ToastLayer } from '@/ui/feedback/ToastHost';

/**
 * React Native's `Modal` with the app's toast layer inside it. A modal window (a bottom sheet, a
 * picker) is drawn above the whole app, so a toast drawn at the app root would sit under its dim
 * layer; inside the window it shows above the sheet that raised it.
 */
export function AppModal({ children, ...props }: ModalProps) {
  return (
    <Modal {...props}>
      <ToastLayer>{children}</ToastLayer>
    </Modal>
  );
}
