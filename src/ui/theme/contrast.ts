/**
 * Measures the contrast of two colours by the WCAG formula: hex digits become channels from 0 to
 * 1, then a luminance, then a ratio. Input needs six hex digits, with or without '#'; a short form
 * such as '#FFF' yields NaN.
 */
export function hexToRgb(hex: string): [number, number, number] {
  const digits = hex.replace(/^#/, '');
  const channel = (start: number) => parseInt(digits.slice(start, start + 2), 16) / 255;
  return [channel(0), channel(2), channel(4)];
}

const linearise = (channel: number) =>
  channel <= 0.03928 ? channel / 12.92 : Math.pow((channel + 0.055) / 1.055, 2.4);

export function luminance(hex: string): number {
  const [red, green, blue] = hexToRgb(hex);
  return 0.2126 * linearise(red) + 0.7152 * linearise(green) + 0.0722 * linearise(blue);
}

/**
 * The lighter colour goes on top, so argument order does not matter; black and white give 1.05 /
 * 0.05 = 21.
 */
export function contrastRatio(first: string, second: string): number {
  const [a, b] = [luminance(first), luminance(second)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export const meetsWcagAA = (first: string, second: string) => contrastRatio(first, second) >= 4.5;

export const meetsWcagAALarge = (first: string, second: string) => contrastRatio(first, second) >= 3;
