import * as Application from 'expo-application';

/** The installed build number (Android version code), as the package information gives it. */
export function installedBuildNumber(): string {
  return Application.nativeBuildVersion ?? '';
}
