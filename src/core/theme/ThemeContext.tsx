import { createContext, useContext } from 'react';

import { AppTheme, type Theme } from './AppTheme';

export const ThemeContext = createContext<Theme>(AppTheme.themeFor('en'));

/** The app's theme for the current language. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}
