/*
 * Keeps one user record as JSON text under a single key, so storing a user replaces the one
 * before.
 */
import { User } from '../models/user_app';
import { openPrefs } from '../platform/prefs';

const KEY = 'currentUser';

/** Keeps the signed-in user's record on the phone. */
export class RemembreUser {
  static async readUserInfo(): Promise<User | null> {
    const prefs = await openPrefs();
    const text = await prefs.getString(KEY);
    // Without this check JSON.parse would turn null into null and hand it to User.fromJson.
    if (text === null) return null;
    return User.fromJson(JSON.parse(text));
  }

  static async StoreUserInfo(user: User): Promise<void> {
    const prefs = await openPrefs();
    await prefs.setString(KEY, JSON.stringify(user.toJson()));
  }

  static async deleteUser(): Promise<void> {
    const prefs = await openPrefs();
    await prefs.remove(KEY);
  }
}
