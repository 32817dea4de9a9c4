import { expect, type Page } from '@playwright/test';

import { tap } from './person';

// Signs in through the login screen as a person would: pick the card, type the PIN.
export async function signIn(page: Page, userName: string, pin: string): Promise<void> {
  await tap(page.getByRole('button', { name: userName }).first());
  for (const digit of pin) {
    await tap(page.getByRole('button', { name: digit, exact: true }));
  }
}

export async function expectRoute(page: Page, title: string): Promise<void> {
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
}
