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

/** What the app asks of the phone and what it refuses, each with its reason (scripts/check-android.mjs holds the build to it). */
const androidPermissions = JSON.parse(fs.readFileSync(path.join(__dirname, 'android-permissions.json'), 'utf8')) as {
  asked: Record<string, string>;
  refused: Record<string, string>;
};

/** Why the camera is asked for: SCAN A BADGE only. */
const CAMERA_USE = 'ORVANTA uses the camera to read the badge codes of the attendees you meet.';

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
    permissions: Object.keys(androidPermissions.asked),
    // Refused even where a library asks for it.
    blockedPermissions: Object.keys(androidPermissions.refused),
    // The venue map needs a Google Maps key; it is given when the app is built, never kept in the sources.
    config: { googleMaps: { apiKey: process.env.ORVANTA_GOOGLE_MAPS_API_KEY ?? '' } },
  },
  web: { favicon: './assets/favicon.png', name: 'ORVANTA', bundler: 'metro' },
  plugins: [
    ['expo-build-properties', { android: { usesCleartextTraffic: isDevelopmentBuild } }],
    'expo-secure-store',
    // The small icon is drawn from its alpha alone; pushes that arrive while the app is closed go to the app's channel.
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#174195', defaultChannel: 'NORVI' }],
    ['expo-navigation-bar', { hidden: true }],
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_USE,
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    [
      'expo-image-picker',
      // The picker takes no picture, but a `false` here would block the camera that badges need.
      { photosPermission: 'ORVANTA uses your photos for your profile picture.', cameraPermission: CAMERA_USE, microphonePermission: false },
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
