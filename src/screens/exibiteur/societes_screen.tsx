import type { ReactNode } from 'react';

import { t } from '../../i18n/translate';
import type { PageProps } from '../../platform/navigation';
import { type Company, Societes } from '../../services/list_societe';
import { SavedLists } from '../../services/saved_lists';
import { passOn, textOf } from '../composant/directory_frame';
import { DirectoryListScreen } from '../composant/directory_list';
import { prefetchList } from '../composant/saved_directory';
import { shimmerSponsor } from '../composant/shimmer_grid';
import { CompanyTile } from './company_tile';

/** Keeps a copy of the exhibitors on the phone before the list's first visit, unless one is kept already, and holds it for that visit. */
export const prefetchExhibitors = () => prefetchList(SavedLists.exhibitors, () => new Societes().fetchinfoOutcome());

/** The exhibiting companies as a two-column grid. */
export function SocietesScreen({ route }: PageProps<'SocietesScreen'>): ReactNode {
  return (
    <DirectoryListScreen<Company>
      route={route}
      service={() => new Societes()}
      saved={() => SavedLists.exhibitors}
      placeholder={shimmerSponsor}
      heading={t('directory.exhibitorsHeading')}
      headingSize={18}
      spacing={8}
      margin={2}
      keyOf={(company, index) => `${textOf(company.id)}#${index}`}
      renderTile={(company, size, params) => <CompanyTile company={company} size={size} {...passOn(params)} />}
    />
  );
}
