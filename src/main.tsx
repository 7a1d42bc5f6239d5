import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView, initialWindowMetrics } from 'react-native-safe-area-context';

import { hasStoredSession, initializeBackend } from './core/backend/client';
import { LocalizationService } from './core/localization';
import { useObservable } from './core/state/observable';
import { AppTheme, ThemeContext, colors } from './core/theme';
import { appFonts } from './core/theme/fonts';
import { debugPrint } from './platform/debug';
import { showFirstPage, startRootRoute } from './rootRoute';
import { UiHost } from './ui';

/** What start-up learnt before the first frame. */
export const startup = { hasSession: false };

/**
 * The root. It picks the first screen once, when first built, and from then
 * on the page after each sign-in or sign-out (rootRoute.tsx); a language
 * change only rebuilds its theme, the screen stack stays.
 */
export function MyApp() {
  const language = useObservable(LocalizationService.currentLanguage);
  const theme = useMemo(() => AppTheme.themeFor(language), [language]);
  useEffect(() => {
    showFirstPage(startup.hasSession ? 'signedIn' : 'signedOut');
    return startRootRoute();
  }, []);

  return (
    <ThemeContext.Provider value={theme}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StatusBar style="dark" />
        <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
          <View style={styles.fill}>
            <UiHost />
          </View>
        </SafeAreaView>
      </SafeAreaProvider>
    </ThemeContext.Provider>
  );
}

async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync(appFonts);
  } catch (error) {
    // Text falls back to the system family; the app still starts.
    debugPrint('Error loading fonts: ', error);
  }
}

/** Start-up, in order: language, backend client (with the stored session), fonts, then the root. */
export async function main(): Promise<void> {
  await LocalizationService.init();
  await initializeBackend();
  startup.hasSession = hasStoredSession();
  await loadFonts();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
});
