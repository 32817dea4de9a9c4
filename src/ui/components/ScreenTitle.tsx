import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Platform, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { clearFrontTitle, setFrontTitle } from './frontTitle';
import { webAttributes } from './webAttributes';

type ScreenTitleProps = { children: string; style: StyleProp<TextStyle>; numberOfLines?: number };

const TITLE_ATTRIBUTES = webAttributes({ 'aria-level': 1, tabIndex: -1 });

/**
 * The screen's level-1 heading. On the web it takes the focus whenever its screen (or view) comes to the front,
 * so the keyboard and the screen reader carry on from the new title instead of the page's body.
 */
export function ScreenTitle({ children, style, numberOfLines }: ScreenTitleProps) {
  const ref = useRef<Text>(null);

  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web') return undefined;
      const focus = () => ref.current?.focus();
      setFrontTitle(focus);
      focus();
      return () => clearFrontTitle(focus);
    }, []),
  );

  return (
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
}

// A heading is no control: its focus only marks where reading and tabbing resume, so it draws no ring.
const styles = StyleSheet.create({ noRing: { outlineStyle: 'solid', outlineWidth: 0 } });
