import { expect, type Page } from '@playwright/test';

import { tap } from './person';
import { tableCard } from './tablesFlows';
import { DEMO_STAFF } from '../tpv-sim/src/seed';

// The road through the screens, pressed as a person does (through person.ts), for the checks that look at
// each screen on the way: its controls, its accessibility, its keyboard.

export const waiter = DEMO_STAFF.find((member) => member.name === 'Lucía Fernández') ?? DEMO_STAFF[0];

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

export const title = (page: Page, name: string) => page.getByRole('heading', { name, level: 1, exact: true });

/** Serves the demo staff and `extra` more waiters, as a larger restaurant's TPV would. */
export async function withMoreStaff(page: Page, extra: number): Promise<void> {
  await page.route('**/api/v1/tpv-users/list', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { users: object[] };
    const more = Array.from({ length: extra }, (_, i) => ({
      id: 100 + i,
      name: `Camarero ${i + 1}`,
      role: 'waiter',
      avatar_color: 'slate',
    }));
    await route.fulfill({ response, json: { ...body, users: [...body.users, ...more] } });
  });
}

export async function pickProfile(page: Page, name = waiter.name): Promise<void> {
  await tap(button(page, name));
  await expect(title(page, name)).toBeVisible();
}

export async function signIn(page: Page): Promise<void> {
  await pickProfile(page);
  for (const digit of waiter.pin) await tap(button(page, digit));
  await expect(title(page, 'Mesas')).toBeVisible();
}

export async function openGuestDialog(page: Page, label: string): Promise<void> {
  await tap(tableCard(page, label));
  await expect(
    page.getByRole('dialog', { name: `Comensales — ${label.replace(/^Mesa /, '')}` }),
  ).toBeVisible();
}

/** From the map: a free table opened with the guests offered. */
export async function openFreeTable(page: Page, label: string): Promise<void> {
  await openGuestDialog(page, label);
  await tap(button(page, 'Abrir mesa'));
  await expect(title(page, label)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

export async function addProducts(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) await tap(button(page, `Añadir ${name}`));
}

export async function openCart(page: Page): Promise<void> {
  await tap(button(page, 'Ver carrito'));
  await expect(page.getByRole('dialog', { name: 'Carrito' })).toBeVisible();
}

/** From the order screen with lines: through the sheet to the payment screen. */
export async function toPayment(page: Page): Promise<void> {
  await openCart(page);
  await tap(button(page, 'Cobrar'));
  await expect(title(page, 'Cobrar')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

export async function toSplit(page: Page): Promise<void> {
  await tap(button(page, 'Fraccionar cuenta'));
  await expect(title(page, 'Fraccionar')).toBeVisible();
}
