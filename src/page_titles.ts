/*
 * The name of each page, for the browser's document title (tabs, history, screen readers'
 * page announcements): "Exhibitors – ORVANTA", "Chat with Tomas – ORVANTA".
 */
import { menuLabel, t, type TextKey } from './i18n/translate';
import { dialogSpec } from './platform/navigation';

const FIXED: Partial<Record<string, TextKey>> = {
  IntroScreen: 'intro.pageTitle',
  WelcomeScreen: 'home.pageTitle',
  LoginPage: 'title.login',
  InscriptionScreen: 'title.registration',
  ResetPasswordPage: 'title.resetPassword',
  CheckEmailPage: 'title.checkEmail',
  CompleteProfilScreen: 'title.completeProfile',
  UpdatePassword: 'profile.changePassword',
  FullScreenImage: 'title.picture',
  Open_PDF: 'title.brochure',
  ScanBadgeScreen: 'meet.scanBadge',
};

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The information frame's title ("About", "Contact"...) in the app's language. */
export function infoTitle(name: string): string {
  const key = `info.${name}`;
  return key === 'info.About' || key === 'info.Contact' || key === 'info.Location' || key === 'info.Profile' ? t(key) : name;
}

/** What the page under `name`, opened with `params`, is called. */
export function pageName(name: string, params: unknown): string {
  const fixed = FIXED[name];
  if (fixed) return t(fixed);
  const p = (params ?? {}) as Record<string, unknown>;
  switch (name) {
    case 'ExposantScreen':
      return text((p.company as Record<string, unknown> | undefined)?.company_name) || menuLabel(text(p.title));
    case 'DetailScreen': {
      const person = (p.person ?? {}) as Record<string, unknown>;
      return [text(person.firstName), text(person.lastName)].filter(Boolean).join(' ') || t('title.attendee');
    }
    case 'ChatScreen':
      return t('title.chat', { name: text(p.name) });
    case 'infoScreen':
      return infoTitle(text(p.name ?? p.title));
    case 'ConfirmDialog':
    case 'UpdateDialog':
    case 'ProgressDialog':
      return dialogSpec(text(p.dialogId))?.label ?? t('common.pleaseWait');
    default:
      return menuLabel(text(p.name ?? p.title)) || 'ORVANTA';
  }
}

/** The browser's title for the page on top. */
export function documentTitle(route: { name: string; params?: unknown } | undefined): string {
  if (!route) return 'ORVANTA';
  const page = pageName(route.name, route.params);
  return page === 'ORVANTA' ? page : t('title.app', { page });
}
