import Constants from 'expo-constants';

/** Values fixed when the app is built (see app.config.ts). */
export interface AppExtra {
  buildNumber?: number;
  /** "development" for development builds, "release" otherwise. */
  buildProfile?: string;
  accountBackendUrl?: string;
  eventSiteUrl?: string;
  passwordMailUrl?: string;
}

export function appExtra(): AppExtra {
  return (Constants.expoConfig?.extra ?? {}) as AppExtra;
}

/** True only in a build made with ORVANTA_BUILD_PROFILE=development. */
export function isDevelopmentBuild(extra: AppExtra = appExtra()): boolean {
  return extra.buildProfile === 'development';
}
