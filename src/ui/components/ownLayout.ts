import { Platform, type ViewStyle } from 'react-native';

/**
 * On the web, a box of a fixed size whose content is laid out alone: a count or a total changing inside it
 * lays out that box, not the page around it. Phones lay their views out natively and keep the box as it is.
 */
export function ownLayout(size: Pick<ViewStyle, 'width' | 'height'>): ViewStyle {
  return Platform.OS === 'web' ? ({ ...size, contain: 'size layout' } as ViewStyle) : {};
}
