/**
 * Web only: class rules for parts of a screen drawn as the page's own elements instead of react-native-web's
 * components, where a screen draws many of them at once (the login's staff cards). A react-native-web `Text`
 * is five components and a style resolution on every draw; a `<div>` with a class is one element.
 *
 * Each class starts from react-native-web's own rules for a `View` or a `Text`, so such a part looks the same as
 * one built of them; its own declarations are written over those. The rules go into the page once, as the
 * modules that use them load.
 */
export type PageBase = 'view' | 'text';

// As react-native-web writes them (its font "System" is this list of faces).
const BASE_RULES: Record<PageBase, string> = {
  view:
    'align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;' +
    'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;' +
    'margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0',
  text:
    'background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;' +
    'font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;' +
    'margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;' +
    'overflow-wrap:break-word',
};

let sheet: CSSStyleSheet | null = null;
let written = 0;

function pageSheet(): CSSStyleSheet {
  if (sheet === null) {
    const element = document.createElement('style');
    document.head.appendChild(element);
    sheet = element.sheet as CSSStyleSheet;
    for (const base of Object.keys(BASE_RULES) as PageBase[]) {
      sheet.insertRule(`.page-${base}{${BASE_RULES[base]}}`, sheet.cssRules.length);
    }
  }
  return sheet;
}

/**
 * The class names of a part: the base's and one of its own with `declarations` (CSS, as in a rule), and with
 * `pressed` while a finger or the mouse is down on it.
 */
export function pageClass(base: PageBase, declarations: string, pressed?: string): string {
  const rules = pageSheet();
  written += 1;
  const own = `page-${base}-${written}`;
  rules.insertRule(`.${own}{${declarations}}`, rules.cssRules.length);
  if (pressed) rules.insertRule(`.${own}:active{${pressed}}`, rules.cssRules.length);
  return `page-${base} ${own}`;
}
