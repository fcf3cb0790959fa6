import { t } from '../../i18n/translate';

/**
 * The login trims what is typed, so a password that begins or ends with a space (or any other
 * blank) could never be typed in again: the account forms refuse to set one.
 */
export const passwordEdgeSpaceToast = (): string => t('account.passwordEdgeSpace');

/** True when the password begins or ends with a blank. */
export function hasEdgeSpace(password: string): boolean {
  return password !== password.trim();
}
