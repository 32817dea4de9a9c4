/*
 * Pins the avatar text: two upper-cased initials at most, "?" for a blank name, emoji kept whole.
 */
import { avatarLetters } from './avatarLetters';

describe('avatarLetters', () => {
  it.each([
    ['María José Pérez', 'MJ'],
    ['lucía', 'L'],
    ['   ', '?'],
    ['', '?'],
    ['  ana   torres ', 'AT'],
    ['😀 Sol', '😀S'],
  ])('%j shows %j', (name, letters) => {
    expect(avatarLetters(name)).toBe(letters);
  });
});
