import { User } from '../models/user_app';
import { debugLog } from '../platform/log';
import { Observable, StateHolder } from '../platform/observable';
import { lazyHandle } from '../platform/registry';
import { RemembreUser } from './user_prefrences';

/** The observable holder of the signed-in user; one instance for the whole run. */
export class CurrentUser extends StateHolder {
  readonly currentUser = new Observable<User>(User.empty());

  /** The held record; reading it in a reactive part subscribes the part. */
  get user(): User {
    return this.currentUser.value;
  }

  /** Loads the stored record into the holder; with nothing stored the holder is left as it is. */
  async getuserInfo(): Promise<void> {
    const stored = await RemembreUser.readUserInfo();
    if (stored) this.currentUser.value = stored;
  }

  async updateUserInfo(user: User): Promise<void> {
    this.currentUser.value = user;
    await RemembreUser.StoreUserInfo(user);
  }

  /** Writes a new password into the stored record, which then becomes the held one. */
  async updatePassword(newPassword: string): Promise<void> {
    const stored = await RemembreUser.readUserInfo();
    if (!stored) {
      debugLog('No user data found in shared preferences.');
      return;
    }
    const updated = stored.copyWith({ password: newPassword });
    await RemembreUser.StoreUserInfo(updated);
    this.currentUser.value = updated;
  }

  async disconnectUser(): Promise<void> {
    await RemembreUser.deleteUser();
    this.currentUser.value = User.empty();
  }
}

/** Gives a handle of the shared `CurrentUser`, created and registered on first read. */
export const currentUserHandle = (): (() => CurrentUser) => lazyHandle(CurrentUser, () => new CurrentUser());
