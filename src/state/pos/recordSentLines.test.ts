import { makeStore } from '@/app/store';

import { recordSentLines } from './recordSentLines';
import { selectUnsentCartLines } from './selectors';
import { loadCart } from './slice';
import { cartLine } from './testing';

describe('recordSentLines', () => {
  it('binds the lines the backend created and marks the rest, so none is sent again', () => {
    const store = makeStore();
    const lines = [cartLine({ id: '7' }), cartLine({ id: '8' }), cartLine({ id: '9' })];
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
    store.dispatch(recordSentLines(sent, response));

    expect(store.getState().pos.cart.map((line) => line.backendDetailId)).toEqual([501, -1, -1]);
    expect(selectUnsentCartLines(store.getState())).toEqual([]);
  });
});
