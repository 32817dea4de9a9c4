/*
 * Checks the two ways of reading numbers: wireNumber also takes decimal text, savedNumber only
 * real finite numbers.
 */
import * as v from 'valibot';

import { backendOrderItemToCartItem } from './backendLines';
import { cartLineSchema } from './cartLine';
import { read, savedNumber, wireNumber } from './lenient';

describe('numbers', () => {
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-3', -3],
  ])('from the backend, %p reads as %p', (value, number) => {
    expect(read(wireNumber, value)).toBe(number);
  });

  // Number alone would read '1e3' as 1000; the digit pattern refuses it before the conversion,
  // along with the decimal comma.
  it.each([['12,5'], ['1e3'], [''], ['doce'], [Infinity], [Number.NaN], [null], [true]])(
    'from the backend, %p is no number',
    (value) => {
      expect(v.is(wireNumber, value)).toBe(false);
    },
  );

  it('in a saved record, a text is no number', () => {
    expect(v.is(savedNumber, '12')).toBe(false);
    expect(v.is(savedNumber, 12)).toBe(true);
  });

  it('reads a price sent as text alike in a hold-order line and in a line of an open order', () => {
    expect(read(cartLineSchema, { price: '12.5' }).price).toBe(12.5);
    expect(backendOrderItemToCartItem({ unit_price: '12.5' }).price).toBe(12.5);
  });
});
