/** One banner of the strip. `etat` is "0" for not yet seen, "1" for seen; other values count as neither. */
export interface BanniereEntry {
  image: string;
  link: unknown;
  etat: unknown;
}
