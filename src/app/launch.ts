import { registerRootComponent } from 'expo';

import { App } from './App';
import { startFontLoad } from './fonts';

/** Starts loading the font faces and draws the app. */
export function launch(): void {
  startFontLoad();
  registerRootComponent(App);
}
