export function hexToRgb(hex: string): [number, number, number] {
  const digits = hex.replace(/^#/, '');
  return [0, 2, 4].map((start) => parseInt(digits.slice(start, start + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
}

const linearise = (channel: number) =>
  channel <= 0.03928 ? channel / 12.92 : Math.pow((channel + 0.055) / 1.055, 2.4);

export function luminance(hex: string): number {
  const [red, green, blue] = hexToRgb(hex).map(linearise);
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

export const meetsWcagAA = (first: string, second: string) => contrastRatio(first, second) >= 4.5;

export const meetsWcagAALarge = (first: string, second: string) => contrastRatio(first, second) >= 3;
