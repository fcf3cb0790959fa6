/*
 * The app's English texts, exactly as the app has always shown them (odd spacing and spelling
 * included: tests and users know them so). Every key has its French text in `fr.ts`.
 */
import { firstPageTexts } from './first_page_texts';

/**
 * One flat table: a dotted key names the text, and the part before the dot only groups related
 * texts. The first page's texts are spread in first, so a key repeated further down would win
 * here, while `firstPageText` would go on reading the first page's own value and the two would
 * differ. Words in double braces are slots whose names must match the values passed in; renaming
 * one here means renaming it for its callers and in the French text. Some numbers are plain text:
 * the 2,000 in `chat.notSentTooLong` does not follow a limit changed elsewhere. The singular has
 * its own key, since `chat.charactersLeft` with 1 would read "1 characters left".
 */
export const en = {
  ...firstPageTexts.en,

  // Shared controls and page names
  'common.back': 'Back',
  'common.closeDialog': 'Close dialog',
  'common.pleaseWait': 'Please wait',
  'common.seeMore': 'See more',
  'common.seeMoreAbout': 'See more about {{name}}',
  'common.bannerOf': 'Banner: {{name}}',
  'common.banner': 'Banner',
  'common.photoOf': 'Photo of {{name}}',
  'common.logoOf': 'Logo of {{name}}',
  'common.notifications': 'Notifications',

  // The home screen
  'home.pageTitle': 'Home',
  'home.discoverMore': 'Discover more with Orvanta',
  'home.aboutUs': 'About us ',
  'home.location': 'Location',
  'home.contact': 'Contact',
  'home.login': 'Login',
  'home.profile': 'Profile',
  'home.eventLogo': 'ORVANTA logo',
  'home.downloadBrochure': 'DOWNLOAD THE BROCHURE',
  'home.menuPanel': 'Menu panel',
  'home.menuPanelHint': 'Drag up or down to open or close the menu',

  // The home menu's tiles, by the tile's name
  'menu.SPEAKERS': 'SPEAKERS',
  'menu.SPONSORS': 'SPONSORS',
  'menu.EXHIBITORS': 'EXHIBITORS',
  'menu.ATTENDEES': 'ATTENDEES',
  'menu.2024 CONFERENCES': '2024 CONFERENCES',
  'menu.DELEGATE REGISTRATION': 'DELEGATE REGISTRATION',
  'menu.ABOUT THE CONFERENCE': 'ABOUT THE CONFERENCE',
  'menu.VISITING': 'VISITING',
  'menu.ORVANTA AWARDS': 'ORVANTA AWARDS',
  'menu.HOSTED BUYERS': 'HOSTED BUYERS',
  'menu.MY EVENT': 'MY EVENT',

  // Form fields
  'field.email': 'Email',
  'field.password': 'Password',
  'field.oldPassword': 'Old Password',
  'field.pleaseEnter': 'Please enter your {{label}}',
  'field.show': 'Show {{label}}',
  'field.hide': 'Hide {{label}}',

  // Logging in
  'login.pageTitle': 'IDENTIFY YOURSELF',
  'login.heading': 'CONNEXION TO YOUR ACCOUNT',
  'login.submit': 'LOGIN',
  'login.forgot': 'Forgot your password?',
  'login.firstVisit': 'First visit ?',
  'login.createAccount': 'CREATE A NEW ACCOUNT',
  'login.wrongCredentials': 'Please enter the correct email or password! Try again.',
  'login.tooManyAttempts': 'Too many attempts. Try again in a minute.',
  'login.success': 'You have successfully logged in',
  'account.tryAgain': 'Try again.',
  'account.passwordUpdated': 'You have successfully updated your password',
  'account.passwordEdgeSpace': 'The password cannot begin or end with a space',
  'account.registering': 'Registering',

  // Lists and pages kept on the phone, and typed links
  'saved.updating': 'Updating…',
  'link.refused': 'This link cannot be opened.',

  // Meeting people: badges, scanning, contacts, sharing, the calendar
  'meet.myBadge': 'MY BADGE',
  'meet.badgeCode': 'Your badge code',
  'meet.badgeCaption': 'Let other attendees scan it: any phone camera saves you as a contact, ORVANTA opens your page.',
  'meet.scanBadge': 'SCAN A BADGE',
  'meet.connectionsHeading': 'The attendees you met or chatted with, newest first',
  'meet.connectionsEmpty': "Scan an attendee's badge, or open their page and send a message: they appear here, newest first.",
  'meet.metAt': 'Met at ORVANTA, {{when}}',
  'meet.waitingCamera': 'Waiting for the camera…',
  'meet.noCamera': 'No camera could be started',
  'meet.noCameraHint': 'This device has no camera ORVANTA can use. Ask the other attendee to scan your badge instead.',
  'meet.tryAgain': 'TRY AGAIN',
  'meet.cameraRefused': 'The camera is not allowed',
  'meet.cameraBlockedHint': "Allow the camera for ORVANTA in your phone's settings, then come back to this page.",
  'meet.cameraWebHint': 'Allow the camera for this site (the camera symbol in the address bar), then tap TRY AGAIN.',
  'meet.cameraAskHint': 'Tap TRY AGAIN and choose to allow the camera. ORVANTA uses it only on this page, to read badges.',
  'meet.openSettings': 'OPEN SETTINGS',
  'meet.pointCamera': "Point the camera at an attendee's badge code, on their phone or their profile page.",
  'meet.lookingUp': 'Looking up the attendee…',
  'meet.inConnections': '{{name}} is in your connections',
  'meet.openPage': 'OPEN THE PAGE',
  'meet.ownBadge': 'This is your own badge',
  'meet.unreachable': 'The attendee list cannot be reached. Check the connection: the badge is read again in a moment.',
  'meet.notInList': 'This attendee is not in the list',
  'meet.otherEdition': 'The badge may come from another edition of ORVANTA.',
  'meet.notBadge': 'This is not an ORVANTA badge',
  'meet.holdsAddress': 'It holds a web address:',
  'meet.openInBrowser': 'OPEN IN THE BROWSER',
  'meet.logInToScan': "Log in to scan other attendees' badges.",
  'meet.addToContacts': 'ADD TO CONTACTS',
  'meet.share': 'SHARE',
  'meet.shareName': 'Share {{name}}',
  'meet.savedToContacts': 'Saved to your contacts',
  'meet.contactDownloaded': 'Contact card downloaded',
  'meet.contactFailed': 'Could not add the contact',
  'meet.copied': 'Copied',
  'meet.shareFailed': 'Could not share',
  'meet.addToCalendar': 'ADD TO CALENDAR',
  'meet.addToCalendarLabel': 'Add to calendar, {{days}}',
  'meet.calendarSaved': 'Added to your calendar',
  'meet.calendarDownloaded': 'Calendar file downloaded',
  'meet.calendarFailed': 'Could not add the event to the calendar',

  // The chat's messages on their way, and its link to the server
  'chat.waiting': 'Waiting to send',
  'chat.sending': 'Sending…',
  'chat.notSent': 'Not sent',
  'chat.notSentTooLong': 'Not sent: longer than 2,000 characters',
  'chat.retry': 'Retry',
  'chat.delete': 'Delete',
  'chat.sent': 'Sent',
  'chat.unreachable': "Can't reach the server. Trying again…",
  'chat.characterLeft': '1 character left',
  'chat.charactersLeft': '{{left}} characters left',
} as const;

/**
 * The union of the table's keys, those spread in from the first page included, so `intro.next` is
 * as valid as `home.login`. It follows the table by itself: adding a text adds its key, and
 * removing or renaming one makes code that still uses the old key through this type fail to
 * compile. The check covers literal keys only. A key joined at run time, such as "menu." followed
 * by a tile name held as a plain string, is not assignable without a cast or a narrower type for
 * the name, and once cast, a tile missing from the table goes unnoticed by the compiler.
 */
export type TextKey = keyof typeof en;
