export const spacing = { xs: 4, sm: 8, md: 14, lg: 20, xl: 28, xxl: 40 } as const;

export const radius = { xs: 4, sm: 6, md: 8, lg: 12, xl: 16, pill: 999, full: 999 } as const;

/** The smallest box a finger can hit reliably, the height of a primary action, and the room between two targets. */
export const touch = { target: 44, primary: 48, gap: 8 } as const;

export const font = { xs: 10, sm: 12, md: 14, lg: 18, xl: 24, xxl: 32, hero: 42 } as const;

const level = (elevation: number, height: number, opacity: number, blur: number) => ({
  elevation,
  shadowColor: '#000',
  shadowOffset: { width: 0, height },
  shadowOpacity: opacity,
  shadowRadius: blur,
});

export const shadow = {
  sm: level(1, 1, 0.05, 1),
  md: level(2, 1, 0.07, 3),
  lg: level(3, 2, 0.09, 6),
} as const;
