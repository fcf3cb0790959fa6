import { appExtra } from './appConfig';
import type { InstalledBuildNumber } from './packageInfo.types';

/** A browser has no installed package: the build number comes from the app's configuration. */
export const installedBuildNumber: InstalledBuildNumber = () => {
  const { buildNumber } = appExtra();
  return buildNumber === undefined ? '' : String(buildNumber);
};
