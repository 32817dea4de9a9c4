import { expect, type Page } from '@playwright/test';

import { tap, typeInto } from './person';

/** Charges the current part in cash; with an amount, types it as handed over first. */
export async function payCash(page: Page, amount?: string): Promise<void> {
  await tap(page.getByRole('button', { name: 'Efectivo', exact: true }));
  if (amount !== undefined) await typeInto(page.getByLabel('Entrega el cliente'), amount);
  await tap(page.getByRole('button', { name: /^Cobrar efectivo · / }));
}

export async function payCard(page: Page): Promise<void> {
  await tap(page.getByRole('button', { name: 'Tarjeta', exact: true }));
  await tap(page.getByRole('button', { name: /^Cobrar tarjeta · / }));
}

/** From the payment screen: splits the bill into `parts` equal parts and comes back to charge them. */
export async function splitInto(page: Page, parts: number): Promise<void> {
  await tap(page.getByRole('button', { name: 'Fraccionar cuenta' }));
  await tap(page.getByRole('button', { name: `${parts} partes` }));
  await tap(page.getByRole('button', { name: 'Continuar a cobrar' }));
  await expect(page.getByText(`Fracción 1 / ${parts}`)).toBeVisible();
}

/** Waits for the in-app alert with this title (and message, when given) and closes it. */
export async function closeAlert(page: Page, title: string, message?: string): Promise<void> {
  const alert = page.getByRole('alert');
  await expect(alert.getByText(title, { exact: true })).toBeVisible();
  if (message !== undefined) await expect(alert.getByText(message, { exact: true })).toBeVisible();
  await tap(alert.getByRole('button', { name: 'OK' }));
}
