import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Orvane',
  slug: 'orvane',
  version: '0.1.0',
  orientation: 'portrait',
  // One light look everywhere: the app does not follow the phone's dark mode.
  userInterfaceStyle: 'light',
  android: {
    package: 'org.orvane.member',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-secure-store', 'expo-font'],
};

export default config;
