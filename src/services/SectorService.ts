import { fetchListEntries, type ListEntry } from './CountryService';

/** The industry sectors a visitor can register in. */
export const Sector_service = {
  /** Like the countries, except that a missing `data` counts as an error. */
  fetchSector(): Promise<ListEntry[]> {
    return fetchListEntries({ path: '/mobile/ListSectors.php', key: 'sector', dataChecked: false });
  },
};
