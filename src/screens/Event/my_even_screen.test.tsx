import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '../../platform/navigation';
import { openPage } from '../composant/directory_test_kit';
import { MyEvenScreen } from './my_even_screen';

const params = { name: 'MY EVENT', image: 'assets/img/intro8.jpg', color: '#0D0D0D' };

describe('MyEvenScreen', () => {
  it('shows its title and the four tabs, the first one selected', async () => {
    await openPage({ MyEvenScreen }, 'MyEvenScreen', params);
    expect(screen.getByText('MY EVENT')).toBeTruthy();
    for (const text of ['Make Your Program', 'Results not found', 'Create meaningful connections ', 'Bookmark companies']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('My program').props.accessibilityState).toEqual({ selected: true });
  });

  it('selects a tab on a tap and after a swipe', async () => {
    await openPage({ MyEvenScreen }, 'MyEvenScreen', params);
    fireEvent.press(screen.getByLabelText('Connections'));
    expect(screen.getByLabelText('Connections').props.accessibilityState).toEqual({ selected: true });
    fireEvent(screen.getByTestId('event-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 750 * 5, y: 0 } } });
    expect(screen.getByLabelText('Bookmarked companies').props.accessibilityState).toEqual({ selected: true });
  });

  it('changes nothing on the button at the right and goes back with the arrow', async () => {
    await openPage({ MyEvenScreen }, 'MyEvenScreen', params);
    fireEvent.press(screen.getByLabelText('Download'));
    expect(Nav.stack()).toEqual(['Home', 'MyEvenScreen']);
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(Nav.stack()).toEqual(['Home']);
  });
});
