/*
 * Holds each seam's two twins to one face. The app never loads this module: it is read only by
 * the type checks. `npm run typecheck` runs tsc twice, once resolving the phone's files and once
 * the browser's (tsconfig.web.json: `./webView` means `webView.web.tsx` there), so every line
 * below checks the native twin in the first pass and the web twin in the second. A twin that
 * lacks a member of its face, gives it another type, or exports something more fails the check.
 */
import * as barcodeCamera from './barcodeCamera';
import type { BarcodeCameraSeam } from './barcodeCamera.types';
import * as calendar from './calendar';
import type { AddToCalendar } from './calendar.types';
import * as colorFade from './colorFade';
import type { CommitNowSeam } from './commitNow.types';
import * as commitNow from './commitNow';
import type { ColorFadeSeam } from './colorFade.types';
import * as contacts from './contacts';
import type { SaveContact } from './contacts.types';
import * as dialogFocus from './dialogFocus';
import type { UseDialogFocus } from './dialogFocus.types';
import * as files from './files';
import type { FilesSeam } from './files.types';
import * as fonts from './fonts';
import type { FontsSeam } from './fonts.types';
import * as localNotifications from './localNotifications';
import type { LocalNotificationsSeam, NOTIFICATION_CHANNEL, NOTIFICATION_PAYLOAD } from './localNotifications.types';
import * as keys from './keys';
import type { OnKeys } from './keys.types';
import * as locale from './locale';
import type { MarkTextLanguage, PreferredLocales } from './locale.types';
import * as map from './map';
import type { MapSeam } from './map.types';
import * as packageInfo from './packageInfo';
import type { InstalledBuildNumber } from './packageInfo.types';
import * as pdf from './pdf';
import type { PdfSeam } from './pdf.types';
import * as picker from './picker';
import type { PickGalleryImage } from './picker.types';
import * as pollHttp from './pollHttp';
import type { PostPollForm } from './pollHttp.types';
import * as push from './push';
import type { PushSeam } from './push.types';
import * as secureStore from './secureStore';
import * as share from './share';
import type { ShareText } from './share.types';
import * as snackBar from './snackBar';
import type { SnackBarSeam } from './snackBar.types';
import type { TextStore } from './storage.types';
import * as sweepBand from './sweepBand';
import type { SweepBandSeam } from './sweepBand.types';
import * as systemBars from './systemBars';
import type { HideSystemBars } from './systemBars.types';
import * as webView from './webView';
import type { WebViewSeam } from './webView.types';
import * as zoomView from './zoomView';
import type { ZoomViewSeam } from './zoomView.types';

/** Accepts a module that gives every member of `Face` with the face's type, and nothing else. */
const twinOf =
  <Face>() =>
  <Module extends Face & Record<Exclude<keyof Module, keyof Face>, never>>(module: Module): Module =>
    module;

export const twins = [
  twinOf<BarcodeCameraSeam>()(barcodeCamera),
  twinOf<{ addToCalendar: AddToCalendar }>()(calendar),
  twinOf<{ saveContact: SaveContact }>()(contacts),
  twinOf<{ shareText: ShareText }>()(share),
  twinOf<ColorFadeSeam>()(colorFade),
  twinOf<CommitNowSeam>()(commitNow),
  twinOf<{ useDialogFocus: UseDialogFocus }>()(dialogFocus),
  twinOf<FilesSeam>()(files),
  twinOf<FontsSeam>()(fonts),
  twinOf<
    LocalNotificationsSeam & { NOTIFICATION_CHANNEL: typeof NOTIFICATION_CHANNEL; NOTIFICATION_PAYLOAD: typeof NOTIFICATION_PAYLOAD }
  >()(localNotifications),
  twinOf<{ onKeys: OnKeys }>()(keys),
  twinOf<{ preferredLocales: PreferredLocales; markTextLanguage: MarkTextLanguage }>()(locale),
  twinOf<MapSeam>()(map),
  twinOf<{ installedBuildNumber: InstalledBuildNumber }>()(packageInfo),
  twinOf<PdfSeam>()(pdf),
  twinOf<{ pickGalleryImage: PickGalleryImage }>()(picker),
  twinOf<{ postPollForm: PostPollForm }>()(pollHttp),
  twinOf<PushSeam>()(push),
  twinOf<{ secureStore: TextStore }>()(secureStore),
  twinOf<SnackBarSeam>()(snackBar),
  twinOf<SweepBandSeam>()(sweepBand),
  twinOf<{ hideSystemBars: HideSystemBars }>()(systemBars),
  twinOf<WebViewSeam>()(webView),
  twinOf<ZoomViewSeam>()(zoomView),
];
