/*
 * Checks how a menu entry's values become a directory page's parameters, and how a profile menu
 * row draws its icons and title and answers a tap. The row is rendered for real, and its icons are
 * found by component type because they carry no text to search for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LineAwesome } from '../../platform/icons';
import { directoryParams } from './directory_frame';
import { ProfileMenuWidget } from './profile_menu_widget';

describe('directoryParams', () => {
  it('takes the menu entry’s name as title and turns an ARGB number into a colour', () => {
    // The top byte `ff` is the alpha and is dropped: 0xff174195 becomes '#174195'. `name` serves
    // as title because no `title` is given.
    expect(directoryParams({ name: 'SPEAKERS', image: 'assets/img/intro1.jpg', color: 0xff174195 })).toEqual({
      title: 'SPEAKERS',
      image: 'assets/img/intro1.jpg',
      color: '#174195',
    });
  });
});

describe('ProfileMenuWidget', () => {
  it('shows the icon, the title, the trailing arrow when asked, and runs its action on a tap', () => {
    const onPress = jest.fn();
    render(<ProfileMenuWidget title="WEB SITE" icon="globe-africa" onPress={onPress} endIcon accent="#174195" testID="row" />);
    const glyphs = screen.UNSAFE_getAllByType(LineAwesome).map((icon) => icon.props.name);
    // Comparing the whole array also fixes the order, leading icon first and arrow last.
    expect(glyphs).toEqual(['globe-africa', 'angle-right']);
    fireEvent.press(screen.getByText('WEB SITE'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves the arrow out and uses the given text colour', () => {
    render(
      <ProfileMenuWidget
        title="SEND MESSAGE"
        icon="facebook-messenger"
        onPress={() => undefined}
        endIcon={false}
        textColor="#174195"
        accent="#174195"
      />,
    );
    expect(screen.UNSAFE_getAllByType(LineAwesome)).toHaveLength(1);
    expect(screen.getByText('SEND MESSAGE')).toHaveStyle({ color: '#174195' });
  });
});
