import type { BanniereEntry } from '../models/banniere';
import { Observable, ObservableList, StateHolder } from '../platform/observable';
import { lazyHandle } from '../platform/registry';

export type { BanniereEntry };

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
