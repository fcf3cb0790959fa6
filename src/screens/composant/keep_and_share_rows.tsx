/*
 * Draws two menu rows and leaves the work to the caller: a press runs the handler passed in, and
 * no state or result is kept here.
 */
import type { ReactNode } from 'react';

import { t } from '../../i18n/translate';
import { ColorsApp } from '../../styles/colors_app';
import { ProfileMenuWidget } from './profile_menu_widget';

/** ADD TO CONTACTS and SHARE, as a company's and an attendee's page show them. */
export function KeepAndShareRows({ onAddToContacts, onShare }: { onAddToContacts: () => void; onShare: () => void }): ReactNode {
  // The fragment adds no view of its own, so the parent's layout places both rows directly.
  return (
    <>
      <ProfileMenuWidget
        testID="row-contacts"
        title={t('meet.addToContacts')}
        icon="user-plus"
        onPress={onAddToContacts}
        endIcon={false}
        textColor={ColorsApp.primaryColor}
        accent={ColorsApp.primaryColor}
      />
      <ProfileMenuWidget
        testID="row-share"
        title={t('meet.share')}
        icon="share-alt"
        onPress={onShare}
        endIcon={false}
        textColor={ColorsApp.primaryColor}
        accent={ColorsApp.primaryColor}
      />
    </>
  );
}
