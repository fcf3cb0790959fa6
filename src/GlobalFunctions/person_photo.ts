import type { Picture } from '../platform/images';
import { accountUrl } from '../settings';
import { assetImage } from '../styles/assets';

/** "0" means the person has no photo yet; any other value is a file under the backend's uploads. */
export function personPhoto(photo: string): Picture {
  return photo === '0' ? assetImage('assets/img/profil.png') : accountUrl('/mobile/uploads/') + photo;
}
