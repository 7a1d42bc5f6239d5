export { AppTheme, hindSiliguri, radius, type FontWeight, type Theme } from './AppTheme';
export { certificateColors, colors, palette, schemeColors, sheetPalette, withOpacity } from './colors';
export { ThemeContext, useTheme } from './ThemeContext';
