import type { ExpoConfig } from 'expo/config';

/** The pictures `npm run icons` renders from the app's mark (scripts/appIcons.ts). */
const icon = (file: string) => `./assets/icons/${file}`;

/**
 * The theme's colours the phone draws before the app runs. Expo reads this file without the app's TypeScript,
 * so they are written out here; the build test holds them to `colors` in src/core/theme/colors.ts.
 */
const themeColors = { primary: '#312E81', background: '#F9FAFB', white: '#FFFFFF' };

const config: ExpoConfig = {
  name: 'Orvane',
  slug: 'orvane',
  version: '0.1.0',
  orientation: 'portrait',
  // One light look everywhere: the app does not follow the phone's dark mode. On Android expo-system-ui
  // applies it (and the root's background below) to the system's own surfaces too.
  userInterfaceStyle: 'light',
  backgroundColor: themeColors.background,
  // The theme's `colorPrimary` (older Androids' recent-apps card): the app's indigo, not Expo's default blue.
  primaryColor: themeColors.primary,
  icon: icon('icon.png'),
  android: {
    package: 'org.orvane.member',
    adaptiveIcon: {
      foregroundImage: icon('adaptive-icon.png'),
      // Android 13's themed icons tint the same ring.
      monochromeImage: icon('adaptive-icon.png'),
      backgroundColor: themeColors.primary,
    },
    // Camera captures for verification (the image picker's own manifest asks for it as well; it is named here so
    // this list says what the app asks for).
    permissions: ['android.permission.CAMERA'],
    // Asked for by default by Expo's template and modules, used by nothing here: no overlay over other apps, no
    // vibration. The modules' own options below leave out sound and video.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: icon('favicon.png'),
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-system-ui',
    // The tile on the sign-in page's white. Android draws a splash picture in a 288 dp square cut to a circle of
    // 192 dp: a tile of 120 dp keeps its rounded corners inside.
    ['expo-splash-screen', { image: icon('icon.png'), imageWidth: 120, backgroundColor: themeColors.white }],
    // Photos only: the app records no sound (the camera takes stills) and picks no video.
    ['expo-image-picker', { microphonePermission: false }],
    // Saving the QR picture and reading the gallery's images; no video, no audio, no photo locations.
    ['expo-media-library', { granularPermissions: ['photo'], isAccessMediaLocationEnabled: false }],
    'expo-local-authentication',
  ],
};

export default config;
