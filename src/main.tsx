import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { hasStoredSession, initializeBackend } from './core/backend/client';
import { LocalizationService } from './core/localization';
import { followDocumentLanguage } from './core/localization/documentLanguage';
import { useObservable } from './core/state/observable';
import { AppTheme, ThemeContext, colors } from './core/theme';
import { loadAppFonts } from './core/theme/fonts';
import { registerCertificateChannels } from './native/certificateChannels';
import { loadPage, showFirstPage, startRootRoute } from './rootRoute';
import { UiHost } from './ui/UiHost';

/**
 * The safe area the root starts with. The phone reports its own. In the
 * browser there is none to report until the provider has measured it after a
 * frame, and until then it would draw nothing; but the page never extends
 * under a notch or a system bar (its viewport is not `viewport-fit=cover`),
 * so the browser's insets are zero and the first frame draws the first page.
 * The provider still measures, and follows any change.
 */
function firstMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** What start-up learnt before the first frame. */
export const startup = { hasSession: false };

/**
 * The root. It picks the first screen once, when first built, and from then
 * on the page after each sign-in or sign-out (rootRoute.tsx); a language
 * change only rebuilds its theme, the screen stack stays. Every page, sheet
 * and snack bar is drawn in one centred column at most a phone wide, so a
 * wide browser window shows the app as on a phone.
 */
export function MyApp() {
  const language = useObservable(LocalizationService.currentLanguage);
  const theme = useMemo(() => AppTheme.themeFor(language), [language]);
  // Chosen as the root is first built, before the page stack draws, so the first frame shows that page.
  useState(() => showFirstPage(startup.hasSession ? 'signedIn' : 'signedOut'));
  useEffect(() => startRootRoute(), []);
  const [metrics] = useState(firstMetrics);

  return (
    <ThemeContext.Provider value={theme}>
      <SafeAreaProvider initialMetrics={metrics}>
        <StatusBar style="dark" />
        <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
          <View style={styles.outside}>
            <View style={styles.column} testID="app-column">
              <UiHost />
            </View>
          </View>
        </SafeAreaView>
      </SafeAreaProvider>
    </ThemeContext.Provider>
  );
}

/**
 * Start-up, in order: language, backend client (with the stored session), fonts with the first
 * page's code beside them, then the root. In the browser the font step only declares the faces, and code
 * is the one wait on the network: a stored session fetches the client's code and the shell's
 * file side by side here, so the root draws the shell at once (if the shell's fetch fails, the
 * root shows it when a retry lands). Without a session only the sign-in page's file is waited
 * for, not the client's: the root asks for that once the screen is drawn (rootRoute.tsx). The
 * page has asked for whichever files these are beside the start-up file already.
 */
export async function main(): Promise<void> {
  registerCertificateChannels();
  await LocalizationService.init();
  followDocumentLanguage();
  // With a session the shell's code is fetched alongside the client's; the step before the root waits for that fetch.
  await initializeBackend({ onStoredSession: () => void loadPage('signedIn').catch(() => undefined) });
  startup.hasSession = hasStoredSession();
  // The first page's code is fetched while the fonts are set up, not after them.
  const firstPage = loadPage(startup.hasSession ? 'signedIn' : 'signedOut').catch(() => undefined);
  await loadAppFonts();
  await firstPage;
  registerRootComponent(MyApp);
}

/** The widest the app's column grows: a large phone. */
export const APP_COLUMN_MAX_WIDTH = 480;

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  outside: { flex: 1, alignItems: 'center', backgroundColor: colors.outsideColumn },
  column: { flex: 1, width: '100%', maxWidth: APP_COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
