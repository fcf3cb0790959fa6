/*
 * Signs out from a real page stack rather than a replaced navigator, to show that the user's data
 * is gone from the pages, the memory and the storage alike. The user is stored first and then
 * loaded into the shared handle, because the profile page shows what that handle holds when it is
 * opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BanniereController } from '../../controllers/controller';
import { User } from '../../models/user_app';
import { Nav } from '../../platform/navigation';
import { RemembreUser } from '../../userPrefrences/user_prefrences';
import { currentUserHandle } from '../../userPrefrences/current_user';
import { openPage } from '../composant/directory_test_kit';
import { PlainPage } from '../common/PlainPage';
import { infoScreen } from '../info_orvanta/info_screen';
import { logout } from './profil';

jest.mock('./pubbar', () => ({ Pubbar: () => null }));
jest.spyOn(BanniereController.prototype, 'updateBanniereState').mockResolvedValue(undefined);

const holder = currentUserHandle();
const selma = new User({
  id: '1',
  firstName: 'Selma',
  lastName: 'Varenko',
  email: 'selma@demo.test',
  phone: '+999 1',
  facebook: 'https://facebook.test/selma',
  linkedIn: 'https://linkedin.test/selma',
  photo: 'selma.png',
});

describe('logout with the pages on the stack', () => {
  it('leaves only a new home screen: nothing of the signed-out user can be gone back to', async () => {
    await RemembreUser.StoreUserInfo(selma);
    await holder().getuserInfo();
    await openPage({ infoScreen, WelcomeScreen: PlainPage, UpdatePassword: PlainPage }, 'infoScreen', {
      title: 'Profile',
      name: 'Profile',
      color: '#4CAF50',
    });
    expect(screen.getByText('selma@demo.test')).toBeOnTheScreen();
    expect(Nav.stack()).toEqual(['Home', 'infoScreen']);

    // `logout` returns nothing to wait for, so the asynchronous `act` gives the disconnection it
    // starts time to finish before the storage is read.
    await act(async () => logout());

    // Both `Home` and `infoScreen` are gone, not just covered by the new page.
    expect(Nav.stack()).toEqual(['WelcomeScreen']);
    expect(screen.queryByText('selma@demo.test')).toBeNull();
    expect(screen.queryByText('Change password')).toBeNull();
    expect(holder().user.id).toBe('');
    expect(await RemembreUser.readUserInfo()).toBeNull();
    // Back has nowhere to go.
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(Nav.stack()).toEqual(['WelcomeScreen']);
  });
});
