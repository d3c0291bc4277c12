import type { ExpoConfig } from 'expo/config';

// The build may name the app differently per store account; these are the defaults.
const bundleIdentifier = process.env.IOS_BUNDLE_ID ?? 'app.nightfan';
const androidPackage = process.env.ANDROID_PACKAGE ?? 'app.nightfan';

const config: ExpoConfig = {
  name: 'Nightfan',
  slug: 'nightfan',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  scheme: 'nightfan',
  backgroundColor: '#000000',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier,
    supportsTablet: true,
    // Sleep sounds go on with the screen locked and through the silent switch.
    infoPlist: { UIBackgroundModes: ['audio'] },
  },
  android: {
    package: androidPackage,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#000000',
    },
  },
  web: {
    bundler: 'metro',
    output: 'static',
    name: 'Nightfan',
    shortName: 'Nightfan',
    themeColor: '#000000',
    backgroundColor: '#000000',
    favicon: './assets/images/favicon.png',
  },
  // The review button's store pages. The build names the app in each store; nothing is kept here.
  extra: {
    appleAppId: process.env.APPLE_APP_ID,
    androidPackage: process.env.ANDROID_PACKAGE,
  },
  plugins: [
    // No sitemap screen: the app has one screen, and the web bundle leaves the sitemap out.
    ['expo-router', { root: './routes', sitemap: false }],
    // Background playback: the audio background mode on iOS, a media playback service on Android.
    [
      'expo-audio',
      { enableBackgroundPlayback: true, recordAudioAndroid: false, microphonePermission: false },
    ],
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#000000' },
    ],
  ],
};

export default config;
