import { get } from '../platform/http';
import { eventSiteUrl } from '../settings';
import { loadList, objectElement, withTextFields } from './list_loading';

/** One speaker as the event site delivers it: `image_url`, `name`, `job_position`. */
export type SpeakerEntry = Record<string, unknown>;

/** One speaker of the answer: a JSON object whose shown values are text (anything else reads as empty). */
const readSpeaker = objectElement((element): SpeakerEntry => withTextFields(element, ['image_url', 'name', 'job_position']));

/** One sponsor of the answer: the address of its logo, which must be text. */
const readSponsor = (element: unknown): string | undefined => (typeof element === 'string' ? element : undefined);

/** The speakers of the event, from the event web site. */
export class Speaker {
  private speakers: SpeakerEntry[] = [];

  async fetchinfo(): Promise<SpeakerEntry[]> {
    this.speakers = await loadList(() => get(eventSiteUrl('/mobile/dataInfo/speaker.php')), 'speaker', readSpeaker);
    return this.speakers;
  }
}

/** The sponsors of the event, each the address of its logo, from the event web site. */
export class Sponsor {
  private sponsors: string[] = [];

  async fetchinfo(): Promise<string[]> {
    this.sponsors = await loadList(() => get(eventSiteUrl('/mobile/dataInfo/sponsor.php')), 'sponsor', readSponsor);
    return this.sponsors;
  }
}
