import type { Theme } from '@/ui/theme';

/** Builds a palette-dependent style sheet once per palette, shared by every instance. */
export function perTheme<T>(build: (theme: Theme) => T): (theme: Theme) => T {
  const built = new WeakMap<Theme, T>();
  return (theme) => {
    let styles = built.get(theme);
    if (styles === undefined) {
      styles = build(theme);
      built.set(theme, styles);
    }
    return styles;
  };
}
