/*
 * Checks that a cart line saved in a hold order survives being read back. A well-formed line keeps
 * all its values, while a damaged one gets values that can still be totalled and drawn.
 */
import { cartLineSchema } from './cartLine';
import { read as decode } from './lenient';
import { cartLineTotal } from './money';

const readCartLine = (line: unknown) => decode(cartLineSchema, line);

describe('reading a saved cart line', () => {
  it('keeps a line this app sent exactly as it was', () => {
    const line = {
      uid: '27_1700000000000',
      id: '27',
      name: 'Caña',
      price: 2.5,
      qty: 2,
      imageKey: 'cana.png',
      extras: [{ id: 'e1', name: 'Limón', price: 0.5, quantity: 1 }],
      note: 'sin hielo',
      comment: '',
      discountPct: 0,
      discountReasonId: null,
      serviceType: 'mesa',
      kitchenOrder: 2,
      tax: 10,
      taxType: 'percent',
      backendDetailId: 7002,
      somethingElse: { kept: true },
    };
    // The field somethingElse is unknown to the schema and has to survive, so that reading a line
    // does not lose what another writer put there.
    expect(readCartLine(line)).toEqual(line);
  });

  it('gives a line written by another terminal numbers it can total and texts it can draw', () => {
    const read = readCartLine({
      id: 27,
      name: { es: 'Caña' },
      price: '2.5',
      qty: '2',
      extras: [{ name: 'Limón', price: '0.5' }, 'x'],
      customName: 5,
      backendDetailId: 'n/a',
    });
    expect(read).toMatchObject({ id: '27', name: 'Producto', price: 2.5, qty: 2, note: '' });
    // The text 'x' is no record and is dropped; the extra left has no id and is named by its
    // place.
    expect(read.extras).toEqual([{ id: 'extra_0', name: 'Limón', price: 0.5 }]);
    expect(read).not.toHaveProperty('customName');
    // Here an unreadable backend id leaves the line unsent, whereas a line read from a backend
    // order would be marked -1.
    expect(read).not.toHaveProperty('backendDetailId');
    // The extra has no quantity and counts once: (2.5 + 0.5) × 2 = 6.
    expect(cartLineTotal(read)).toBe(6);
  });

  it('reads a line with nothing usable as one unit of nothing', () => {
    const read = readCartLine({ price: 'gratis', qty: null, extras: { id: 1 } });
    expect(read).toMatchObject({ uid: '', id: '', price: 0, qty: 1, extras: [] });
    expect(cartLineTotal(read)).toBe(0);
  });
});
