import type { Page } from '@playwright/test';

import { axeFindings, type ColourPair } from './axe';
import { expect, test } from './fixtures';
import { tap } from './person';
import {
  addProducts,
  button,
  openCart,
  openGuestDialog,
  pickProfile,
  title,
  toPayment,
  toSplit,
  waiter,
} from './tour';

// Low-contrast pairs that the palettes and the fixed status and role colours of the product set, as axe reports
// them (text on face). Only these pass; any other pair of too little contrast is a finding.
const WAITER_BADGE: ColourPair = ['#d97706', '#fef3c7'];
const PALETTE_PAIRS: Record<'light' | 'dark', ColourPair[]> = {
  light: [
    ['#ffffff', '#8bc34a'], // white on accent: chosen tabs and chips, primary buttons, price and count badges
    ['#8bc34a', '#ffffff'], // accent on panel: "+ Añadir", "Cerrar", "Refresh", the alert's buttons
    ['#8bc34a', '#f5f5f5'], // accent on bg: "PLOVANIR", "← Volver", "Fracción 1 / 2"
    ['#8bc34a', '#f1f8e9'], // accent on accentSoft: "Enviar"
    ['#888888', '#f5f5f5'], // textMuted on bg
    ['#888888', '#ffffff'], // textMuted on panel
    ['#d32f2f', '#ffebee'], // danger on dangerSoft: the "DEL" key
    ['#f9a825', '#ffffff'], // warning on panel: "En espera"
    ['#f59e0b', '#ffffff'], // the reserved status colour on a table card
    WAITER_BADGE,
  ],
  dark: [
    ['#ffffff', '#3b82f6'], // white on accent
    ['#3b82f6', '#1e293b'], // accent on panel
    ['#64748b', '#0f172a'], // textMuted on bg
    ['#64748b', '#1e293b'], // textMuted on panel
    WAITER_BADGE,
  ],
};

async function expectAccessible(page: Page, mode: 'light' | 'dark', state: string): Promise<void> {
  // One screen in front: the one landmark and the one title of the screen a person sees.
  await expect(page.locator('main:visible'), `${state}: one main landmark`).toHaveCount(1);
  await expect(page.locator('h1:visible'), `${state}: one level-1 title`).toHaveCount(1);
  // Polled: a screen sliding in or a dialog fading out shows blended colours for a moment.
  await expect.poll(() => axeFindings(page, PALETTE_PAIRS[mode]), { message: state }).toEqual([]);
}

for (const mode of ['light', 'dark'] as const) {
  test(`a full shift in the ${mode} palette has no serious accessibility finding`, async ({ page, sim }) => {
    test.setTimeout(120_000);
    await page.addInitScript((themeMode) => {
      window.localStorage.setItem('waiter_settings', JSON.stringify({ themeMode }));
    }, mode);
    await page.goto(sim.url);
    const check = (state: string) => expectAccessible(page, mode, state);

    await expect(button(page, waiter.name)).toBeVisible();
    await check('the staff grid');
    await expect(button(page, 'Todos')).toHaveAttribute('aria-pressed', 'true');

    await pickProfile(page);
    await tap(button(page, '9'));
    await tap(button(page, '9'));
    await expect(page.getByRole('progressbar', { name: 'PIN, 2 de 4 dígitos' })).toBeVisible();
    await check('the PIN pad, half typed');
    await tap(button(page, '9'));
    await tap(button(page, '9'));
    // Announced where it appears: the hint line is a live region.
    await expect(page.locator('[aria-live="polite"]')).toHaveText('PIN incorrecto');
    await check('a wrong PIN');
    await expect(page.getByRole('progressbar', { name: 'PIN, 0 de 4 dígitos' })).toBeVisible();

    for (const digit of waiter.pin) await tap(button(page, digit));
    await expect(title(page, 'Mesas')).toBeVisible();
    await check('the table map');
    await expect(button(page, 'Todas')).toHaveAttribute('aria-pressed', 'true');

    await openGuestDialog(page, 'Mesa 1');
    await check('the guest dialog');
    await tap(button(page, 'Abrir mesa'));
    await expect(title(page, 'Mesa 1')).toBeVisible();
    await check('the order screen');

    await tap(button(page, 'Cafés'));
    await expect(button(page, 'Cafés')).toHaveAttribute('aria-pressed', 'true');
    await addProducts(page, ['Café solo', 'Café solo', 'Café con leche']);
    await check('the order screen with its cart bar');

    await openCart(page);
    await check('the cart sheet');
    await tap(button(page, 'Detalles de Café con leche'));
    await expect(page.getByRole('dialog', { name: 'Detalles de Café con leche' })).toBeVisible();
    await check('the details sheet of a line');
    await tap(button(page, 'Cancelar'));
    await expect(page.getByRole('dialog', { name: 'Detalles de Café con leche' })).toHaveCount(0);
    await tap(button(page, 'Vaciar comanda'));
    await expect(page.getByRole('dialog', { name: 'Vaciar comanda' }).getByRole('alert')).toBeVisible();
    await check('a confirmation over the cart sheet');
    await tap(button(page, 'Cancelar'));
    await tap(button(page, 'Enviar'));
    await expect(page.getByRole('alert')).toContainText('Comanda guardada en espera.');
    await check('the answer of a send');
    await tap(button(page, 'OK'));

    await toPayment(page);
    await check('the payment screen in cash');
    await tap(button(page, 'Tarjeta'));
    await expect(button(page, 'Tarjeta')).toHaveAttribute('aria-pressed', 'true');
    await check('the payment screen by card');

    await toSplit(page);
    await expect(button(page, '2 partes')).toHaveAttribute('aria-pressed', 'true');
    await check('the split screen');
    await tap(button(page, 'Por productos'));
    await tap(button(page, 'Café solo a la parte 2'));
    await check('the split by items');
    await tap(button(page, 'Partes iguales'));
    await tap(button(page, 'Continuar a cobrar'));
    await expect(page.getByText('Fracción 1 / 2')).toBeVisible();
    await check('the first part to charge');
    await tap(button(page, /^Cobrar tarjeta · /));
    await expect(page.getByRole('dialog', { name: 'Fracción cobrada' })).toBeVisible();
    await check('a part charged');
    await tap(button(page, 'OK'));

    await tap(button(page, 'Efectivo'));
    await tap(button(page, /^Cobrar efectivo · /));
    await expect(page.getByRole('dialog', { name: 'Cobrado' })).toBeVisible();
    await expect(title(page, 'Mesas')).toBeVisible();
    await check('the order charged, back on the map');
    await tap(button(page, 'OK'));
    await check('the map after the shift');
  });
}
