import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { Product } from '@/api/productsApi';
import { initialPosState } from '@/state/pos/slice';
import { cartLine } from '@/state/pos/testing';
import type { PosState } from '@/state/pos/types';
import { initialSettingsState } from '@/state/settings/settingsSlice';
import { fakeBackend, type FakeReply } from '@/testing/fakeBackend';
import { pressButton, settle } from '@/testing/harness';
import { watchPhoneDialogs } from '@/testing/phoneDialog';
import { renderScreen } from '@/testing/renderScreen';
import { ComandaScreen } from '@/ui/comanda/ComandaScreen';

const CANA: Product = {
  id: 27,
  name: 'Caña',
  price: 2.5,
  status: 1,
  tax: 10,
  tax_type: 'percent',
  category_ids: [],
  branch_product: null,
};

/**
 * Both arguments are spread after the defaults, so a test can replace a reply by repeating its
 * route key, or a cart field by naming it. The backend is installed before rendering because the
 * screen's first requests must already reach it.
 */
async function renderComanda(pos: Partial<PosState> = {}, routes: Record<string, FakeReply> = {}) {
  fakeBackend({
    'GET /categories': { body: [] },
    'GET /products/latest': { body: { products: [CANA] } },
    'POST /tpv/hold-orders': { body: { id: 301 } },
    'PUT /tpv/hold-orders/301': { body: { id: 301 } },
    ...routes,
  }).install();
  const utils = renderScreen(ComandaScreen, {
    route: 'Comanda',
    below: ['Mesas'],
    preloadedState: {
      settings: { ...initialSettingsState, branchId: 1 },
      pos: { ...initialPosState, activeTableId: '4', activeTableLabel: 'Mesa 4', tpvSessionId: 501, ...pos },
    },
  });
  // Lets the first answers land, so the tests start from a loaded screen.
  await settle();
  return utils;
}

const press = pressButton;

async function openCart() {
  await press('Ver carrito');
  await settle();
}

describe("the phone's own dialog", () => {
  it.each([
    ['Cancelar', ['Hamburguesa']],
    ['Vaciar', []],
  ])('asks before emptying the cart; "%s" leaves %j', async (choice, cartAfter) => {
    // This also empties the shared list, so dialogs from an earlier case are not counted.
    const dialogs = watchPhoneDialogs();
    const { store } = await renderComanda({ cart: [cartLine({ name: 'Hamburguesa' })] });
    await openCart();
    await press('Vaciar comanda');

    expect(dialogs).toEqual([
      expect.objectContaining({
        title: 'Vaciar comanda',
        message: '¿Quitar todos los productos?',
        buttons: ['Cancelar', 'Vaciar'],
      }),
    ]);
    // The press calls the app's callback directly, outside the library's user events, so it needs
    // its own act for the store change to be rendered.
    act(() => dialogs[0]?.press(choice));
    expect(store.getState().pos.cart.map((line) => line.name)).toEqual(cartAfter);
  });

  // The first case keeps the default reply with id 301; the second overrides the same route with a
  // 409, whose message must reach the dialog unchanged.
  it.each<[string, Record<string, FakeReply>, string, string]>([
    ['kept on hold', {}, 'Enviado', 'Comanda guardada en espera.'],
    [
      'refused',
      { 'POST /tpv/hold-orders': { status: 409, body: { message: 'TPV ocupado' } } },
      'Error',
      'TPV ocupado',
    ],
  ])('tells that the order sent was %s, with a single "OK"', async (_case, routes, title, message) => {
    const dialogs = watchPhoneDialogs();
    await renderComanda({}, routes);
    await userEvent.press(await screen.findByRole('button', { name: 'Añadir Caña' }));
    await openCart();
    await press('Enviar');

    // The dialog comes only after the backend has answered, so its arrival is awaited.
    await waitFor(() => expect(dialogs).toHaveLength(1));
    expect(dialogs[0]).toMatchObject({ title, message, buttons: ['OK'] });
  });
});
