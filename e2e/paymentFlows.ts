import { expect, type Page } from '@playwright/test';

/** Charges the current part in cash; with an amount, types it as handed over first. */
export async function payCash(page: Page, amount?: string): Promise<void> {
  await page.getByRole('button', { name: 'Efectivo', exact: true }).click();
  if (amount !== undefined) await page.getByLabel('Entrega el cliente').fill(amount);
  await page.getByRole('button', { name: /^Cobrar efectivo · / }).click();
}

export async function payCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tarjeta', exact: true }).click();
  await page.getByRole('button', { name: /^Cobrar tarjeta · / }).click();
}

/** From the payment screen: splits the bill into `parts` equal parts and comes back to charge them. */
export async function splitInto(page: Page, parts: number): Promise<void> {
  await page.getByRole('button', { name: 'Fraccionar cuenta' }).click();
  await page.getByRole('button', { name: `${parts} partes` }).click();
  await page.getByRole('button', { name: 'Continuar a cobrar' }).click();
  await expect(page.getByText(`Fracción 1 / ${parts}`)).toBeVisible();
}

/** Waits for the in-app alert with this title (and message, when given) and closes it. */
export async function closeAlert(page: Page, title: string, message?: string): Promise<void> {
  const alert = page.getByRole('alert');
  await expect(alert.getByText(title, { exact: true })).toBeVisible();
  if (message !== undefined) await expect(alert.getByText(message, { exact: true })).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
}
