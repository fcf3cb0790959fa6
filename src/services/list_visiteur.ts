import { User } from '../models/user_app';
import { postForm } from '../platform/http';
import { accountUrl } from '../settings';
import { currentUserHandle } from '../userPrefrences/current_user';
import { itemsOf, type ListOutcome, loadListOutcome, objectElement } from './list_loading';

/** The signed-in user's holder. */
export const myController = currentUserHandle();

/** The attendee directory, asked for on behalf of the signed-in user. */
export class Visitors {
  private visitors: User[] = [];

  /** The attendees the backend lists for the signed-in user; an empty list on any failure. */
  async fetchinfo(): Promise<User[]> {
    return itemsOf(await this.fetchinfoOutcome());
  }

  /** As `fetchinfo`, telling a failure apart from an empty answer. */
  async fetchinfoOutcome(): Promise<ListOutcome<User>> {
    const outcome = await loadListOutcome(
      () => postForm(accountUrl('/mobile/visiteurs.php'), [['id_user', myController().user.id]]),
      'Visitors',
      objectElement(User.fromListing),
    );
    this.visitors = itemsOf(outcome);
    return outcome;
  }
}
