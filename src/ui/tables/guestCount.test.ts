/*
 * Checks how a table's capacity becomes the guest text offered, and how typed text becomes a guest
 * count of at least 1.
 */
import { guestCountFromText, guestTextForCapacity } from './guestCount';

describe('guestTextForCapacity', () => {
  it.each([
    [6, '6'],
    [1, '1'],
    [0, '2'],
    [undefined, '2'],
    [null, '2'],
    [-3, '1'],
    [Number.NaN, '2'],
  ])('capacity %p offers %p guests', (capacity, text) => {
    expect(guestTextForCapacity(capacity)).toBe(text);
  });
});

// Spaces around the number are ignored and a fraction is cut, so 2.5 gives 2.
describe('guestCountFromText', () => {
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['', 1],
    ['0', 1],
    ['abc', 1],
    ['-4', 1],
    ['2.5', 2],
  ])('%p opens the table for %p', (text, guests) => {
    expect(guestCountFromText(text)).toBe(guests);
  });
});
