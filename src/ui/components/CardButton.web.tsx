import { View } from 'react-native';

import type { CardButtonProps } from './cardButtonProps';
import { addPageRule, pressedLooks } from './pressedLooks.web';

/**
 * On the web a button's visible text must be part of its name, or speech input cannot find it ("Añadir Café
 * solo" on a card that also shows its price and "+ Añadir"). So the button is a layer over the card's face,
 * named by its label, and the face keeps the texts.
 *
 * The layer is the page's own button, and the face's pressed colours are a style rule on it: a press then
 * runs no script but the one the card calls, and redraws nothing while the finger goes down and up.
 */
export function CardButton({ label, onPress, style, pressed, children }: CardButtonProps) {
  writeLayerRule();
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
let layerWritten = false;

function writeLayerRule(): void {
  if (layerWritten) return;
  addPageRule(LAYER_RULE);
  layerWritten = true;
}

/** The face's mark, with the rule that gives it its pressed colours. */
const faceAttributes = pressedLooks(
  'cardFace',
  (face, declarations) => `${face}:has(>[data-card-press]:active){${declarations}}`,
);
