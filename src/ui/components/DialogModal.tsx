import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { useAlertShowing } from '@/ui/alert/alert';

import { refocusFrontTitle } from './frontTitle';

type DialogModalProps = {
  /** What a screen reader calls the dialog. */
  label: string;
  visible: boolean;
  animationType: 'fade' | 'slide';
  /** Escape on the web, the back action on phones. */
  onRequestClose: () => void;
  children: ReactNode;
};

/**
 * A dialog or sheet over the screen, named for screen readers. While an alert stands over it, it is hidden from
 * them as the screen under it is: only the alert can be answered then.
 */
export function DialogModal({ label, visible, animationType, onRequestClose, children }: DialogModalProps) {
  const underAlert = useAlertShowing();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
      onDismiss={refocusFrontTitle}
      aria-label={label}
      aria-hidden={underAlert}
    >
      {children}
    </Modal>
  );
}
