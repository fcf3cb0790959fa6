import { Platform } from 'react-native';

import { appExtra } from './platform/appConfig';

/** What the app is built with; every service reads its base address here. */
const extra = appExtra();

/** Addresses used by a phone build when none is given at build time. */
const RELEASE_DEFAULTS = {
  accountBackend: 'https://backend.orvanta.example',
  eventSite: 'https://www.orvanta.example',
  passwordMail: 'https://mail.orvanta.example',
};

/** A web build without a configured address talks to the origin that serves the page. */
function baseAddress(configured: string | undefined, phoneDefault: string): string {
  const chosen = configured?.trim();
  if (chosen) return chosen.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined') return window.location.origin;
  return phoneDefault;
}

export const Settings = {
  accountBackendUrl: baseAddress(extra.accountBackendUrl, RELEASE_DEFAULTS.accountBackend),
  eventSiteUrl: baseAddress(extra.eventSiteUrl, RELEASE_DEFAULTS.eventSite),
  passwordMailUrl: baseAddress(extra.passwordMailUrl, RELEASE_DEFAULTS.passwordMail),
  /** The app's application id on Google Play. */
  storeApplicationId: 'com.orvanta.app',
  venue: {
    name: 'Atlantic Convention Centre',
    city: 'Dakar',
    country: 'Senegal',
    latitude: 14.7395,
    longitude: -17.5112,
  },
  /** The edition's days, first and last (both included), at the venue. */
  eventDays: { first: '2024-06-25', last: '2024-06-28' },
  /** City of the previous edition. */
  previousEditionCity: 'Abidjan',
} as const;

export const accountUrl = (path: string): string => `${Settings.accountBackendUrl}${path}`;
export const eventSiteUrl = (path: string): string => `${Settings.eventSiteUrl}${path}`;
export const passwordMailUrl = (path: string): string => `${Settings.passwordMailUrl}${path}`;
