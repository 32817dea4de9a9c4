import { expect, type Page } from '@playwright/test';

import { expectRoute, signIn } from './flows';
import { closeAlert } from './paymentFlows';
import { tap } from './person';
import { openTable } from './tablesFlows';
import type { LoggedRequest, SimControl } from '../tpv-sim/src/control';
import { DEMO_STAFF } from '../tpv-sim/src/seed';

export const waiter = DEMO_STAFF.find((member) => member.name === 'Lucía Fernández') ?? DEMO_STAFF[0];
export const HELD = 'Comanda guardada en espera.';
export const ADDED = 'Productos añadidos al pedido.';

/** Signs the waiter in and opens `label` from the map. */
export async function toTable(page: Page, label: string, guests?: number): Promise<void> {
  await signIn(page, waiter.name, waiter.pin);
  await expectRoute(page, 'Mesas');
  await openTable(page, label, guests);
}

/** The requests of `method` whose path (without its query) matches, as the simulator logged them. */
export async function sent(control: SimControl, method: string, path: RegExp): Promise<LoggedRequest[]> {
  const log = await control.requests();
  return log.filter((entry) => entry.method === method && path.test(entry.path.split('?')[0]));
}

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

/** Presses "Enviar", is told that another device changed the table, and sends what the cart now shows. */
export async function sendAfterTableChanged(page: Page): Promise<void> {
  await tap(page.getByRole('button', { name: 'Enviar', exact: true }));
  await closeAlert(
    page,
    'Mesa cambiada',
    'La mesa se ha cambiado en otro dispositivo. Revisa la comanda y vuelve a enviarla.',
  );
  await send(page, HELD);
}
