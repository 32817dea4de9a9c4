/*
 * Checks the theme's helpers against fixed values: contrast ratios with their WCAG verdicts, the
 * shape of the palettes, and the fallbacks for unknown modes and avatar ids.
 */
import { contrastRatio, getAvatarColor, meetsWcagAA, meetsWcagAALarge, resolveTheme, tokens } from './index';

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21, true, true],
    ['#8BC34A', '#8BC34A', 1, false, false],
    ['#888888', '#FFFFFF', 3.54, false, true],
    ['#FFFFFF', '#8BC34A', 2.1, false, false],
    ['#767676', '#FFFFFF', 4.54, true, true],
    ['#777777', '#FFFFFF', 4.48, false, true],
  ])('%s on %s is about %d', (first, second, ratio, aa, aaLarge) => {
    // Two digits allow a difference below 0.005, tight enough to keep 4.48 apart from the 4.5 that
    // AA asks for.
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
    expect(meetsWcagAA(first, second)).toBe(aa);
    expect(meetsWcagAALarge(first, second)).toBe(aaLarge);
  });
});

describe('palettes', () => {
  it('has the same 36 tokens in both modes', () => {
    expect(Object.keys(tokens.light)).toHaveLength(36);
    // Comparing the key arrays also compares their order, so a token must stand at the same place
    // in both palettes.
    expect(Object.keys(tokens.dark)).toEqual(Object.keys(tokens.light));
  });

  it.each([
    ['dark', '#0F172A'],
    ['light', '#F5F5F5'],
    ['sepia', '#F5F5F5'],
  ])('resolveTheme(%s).bg is %s', (mode, bg) => {
    expect(resolveTheme(mode).bg).toBe(bg);
  });
});

describe('getAvatarColor', () => {
  it.each([
    ['violet', '#7C3AED'],
    ['teal', '#F59E0B'],
    [undefined, '#F59E0B'],
  ])('%s → %s', (id, bg) => {
    expect(getAvatarColor(id).bg).toBe(bg);
  });
});
