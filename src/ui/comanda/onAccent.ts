/** Letters on an accent face are white in both modes. */
export const ON_ACCENT = '#FFFFFF';
