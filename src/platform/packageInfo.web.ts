import { appExtra } from './appConfig';

/** A browser has no installed package: the build number comes from the app's configuration. */
export function installedBuildNumber(): string {
  const { buildNumber } = appExtra();
  return buildNumber === undefined ? '' : String(buildNumber);
}
