import { get } from '../platform/http';
import { eventSiteUrl } from '../settings';
import { loadList } from './list_loading';

/** One speaker as the event site delivers it: `image_url`, `name`, `job_position`. */
export type SpeakerEntry = Record<string, unknown>;

/** The speakers of the event, from the event web site. */
export class Speaker {
  private speakers: SpeakerEntry[] = [];

  async fetchinfo(): Promise<SpeakerEntry[]> {
    this.speakers = await loadList(
      () => get(eventSiteUrl('/mobile/dataInfo/speaker.php')),
      'speaker',
      (element) => element as SpeakerEntry,
    );
    return this.speakers;
  }
}

/** The sponsors of the event, each the address of its logo, from the event web site. */
export class Sponsor {
  private sponsors: unknown[] = [];

  async fetchinfo(): Promise<unknown[]> {
    this.sponsors = await loadList(
      () => get(eventSiteUrl('/mobile/dataInfo/sponsor.php')),
      'sponsor',
      (element) => element,
    );
    return this.sponsors;
  }
}
