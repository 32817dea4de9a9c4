import { expect, type Page } from '@playwright/test';

import { tap, typeInto } from './person';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The card of a table on the map, by its label ("Mesa 1", "Mesa Ventana"), whatever its status. */
export function tableCard(page: Page, label: string) {
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(label)}, `) });
}

/**
 * Opens a table from the map and waits for the order screen. A free table asks for the guests:
 * `guests` is typed when given, else the offered count is kept.
 */
export async function openTable(page: Page, label: string, guests?: number): Promise<void> {
  await tap(tableCard(page, label));
  const guestField = page.getByLabel('Comensales', { exact: true });
  const backToTables = page.getByRole('button', { name: '← Mesas' });
  await expect(guestField.or(backToTables)).toBeVisible();
  if (await guestField.isVisible()) {
    if (guests !== undefined) await typeInto(guestField, String(guests));
    await tap(page.getByRole('button', { name: 'Abrir mesa' }));
  }
  await expect(backToTables).toBeVisible();
}
