import { openLinkFacebookLinkedIN } from '../../GlobalFunctions/contact_actions';
import type { User } from '../../models/user_app';
import { t } from '../../i18n/translate';
import { type DetailRow, nothing } from './profile_menu_widget';

/** What differs between a person's rows on the attendee page and on the user's own profile. */
export interface PersonRowChoices {
  /** The company row's title, and whether the row is shown. */
  company: { title: string; shown: boolean };
  /** The taps of the e-mail and telephone rows. */
  onEmail: () => void;
  onPhone: () => void;
}

/**
 * A person's contact rows, in order, each with its Line Awesome icon: company, sector,
 * place, e-mail, telephone, then the Facebook and LinkedIn links when the person has them.
 */
export function personDetailRows(person: User, { company, onEmail, onPhone }: PersonRowChoices): DetailRow[] {
  return [
    { key: 'company', title: company.title, icon: 'cog', shown: company.shown, onPress: nothing },
    { key: 'sector', title: person.industrySector, icon: 'info', shown: true, onPress: nothing },
    { key: 'place', title: `${person.country} ${person.city}`, icon: 'globe', shown: true, onPress: nothing },
    { key: 'email', title: person.email, icon: 'user-check', shown: true, onPress: onEmail },
    { key: 'phone', title: person.phone, icon: 'phone', shown: true, onPress: onPhone },
    {
      key: 'facebook',
      title: t('detail.facebook'),
      icon: 'facebook',
      shown: person.facebook !== '',
      onPress: () => void openLinkFacebookLinkedIN(person.facebook),
    },
    {
      key: 'linkedIn',
      title: t('detail.linkedin'),
      icon: 'linkedin',
      shown: person.linkedIn !== '',
      onPress: () => void openLinkFacebookLinkedIN(person.linkedIn),
    },
  ];
}
