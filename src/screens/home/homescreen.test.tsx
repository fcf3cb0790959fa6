import { fireEvent, render, screen, act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BanniereController } from '../../controllers/controller';
import { User } from '../../models/user_app';
import { Nav } from '../../platform/navigation';
import { hideSystemBars } from '../../platform/systemBars';
import { CurrentUser } from '../../userPrefrences/current_user';
import { mycontroller, WelcomeScreen } from './homescreen';

/** The panel's props, so that a test can move it. */
let panel: { snapPoints: number[]; index: number; onAnimate: () => void; onChange: () => void };

jest.mock('@gorhom/bottom-sheet', () => {
  const actual = jest.requireActual('@gorhom/bottom-sheet/mock');
  return {
    ...actual,
    __esModule: true,
    default: (props: typeof panel & { children: ReactNode }) => {
      panel = props;
      return props.children;
    },
  };
});
jest.mock('react-native-gesture-handler', () => {
  const { View } = jest.requireActual('react-native');
  return { GestureHandlerRootView: View };
});
jest.mock('./pubbar', () => ({ Pubbar: () => null }));

const open = jest.spyOn(Nav, 'open').mockImplementation(() => undefined);
const advance = jest.spyOn(BanniereController.prototype, 'updateBanniereState').mockResolvedValue(undefined);
const getuserInfo = jest.spyOn(CurrentUser.prototype, 'getuserInfo').mockResolvedValue(undefined);

const GREEN = '#4CAF50';
const signedIn = new User({ id: '12', firstName: 'Awa' });

beforeEach(() => {
  jest.clearAllMocks();
  mycontroller().currentUser.value = User.empty();
});

async function renderHome(): Promise<void> {
  render(<WelcomeScreen />);
  await act(async () => {});
}

describe('WelcomeScreen', () => {
  it('starts loading the stored user and hides the system bars when created', async () => {
    await renderHome();
    expect(getuserInfo).toHaveBeenCalledTimes(1);
    expect(hideSystemBars).toHaveBeenCalled();
  });

  it('shows the headline, the brochure button, the panel title and the eleven tiles', async () => {
    await renderHome();
    for (const text of [
      'Meeting Future Energy',
      '25 - 28 JUNE 2024',
      'ATLANTIC CONVENTION CENTRE, SENEGAL',
      'Discover more with Orvanta',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('About us ')).toBeTruthy();
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
        .filter(Boolean),
    ).toEqual([
      'About us',
      'Location',
      'Contact',
      'Login',
      'SPEAKERS',
      'SPONSORS',
      'EXHIBITORS',
      'ATTENDEES',
      '2024 CONFERENCES',
      'DELEGATE REGISTRATION',
      'ABOUT THE CONFERENCE',
      'VISITING',
      'ORVANTA AWARDS',
      'HOSTED BUYERS',
      'MY EVENT',
    ]);
  });

  it('lets the panel rest at 24 % or 85 % of the screen height, collapsed at first', async () => {
    await renderHome();
    const { height } = jest.requireActual('react-native').Dimensions.get('window');
    expect(panel.snapPoints).toEqual([height * 0.24, height * 0.85]);
    expect(panel.index).toBe(0);
  });

  it('opens the brochure and advances the strip', async () => {
    await renderHome();
    fireEvent.press(screen.getByText('DOWNLOAD THE BROCHURE'));
    expect(open.mock.calls).toEqual([['Open_PDF']]);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['About us ', 'About', '#174195'],
    ['Location', 'Location', '#E40234'],
    ['Contact', 'Contact', 'black'],
  ])('"%s" opens the information frame titled %s and advances the strip', async (label, title, color) => {
    await renderHome();
    fireEvent.press(screen.getByText(label));
    expect(open.mock.calls).toEqual([['infoScreen', { title, name: title, color }]]);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  describe('nobody signed in', () => {
    it('"Login" opens the login page without advancing the strip', async () => {
      await renderHome();
      expect(screen.queryByText('Profile')).toBeNull();
      fireEvent.press(screen.getByText('Login'));
      expect(open.mock.calls).toEqual([['LoginPage']]);
      expect(advance).not.toHaveBeenCalled();
    });

    it('"ATTENDEES" opens the login page and advances the strip', async () => {
      await renderHome();
      fireEvent.press(screen.getByText('ATTENDEES'));
      expect(open.mock.calls).toEqual([['LoginPage']]);
      expect(advance).toHaveBeenCalledTimes(1);
    });
  });

  describe('a user signed in', () => {
    beforeEach(() => {
      mycontroller().currentUser.value = signedIn;
    });

    it('"Profile" opens the profile frame in green and advances the strip', async () => {
      await renderHome();
      expect(screen.queryByText('Login')).toBeNull();
      fireEvent.press(screen.getByText('Profile'));
      expect(open.mock.calls).toEqual([['infoScreen', { title: 'Profile', name: 'Profile', color: GREEN }]]);
      expect(advance).toHaveBeenCalledTimes(1);
    });

    it('"ATTENDEES" opens the visitor list with the entry', async () => {
      await renderHome();
      fireEvent.press(screen.getByText('ATTENDEES'));
      expect(open.mock.calls).toEqual([['VisiteurScreen', { name: 'ATTENDEES', image: 'assets/img/intro8.jpg', color: '#0D0D0D' }]]);
      expect(advance).toHaveBeenCalledTimes(1);
    });
  });

  it('follows a sign-in that happens while the screen is shown, and keeps it as the panel moves', async () => {
    await renderHome();
    expect(screen.getByText('Login')).toBeTruthy();
    act(() => {
      mycontroller().currentUser.value = signedIn;
    });
    expect(screen.getByText('Profile')).toBeTruthy();
    act(() => panel.onAnimate());
    act(() => panel.onChange());
    expect(screen.getByText('Profile')).toBeTruthy();
  });
});
