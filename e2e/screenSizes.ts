// The sizes staff carry: a small and a large phone, a tablet upright and on its side.
export const SCREEN_SIZES = [
  { name: 'small phone', width: 360, height: 640 },
  { name: 'phone', width: 412, height: 915 },
  { name: 'tablet upright', width: 800, height: 1280 },
  { name: 'tablet', width: 1280, height: 800 },
] as const;
