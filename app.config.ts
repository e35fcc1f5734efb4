/*
 * Builds the Expo configuration for the app. The settings named by the shared contract are read
 * from the environment when this config is evaluated and put under `extra.settings`. Values in
 * `extra` ship with the app, so a name added to that list becomes readable on the client.
 */
import { SETTING_NAMES } from '@sutalia/contract';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every deployment setting comes from the environment (a local `.env` is loaded by the Expo CLI).
function readSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    // Outer blanks are cut, so " 10 " is kept as "10"; an unset name takes the fallback instead of
    // throwing.
    settings[name] = process.env[name]?.trim() ?? '';
  }
  return settings;
}

/**
 * The incoming config is spread first, so the fields below win over it.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Sutalia',
  slug: 'sutalia',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'sutalia',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'com.sutalia.app' },
  android: {
    package: 'com.sutalia.app',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#852F2C',
    },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-router',
    'expo-font',
    'expo-secure-store',
    [
      'expo-splash-screen',
      {
        image: './assets/images/icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'Sutalia accède à vos photos pour changer votre photo de profil.' },
    ],
  ],
  experiments: { typedRoutes: true },
  extra: { settings: readSettings() },
});
