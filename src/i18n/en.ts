/*
 * The app's English texts, exactly as the app has always shown them (odd spacing and spelling
 * included: tests and users know them so). Every key has its French text in `fr.ts`.
 */
import { firstPageTexts } from './first_page_texts';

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
} as const;

export type TextKey = keyof typeof en;
