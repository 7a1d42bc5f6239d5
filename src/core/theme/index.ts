export { AppTheme, colors, hindSiliguri, radius, type FontWeight, type Theme } from './AppTheme';
export { palette, withOpacity } from './palette';
export { ThemeContext, useTheme } from './ThemeContext';
export { schemeColors } from './schemeColors';
export { sheetPalette } from './sheetPalette';
