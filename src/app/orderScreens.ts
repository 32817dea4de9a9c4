import type { ComponentType } from 'react';

// The screens past the table map are evaluated when first shown, or once the map is drawn and the device is
// idle: the start and the sign-in run none of their modules. Required, not imported, for that.
// The map itself is left out of the start the same way, and loaded while the waiter picks a name.
/* eslint-disable @typescript-eslint/no-require-imports */
export const tablesScreen = (): ComponentType =>
  (require('@/ui/tables/TablesScreen') as typeof import('@/ui/tables/TablesScreen')).TablesScreen;

export const orderScreens = {
  Comanda: (): ComponentType =>
    (require('@/ui/comanda/ComandaScreen') as typeof import('@/ui/comanda/ComandaScreen')).ComandaScreen,
  Pago: (): ComponentType =>
    (require('@/ui/payment/PaymentScreen') as typeof import('@/ui/payment/PaymentScreen')).PaymentScreen,
  Fraccionar: (): ComponentType =>
    (require('@/ui/split/SplitBillScreen') as typeof import('@/ui/split/SplitBillScreen')).SplitBillScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

const preloaded = new Set<() => unknown>();

/** Runs each loader in the next idle moment, once. */
function preloadWhenIdle(loaders: (() => unknown)[]): void {
  const due = loaders.filter((load) => !preloaded.has(load));
  if (due.length === 0) return;
  due.forEach((load) => preloaded.add(load));
  requestIdleCallback(() => due.forEach((load) => load()));
}

/** Loads the order screens' modules in the next idle moment, once. */
export const preloadOrderScreens = (): void => preloadWhenIdle(Object.values(orderScreens));

/** Loads the table map's modules in the next idle moment, once. */
export const preloadTablesScreen = (): void => preloadWhenIdle([tablesScreen]);
