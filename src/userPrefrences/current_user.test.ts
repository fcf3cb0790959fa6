/*
 * Exercises the stored user record and the observable holder on top of it, mostly by comparing
 * what is held in memory with what a fresh read returns. Storage and registry are shared between
 * tests, so both are reset before each one. Holders made directly here stay independent of the
 * registered instance.
 */
import * as SecureStore from 'expo-secure-store';

import { User } from '../models/user_app';
import { openPrefs } from '../platform/prefs';
import { Registry } from '../platform/registry';
import { CurrentUser, currentUserHandle } from './current_user';
import { RemembreUser } from './user_prefrences';

const awa = new User({ id: '7', firstName: 'Awa', password: 'old', photo: '0' });

beforeEach(async () => {
  await RemembreUser.deleteUser();
  (await openPrefs()).clearCache();
  Registry.reset();
});

describe('RemembreUser', () => {
  it('keeps the record in the secure store, field by field, "0" photo included', async () => {
    await RemembreUser.StoreUserInfo(awa);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('currentUser', JSON.stringify(awa.toJson()));
    (await openPrefs()).clearCache();
    expect(await RemembreUser.readUserInfo()).toEqual(awa);
  });

  it('gives nothing when no record is stored, and lets a damaged record fail', async () => {
    expect(await RemembreUser.readUserInfo()).toBeNull();
    // The text is valid JSON but its id is a number, so the TypeError comes from User.fromJson,
    // and readUserInfo passes it on.
    await (await openPrefs()).setString('currentUser', JSON.stringify({ id: 12 }));
    await expect(RemembreUser.readUserInfo()).rejects.toThrow(TypeError);
  });
});

describe('CurrentUser', () => {
  it('is one instance behind every handle', () => {
    const a = currentUserHandle();
    const b = currentUserHandle();
    a().currentUser.value = awa;
    expect(b()).toBe(a());
    expect(b().user.firstName).toBe('Awa');
  });

  it('keeps the held user when nothing is stored, and stays empty after a disconnect', async () => {
    const holder = new CurrentUser();
    await holder.updateUserInfo(awa);
    await holder.disconnectUser();
    // The disconnect has removed the record, so this read finds null and leaves the emptied holder
    // alone; a leftover record would bring the user back.
    await holder.getuserInfo();
    expect(holder.user).toEqual(User.empty());
  });

  it('changes nothing when a password update finds no stored user', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const holder = new CurrentUser();
    holder.currentUser.value = awa;
    await holder.updatePassword('new');
    expect(log).toHaveBeenCalledWith('No user data found in shared preferences.');
    expect(holder.user).toBe(awa);
    expect(await RemembreUser.readUserInfo()).toBeNull();
    log.mockRestore();
  });

  it('writes the new password into the stored record, which wins over the held one', async () => {
    const holder = new CurrentUser();
    await RemembreUser.StoreUserInfo(awa);
    // Held and stored records now differ in firstName. The update copies the stored one, so both
    // end up with 'Awa' and 'new', and 'Changed' is dropped.
    holder.currentUser.value = awa.copyWith({ firstName: 'Changed' });
    await holder.updatePassword('new');
    expect(holder.user).toEqual(awa.copyWith({ password: 'new' }));
    expect(await RemembreUser.readUserInfo()).toEqual(awa.copyWith({ password: 'new' }));
  });
});
