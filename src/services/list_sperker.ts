import { get } from '../platform/http';
import { eventSiteUrl } from '../settings';
import { itemsOf, type ListOutcome, loadListOutcome, objectElement, withTextFields } from './list_loading';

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
    return itemsOf(await this.fetchinfoOutcome());
  }

  /** As `fetchinfo`, telling a failure apart from an empty answer. */
  async fetchinfoOutcome(): Promise<ListOutcome<SpeakerEntry>> {
    const outcome = await loadListOutcome(() => get(eventSiteUrl('/mobile/dataInfo/speaker.php')), 'speaker', readSpeaker);
    this.speakers = itemsOf(outcome);
    return outcome;
  }
}

/** The sponsors of the event, each the address of its logo, from the event web site. */
export class Sponsor {
  private sponsors: string[] = [];

  async fetchinfo(): Promise<string[]> {
    return itemsOf(await this.fetchinfoOutcome());
  }

  /** As `fetchinfo`, telling a failure apart from an empty answer. */
  async fetchinfoOutcome(): Promise<ListOutcome<string>> {
    const outcome = await loadListOutcome(() => get(eventSiteUrl('/mobile/dataInfo/sponsor.php')), 'sponsor', readSponsor);
    this.sponsors = itemsOf(outcome);
    return outcome;
  }
}
