/*
 * Plays out interruptions in the middle of an order or payment: reloads, a killed page, revoked
 * tokens and a cut connection. Every case pairs the lines it types with a reader that pulls one
 * table's lines out of a backend snapshot, both as [product id, quantity] pairs. The reload cases
 * lean on the draft in the page's localStorage, which outlives the page, is offered in an alert on
 * the map and is expected to go once the order is sent, paid or discarded. The table name tapped
 * on screen and the table id given to the reader must belong together, such as Mesa T1 and 11.
 */
import { expect, type Browser, type Page } from '@playwright/test';

import { addProduct, openCart, send } from './comandaFlows';
import { ADMIN, type DeviceFault, type Line, sentSince, toTables } from './faultSuite';
import { expectRoute, signIn } from './flows';
import { closeAlert, payCard, payCash, splitInto } from './paymentFlows';
import { tap } from './person';
import { openTable, tableCard } from './tablesFlows';
import type { SimSnapshot } from '../tpv-sim/src/control';
import { DEMO_STAFF } from '../tpv-sim/src/seed';

const HELD = 'Comanda guardada en espera.';
const BANNER = 'Sin conexión con el TPV · reintentando';
/**
 * Takes the amount already written with a decimal comma and joins the sign with a no-break space:
 * eur('3,33') gives 3,33 € on one line.
 */
const eur = (text: string) => `${text}\u00a0€`;

/**
 * The name is what gets tapped on the page, while the id is what the backend's lines are compared
 * by, so a wrong pair fails even when the right button was pressed.
 */
type Product = { name: string; id: number };

const product = (name: string, id: number): Product => ({ name, id });
const CAFE = product('Café solo', 39);
const CAFE_LECHE = product('Café con leche', 40);
const INFUSION = product('Infusión', 41);
const TARTA = product('Tarta de queso', 34);
const CREMA = product('Crema catalana', 35);
const FLAN = product('Flan casero', 36);
const TORRIJA = product('Torrija', 38);
const TINTO = product('Tinto de verano', 30);

/**
 * The count matters as well as the content: the first case expects "8 productos" in the offer and
 * in the cart.
 */
const EIGHT = [CAFE, CAFE_LECHE, INFUSION, TARTA, CREMA, FLAN, TORRIJA, TINTO];

/**
 * Expected lines with a quantity of one per product, so once([CAFE, TARTA]) gives [[39, 1], [34,
 * 1]].
 */
const once = (products: readonly Product[]): Line[] => products.map((one) => [one.id, 1]);

async function addAll(page: Page, products: readonly Product[]): Promise<void> {
  // Awaited one by one because the taps share a single page; running them together would mix up
  // their steps.
  for (const one of products) await addProduct(page, one.name);
}

/** The lines of the hold orders kept for a table. */
const heldFor =
  (tableId: number) =>
  (snapshot: SimSnapshot): Line[] =>
    snapshot.holdOrders
      .filter((order) => order.table_id === tableId)
      .flatMap((order) => order.cart_items as { id: string; qty: number }[])
      .map((line) => [Number(line.id), line.qty]);

/** The lines of the paid orders placed for a table. */
const paidFor =
  (tableId: number) =>
  (snapshot: SimSnapshot): Line[] =>
    snapshot.orders
      .filter((order) => order.table_id === tableId && order.paid)
      .flatMap((order) => order.items.map((line): Line => [line.product_id, line.quantity]));

/**
 * Matches any alert on the page, so the count checks of 0 below also fail on an alert that has
 * nothing to do with the draft.
 */
const offerAlert = (page: Page) => page.getByRole('alert');

/** The table map offers the saved order once; the answer is pressed as a person would. */
async function answerOffer(page: Page, text: string, answer: 'Recuperar' | 'Descartar'): Promise<void> {
  // The exact text carries the table name and the product count, so a draft that lost a line fails
  // here, before anything is pressed.
  await expect(offerAlert(page).getByText(text, { exact: true })).toBeVisible();
  await tap(offerAlert(page).getByRole('button', { name: answer, exact: true }));
}

/** What the page holds in the clear for the draft, once written. */
async function savedDraftText(page: Page): Promise<string | null> {
  // Gives null when the key is absent, which the cases read as "no draft left". It runs inside the
  // page, so the app has to be loaded at that moment.
  return page.evaluate(() => window.localStorage.getItem('waiter_draft'));
}

/** A table's bill of a cheesecake and a tinto split into equal parts, the first one charged. */
async function firstPartTaken(
  page: Page,
  url: string,
  { table, parts, pay }: { table: string; parts: number; pay: (page: Page) => Promise<void> },
): Promise<void> {
  await page.goto(url);
  await toTables(page);
  await openTable(page, table, 2);
  await addAll(page, [TARTA, TINTO]);
  await openCart(page);
  await tap(page.getByRole('button', { name: 'Cobrar', exact: true }));
  await splitInto(page, parts);
  await pay(page);
  await closeAlert(page, 'Fracción cobrada');
  // Callers interrupt the payment right after this returns. Waiting for part 2 on screen makes
  // sure the first part has been counted by then.
  await expect(page.getByText(`Fracción 2 / ${parts}`)).toBeVisible();
}

/** Another waiter's phone: its own browser, its own storage. */
async function onAnotherDevice(browser: Browser, url: string, work: (page: Page) => Promise<void>) {
  // A new context starts with empty storage, so this device knows nothing of the draft or the
  // session on the first one.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'es-ES' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    // Falls back to the first member of the staff list if nobody has that name; name and PIN are
    // then taken from the same record.
    const waiter = DEMO_STAFF.find((member) => member.name === 'Lucía Fernández') ?? DEMO_STAFF[0];
    await signIn(page, waiter.name, waiter.pin);
    await expectRoute(page, 'Mesas');
    await work(page);
  } finally {
    // Closed in a finally block so that a failed expectation in the work does not leave a second
    // browser context open for later cases.
    await context.close();
  }
}

export const DEVICE_FAULTS: DeviceFault[] = [
  {
    name: 'a reload with 8 lines typed and not sent: "Recuperar" brings them back and "Enviar" sends them once',
    typed: once(EIGHT),
    held: heldFor(1),
    async run({ page, url, control }) {
      await page.goto(url);
      await toTables(page);
      await openTable(page, 'Mesa 1', 2);
      await addAll(page, EIGHT);
      // Nothing waits for the draft here: the eighth line has to survive a reload that follows it
      // directly.
      await page.reload();

      await answerOffer(page, 'Comanda sin enviar de Mesa 1: 8 productos. ¿Recuperar?', 'Recuperar');
      await openCart(page);
      await expect(page.getByText('8 productos · Mesa 1', { exact: true })).toBeVisible();
      await send(page, HELD);
      // A draft left behind after sending would be offered again and could put the same order in
      // twice.
      expect(await savedDraftText(page)).toBeNull();
      expect((await control.state()).holdOrders.filter((order) => order.table_id === 1)).toHaveLength(1);
    },
  },
  {
    name: 'a saved order for a table another device took meanwhile joins its current order and is sent once',
    typed: [...once([CAFE, TARTA, TORRIJA]), ...once([CAFE_LECHE])],
    held: heldFor(1),
    async run({ page, url, control, browser }) {
      await page.goto(url);
      await toTables(page);
      await openTable(page, 'Mesa 1', 2);
      await addAll(page, [CAFE, TARTA, TORRIJA]);
      // The next step leaves the app, so the draft must be on disk first. It is also the last
      // chance to read it, since about:blank does not share the app's storage.
      await expect.poll(() => savedDraftText(page)).not.toBeNull();
      // The phone is killed; meanwhile the other device takes the table over and keeps its order on hold.
      await page.goto('about:blank');
      await onAnotherDevice(browser, url, async (other) => {
        await openTable(other, 'Mesa 1');
        await addProduct(other, CAFE_LECHE.name);
        await openCart(other);
        await send(other, HELD);
      });

      // Same page and context as before, so the draft of three lines is still stored although the
      // table now has another order.
      await page.goto(url);
      await answerOffer(page, 'Comanda sin enviar de Mesa 1: 3 productos. ¿Recuperar?', 'Recuperar');
      await openCart(page);
      // Three recovered lines plus the one the other device held make 4. A count of 3 would mean
      // the recovery replaced the other waiter's order.
      await expect(page.getByText('4 productos · Mesa 1', { exact: true })).toBeVisible();
      await send(page, HELD);
      // Comparing lines alone would not tell one joined order from two separate ones, so the
      // number of hold orders is checked too.
      expect((await control.state()).holdOrders.filter((order) => order.table_id === 1)).toHaveLength(1);
    },
  },
  {
    name: '"Descartar" deletes the saved order: nothing is offered at the next start',
    typed: [],
    held: heldFor(3),
    async run({ page, url }) {
      await page.goto(url);
      await toTables(page);
      await openTable(page, 'Mesa Ventana', 2);
      await addAll(page, [CAFE, FLAN]);
      await page.reload();
      await answerOffer(page, 'Comanda sin enviar de Mesa Ventana: 2 productos. ¿Recuperar?', 'Descartar');
      await expect(offerAlert(page)).toHaveCount(0);
      expect(await savedDraftText(page)).toBeNull();

      // The alert closing proves little by itself; a second start shows that the draft was really
      // deleted and not just hidden.
      await page.reload();
      // The map must be up before the wait below starts, or a slow load could use up the time in
      // which an offer might appear.
      await expect(tableCard(page, 'Mesa Ventana')).toBeVisible();
      // The offer would come with the first look at the map; give it every chance to.
      await page.waitForTimeout(1_000);
      await expect(offerAlert(page)).toHaveCount(0);
    },
  },
  {
    name: 'a reload after part 1 of 3 was taken in cash goes on at part 2, and the backend holds one paid order',
    typed: once([TARTA, TINTO]),
    held: paidFor(11),
    async run({ page, url, control }) {
      await firstPartTaken(page, url, { table: 'Mesa T1', parts: 3, pay: payCash });
      await page.reload();

      await answerOffer(page, 'Comanda sin enviar de Mesa T1: 2 productos. ¿Recuperar?', 'Recuperar');
      await expect(page.getByText('Fracción 2 / 3')).toBeVisible();
      // The recovered payment keeps its split: part 2 is 3,33 and part 3 is 3,34, as when 10,00 is
      // divided by three and the spare cent goes to the last part (3,33 + 3,33 + 3,34).
      await expect(page.getByLabel(`A cobrar: ${eur('3,33')}`)).toBeVisible();
      await payCard(page);
      await closeAlert(page, 'Fracción cobrada');
      await expect(page.getByText('Fracción 3 / 3')).toBeVisible();
      await expect(page.getByLabel(`A cobrar: ${eur('3,34')}`)).toBeVisible();
      await payCash(page, '5');
      await closeAlert(page, 'Cobrado');
      await expectRoute(page, 'Mesas');

      // Not filtered by paid, so an extra unpaid order left by the reload would also break the
      // count of one.
      const paid = (await control.state()).orders.filter((order) => order.table_id === 11);
      expect(paid).toHaveLength(1);
      // Part 2 went by card, yet the single order is expected to carry the last part's details:
      // cash, with the 5 handed over for that part and not the sum of the bill.
      expect(paid[0]).toMatchObject({ paid: true, payment_method: 'cash', cash_amount: 5 });
      // The change is 5 − 3.34 = 1.66. It is compared with a tolerance because binary floating
      // point cannot hold these amounts exactly.
      expect(paid[0]?.change_amount).toBeCloseTo(1.66, 10);
      expect(await savedDraftText(page)).toBeNull();
    },
  },
  {
    name: 'a reload while the last part is being charged: the saved key goes again, and the order is charged once',
    typed: once([TARTA, TINTO]),
    held: paidFor(12),
    async run({ page, url, control, keysHonoured }) {
      await firstPartTaken(page, url, { table: 'Mesa T2', parts: 2, pay: payCard });

      // The backend takes the charge, but the page is gone before its answer comes.
      await control.fault({ route: 'POST /tpv/orders/place', count: 1, kind: 'delay', delayMs: 1_500 });
      await payCard(page);
      // Reloading before the request has arrived would cancel the charge, and the case would no
      // longer be about a lost answer.
      await expect.poll(() => sentSince(control, 'POST /tpv/orders/place')).toBe(1);
      await page.reload();
      const paidOrders = async () =>
        (await control.state()).orders.filter((order) => order.table_id === 12 && order.paid).length;
      // Polled because the delayed order may show up after the reload. The recovery starts from a
      // known state: the backend is paid, the page still believes part 2 is due.
      await expect.poll(paidOrders).toBe(1);

      await answerOffer(page, 'Comanda sin enviar de Mesa T2: 2 productos. ¿Recuperar?', 'Recuperar');
      await expect(page.getByText('Fracción 2 / 2')).toBeVisible();
      await payCard(page);
      // The first placement's answer never came: the waiter is asked before it is repeated.
      const again = page.getByRole('alert');
      await expect(again.getByText('¿Cobrar de nuevo?', { exact: true })).toBeVisible();
      const placements = async () =>
        (await control.requests()).filter((entry) => entry.path === '/api/v1/tpv/orders/place');
      // Both branches must end with one order: either the backend recognises the repeated key, or
      // the repeat is never sent.
      if (keysHonoured) {
        await tap(again.getByRole('button', { name: 'Cobrar de nuevo', exact: true }));
        await closeAlert(page, 'Cobrado');
        await expectRoute(page, 'Mesas');
        const sent = await placements();
        expect(sent).toHaveLength(2);
        // The key has to come from the saved draft, since the reload wiped the page's memory. A
        // fresh key would make the second placement look like a new charge.
        expect(sent[1]?.headers['idempotency-key']).toBe(sent[0]?.headers['idempotency-key']);
      } else {
        // A backend that ignores the key would charge again: the waiter, seeing it charged in the TPV, cancels.
        await tap(again.getByRole('button', { name: 'Cancelar', exact: true }));
        await expect(page.getByText('Fracción 2 / 2')).toBeVisible();
        expect(await placements()).toHaveLength(1);
      }
      expect((await control.state()).orders.filter((order) => order.table_id === 12)).toHaveLength(1);
    },
  },
  {
    name: 'a token refused mid-order: the PIN of the same user brings back the same cart, and "Enviar" sends it once',
    typed: once([CAFE, INFUSION]),
    held: heldFor(1),
    async run({ page, url, control }) {
      await page.goto(url);
      await toTables(page);
      await openTable(page, 'Mesa 1', 2);
      await addAll(page, [CAFE, INFUSION]);
      await openCart(page);
      // Revoked with the cart already open, so that pressing "Enviar" is what runs into the
      // refusal.
      await control.revokeTokens();
      // Pressed directly instead of through send, which is given the success notice, because this
      // attempt has to end in an error.
      await tap(page.getByRole('button', { name: 'Enviar', exact: true }));
      await closeAlert(page, 'Error', 'El token de acceso no es válido');

      const pad = page.getByRole('dialog', { name: 'Sesión caducada' });
      await expect(pad.getByText('Tu sesión ha caducado. Introduce tu PIN.', { exact: true })).toBeVisible();
      await expect(pad.getByText(ADMIN.name, { exact: true })).toBeVisible();
      // Iterating the PIN gives its digits one at a time, and the buttons are looked up inside the
      // dialog so that nothing behind it is pressed.
      for (const digit of ADMIN.pin) await tap(pad.getByRole('button', { name: digit, exact: true }));
      await expect(pad).toHaveCount(0);

      await expect(page.getByText('2 productos · Mesa 1', { exact: true })).toBeVisible();
      // The refused attempt left nothing in the backend, so this second press has to account for
      // the two lines exactly once.
      await send(page, HELD);
    },
  },
  {
    name: 'a reload after the backend ended the session: the PIN first, then the saved order comes back and is sent once',
    typed: once([TARTA, CREMA, FLAN]),
    held: heldFor(1),
    async run({ page, url, control }) {
      await page.goto(url);
      await toTables(page);
      await openTable(page, 'Mesa 1', 2);
      await addAll(page, [TARTA, CREMA, FLAN]);
      await control.revokeTokens();
      await page.reload();

      const text = 'Comanda sin enviar de Mesa 1: 3 productos. ¿Recuperar?';
      const pad = page.getByRole('dialog', { name: 'Sesión caducada' });
      // The map's first read and the offer race: whichever comes first, the PIN comes before the recovery.
      await expect(pad.or(offerAlert(page)).first()).toBeVisible();
      // isVisible does not wait; it reads the state of this moment, which the line above has made
      // meaningful. If the offer won the race, the recovery is tried, refused for its token, and
      // leads to the PIN.
      if (await offerAlert(page).isVisible()) {
        await answerOffer(page, text, 'Recuperar');
        await closeAlert(page, 'Error', 'El token de acceso no es válido');
      }
      for (const digit of ADMIN.pin) await tap(pad.getByRole('button', { name: digit, exact: true }));
      await expect(pad).toHaveCount(0);

      // The offer is expected in both branches, so a recovery refused for its token must not use
      // up the draft.
      await answerOffer(page, text, 'Recuperar');
      await openCart(page);
      await expect(page.getByText('3 productos · Mesa 1', { exact: true })).toBeVisible();
      await send(page, HELD);
    },
  },
  {
    name: 'the connection cut: the banner within one failed request, the last map readable, both back at the next success',
    typed: once([CAFE, INFUSION]),
    held: heldFor(1),
    async run({ page, url }) {
      const banner = page.getByText(BANNER, { exact: true });
      await page.goto(url);
      await tap(page.getByRole('button', { name: ADMIN.name }).first());
      // Cut after the user is chosen and before the PIN, so the sign-in is the first request to
      // fail.
      await page.context().setOffline(true);
      for (const digit of ADMIN.pin) await tap(page.getByRole('button', { name: digit, exact: true }));
      // The PIN typed is the right one; the pad shows this text for a sign-in that failed on the
      // connection too, and the banner tells the two apart.
      await expect(page.getByText('PIN incorrecto', { exact: true })).toBeVisible();
      await expect(banner).toBeVisible();
      await page.context().setOffline(false);
      // The pad must be empty again before retyping, or the new digits would be added to the old
      // ones.
      await expect(page.getByLabel('PIN, 0 de 4 dígitos')).toBeVisible();
      for (const digit of ADMIN.pin) await tap(page.getByRole('button', { name: digit, exact: true }));
      await expectRoute(page, 'Mesas');
      await expect(banner).toHaveCount(0);

      await expect(tableCard(page, 'Mesa 1')).toBeEnabled();
      await page.context().setOffline(true);
      await tap(page.getByRole('button', { name: 'Refresh' }));
      await expect(banner).toBeVisible();
      await expect(page.getByText('Error al cargar mesas', { exact: true })).toBeVisible();
      await expect(page.getByText(/^Última actualización \d\d:\d\d$/)).toBeVisible();
      await expect(tableCard(page, 'Mesa 1')).toBeVisible();
      // The old map stays readable but its cards cannot be pressed, so no table is opened from
      // outdated data.
      await expect(tableCard(page, 'Mesa 1')).toBeDisabled();
      await page.context().setOffline(false);
      await tap(page.getByRole('button', { name: 'Refresh' }));
      await expect(banner).toHaveCount(0);
      await expect(page.getByText('Error al cargar mesas', { exact: true })).toHaveCount(0);
      await expect(tableCard(page, 'Mesa 1')).toBeEnabled();

      await openTable(page, 'Mesa 1', 2);
      await addAll(page, [CAFE, INFUSION]);
      await openCart(page);
      // Cut once the cart is on screen, so that the failure falls on the sending and not on
      // opening the table.
      await page.context().setOffline(true);
      await tap(page.getByRole('button', { name: 'Enviar', exact: true }));
      await closeAlert(
        page,
        'Error',
        'No se pudo enviar la comanda. Puede que haya llegado al TPV: al enviar de nuevo se comprueba antes.',
      );
      await expect(banner).toBeVisible();
      await page.context().setOffline(false);
      // The same cart goes again without retyping; held then has to show each product once,
      // whether or not the first attempt counted.
      await send(page, HELD);
      await expect(banner).toHaveCount(0);
    },
  },
];
