import { cloneElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { LightButtonProps, LightTextProps, LightViewProps } from './lightViewProps';
import { pressedLooks } from './pressedLooks.web';

/**
 * On the web, react-native-web's View, Text and Pressable are each a stack of components (layout and
 * responder hooks, context providers, press, hover and focus state) around one element of the page.
 * A long list's row is built of the element alone: the same element, classes and attributes, so the
 * same look, role, name, focus and keyboard, as the usual views give it; a press is the page's own
 * click, and the pressed colours a style rule, so a finger going down and up runs no script.
 */
export function LightView({ style, children }: LightViewProps) {
  return createElement('div', { style: [base.view$raw, style], children });
}

export function LightText({ style, numberOfLines, children }: LightTextProps) {
  const text = createElement('div', {
    style: [
      numberOfLines !== undefined && numberOfLines > 1 && { WebkitLineClamp: numberOfLines },
      base.text$raw,
      numberOfLines === 1 && base.textOneLine,
      numberOfLines !== undefined && numberOfLines > 1 && base.textMultiLine,
      style,
    ],
    children,
  });
  // As Text writes it, but without the writing-direction context it would give the views inside it:
  // a row's text holds none.
  return cloneElement(text, { dir: 'auto' });
}

export function LightButton({
  label,
  onPress,
  disabled = false,
  style,
  pressed,
  chosen,
  children,
}: LightButtonProps) {
  return createElement('div', {
    role: 'button',
    'aria-label': label,
    'aria-disabled': disabled,
    'aria-pressed': chosen,
    tabIndex: disabled ? -1 : 0,
    onClick: disabled ? undefined : () => onPress(),
    style: [base.view$raw, disabled ? base.pressDisabled : base.pressActive, style],
    ...(pressed && !disabled ? pressedLook(pressed) : NO_LOOK),
    children,
  });
}

const NO_LOOK = {};
const pressedLook = pressedLooks('lightPress', (button, declarations) => `${button}:active{${declarations}}`);

// react-native-web's own resets for View, Text and Pressable, word for word: the same rules give the
// same class names, so these elements take exactly the styles the usual views would.
const resets = {
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  pressActive: { cursor: 'pointer', touchAction: 'manipulation' },
  pressDisabled: { pointerEvents: 'box-none' },
};
// Some of these are the page's own properties, which React Native's style types do not declare.
const base = StyleSheet.create(resets as unknown as Record<keyof typeof resets, ViewStyle>);
