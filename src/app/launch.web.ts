/**
 * Draws the app a task later: the restore started before it ends in the meantime and sends the first screen's
 * reads, while the modules of the fonts, the screens, the navigator and the libraries they draw with are still
 * to be evaluated. The font faces start loading first.
 */
export function launch(): void {
  setTimeout(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    (require('./fonts') as typeof import('./fonts')).startFontLoad();
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const { App } = require('./App') as typeof import('./App');
    /* eslint-enable @typescript-eslint/no-require-imports */
    registerRootComponent(App);
  }, 0);
}
