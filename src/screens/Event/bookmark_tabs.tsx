/*
 * Draws the bookmarked speakers and the bookmarked companies as two tabs over the same
 * `bookmarks()` store. Each tab asks the store to load when it mounts, subscribes to its own list,
 * and shows either an empty state with a hint or a grid. The tiles are the ones used by the
 * directory pages.
 */
import { type ReactNode, useEffect } from 'react';

import { bookmarks, companyKey, speakerKey } from '../../controllers/bookmarks';
import { t } from '../../i18n/translate';
import { useObservable } from '../../platform/observable';
import { DirectoryGrid } from '../composant/directory_list';
import { CompanyTile } from '../exibiteur/company_tile';
import { SpeakerTile } from '../sponser_et_speacer/speaker_tile';
import { EmptyTab, menuParams, TabHeading } from './event_parts';

/** Tab 1: the bookmarked speakers, in the order they were bookmarked, as the speaker list draws them. */
export function ProgramTab({ emptyText }: { emptyText: string }): ReactNode {
  useEffect(() => {
    // The promise is not awaited: the tab draws what the store holds now and redraws when the
    // observable changes.
    void bookmarks().load();
  }, []);
  // Subscribed before the early return below, since hooks must run in the same order on each
  // render.
  const speakers = useObservable(bookmarks().speakers);
  if (speakers.length === 0) {
    return <EmptyTab icon="event-available" title={emptyText} hint={t('event.programHint')} />;
  }
  return (
    <DirectoryGrid
      data={speakers}
      header={<TabHeading text={t('event.programHeading')} />}
      spacing={12}
      margin={8}
      keyOf={(speaker) => speakerKey(speaker)}
      renderTile={(speaker, size) => <SpeakerTile speaker={speaker} size={size} />}
    />
  );
}

/** Tab 4: the bookmarked companies; "See more" opens the company's page as the exhibitor list does. */
export function CompaniesTab({ emptyText }: { emptyText: string }): ReactNode {
  useEffect(() => {
    void bookmarks().load();
  }, []);
  const companies = useObservable(bookmarks().companies);
  if (companies.length === 0) {
    return <EmptyTab icon="home-work" title={emptyText} hint={t('event.companiesHint')} />;
  }
  // Taken once per render and spread onto each tile, so all of them open their company with the
  // same menu settings.
  const params = menuParams('EXHIBITORS');
  return (
    <DirectoryGrid
      data={companies}
      header={<TabHeading text={t('event.companiesHeading')} />}
      spacing={8}
      margin={2}
      keyOf={(company) => companyKey(company)}
      renderTile={(company, size) => <CompanyTile company={company} size={size} {...params} />}
    />
  );
}
