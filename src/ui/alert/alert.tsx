import { Alert } from 'react-native';

import type { AlertButton } from './types';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

// The platform's own alert is not part of the app's views: nothing of the app lies under it.
export function useAlertShowing(): boolean {
  return false;
}

// Phones show the platform's own alert; nothing needs to be mounted.
export function AlertHost() {
  return null;
}
