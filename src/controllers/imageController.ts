import { t } from '../i18n/translate';
import { openWithBanner } from '../GlobalFunctions/open_with_banner';
import { decodeObject, postForm, postMultipart, readFlag } from '../platform/http';
import { debugLog, errorText } from '../platform/log';
import { StateHolder } from '../platform/observable';
import type { PickedImage } from '../platform/picker.types';
import { showToast } from '../platform/toast';
import { accountUrl } from '../settings';
import type { CurrentUser } from '../userPrefrences/current_user';

/** The part of a progress dialog that the upload needs. */
export interface HidableDialog {
  hide(): void;
}

/** The photo's file name on the backend: always ".png", whatever the picture's format. */
export function photoFileName(now: number = Date.now()): string {
  return `image_${Math.trunc(now)}.png`;
}

/** Tells the user how the completion ended, then hides the dialog. */
function outcome(text: string, dialog: HidableDialog): void {
  showToast(text);
  dialog.hide();
}

/** Uploads the profile photo and records it, with the social links, on the account. */
export class ImageController extends StateHolder {
  /**
   * Sends the photo, then the profile; on success the signed-in user carries the photo's
   * name and the links, and the home screen opens. Whatever goes wrong on the way, the user
   * is asked to try again; the cause reaches the debug console.
   */
  async uploadImage2(image: PickedImage, facebook: string, linkedin: string, dialog: HidableDialog, holder: CurrentUser): Promise<void> {
    if (!(await ImageController.complete(image, facebook, linkedin, holder))) {
      outcome(t('account.tryAgain'), dialog);
      return;
    }
    outcome(t('complete.success'), dialog);
    openWithBanner('WelcomeScreen');
    await holder.getuserInfo();
  }

  /**
   * The two requests, then the stored user; true when the profile is complete. Every failure
   * writes its line to the debug console and gives false, leaving the stored user as it was.
   */
  private static async complete(image: PickedImage, facebook: string, linkedin: string, holder: CurrentUser): Promise<boolean> {
    try {
      const name = photoFileName();
      const upload = await postMultipart(
        accountUrl('/mobile/save_image.php'),
        { field: 'image', uri: image.uri, name, type: 'application/octet-stream', bytes: image.bytes },
        [['name_image', name]],
        { fieldsFirst: true },
      );
      if (upload.status !== 200) {
        debugLog(`Upload failed with status: ${upload.status}`);
        return false;
      }
      const stored = decodeObject(upload.body);
      if (readFlag(stored, 'error')) {
        debugLog(String(stored.msg));
        return false;
      }
      debugLog('Upload successful');
      const response = await postForm(accountUrl('/mobile/complete_profil.php'), [
        ['image', name],
        ['facebook', facebook],
        ['linked', linkedin],
        ['id', holder.user.id],
      ]);
      if (response.status !== 200) {
        debugLog(`Completing the profile failed with status: ${response.status}`);
        return false;
      }
      if (!readFlag(decodeObject(response.body), 'success')) return false;
      await holder.updateUserInfo(holder.user.copyWith({ photo: name, facebook, linkedIn: linkedin }));
      return true;
    } catch (error) {
      debugLog(`Completing the profile failed: ${errorText(error)}`);
      return false;
    }
  }
}
