import { decodeObject, postForm, postMultipart, readFlag } from '../platform/http';
import { debugLog, errorText } from '../platform/log';
import { Nav } from '../platform/navigation';
import { StateHolder } from '../platform/observable';
import type { PickedImage } from '../platform/picker.types';
import { showToast } from '../platform/toast';
import { accountUrl } from '../settings';
import type { CurrentUser } from '../userPrefrences/current_user';
import { advanceBannerStrip } from './controller';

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
   * name and the links, and the home screen opens. Failures hide the dialog and reach only
   * the debug console.
   */
  async uploadImage2(image: PickedImage, facebook: string, linkedin: string, dialog: HidableDialog, holder: CurrentUser): Promise<void> {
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
        dialog.hide();
        return;
      }
      const stored = decodeObject(upload.body);
      if (readFlag(stored, 'error')) {
        debugLog(String(stored.msg));
        dialog.hide();
        return;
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
        dialog.hide();
        return;
      }
      if (!readFlag(decodeObject(response.body), 'success')) {
        outcome('Try again.', dialog);
        return;
      }
      await holder.updateUserInfo(holder.user.copyWith({ photo: name, facebook, linkedIn: linkedin }));
      outcome('You have successfully completed your profile', dialog);
      Nav.open('WelcomeScreen');
      advanceBannerStrip();
      await holder.getuserInfo();
    } catch (error) {
      debugLog(`Completing the profile failed: ${errorText(error)}`);
      dialog.hide();
    }
  }
}
