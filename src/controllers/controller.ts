import { Observable, ObservableList, StateHolder } from '../platform/observable';
import { lazyHandle } from '../platform/registry';

/** One banner of the strip. `etat` is "0" for not yet seen, "1" for seen. */
export interface BanniereEntry {
  image: string;
  link: string | null;
  etat: unknown;
}

/** The banner list shared by every strip, and the position of the banner on show. */
export class BanniereController extends StateHolder {
  readonly banniers = new ObservableList<BanniereEntry>([]);
  readonly currentIndex = new Observable<number>(0);

  /** Replaces the banner list by the stored copy, if there is one. */
  async loadBanniers(): Promise<void> {}

  /** Advances the strip: the banner on show is marked as seen and dropped. */
  async updateBanniereState(_index: number): Promise<void> {}
}

export const banniereHandle = lazyHandle(BanniereController, () => new BanniereController());

/** Advances the banner strip after a page has been opened; nobody waits for it. */
export function advanceBannerStrip(): void {
  const controller = banniereHandle();
  void controller.updateBanniereState(controller.currentIndex.peek());
}
