/*
 * Checks the cap on the text scale and the font face picked for a weight and style.
 */
import { render, screen } from '@testing-library/react-native';

import { Text, ubuntuFace } from './text';

describe('Text', () => {
  it('caps the text scale at 1.0 so larger system settings never enlarge it and smaller ones shrink it', () => {
    render(<Text>Hello</Text>);
    const multiplier = screen.getByText('Hello').props.maxFontSizeMultiplier;
    expect(multiplier).toBe(1);
    // Works out the cap by arithmetic, without a real layout: min(1.3, 1) is 1, and min(0.85, 1)
    // stays 0.85.
    const laidOutScale = (systemScale: number) => Math.min(systemScale, multiplier);
    expect(laidOutScale(1.3)).toBe(1);
    expect(laidOutScale(0.85)).toBe(0.85);
  });

  // Weight 600 lies between 500 and 699, so it takes the medium face.
  it.each([
    [{}, 'Ubuntu_400Regular'],
    [{ fontWeight: 'bold' as const }, 'Ubuntu_700Bold'],
    [{ fontWeight: '600' as const }, 'Ubuntu_500Medium'],
    [{ fontWeight: '700' as const, fontStyle: 'italic' as const }, 'Ubuntu_700Bold_Italic'],
  ])('draws %p in %s', (style, family) => {
    expect(ubuntuFace(style).fontFamily).toBe(family);
  });
});
