/*
 * Drives the bill-splitting screen through its buttons and checks the amounts shown, the fractions
 * stored and the screen reached. The first groups split the total into equal parts, which are
 * stored with a fixed total; the last deals lines and units to parts, which are stored with their
 * own items instead. Each test renders the screen with its own cart in the store, above "Mesas",
 * "Comanda" and "Pago", so leaving it successfully lands on "Pago".
 */
import { screen } from '@testing-library/react-native';

import { cartLine, stateWith } from '@/state/pos/testing';
import type { CartItem } from '@/orders/cartLine';
import { pressButton } from '@/testing/harness';
import { renderScreen } from '@/testing/renderScreen';

import { SplitBillScreen } from './SplitBillScreen';

/**
 * The amount and the euro sign are joined by a no-break space; an ordinary space would not match
 * the text on the screen.
 */
const eur = (text: string) => `${text}\u00a0€`;

function renderSplit(cart: CartItem[]) {
  return renderScreen(SplitBillScreen, {
    route: 'Fraccionar',
    preloadedState: { pos: stateWith({ cart }) },
    below: ['Mesas', 'Comanda', 'Pago'],
  });
}

const costing = (price: number, fields: Partial<CartItem> = {}) => cartLine({ price, ...fields });
const press = pressButton;
/**
 * Uses queryAll, so a screen without parts gives an empty list instead of an error.
 */
const shownParts = () => screen.queryAllByLabelText(/^Parte \d/).map((row) => row.props.accessibilityLabel);
/**
 * Disabled counts are filtered out, which leaves just the ones the waiter can choose.
 */
const offeredCounts = () =>
  screen
    .getAllByRole('button', { name: /partes$/, disabled: false })
    .map((button) => button.props.accessibilityLabel);

describe('part amounts', () => {
  it('opens at 2 parts with the total and one row per part', () => {
    renderSplit([costing(2.5, { qty: 4 })]);
    expect(screen.getByText(`Total cuenta: ${eur('10,00')}`)).toBeTruthy();
    expect(screen.getByText('¿En cuántas partes?')).toBeTruthy();
    expect(screen.getByRole('button', { name: '2 partes' })).toBeSelected();
    expect(shownParts()).toEqual([`Parte 1: ${eur('5,00')}`, `Parte 2: ${eur('5,00')}`]);
  });

  // The last part takes what rounding leaves over. 10 in 3 gives 3.33 twice and 10 - 6.66 = 3.34;
  // 100 in 6 gives 16.67 five times, 83.35 together, and 16.65. For 12.345 the parts add up to
  // 12.35, the total rounded to cents.
  it.each`
    total     | parts | shown
    ${10}     | ${3}  | ${['3,33', '3,33', '3,34']}
    ${100}    | ${6}  | ${['16,67', '16,67', '16,67', '16,67', '16,67', '16,65']}
    ${1.25}   | ${2}  | ${['0,63', '0,62']}
    ${12.345} | ${2}  | ${['6,17', '6,18']}
  `('splits $total in $parts as $shown', async ({ total, parts, shown }) => {
    renderSplit([costing(total)]);
    // 2 parts are chosen on opening, so those rows need no tap.
    if (parts !== 2) await press(`${parts} partes`);
    expect(shownParts()).toEqual(shown.map((amount: string, i: number) => `Parte ${i + 1}: ${eur(amount)}`));
  });

  it('does not offer a count that would leave a part of 0 or less', async () => {
    // Three parts of 0.01 still work. With four, 0.0075 rounds up to 0.01, three of them use up
    // the 0.03 and the last would be left with 0.
    renderSplit([costing(0.03)]);
    expect(offeredCounts()).toEqual(['2 partes', '3 partes']);

    // Pressing a count that is not offered must leave the choice at 2.
    await press('6 partes');
    expect(screen.getByRole('button', { name: '2 partes' })).toBeSelected();
  });
});

describe('apply', () => {
  it('stores one fraction per part, the first holding copies of the cart lines, and returns to "Pago"', async () => {
    // 6 + 2 × 2 = 10, so three parts come to 3.33, 3.33 and 3.34.
    const cart = [
      costing(6, { uid: 'gazpacho_1', id: '2' }),
      costing(2, { uid: 'agua_1', id: '24', qty: 2 }),
    ];
    const { store, routes } = renderSplit(cart);

    await press('3 partes');
    await press('Continuar a cobrar');

    const { pos } = store.getState();
    // Lines cannot be cut into equal amounts, so the first fraction carries all of them and
    // fixedTotal says what each part pays.
    expect(pos.paymentFractions).toEqual([
      { id: 1, items: cart, fixedTotal: 3.33 },
      { id: 2, items: [], fixedTotal: 3.33 },
      { id: 3, items: [], fixedTotal: 3.34 },
    ]);
    expect(pos.currentFractionIdx).toBe(0);
    // Splitting leaves the cart itself as it was.
    expect(pos.cart).toEqual(cart);
    expect(routes()).toEqual(['Mesas', 'Comanda', 'Pago']);
  });

  // The credit case totals 4 - 6 = -2. One cent cannot be shared by two parts without one of them
  // being 0.
  it.each`
    case                                   | cart
    ${'an empty cart'}                     | ${[]}
    ${'credit lines outweighing the rest'} | ${[costing(4), costing(-6, { uid: 'abono_7_1' })]}
    ${'a part that would be 0,00 €'}       | ${[costing(0.01)]}
  `('does nothing for $case', async ({ cart }) => {
    const { store, routes } = renderSplit(cart);
    await press('Continuar a cobrar');
    expect(store.getState().pos.paymentFractions).toEqual([]);
    // "Fraccionar" is still on top, so the press did not leave the screen.
    expect(routes()).toEqual(['Mesas', 'Comanda', 'Pago', 'Fraccionar']);
  });

  it('shows no parts but still the total when there is nothing to split', () => {
    renderSplit([costing(4), costing(-6, { uid: 'abono_7_1' })]);
    expect(screen.getByText(`Total cuenta: ${eur('-2,00')}`)).toBeTruthy();
    expect(screen.queryByText(/^Parte \d/)).toBeNull();
  });

  it('"Volver" stores nothing', async () => {
    const { store, routes } = renderSplit([costing(10)]);
    await press('Volver');
    expect(routes()).toEqual(['Mesas', 'Comanda', 'Pago']);
    expect(store.getState().pos.paymentFractions).toEqual([]);
  });
});

// The cart here has 1 burger at 12.50 and 3 cañas at 2.20, so 4 units are to be dealt.
describe('split by items', () => {
  const burger = costing(12.5, { uid: 'burger_1', id: '11', name: 'Hamburguesa' });
  const canas = costing(2.2, { uid: 'cana_1', id: '27', name: 'Caña', qty: 3 });
  const totals = () => screen.getAllByLabelText(/^Parte \d: /).map((row) => row.props.accessibilityLabel);
  const continueButton = () => screen.getByRole('button', { name: 'Continuar a cobrar' });

  // The screen opens on equal parts, so each test of this group first switches to dealing by
  // products.
  async function renderByItems(cart = [burger, canas]) {
    const utils = renderSplit(cart);
    await press('Por productos');
    return utils;
  }

  it('deals lines and single units to parts, each part charged its own lines, and stores them without a fixed total', async () => {
    const { store, routes } = await renderByItems();
    // Continuing stays off until all units are dealt and each part has something to charge.
    expect(continueButton()).toBeDisabled();
    expect(screen.getByText('Quedan 4 unidades por repartir')).toBeTruthy();

    await press('Hamburguesa a la parte 1');
    await press('Caña a la parte 1');
    await press('Caña a la parte 2');
    expect(screen.getByText('Queda 1 unidad por repartir')).toBeTruthy();
    await press('Caña a la parte 2');
    // Every unit is dealt: a further tap deals nothing.
    await press('Caña a la parte 1');

    // Part 1 has the burger and one caña, 12.50 + 2.20 = 14.70; part 2 has two cañas, 4.40.
    expect(totals()).toEqual([`Parte 1: ${eur('14,70')}`, `Parte 2: ${eur('4,40')}`]);
    expect(continueButton()).toBeEnabled();
    await press('Continuar a cobrar');
    // The caña line is divided by quantity, 1 and 2 of its 3 units, with its other fields kept in
    // both copies. toEqual treats a missing fixedTotal and an undefined one alike.
    expect(store.getState().pos.paymentFractions).toEqual([
      { id: 1, items: [burger, { ...canas, qty: 1 }] },
      { id: 2, items: [{ ...canas, qty: 2 }] },
    ]);
    expect(store.getState().pos.cart).toEqual([burger, canas]);
    expect(routes()).toEqual(['Mesas', 'Comanda', 'Pago']);
  });

  it('keeps "Continuar a cobrar" off while a part is empty, moves a single line with one tap, and deals a line again', async () => {
    await renderByItems();
    await press('3 partes');
    await press('Hamburguesa a la parte 1');
    // One caña goes to part 1 and two to part 2, so all units are dealt but part 3 has none.
    for (const part of ['1', '2', '2']) await press(`Caña a la parte ${part}`);
    expect(screen.getByText('La parte 3 está vacía')).toBeTruthy();
    expect(continueButton()).toBeDisabled();

    // The burger is a single unit that is already dealt, so the tap moves it: part 1 drops from
    // 14.70 to 2.20 and part 3 gets 12.50. A line of several units, once fully dealt, does not
    // move this way.
    await press('Hamburguesa a la parte 3');
    expect(totals()).toEqual([
      `Parte 1: ${eur('2,20')}`,
      `Parte 2: ${eur('4,40')}`,
      `Parte 3: ${eur('12,50')}`,
    ]);
    expect(continueButton()).toBeEnabled();

    // Takes back all 3 cañas from both parts, not just the last one dealt.
    await press('Repartir de nuevo Caña');
    expect(screen.getByText('Quedan 3 unidades por repartir')).toBeTruthy();
    // Part 3 held the burger. Going down to 2 parts does not hand it to a remaining part, so both
    // totals are 0.
    await press('2 partes');
    expect(totals()).toEqual([`Parte 1: ${eur('0,00')}`, `Parte 2: ${eur('0,00')}`]);
  });

  it('refuses a part that only pays back', async () => {
    // The whole bill is positive, 12.50 - 2.20 = 10.30, but part 2 alone comes to -2.20. Each part
    // is judged on its own, so having a line in it is not enough.
    await renderByItems([burger, costing(-2.2, { uid: 'abono_27_1', id: '27', name: 'Abono: Caña' })]);
    await press('Hamburguesa a la parte 1');
    await press('Abono: Caña a la parte 2');
    expect(screen.getByText('La parte 2 no tiene nada que cobrar')).toBeTruthy();
    expect(continueButton()).toBeDisabled();
  });
});
