/*
 * Checks which page actions add connections and what logging out removes, reading the result from
 * storage as well as from memory. Each test starts signed in as Selma, whose id is 1; Tomas is 2
 * and Inès is 3.
 */
import { connections, noteChatWith } from '../../controllers/connections';
import { settle } from '../../services/account_test_kit';
import { Nav } from '../../platform/navigation';
import { currentUserHandle } from '../../userPrefrences/current_user';
import { keepCopy, readSavedCopy, SavedLists } from '../../services/saved_lists';
import { logout } from '../home/profil';
import { sendMessage } from '../visiteur/detail_visiteur';
import { ines, selma, startSignedInAsSelma, storedFor, tomas } from '../../controllers/connections_test_kit';

/* Where connections come from on the pages, and where they go at logout. */

jest.spyOn(console, 'log').mockImplementation(() => undefined);
// Opening a chat and logging out both navigate, and no navigator is mounted here, so the calls are
// replaced by stubs.
jest.spyOn(Nav, 'open').mockImplementation(() => undefined);
jest.spyOn(Nav, 'replace').mockImplementation(() => undefined);
jest.spyOn(Nav, 'replaceAll').mockImplementation(() => undefined);

const directory = { title: 'ATTENDEES', image: 'assets/img/intro8.jpg', color: '#0D0D0D' };

beforeEach(startSignedInAsSelma);

describe('connections from the pages', () => {
  it('records a chat opened from a person page, newest first, once per person', async () => {
    // Tomas is noted twice, through the page and directly at 3000, yet one entry is expected for
    // him, ahead of Inès at 2000.
    sendMessage(tomas, directory);
    noteChatWith(ines, 2000);
    noteChatWith(tomas, 3000);
    // Recording returns before its storage writes are done; `settle` lets them finish before the
    // read.
    await settle();
    expect(await storedFor('1')).toEqual([
      { id: '2', firstName: 'Tomas', lastName: 'Brevik', photo: 'tomas.png' },
      { id: '3', firstName: 'Inès', lastName: 'Kalamba', photo: '0' },
    ]);
  });

  it('clears the connections and the kept attendee list of the user who logs out, and only theirs', async () => {
    // Tomas kept his list on this phone earlier; Selma is signed in now.
    currentUserHandle()().currentUser.value = tomas;
    await keepCopy(SavedLists.attendees('2'), [selma]);
    // Selma must be current again before the chat is noted, because it is recorded for the
    // signed-in user and the logout below has to end her session.
    currentUserHandle()().currentUser.value = selma;
    noteChatWith(tomas);
    await keepCopy(SavedLists.attendees('1'), [tomas]);
    await settle();
    logout();
    await settle();
    expect(await storedFor('1')).toEqual([]);
    // The list in memory must be emptied too, or the tab could still show it after logout.
    expect(connections().list.peek()).toEqual([]);
    expect(await readSavedCopy(SavedLists.attendees('1'))).toBeNull();
    expect(await readSavedCopy(SavedLists.attendees('2'))).not.toBeNull();
  });
});
