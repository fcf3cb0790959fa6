import Constants from 'expo-constants';

/** Values fixed when the app is built (see app.config.ts). */
export interface AppExtra {
  buildNumber?: number;
  accountBackendUrl?: string;
  eventSiteUrl?: string;
  passwordMailUrl?: string;
}

export function appExtra(): AppExtra {
  return (Constants.expoConfig?.extra ?? {}) as AppExtra;
}
