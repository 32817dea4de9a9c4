import { expect, type Page } from '@playwright/test';

import { closeAlert } from './paymentFlows';
import { tap } from './person';

/** Presses a product card on the order screen `times` times. */
export async function addProduct(page: Page, name: string, times = 1): Promise<void> {
  const card = page.getByRole('button', { name: `Añadir ${name}`, exact: true });
  for (let i = 0; i < times; i += 1) await tap(card);
}

/** Opens the cart sheet from the floating bar. */
export async function openCart(page: Page): Promise<void> {
  await tap(page.getByRole('button', { name: 'Ver carrito', exact: true }));
  await expect(page.getByRole('heading', { name: 'Carrito', exact: true })).toBeVisible();
}

/** Presses "Enviar" in the open sheet and closes the "Enviado" alert, checking its message when given. */
export async function send(page: Page, message?: string): Promise<void> {
  await tap(page.getByRole('button', { name: 'Enviar', exact: true }));
  await closeAlert(page, 'Enviado', message);
}
