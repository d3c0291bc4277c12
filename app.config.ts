import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Nightfan',
  slug: 'nightfan',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  scheme: 'nightfan',
  ios: {
    supportsTablet: true,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  // The review button's store pages. The build names the app in each store; nothing is kept here.
  extra: {
    appleAppId: process.env.APPLE_APP_ID,
    androidPackage: process.env.ANDROID_PACKAGE,
  },
  plugins: [['expo-router', { root: './routes' }]],
};

export default config;
