import type { ReactNode } from 'react';

import type { RouteParams } from '../../platform/navigation';
import { type Company, Societes } from '../../services/list_societe';
import { passOn, textOf } from '../composant/directory_frame';
import { DirectoryListScreen } from '../composant/directory_list';
import { shimmerSponsor } from '../composant/shimmer_grid';
import { CompanyTile } from './company_tile';

/** The exhibiting companies as a two-column grid. */
export function SocietesScreen({ route }: { route: { params?: RouteParams } }): ReactNode {
  return (
    <DirectoryListScreen<Company>
      route={route}
      service={() => new Societes()}
      placeholder={shimmerSponsor}
      heading="Exhibiting companies ORVANTA 2024 "
      headingSize={18}
      spacing={8}
      margin={2}
      keyOf={(company, index) => `${textOf(company.id)}#${index}`}
      renderTile={(company, size, params) => <CompanyTile company={company} size={size} {...passOn(params)} />}
    />
  );
}
