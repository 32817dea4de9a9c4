/*
 * tableIdNumber converts its text with Number and leaves the verdict to presentId, so 'B1' (NaN)
 * and 'Infinity' both fail the one finite check and become null.
 */
import { presentId, tableIdNumber } from './ids';

describe('ids sent to the backend', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['', null],
    ['  ', null],
    ['0', null],
    ['B1', null],
    ['Infinity', null],
    [null, null],
    [undefined, null],
  ])('table id %p is sent as %p', (id, sent) => {
    expect(tableIdNumber(id)).toBe(sent);
  });

  it.each([
    [9, 9],
    [-1, -1],
    [0, null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('id %p counts as %p', (id, present) => {
    expect(presentId(id)).toBe(present);
  });
});
