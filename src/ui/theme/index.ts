export { AVATAR_COLORS, getAvatarColor, type AvatarColor } from './avatarColors';
export { contrastRatio, hexToRgb, luminance, meetsWcagAA, meetsWcagAALarge } from './contrast';
export { font, radius, shadow, spacing, touch } from './scales';
export { btnStyles, cardStyle, tabStyles } from './styles';
export { ON_ACCENT, resolveTheme, tokens, type Theme } from './tokens';
export { useTheme } from './useTheme';
export { perTheme } from './perTheme';
