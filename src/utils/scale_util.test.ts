/*
 * Checks length scaling against faked window sizes, below, at and above the 375 cap.
 */
import { Dimensions } from 'react-native';

import { ScaleUtil } from './scale_util';

function screenOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

describe('ScaleUtil.scale', () => {
  // 414 is capped, so 24 × 375 / 360 = 25; 640x360 counts its shorter side, 360, giving factor 1.
  it.each([
    [360, 640, 20, 20],
    [320, 568, 18, 16],
    [375, 812, 24, 25],
    [414, 896, 24, 25],
    [640, 360, 20, 20],
  ])('on a %ix%i screen scales %p to %p', (width, height, size, expected) => {
    screenOf(width, height);
    expect(ScaleUtil.scale(size)).toBeCloseTo(expected, 10);
  });

  it('caps the factor at 375/360', () => {
    expect(ScaleUtil.factor(414)).toBe(375 / 360);
  });
});
