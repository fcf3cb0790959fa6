import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

/** Android version code; the update check compares it with the backend's latest build. */
export const BUILD_NUMBER = 7;

/**
 * Development builds (ORVANTA_BUILD_PROFILE=development) may reach the local stand-in over
 * plain HTTP and let a computer inspect the web pages the app shows; every other build speaks
 * HTTPS only and keeps its web contents closed.
 */
const buildProfile = process.env.ORVANTA_BUILD_PROFILE === 'development' ? 'development' : 'release';
const isDevelopmentBuild = buildProfile === 'development';

const googleServicesFile = path.join(__dirname, 'google-services.json');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ORVANTA',
  slug: 'orvanta',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.orvanta.app',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#ffffff' },
    ...(fs.existsSync(googleServicesFile) ? { googleServicesFile: './google-services.json' } : {}),
    permissions: ['POST_NOTIFICATIONS', 'READ_MEDIA_IMAGES'],
    // The app records no sound, draws over no other app and writes only to its own folder.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // The venue map needs a Google Maps key; it is given when the app is built, never kept in the sources.
    config: { googleMaps: { apiKey: process.env.ORVANTA_GOOGLE_MAPS_API_KEY ?? '' } },
  },
  web: { favicon: './assets/favicon.png', name: 'ORVANTA', bundler: 'metro' },
  plugins: [
    ['expo-build-properties', { android: { usesCleartextTraffic: isDevelopmentBuild } }],
    'expo-secure-store',
    ['expo-notifications', { color: '#174195' }],
    [
      'expo-image-picker',
      { photosPermission: 'ORVANTA uses your photos for your profile picture.', cameraPermission: false, microphonePermission: false },
    ],
  ],
  extra: {
    buildNumber: BUILD_NUMBER,
    buildProfile,
    accountBackendUrl: process.env.ORVANTA_ACCOUNT_BACKEND_URL ?? '',
    eventSiteUrl: process.env.ORVANTA_EVENT_SITE_URL ?? '',
    passwordMailUrl: process.env.ORVANTA_PASSWORD_MAIL_URL ?? '',
  },
});
