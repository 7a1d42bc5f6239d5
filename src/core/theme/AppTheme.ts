import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './colors';

/** The weights the app uses; each maps to one shipped font file. */
export type FontWeight = 300 | 400 | 500 | 600 | 700;

const HIND_SILIGURI: Record<FontWeight, string> = {
  300: 'HindSiliguri_300Light',
  400: 'HindSiliguri_400Regular',
  500: 'HindSiliguri_500Medium',
  600: 'HindSiliguri_600SemiBold',
  700: 'HindSiliguri_700Bold',
};

// In the browser a face shows once its file has arrived; until then (or if it
// never does) the text is drawn in the system family, not the browser's serif.
const WEB_FALLBACK = Platform.OS === 'web' ? ', System' : '';

/**
 * Hind Siliguri at a weight. Each weight is its own font file, so the family
 * name carries the weight; `fontWeight` is still set for the web's fallback.
 */
export function hindSiliguri(weight: FontWeight = 400): TextStyle {
  return { fontFamily: HIND_SILIGURI[weight] + WEB_FALLBACK, fontWeight: String(weight) as TextStyle['fontWeight'] };
}

export const radius = 10;

export interface Theme {
  languageCode: string;
  colors: typeof colors;
  /** The family for text that sets none of its own: Hind Siliguri in Bengali, the system's otherwise. */
  fontFamily: (weight?: FontWeight) => TextStyle;
  text: {
    headlineLarge: TextStyle;
    titleLarge: TextStyle;
    bodyLarge: TextStyle;
    bodyMedium: TextStyle;
  };
  card: ViewStyle;
  input: {
    container: ViewStyle;
    focused: ViewStyle;
    text: TextStyle;
  };
  button: {
    container: ViewStyle;
    label: TextStyle;
  };
  sheet: ViewStyle & { elevation: number };
  appBar: {
    container: ViewStyle;
    title: TextStyle;
    iconColor: string;
  };
}

function themeFor(languageCode: string): Theme {
  const bengali = languageCode === 'bn';
  const family = (weight: FontWeight = 400): TextStyle =>
    bengali ? hindSiliguri(weight) : { fontWeight: String(weight) as TextStyle['fontWeight'] };

  return {
    languageCode,
    colors,
    fontFamily: family,
    text: {
      headlineLarge: { fontSize: 24, color: colors.textPrimary, ...family(700) },
      titleLarge: { fontSize: 18, color: colors.textPrimary, ...family(600) },
      bodyLarge: { fontSize: 16, color: colors.textPrimary, ...family(400) },
      bodyMedium: { fontSize: 14, color: colors.textSecondary, ...family(400) },
    },
    card: {
      backgroundColor: colors.white,
      borderRadius: radius,
      borderWidth: 1,
      borderColor: colors.border,
      elevation: 0,
    },
    input: {
      container: {
        backgroundColor: colors.white,
        borderRadius: radius,
        borderWidth: 1,
        borderColor: colors.border,
        paddingHorizontal: 16,
        paddingVertical: 12,
      },
      // Focus is a thicker border; padding shrinks by the extra half pixel so text does not jump.
      focused: { borderWidth: 1.5, borderColor: colors.primary, paddingHorizontal: 15.5, paddingVertical: 11.5 },
      text: { fontSize: 16, color: colors.textPrimary, ...family(400) },
    },
    button: {
      container: {
        backgroundColor: colors.primary,
        borderRadius: radius,
        paddingHorizontal: 24,
        paddingVertical: 14,
        elevation: 0,
        alignItems: 'center',
        justifyContent: 'center',
      },
      label: { color: colors.onPrimary, fontSize: 16, ...family(700) },
    },
    sheet: {
      backgroundColor: colors.white,
      elevation: 10,
      borderTopLeftRadius: radius,
      borderTopRightRadius: radius,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    },
    appBar: {
      container: {
        backgroundColor: colors.white,
        borderBottomWidth: 1,
        borderBottomColor: colors.border,
        elevation: 0,
      },
      title: { fontSize: 18, color: colors.textPrimary, ...family(700) },
      iconColor: colors.textPrimary,
    },
  };
}

export const AppTheme = { themeFor };
