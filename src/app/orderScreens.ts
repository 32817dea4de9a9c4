import type { ComponentType } from 'react';

// The screens past the table map are evaluated when first shown, or once the map is drawn and the device is
// idle: the start and the sign-in run none of their modules. Required, not imported, for that.
/* eslint-disable @typescript-eslint/no-require-imports */
export const orderScreens = {
  Comanda: (): ComponentType =>
    (require('@/ui/comanda/ComandaScreen') as typeof import('@/ui/comanda/ComandaScreen')).ComandaScreen,
  Pago: (): ComponentType =>
    (require('@/ui/payment/PaymentScreen') as typeof import('@/ui/payment/PaymentScreen')).PaymentScreen,
  Fraccionar: (): ComponentType =>
    (require('@/ui/split/SplitBillScreen') as typeof import('@/ui/split/SplitBillScreen')).SplitBillScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

let preloaded = false;

/** Loads the order screens' modules in the next idle moment, once. */
export function preloadOrderScreens(): void {
  if (preloaded) return;
  preloaded = true;
  requestIdleCallback(() => Object.values(orderScreens).forEach((load) => load()));
}
