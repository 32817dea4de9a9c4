import { Platform } from 'react-native';

// The title of the screen in front, which takes the focus back when a dialog over it closes and the control that
// had the focus is gone with it (the guest dialog closes as the order screen opens; an alert outlives its screen).
let focusFrontTitle: (() => void) | null = null;

export function setFrontTitle(focus: () => void): void {
  focusFrontTitle = focus;
}

/** A screen leaving the front; the one coming in may have set its own title already. */
export function clearFrontTitle(focus: () => void): void {
  if (focusFrontTitle === focus) focusFrontTitle = null;
}

function focusLost(): boolean {
  const active = document.activeElement;
  return !(active instanceof HTMLElement) || active === document.body || !active.checkVisibility();
}

/** After a dialog closed: the focus goes to the front screen's title unless it still rests on a control in sight. */
export function refocusFrontTitle(): void {
  if (Platform.OS === 'web' && focusLost()) focusFrontTitle?.();
}
