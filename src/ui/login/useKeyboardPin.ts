import { useEffect } from 'react';
import { Platform } from 'react-native';

import { DELETE_KEY } from './usePinLogin';

const DIGIT = /^[0-9]$/;

/**
 * On the web the keyboard's digits and Backspace work the pad as its keys do. The listener is put in
 * again whenever `onKey` changes: give it one that stays the same.
 */
export function useKeyboardPin(onKey: (key: string) => void): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      if (DIGIT.test(event.key)) onKey(event.key);
      else if (event.key === 'Backspace') onKey(DELETE_KEY);
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [onKey]);
}
