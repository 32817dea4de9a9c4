import { useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { Platform, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { clearFrontTitle, setFrontTitle } from './frontTitle';
import { webAttributes } from './webAttributes';

type ScreenTitleProps = { children: string; style: StyleProp<TextStyle>; numberOfLines?: number };

const TITLE_ATTRIBUTES = webAttributes({ 'aria-level': 1, tabIndex: -1 });

/** On the web the title takes the focus and stays the one to come back to; gives back the means to let go. */
function takeFront(ref: RefObject<Text | null>): (() => void) | undefined {
  if (Platform.OS !== 'web') return undefined;
  const focus = () => ref.current?.focus();
  setFrontTitle(focus);
  focus();
  return () => clearFrontTitle(focus);
}

const TitleText = ({
  children,
  style,
  numberOfLines,
  ref,
}: ScreenTitleProps & { ref: RefObject<Text | null> }) => (
  <Text
    ref={ref}
    accessibilityRole="header"
    numberOfLines={numberOfLines}
    style={[style, styles.noRing]}
    {...TITLE_ATTRIBUTES}
  >
    {children}
  </Text>
);

/**
 * The screen's level-1 heading. On the web it takes the focus whenever its screen (or view) comes to the front,
 * so the keyboard and the screen reader carry on from the new title instead of the page's body.
 */
export function ScreenTitle(props: ScreenTitleProps) {
  const ref = useRef<Text>(null);
  useFocusEffect(useCallback(() => takeFront(ref), []));
  return <TitleText {...props} ref={ref} />;
}

/** The same heading for a view over every screen, outside the navigator: it comes to the front as it opens. */
export function DialogTitle(props: ScreenTitleProps) {
  const ref = useRef<Text>(null);
  useEffect(() => takeFront(ref), []);
  return <TitleText {...props} ref={ref} />;
}

// A heading is no control: its focus only marks where reading and tabbing resume, so it draws no ring.
const styles = StyleSheet.create({ noRing: { outlineStyle: 'solid', outlineWidth: 0 } });
