import type { Theme } from './tokens';

/** Builds a palette's styles once: the two palettes are constant, so each is built at most once. */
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
