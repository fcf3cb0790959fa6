/*
 * Checks the profile screen in three steps: which detail rows a user gets, how the card and photo
 * are drawn, and what the two menu rows do. Navigation, the banner strip and the disconnection are
 * replaced by spies that write to one shared list, so a test can compare the order of effects
 * across different objects. The confirmation dialog is mocked as well, and its parts are rendered
 * separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { BanniereController } from '../../controllers/controller';
import { User } from '../../models/user_app';
import { Nav } from '../../platform/navigation';
import { launchUrl } from '../../platform/urlLauncher';
import { accountUrl } from '../../settings';
import { CurrentUser } from '../../userPrefrences/current_user';
import { logout, ProfilScreen, profileRows } from './profil';

// Jest lifts this call above the imports, so the screen receives the mocked dialog when it loads.
jest.mock('../../platform/dialogs', () => ({ showConfirmation: jest.fn() }));
const { showConfirmation } = jest.requireMock('../../platform/dialogs') as { showConfirmation: jest.Mock };

/**
 * One list for all the spies: separate mocks would count their own calls but would not show which
 * came first.
 */
const calls: string[] = [];
const open = jest.spyOn(Nav, 'open').mockImplementation((route) => void calls.push(`open ${route}`));
const back = jest.spyOn(Nav, 'back').mockImplementation(() => void calls.push('back'));
const replaceAll = jest.spyOn(Nav, 'replaceAll').mockImplementation((route) => void calls.push(`replace all by ${route}`));
/**
 * Spied on the prototype, so whichever instance the screen's code reaches is covered.
 */
const advance = jest.spyOn(BanniereController.prototype, 'updateBanniereState').mockImplementation(async () => {
  calls.push('advance');
});
const disconnect = jest.spyOn(CurrentUser.prototype, 'disconnectUser').mockImplementation(async () => {
  calls.push('disconnect');
});

/**
 * Has both links and a company name, so each case below removes just what it is about.
 */
const selma = new User({
  id: '1',
  firstName: 'Selma',
  lastName: 'Varenko',
  jobTitle: 'Energy Analyst',
  companyName: 'Sahelion',
  industrySector: 'Power',
  country: 'Senegal',
  city: 'Thiès',
  email: 'selma@demo.test',
  phone: '+999 1',
  facebook: 'https://facebook.test/selma',
  linkedIn: 'https://linkedin.test/selma',
  photo: 'selma.png',
});

// clearAllMocks forgets the recorded calls but keeps the implementations given above. The list is
// emptied in place because the spies hold this very array.
beforeEach(() => {
  jest.clearAllMocks();
  calls.length = 0;
});

const shownKeys = (user: User) =>
  profileRows(user)
    .filter((row) => row.shown)
    .map((row) => row.key);

describe('the profile rows', () => {
  // toEqual compares the order too. The last case keeps all seven keys, since an empty company
  // name does not hide its row.
  it.each([
    ['both links', {}, ['company', 'sector', 'place', 'email', 'phone', 'facebook', 'linkedIn']],
    ['no Facebook link', { facebook: '' }, ['company', 'sector', 'place', 'email', 'phone', 'linkedIn']],
    ['no LinkedIn link', { linkedIn: '' }, ['company', 'sector', 'place', 'email', 'phone', 'facebook']],
    ['neither link', { facebook: '', linkedIn: '' }, ['company', 'sector', 'place', 'email', 'phone']],
    ['an empty company name', { companyName: '' }, ['company', 'sector', 'place', 'email', 'phone', 'facebook', 'linkedIn']],
  ])('with %s shows the rows %j', (_case, change, keys) => {
    expect(shownKeys(selma.copyWith(change))).toEqual(keys);
  });

  it('shows the name with two blanks, the job, the place as country and city, and the last two rows', () => {
    render(<ProfilScreen user={selma} />);
    for (const text of [
      'Selma  Varenko',
      'Energy Analyst',
      'Sahelion',
      'Power',
      'Senegal Thiès',
      'selma@demo.test',
      '+999 1',
      'FACEBOOK LINK',
      'LINKED IN LINK',
      'Change password',
      'Logout',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('row-password-arrow')).toBeOnTheScreen();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('row-logout-arrow')).toBeNull();
    expect(screen.getByText('Logout')).toHaveStyle({ color: '#2E7D32' });
  });

  it('rows without a tap action do nothing; the social rows open their link once', async () => {
    render(<ProfilScreen user={selma} />);
    fireEvent.press(screen.getByText('selma@demo.test'));
    fireEvent.press(screen.getByText('+999 1'));
    expect(launchUrl).not.toHaveBeenCalled();
    // Awaiting act lets promise work started by the press finish before the calls are counted.
    await act(async () => fireEvent.press(screen.getByText('LINKED IN LINK')));
    expect(launchUrl).toHaveBeenCalledTimes(1);
    expect(launchUrl).toHaveBeenCalledWith('https://linkedin.test/selma');
  });

  it.each([
    ['"0" shows the bundled placeholder and loads nothing', '0', false],
    ['a file name shows the picture under the uploads', 'selma.png', true],
  ])('a photo of %s', (_case, photo, network) => {
    render(<ProfilScreen user={selma.copyWith({ photo })} />);
    // Searched as text, so the check does not depend on the shape of the source. For "0", neither
    // the upload address nor "http" may occur anywhere in it.
    const source = JSON.stringify(screen.getByTestId('profile-photo').props.source);
    expect(source.includes(accountUrl('/mobile/uploads/selma.png'))).toBe(network);
    expect(source.includes('http')).toBe(network);
  });
});

describe('the profile card', () => {
  it('is at least the design height but has no fixed height and clips nothing, so long rows make the page scroll', () => {
    render(<ProfilScreen user={selma} />);
    const card = StyleSheet.flatten(screen.getByTestId('profile-card').props.style);
    // Compared approximately because the division rarely comes out even: a height of 1000 gives
    // 833.33…
    expect(card.minHeight).toBeCloseTo(Dimensions.get('window').height / 1.2);
    expect(card.height).toBeUndefined();
    expect(card.overflow).not.toBe('hidden');
  });
});

describe('the profile actions', () => {
  it('"Change password" opens UpdatePassword on top, then advances the banner strip', () => {
    render(<ProfilScreen user={selma} />);
    fireEvent.press(screen.getByText('Change password'));
    expect(calls).toEqual(['open UpdatePassword', 'advance']);
  });

  it('"Logout" asks first with the LOGOUT dialog; "No" goes back', () => {
    render(<ProfilScreen user={selma} />);
    fireEvent.press(screen.getByText('Logout'));
    expect(showConfirmation).toHaveBeenCalledTimes(1);
    expect(disconnect).not.toHaveBeenCalled();
    // The mock shows nothing, so the dialog's parts are taken from its argument and rendered here;
    // from then on, screen refers to this second render.
    const dialog = showConfirmation.mock.calls[0][0];
    render(
      <>
        {dialog.title}
        {dialog.message}
        {dialog.cancel}
        {dialog.confirm}
      </>,
    );
    expect(screen.getByText('LOGOUT')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure, you want to Logout?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('No'));
    expect(calls).toEqual(['back']);
    expect(disconnect).not.toHaveBeenCalled();
  });

  it('"Yes" starts the disconnection, makes a new home screen the only page, then advances the strip', () => {
    logout();
    // The disconnection comes first although it is not awaited, because the spy writes its entry
    // as soon as it is called.
    expect(calls).toEqual(['disconnect', 'replace all by WelcomeScreen', 'advance']);
    expect(replaceAll).toHaveBeenCalledWith('WelcomeScreen');
    expect(open).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(advance).toHaveBeenCalledTimes(1);
  });
});
