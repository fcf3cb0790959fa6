import { Observable } from '../../platform/observable';

/** The country chosen in a drop-down labelled "Country"; unset (null) until then, never reset. */
export const selectedCountryId = new Observable<string | null>(null);

/** The sector chosen in a drop-down labelled "Sector"; unset (null) until then, never reset. */
export const selectedSectorId = new Observable<string | null>(null);
