/*
 * Checks how ids held by the app become numbers for requests, with null meaning that there is no
 * id to send.
 */
import { presentId, tableIdNumber } from './chargeRequests';

describe('ids sent to the backend', () => {
  // Blank text must give null: a plain Number('  ') would be 0 and look like an id.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['', null],
    ['  ', null],
    ['B1', null],
    [null, null],
    [undefined, null],
  ])('table id %p is sent as %p', (id, sent) => {
    expect(tableIdNumber(id)).toBe(sent);
  });

  // 0 counts as absent, just like null and undefined.
  it.each([
    [9, 9],
    [0, null],
    [null, null],
    [undefined, null],
  ])('hold or order id %p counts as %p', (id, present) => {
    expect(presentId(id)).toBe(present);
  });
});
