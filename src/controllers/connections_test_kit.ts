/* Test helpers of the connections: three attendees, a clean store, and what a restarted app reads. */
import { User } from '../models/user_app';
import { openPrefs } from '../platform/prefs';
import { forgetCopiesInMemory, forgetCopy, SavedLists } from '../services/saved_lists';
import { currentUserHandle } from '../userPrefrences/current_user';
import { type Connection, connections } from './connections';

export const selma = new User({ id: '1', firstName: 'Selma', lastName: 'Varenko', photo: 'selma.png' });
export const tomas = new User({ id: '2', firstName: 'Tomas', lastName: 'Brevik', photo: 'tomas.png' });
export const ines = new User({ id: '3', firstName: 'Inès', lastName: 'Kalamba', photo: '0' });

/** The connections of `userId` as a restarted app reads them. */
export async function storedFor(userId: string): Promise<Pick<Connection, 'id' | 'firstName' | 'lastName' | 'photo'>[]> {
  (await openPrefs()).clearCache();
  await connections().loadFor(userId);
  return connections()
    .list.peek()
    .map(({ id, firstName, lastName, photo }) => ({ id, firstName, lastName, photo }));
}

/** Before each test: no connections nor kept attendee list for Selma and Tomas, and Selma signed in. */
export async function startSignedInAsSelma(): Promise<void> {
  const prefs = await openPrefs();
  for (const id of ['1', '2']) {
    await prefs.remove(`connections:${id}`);
    await forgetCopy(SavedLists.attendees(id));
  }
  forgetCopiesInMemory();
  currentUserHandle()().currentUser.value = selma;
}
