import { type ScaledSize, useWindowDimensions } from 'react-native';

/** The screen's size in logical pixels, refreshed by the form fields at each build. */
export class SizeConfig {
  static mediaQueryData: ScaledSize | null = null;
  static screenWidth = 0;
  static screenHeight = 0;

  static init(window: ScaledSize): void {
    SizeConfig.mediaQueryData = window;
    SizeConfig.screenWidth = window.width;
    SizeConfig.screenHeight = window.height;
  }
}

/** Refreshes `SizeConfig` from the current screen; call it at the start of a build. */
export function useSizeConfig(): typeof SizeConfig {
  SizeConfig.init(useWindowDimensions());
  return SizeConfig;
}
