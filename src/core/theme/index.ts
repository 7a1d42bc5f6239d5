export { AppTheme, colors, hindSiliguri, radius, type FontWeight, type Theme } from './AppTheme';
export { ThemeContext, useTheme } from './ThemeContext';
