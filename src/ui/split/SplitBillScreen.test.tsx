import { screen } from '@testing-library/react-native';

import { cartLine, stateWith } from '@/state/pos/testing';
import type { CartItem } from '@/orders/cartLine';
import { pressButton } from '@/testing/harness';
import { renderScreen } from '@/testing/renderScreen';

import { SplitBillScreen } from './SplitBillScreen';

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
const shownParts = () => screen.queryAllByLabelText(/^Parte \d/).map((row) => row.props.accessibilityLabel);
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

  it.each`
    total     | parts | shown
    ${10}     | ${3}  | ${['3,33', '3,33', '3,34']}
    ${100}    | ${6}  | ${['16,67', '16,67', '16,67', '16,67', '16,67', '16,65']}
    ${1.25}   | ${2}  | ${['0,63', '0,62']}
    ${12.345} | ${2}  | ${['6,17', '6,18']}
  `('splits $total in $parts as $shown', async ({ total, parts, shown }) => {
    renderSplit([costing(total)]);
    if (parts !== 2) await press(`${parts} partes`);
    expect(shownParts()).toEqual(shown.map((amount: string, i: number) => `Parte ${i + 1}: ${eur(amount)}`));
  });

  it('does not offer a count that would leave a part of 0 or less', async () => {
    renderSplit([costing(0.03)]);
    expect(offeredCounts()).toEqual(['2 partes', '3 partes']);

    await press('6 partes');
    expect(screen.getByRole('button', { name: '2 partes' })).toBeSelected();
  });
});

describe('apply', () => {
  it('stores one fraction per part, the first holding copies of the cart lines, and returns to "Pago"', async () => {
    const cart = [
      costing(6, { uid: 'gazpacho_1', id: '2' }),
      costing(2, { uid: 'agua_1', id: '24', qty: 2 }),
    ];
    const { store, routes } = renderSplit(cart);

    await press('3 partes');
    await press('Continuar a cobrar');

    const { pos } = store.getState();
    expect(pos.paymentFractions).toEqual([
      { id: 1, items: cart, fixedTotal: 3.33 },
      { id: 2, items: [], fixedTotal: 3.33 },
      { id: 3, items: [], fixedTotal: 3.34 },
    ]);
    expect(pos.currentFractionIdx).toBe(0);
    expect(pos.cart).toEqual(cart);
    expect(routes()).toEqual(['Mesas', 'Comanda', 'Pago']);
  });

  it.each`
    case                                   | cart
    ${'an empty cart'}                     | ${[]}
    ${'credit lines outweighing the rest'} | ${[costing(4), costing(-6, { uid: 'abono_7_1' })]}
    ${'a part that would be 0,00 €'}       | ${[costing(0.01)]}
  `('does nothing for $case', async ({ cart }) => {
    const { store, routes } = renderSplit(cart);
    await press('Continuar a cobrar');
    expect(store.getState().pos.paymentFractions).toEqual([]);
    expect(routes()).toEqual(['Mesas', 'Comanda', 'Pago', 'Fraccionar']);
  });

  it('shows no parts but still the total when there is nothing to split', () => {
    renderSplit([costing(4), costing(-6, { uid: 'abono_7_1' })]);
    expect(screen.getByText(`Total cuenta: ${eur('-2,00')}`)).toBeTruthy();
    expect(screen.queryByText(/^Parte/)).toBeNull();
  });

  it('"Volver" stores nothing', async () => {
    const { store, routes } = renderSplit([costing(10)]);
    await press('Volver');
    expect(routes()).toEqual(['Mesas', 'Comanda', 'Pago']);
    expect(store.getState().pos.paymentFractions).toEqual([]);
  });
});
