// URL folders of the pictures, relative to the files root in the data folder
// (the folder tree mirrors the URL paths).
export const PICTURE_FOLDERS = {
  uploads: 'mobile/uploads', // profile photos (and company logos under logos/)
  chat: 'mobile_logistica', // chat pictures
  banners: 'ERP/app/webroot/assets/images', // banner strip
} as const;

/** Event site files (speakers, sponsors, team, logo, brochure) live under this folder. */
export const SITE_UPLOADS = 'wp-content/uploads';

export const EVENT_LOGO_PATH = '/wp-content/uploads/2024/02/LOGO-ORVANTA.jpg';
export const BROCHURE_PATH = '/wp-content/uploads/2023/12/Sales-File-ORVANTA-2024.pdf';

/** Uploads are written here (under the files root, outside every served folder) while they arrive. */
export const INCOMING_FOLDER = '.incoming';
