import { registerRootComponent } from 'expo';

import { App } from './App';

/** Draws the app. */
export function launch(): void {
  registerRootComponent(App);
}
