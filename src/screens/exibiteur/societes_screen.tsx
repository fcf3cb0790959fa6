import { type ReactNode, useCallback, useState } from 'react';

import type { RouteParams } from '../../platform/navigation';
import { type Company, Societes } from '../../services/list_societe';
import {
  DirectoryBody,
  DirectoryGrid,
  DirectoryHeading,
  DirectoryPage,
  readDirectoryParams,
  textOf,
  useDirectoryLoad,
} from '../composant/directory_frame';
import { shimmerSponsor } from '../composant/shimmer_grid';
import { CompanyTile } from './company_tile';

/** The exhibiting companies as a two-column grid. */
export function SocietesScreen({ route }: { route: { params?: RouteParams } }): ReactNode {
  const params = readDirectoryParams(route.params);
  const { title, image, color } = params;
  const [societes] = useState(() => new Societes());
  const load = useCallback(() => societes.fetchinfo(), [societes]);
  const state = useDirectoryLoad(load);
  return (
    <DirectoryPage params={params}>
      <DirectoryBody
        state={state}
        placeholder={shimmerSponsor}
        content={(companies: Company[]) => (
          <DirectoryGrid
            data={companies}
            header={<DirectoryHeading heading="Exhibiting companies ORVANTA 2024 " headingSize={18} />}
            spacing={8}
            margin={2}
            keyOf={(company, index) => `${textOf(company.id)}#${index}`}
            renderTile={(company, size) => <CompanyTile company={company} size={size} title={title} image={image} color={color} />}
          />
        )}
      />
    </DirectoryPage>
  );
}
