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
  plugins: [['expo-router', { root: './routes' }]],
};

export default config;
