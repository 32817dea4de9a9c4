import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useLatestCallback } from '@/ui/hooks/useLatestCallback';

import { DELETE_KEY } from './usePinLogin';

const DIGIT = /^[0-9]$/;

/** On the web the keyboard's digits and Backspace work the pad as its keys do. */
export function useKeyboardPin(onKey: (key: string) => void): void {
  const press = useLatestCallback(onKey);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      if (DIGIT.test(event.key)) press(event.key);
      else if (event.key === 'Backspace') press(DELETE_KEY);
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [press]);
}
