import { Dimensions } from 'react-native';

const BASE_WIDTH = 360;
const MAX_BASE = 375;

/** Scales a length to the device, growing up to a 375-pixel screen and no further. */
export class ScaleUtil {
  /** The screen's shorter side, read at the moment of the call. */
  private static baseLength(): number {
    const { width, height } = Dimensions.get('window');
    return Math.min(width, height);
  }

  static factor(baseLength: number = ScaleUtil.baseLength()): number {
    return baseLength <= MAX_BASE ? baseLength / BASE_WIDTH : MAX_BASE / BASE_WIDTH;
  }

  static scale(size: number): number {
    return size * ScaleUtil.factor();
  }
}
