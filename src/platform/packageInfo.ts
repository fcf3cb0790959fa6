import * as Application from 'expo-application';

import type { InstalledBuildNumber } from './packageInfo.types';

/** The version code from the installed package's information. */
export const installedBuildNumber: InstalledBuildNumber = () => Application.nativeBuildVersion ?? '';
