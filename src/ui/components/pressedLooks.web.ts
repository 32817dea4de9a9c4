import type { PressedColors } from './cardButtonProps';

let sheet: CSSStyleSheet | null = null;

/** Writes `rule` into the app's own style sheet in the page. */
export function addPageRule(rule: string): void {
  if (sheet === null) {
    const element = document.createElement('style');
    document.head.appendChild(element);
    sheet = element.sheet as CSSStyleSheet;
  }
  sheet.insertRule(rule, sheet.cssRules.length);
}

/**
 * Pressed colours given by a style rule instead of a redraw: each look gets a mark (a data attribute
 * named `mark`), and its rule, made by `rule` from the mark's selector and the colours' declarations,
 * is written into the page once. Returns the attributes that carry the mark.
 */
export function pressedLooks(mark: string, rule: (marked: string, declarations: string) => string) {
  const looks = new Map<string, object>();
  const attribute = `data-${mark.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
  return (colors: PressedColors): object => {
    const key = `${colors.backgroundColor}/${colors.borderColor ?? ''}`;
    const known = looks.get(key);
    if (known) return known;
    const look = String(looks.size + 1);
    const declarations = [
      `background-color:${colors.backgroundColor}!important`,
      ...(colors.borderColor ? [`border-color:${colors.borderColor}!important`] : []),
    ].join(';');
    addPageRule(rule(`[${attribute}="${look}"]`, declarations));
    const attributes = { dataSet: { [mark]: look } };
    looks.set(key, attributes);
    return attributes;
  };
}
