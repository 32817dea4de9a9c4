import { useWindowDimensions } from 'react-native';

import { SCREEN_PADDING } from './Screen';

/**
 * How many cards of at least `cardWidth` fit side by side in a screen of the window's width: two on a phone,
 * more on a tablet, so cards keep a size a finger and an eye can use instead of stretching.
 */
export function useGridColumns(cardWidth: number): number {
  const { width } = useWindowDimensions();
  return Math.max(2, Math.floor((width - 2 * SCREEN_PADDING) / cardWidth));
}
