import { View } from 'react-native';

import type { CardButtonProps, PressedColors } from './cardButtonProps';

/**
 * On the web a button's visible text must be part of its name, or speech input cannot find it ("Añadir Café
 * solo" on a card that also shows its price and "+ Añadir"). So the button is a layer over the card's face,
 * named by its label, and the face keeps the texts.
 *
 * The layer is the page's own button, and the face's pressed colours are a style rule on it: a press then
 * runs no script but the one the card calls, and redraws nothing while the finger goes down and up.
 */
export function CardButton({ label, onPress, style, pressed, children }: CardButtonProps) {
  return (
    <View style={style} {...(pressed ? faceAttributes(pressed) : NO_ATTRIBUTES)}>
      {children}
      <button type="button" role="button" aria-label={label} data-card-press="" onClick={() => onPress()} />
    </View>
  );
}

const LAYER_RULE =
  '[data-card-press]{position:absolute;inset:0;margin:0;padding:0;border:0;border-radius:inherit;' +
  'background:transparent;cursor:pointer;appearance:none;-webkit-tap-highlight-color:transparent}';

const NO_ATTRIBUTES = {};
let sheet: CSSStyleSheet | null = null;
const looks = new Map<string, object>();

/** The face's mark, with the rule that gives it its pressed colours written into the page once per look. */
function faceAttributes(colors: PressedColors): object {
  const key = `${colors.backgroundColor}/${colors.borderColor ?? ''}`;
  const known = looks.get(key);
  if (known) return known;
  if (sheet === null) {
    const element = document.createElement('style');
    document.head.appendChild(element);
    sheet = element.sheet as CSSStyleSheet;
    sheet.insertRule(LAYER_RULE);
  }
  const look = String(looks.size + 1);
  const declarations = [
    `background-color:${colors.backgroundColor}!important`,
    ...(colors.borderColor ? [`border-color:${colors.borderColor}!important`] : []),
  ];
  sheet.insertRule(
    `[data-card-face="${look}"]:has(>[data-card-press]:active){${declarations.join(';')}}`,
    sheet.cssRules.length,
  );
  const attributes = { dataSet: { cardFace: look } };
  looks.set(key, attributes);
  return attributes;
}
