import { createElement } from 'react';

import { t } from '../i18n/translate';
import { ImageController } from '../controllers/imageController';
import { openWithBanner } from '../GlobalFunctions/open_with_banner';
import { User } from '../models/user_app';
import { ProgressContent } from '../platform/dialogs';
import { decodeObject, postForm, readFlag } from '../platform/http';
import { debugLog, errorText } from '../platform/log';
import { Nav } from '../platform/navigation';
import type { PickedImage } from '../platform/picker.types';
import { getToken } from '../platform/push';
import { lazyHandle } from '../platform/registry';
import { showToast } from '../platform/toast';
import { accountUrl } from '../settings';
import { ColorsApp } from '../styles/colors_app';
import { currentUserHandle } from '../userPrefrences/current_user';
import { RemembreUser } from '../userPrefrences/user_prefrences';

/** The signed-in user's holder. */
export const myController = currentUserHandle();

let imageHandle: (() => ImageController) | undefined;

/** The profile photo's uploader, created and registered on first read. */
export function imageController(): ImageController {
  // Made on the first call rather than at load, so that the two modules may load in either order.
  imageHandle ??= lazyHandle(ImageController, () => new ImageController());
  return imageHandle();
}

/** The progress dialog on screen, with the moment it got there. */
interface Showing {
  id: string;
  onScreen: Promise<void>;
}

/** The one app-wide flag shared by every progress dialog. */
let showing: Showing | null = null;

/** True while a progress dialog is showing. */
export function progressDialogShowing(): boolean {
  return showing !== null;
}

/**
 * The modal "Please wait" dialog of the account flows. A tap outside it or the back key
 * closes it (that counts as hidden) without stopping the request under way.
 */
export class ProgressDialog {
  /**
   * Shows the dialog unless one is already showing. Resolves once a dialog is on screen (the
   * one already showing, or this one), or at once when none can be shown.
   */
  show(): Promise<void> {
    if (showing !== null) return showing.onScreen;
    let shown: () => void = () => undefined;
    const onScreen = new Promise<void>((resolve) => (shown = resolve));
    const id = Nav.openDialog('ProgressDialog', {
      render: () => createElement(ProgressContent, { spinnerColor: ColorsApp.primaryColor }),
      dismissible: true,
      onShown: () => shown(),
      onClosed: () => {
        if (showing?.id === id) showing = null;
        shown();
      },
    });
    if (id === null) return Promise.resolve();
    showing = { id, onScreen };
    return onScreen;
  }

  /** Hides the dialog on screen; does nothing when none is showing. */
  hide(): void {
    if (showing === null) return;
    const { id } = showing;
    showing = null;
    Nav.closeDialog(id);
  }
}

/** Tells the user how an account flow ended, then hides the flow's progress dialog. */
export function outcomeMessage(text: string, dialog: ProgressDialog): void {
  showToast(text);
  dialog.hide();
}

/** Registers the phone's push token for the user with the backend; only the debug console hears of it. */
async function saveToken(token: string, idUser: string): Promise<void> {
  const response = await postForm(accountUrl('/mobile/save_token_uuid.php'), [
    ['token', token],
    ['id_user', idUser],
  ]);
  if (response.status !== 200) {
    debugLog(`Saving the push token failed with status ${response.status}`);
    return;
  }
  debugLog(readFlag(decodeObject(response.body), 'succes') ? 'ok' : 'no');
}

/** Asks for the push token and, when it comes, registers it; nobody waits for this. */
function registerPushToken(idUser: string): void {
  getToken()
    .then((token) => {
      if (token === null) {
        debugLog('No push token: it was not registered with the backend');
        return undefined;
      }
      return saveToken(token, idUser);
    })
    .catch((error: unknown) => debugLog(`Saving the push token failed: ${errorText(error)}`));
}

/** The account service; a fresh object serves each call. */
export class Autho {
  /** A new progress dialog. */
  dialog(): ProgressDialog {
    return new ProgressDialog();
  }

  /** Starts a login with an already trimmed e-mail and password; the outcome reaches the user on its own. */
  login(email: string, password: string): void {
    const progress = this.dialog();
    void progress.show().then(() => this.signIn(progress, email, password));
  }

  private async signIn(progress: ProgressDialog, email: string, password: string): Promise<void> {
    try {
      const response = await postForm(accountUrl('/mobile/login.php'), [
        ['user_email', email],
        ['user_password', password],
      ]);
      // A throttled login is not a wrong password: the backend asks to wait (429).
      if (response.status === 429) {
        debugLog(`Login refused for now with status 429: ${response.body}`);
        outcomeMessage(t('login.tooManyAttempts'), progress);
        return;
      }
      if (response.status !== 200) {
        debugLog(`Login failed with status ${response.status}: ${response.body}`);
        progress.hide();
        return;
      }
      const answer = decodeObject(response.body);
      if (!readFlag(answer, 'success')) {
        outcomeMessage(t('login.wrongCredentials'), progress);
        return;
      }
      const userData = answer.userData;
      if (!Array.isArray(userData)) throw new TypeError("'userData' is not a list");
      const user = User.fromJson(userData.length > 0 ? userData[0] : {});
      await RemembreUser.StoreUserInfo(user);
      registerPushToken(user.id);
      outcomeMessage(t('login.success'), progress);
      await myController().getuserInfo();
      openWithBanner(myController().user.photo === '0' ? 'CompleteProfilScreen' : 'WelcomeScreen');
    } catch (error) {
      debugLog(`Login failed: ${errorText(error)}`);
      progress.hide();
    }
  }

  /**
   * Sets a new password for the signed-in user, as typed; on success the phone's record
   * carries it and the home screen opens. Returns at once.
   */
  changePassword(newPassword: string): void {
    const progress = this.dialog();
    void progress.show().then(() => this.setPassword(progress, newPassword));
  }

  private async setPassword(progress: ProgressDialog, newPassword: string): Promise<void> {
    try {
      const response = await postForm(accountUrl('/mobile/updatepassword.php'), [
        ['newPassword', newPassword],
        ['idUser', myController().user.id],
      ]);
      if (response.status !== 200) {
        debugLog(`Changing the password failed with status ${response.status}`);
        progress.hide();
        return;
      }
      if (!readFlag(decodeObject(response.body), 'success')) {
        outcomeMessage(t('account.tryAgain'), progress);
        return;
      }
      await myController().updatePassword(newPassword);
      outcomeMessage(t('account.passwordUpdated'), progress);
      await myController().getuserInfo();
      // The strip stays where it is after a password change.
      Nav.open('WelcomeScreen');
    } catch (error) {
      debugLog(`Changing the password failed: ${errorText(error)}`);
      progress.hide();
    }
  }

  /**
   * Uploads the profile photo with the (trimmed) social links once the dialog is on screen.
   * Returns at once.
   */
  save_image(image: PickedImage, facebook: string, linkedin: string): void {
    const progress = this.dialog();
    void progress
      .show()
      .then(() => imageController().uploadImage2(image, facebook, linkedin, progress, myController()))
      .catch((error: unknown) => {
        debugLog(`Completing the profile failed: ${errorText(error)}`);
        progress.hide();
      });
  }
}
