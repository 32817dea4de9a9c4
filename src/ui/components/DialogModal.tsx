import type { ReactNode } from 'react';
import { Modal, Platform } from 'react-native';

import { useAlertShowing } from '@/ui/alert/alert';

import { refocusFrontTitle } from './frontTitle';
import { useShownDialog } from './useShownDialog';

type DialogModalProps = {
  /** What a screen reader calls the dialog. */
  label: string;
  visible: boolean;
  animationType: 'fade' | 'slide';
  /** Escape on the web, the back action on phones. */
  onRequestClose: () => void;
  /** Another dialog stands over this one. */
  covered?: boolean;
  children: ReactNode;
};

/**
 * A dialog or sheet over the screen, named for screen readers. While an alert or another dialog stands over it,
 * it is hidden from them as the screen under it is: only the one in front can be answered then.
 */
export function DialogModal({
  label,
  visible,
  animationType,
  onRequestClose,
  covered = false,
  children,
}: DialogModalProps) {
  const underAlert = useAlertShowing();
  // On the web each dialog is a layer of the page of its own; on phones a dialog in front is presented from
  // inside the one it covers, and hiding that one would hide both.
  const hidden = underAlert || (covered && Platform.OS === 'web');
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
      onDismiss={refocusFrontTitle}
      aria-label={label}
      aria-hidden={hidden}
    >
      <ShownContent>{children}</ShownContent>
    </Modal>
  );
}

function ShownContent({ children }: { children: ReactNode }) {
  return useShownDialog() ? children : null;
}
