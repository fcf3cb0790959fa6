/*
 * Drives the real zoom view through its accessibility actions and reads the zoom back from the
 * accessibility value. Each test renders a picture and feeds it layout sizes by hand, then sends
 * action names that travel through `ZoomMotion.act` to the React state behind the percentage.
 * Finger gestures are not exercised here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type * as ZoomViewModule from './zoomView';

// The setup swaps the zoom view for a plain pass-through in every screen test; here it is the real one.
const { ZoomView } = jest.requireActual<typeof ZoomViewModule>('./zoomView');

function renderPicture() {
  render(
    <ZoomView>
      <View style={{ width: 400, height: 300 }}>
        <Text>the picture</Text>
      </View>
    </ZoomView>,
  );
  const view = screen.getByRole('adjustable', { name: 'Zoomable picture' });
  // Layout events don't arise by themselves in a test, and without them the motion would keep its
  // 0 by 0 sizes. The content sits centred in the frame: (600 - 300) / 2 = 150 from the top.
  fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  fireEvent(screen.getByTestId('zoom-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 150, width: 400, height: 300 } },
  });
  return view;
}

/**
 * Settling on a new scale sets React state, so the event is awaited inside `act` for the next
 * assertion to see the redrawn value.
 */
const act11y = async (view: ReturnType<typeof renderPicture>, actionName: string) =>
  act(async () => fireEvent(view, 'accessibilityAction', { nativeEvent: { actionName } }));

describe('ZoomView for the screen reader', () => {
  it('is one adjustable picture that names its zoom actions and shows its content', () => {
    const view = renderPicture();
    expect(screen.getByText('the picture')).toBeOnTheScreen();
    expect(view).toHaveAccessibilityValue({ min: 100, max: 600, now: 100, text: '100%' });
    expect(view.props.accessibilityActions).toEqual([
      { name: 'increment', label: 'Zoom in' },
      { name: 'decrement', label: 'Zoom out' },
      { name: 'activate', label: 'Zoom in or out' },
    ]);
  });

  it('zooms in step by step up to 6 times, and out again down to the whole picture', async () => {
    const view = renderPicture();
    const nows: number[] = [];
    for (let i = 0; i < 6; i++) {
      await act11y(view, 'increment');
      nows.push(view.props.accessibilityValue.now);
    }
    // Steps multiply by 1.5 and the label rounds: 337.5 shows as 338, 506.25 as 506. The fifth
    // step would pass 600, so it stops there, and the sixth changes nothing.
    expect(nows).toEqual([150, 225, 338, 506, 600, 600]);
    for (let i = 0; i < 6; i++) await act11y(view, 'decrement');
    expect(view).toHaveAccessibilityValue({ now: 100, text: '100%' });
  });

  it('toggles between the whole picture and a zoomed one when activated, as a double tap does', async () => {
    const view = renderPicture();
    await act11y(view, 'activate');
    expect(view).toHaveAccessibilityValue({ now: 250, text: '250%' });
    // Moves the scale off 250% first, so that the second activation has to return to 100% from
    // another zoomed scale.
    await act11y(view, 'increment');
    await act11y(view, 'activate');
    expect(view).toHaveAccessibilityValue({ now: 100, text: '100%' });
  });

  it('ignores actions it does not know', async () => {
    const view = renderPicture();
    await act11y(view, 'longpress');
    expect(view).toHaveAccessibilityValue({ now: 100 });
  });
});
