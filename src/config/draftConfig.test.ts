/*
 * Checks the conversion of the draft age setting: '0.5' becomes 1,800,000 ms, and unusable values
 * become 12 hours.
 */
import { draftMaxAgeMsOf } from './draftConfig';

const HOUR_MS = 3_600_000;

describe('the age past which a saved draft is dropped', () => {
  it.each([
    [undefined, 12],
    ['', 12],
    ['8', 8],
    ['0.5', 0.5],
    ['0', 12],
    ['-3', 12],
    ['doce', 12],
  ])('reads the setting %p as %p hours', (setting, hours) => {
    expect(draftMaxAgeMsOf(setting)).toBe(hours * HOUR_MS);
  });
});
