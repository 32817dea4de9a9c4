import { Platform } from 'react-native';

/** Page attributes that react-native-web passes on to the document but React Native's props do not declare. */
type WebAttributes = {
  'aria-level'?: number;
  'aria-pressed'?: boolean;
  tabIndex?: -1 | 0;
};

const NONE = {};

/** The attributes on the web; nothing on phones, whose screen readers read `accessibilityState` instead. */
export function webAttributes(attributes: WebAttributes): object {
  return Platform.OS === 'web' ? attributes : NONE;
}

/**
 * The chosen one of a set of buttons (a tab, a chip, a method, a part count). Phones read the selected state;
 * on the web a button can only carry it as pressed, since "selected" is not allowed on a button there.
 */
export function chosenState(selected: boolean, disabled = false) {
  return { accessibilityState: { selected, disabled }, ...webAttributes({ 'aria-pressed': selected }) };
}
