/*
 * Renders each kind of icon, and the toast, and reads the scaling props off the host text that
 * results, so the cap is checked where it takes effect and not on the wrapper's own props. A
 * missing `allowFontScaling` counts as true, which is React Native's default.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';

import { MaterialCommunityIcons } from './communityIcons';
import { LineAwesome, MaterialIcons } from './icons';
import { MAX_FONT_SCALE } from './text';
import { showToast, ToastHost } from './toast';

/** The scale props of every host text drawn. */
const scaleProps = () =>
  screen.UNSAFE_getAllByType(NativeText).map((text) => ({
    max: text.props.maxFontSizeMultiplier,
    allow: text.props.allowFontScaling ?? true,
  }));

describe('the text-scale cap', () => {
  it.each([
    ['a Line Awesome glyph', () => <LineAwesome codePoint={61459} size={24} color="green" />],
    ['a Material icon', () => <MaterialIcons name="arrow-back" size={30} color="white" />],
    ['a Material Community icon', () => <MaterialCommunityIcons name="login" size={28} color="white" />],
  ])('holds for %s: scaled like the text, never above it', async (_case, icon) => {
    // An icon font draws an empty text until the font has loaded.
    render(icon());
    // Waiting one timer turn inside `act` lets pending font promises and their state updates
    // finish before the props are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(scaleProps()).toEqual([{ max: MAX_FONT_SCALE, allow: true }]);
  });

  it('holds for the toast', async () => {
    render(<ToastHost />);
    await act(async () => showToast('You have successfully logged in'));
    expect(screen.getByText('You have successfully logged in').props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
  });
});
