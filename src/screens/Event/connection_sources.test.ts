import { connections, noteChatWith } from '../../controllers/connections';
import { settle } from '../../services/account_test_kit';
import { User } from '../../models/user_app';
import { Nav } from '../../platform/navigation';
import { openPrefs } from '../../platform/prefs';
import { keepCopy, readSavedCopy, SavedLists } from '../../services/saved_lists';
import { currentUserHandle } from '../../userPrefrences/current_user';
import { logout } from '../home/profil';
import { sendMessage } from '../visiteur/detail_visiteur';

/* Where connections come from on the pages, and where they go at logout. */

jest.spyOn(console, 'log').mockImplementation(() => undefined);
jest.spyOn(Nav, 'open').mockImplementation(() => undefined);
jest.spyOn(Nav, 'replace').mockImplementation(() => undefined);
jest.spyOn(Nav, 'replaceAll').mockImplementation(() => undefined);

const user = currentUserHandle();
const selma = new User({ id: '1', firstName: 'Selma', lastName: 'Varenko', photo: 'selma.png' });
const tomas = new User({ id: '2', firstName: 'Tomas', lastName: 'Brevik', photo: 'tomas.png' });
const ines = new User({ id: '3', firstName: 'Inès', lastName: 'Kalamba', photo: '0' });
const directory = { title: 'ATTENDEES', image: 'assets/img/intro8.jpg', color: '#0D0D0D' };

/** The connections of `userId` as a restarted app reads them. */
async function storedFor(userId: string) {
  (await openPrefs()).clearCache();
  await connections().loadFor(userId);
  return connections()
    .list.peek()
    .map(({ id, firstName, lastName, photo }) => ({ id, firstName, lastName, photo }));
}

beforeEach(async () => {
  const prefs = await openPrefs();
  for (const id of ['1', '2']) {
    await prefs.remove(`connections:${id}`);
    await prefs.remove(SavedLists.attendees(id).key);
  }
  user().currentUser.value = selma;
});

describe('connections from the pages', () => {
  it('records a chat opened from a person page, newest first, once per person', async () => {
    sendMessage(tomas, directory);
    noteChatWith(ines, 2000);
    noteChatWith(tomas, 3000);
    await settle();
    expect(await storedFor('1')).toEqual([
      { id: '2', firstName: 'Tomas', lastName: 'Brevik', photo: 'tomas.png' },
      { id: '3', firstName: 'Inès', lastName: 'Kalamba', photo: '0' },
    ]);
  });

  it('clears the connections and the kept attendee list of the user who logs out, and only theirs', async () => {
    noteChatWith(tomas);
    await keepCopy(SavedLists.attendees('1'), [tomas]);
    await keepCopy(SavedLists.attendees('2'), [selma]);
    await settle();
    logout();
    await settle();
    expect(await storedFor('1')).toEqual([]);
    expect(connections().list.peek()).toEqual([]);
    expect(await readSavedCopy(SavedLists.attendees('1'))).toBeNull();
    expect(await readSavedCopy(SavedLists.attendees('2'))).not.toBeNull();
  });
});
