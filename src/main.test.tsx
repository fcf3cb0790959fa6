import { render, screen } from '@testing-library/react-native';

import { MyApp, startup, userController } from './main';
import { User } from './models/user_app';
import { Nav } from './platform/navigation';
import * as push from './platform/push';
import { CurrentUser } from './userPrefrences/current_user';
import { RemembreUser } from './userPrefrences/user_prefrences';

describe('start-up', () => {
  it('runs its steps in order, loading the stored user before the root starts on the introduction', async () => {
    const order: string[] = [];
    const stored = new User({ id: '3', firstName: 'Awa' });
    await RemembreUser.StoreUserInfo(stored);
    jest.mocked(push.initializeFirebase).mockImplementation(async () => void order.push('firebase'));
    jest.mocked(push.registerBackgroundHandler).mockImplementation(async () => void order.push('background handler'));
    const testMode = jest.spyOn(Nav, 'setTestMode').mockImplementation(() => void order.push('test mode'));
    const load = CurrentUser.prototype.getuserInfo;
    jest.spyOn(CurrentUser.prototype, 'getuserInfo').mockImplementation(async function (this: CurrentUser) {
      order.push('stored user');
      await load.call(this);
    });

    await startup();
    expect(order).toEqual(['firebase', 'test mode', 'stored user', 'background handler']);
    expect(testMode).toHaveBeenCalledWith(true);
    expect(userController().user).toEqual(stored);

    render(<MyApp />);
    expect(await screen.findByText('Meeting Future Energy')).toBeTruthy();
    testMode.mockRestore();
  });
});
