/*
 * Runs recordSentLines against a real store, from a loaded cart to the ids left on its lines. Each
 * case takes the unsent lines as the sent snapshot, then records a backend answer and checks what
 * is still unsent.
 */
import { makeStore } from '@/app/store';

import { recordSentLines } from './recordSentLines';
import { selectUnsentCartLines } from './selectors';
import { loadCart, setItemQty } from './slice';
import { cartLine } from './testing';

/**
 * The stamp and the number source are fixed, so loading does not depend on the clock or on chance.
 */
function storeWith(lines: ReturnType<typeof cartLine>[]) {
  const store = makeStore();
  store.dispatch(
    loadCart(
      {
        cart: lines,
        orderType: 'mesa',
        tableId: '1',
        tableLabel: 'Mesa 1',
        guestCount: 2,
        clientName: '',
        discountPct: 0,
      },
      1,
      () => 0.5,
    ),
  );
  return store;
}

describe('recordSentLines', () => {
  it('keeps units added while the call was under way unsent, on a line of their own', () => {
    const store = storeWith([cartLine({ id: '7', qty: 2 }), cartLine({ id: '8', qty: 1 })]);
    const sent = selectUnsentCartLines(store.getState());
    // The line has no backend id yet, so its own quantity rises from 2 to 5. Recording must then
    // split it into the 2 that were sent and 3 still to send.
    store.dispatch(setItemQty({ uid: sent[0]?.uid ?? '', qty: 5 }));

    store.dispatch(
      recordSentLines(sent, {
        items: [
          { id: 601, product_id: 7 },
          { id: 602, product_id: 8 },
        ],
      }),
    );

    const cart = store.getState().pos.cart;
    expect(cart.map((line) => [line.id, line.qty, line.backendDetailId])).toEqual([
      ['7', 2, 601],
      ['7', 3, undefined],
      ['8', 1, 602],
    ]);
    expect(new Set(cart.map((line) => line.uid)).size).toBe(3);
    expect(selectUnsentCartLines(store.getState()).map((line) => line.qty)).toEqual([3]);
  });

  it('binds the lines the backend created and marks the rest, so none is sent again', () => {
    const store = storeWith([cartLine({ id: '7' }), cartLine({ id: '8' }), cartLine({ id: '9' })]);
    const sent = selectUnsentCartLines(store.getState());
    expect(sent).toHaveLength(3);

    const response = {
      success: true,
      order_id: 4,
      items: [
        { id: 501, product_id: 7 },
        { id: 502, product_id: 99 },
      ],
    };
    // Product 99 matches no sent line, so products 8 and 9 have no id to bind and get the mark -1,
    // which also counts as sent.
    store.dispatch(recordSentLines(sent, response));

    expect(store.getState().pos.cart.map((line) => line.backendDetailId)).toEqual([501, -1, -1]);
    expect(selectUnsentCartLines(store.getState())).toEqual([]);
  });
});
