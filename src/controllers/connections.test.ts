/*
 * Follows a connection from its source, a chat opened or a push received, to the list stored for
 * the signed-in user. Recording reads the current user when it is called and then writes through a
 * queue, so tests settle before reading the store or switching users. A sender's name comes from
 * the kept attendee list where it has one, otherwise from the push title.
 */
import { installFakeBackend, ok, settle } from '../services/account_test_kit';
import { initializeNotifications } from '../main';
import { User } from '../models/user_app';
import { Nav } from '../platform/navigation';
import * as push from '../platform/push';
import type { PushMessage } from '../platform/push.types';
import { keepCopy, SavedLists } from '../services/saved_lists';
import { accountUrl } from '../settings';
import { currentUserHandle } from '../userPrefrences/current_user';
import { completeConnections, connections, noteChatWith, noteConnectionFromPush } from './connections';
import { ines, selma, startSignedInAsSelma, storedFor, tomas } from './connections_test_kit';

jest.spyOn(console, 'log').mockImplementation(() => undefined);
jest.spyOn(Nav, 'open').mockImplementation(() => undefined);
jest.spyOn(Nav, 'replace').mockImplementation(() => undefined);
jest.spyOn(Nav, 'replaceAll').mockImplementation(() => undefined);

const user = currentUserHandle();
/**
 * The default title ends in the text that `noteConnectionFromPush` cuts off, leaving "InèsKalamba"
 * as one joined name.
 */
const pushFrom = (id: string, title = 'InèsKalamba send you message'): PushMessage => ({
  notification: { title, body: 'Hello' },
  data: { id_sender: id },
});

beforeEach(startSignedInAsSelma);

describe('connections', () => {
  it('records nothing for nobody signed in, nor for the user’s own page', async () => {
    // Selma is the signed-in user here, so this is her own page; the two calls after it meet an
    // empty user instead.
    noteChatWith(selma);
    user().currentUser.value = User.empty();
    noteChatWith(tomas);
    await noteConnectionFromPush(pushFrom('3'));
    await settle();
    expect(await storedFor('1')).toEqual([]);
  });

  it('records the sender of a push received in front or tapped, with name and photo from the kept attendee list', async () => {
    await keepCopy(SavedLists.attendees('1'), [tomas, ines]);
    await initializeNotifications();
    // `initializeNotifications` hands its callbacks to the mocked push functions; taking them from
    // the recorded calls lets the test deliver messages itself.
    const foreground = jest.mocked(push.onMessage).mock.calls[0][0];
    const opened = jest.mocked(push.onMessageOpenedApp).mock.calls[0][0];
    foreground(pushFrom('3'));
    // The first sender is stored before the second push arrives, which fixes the order: newest
    // first, so Tomas ends up above Inès.
    await settle();
    opened(pushFrom('2', 'TomasBrevik send you message'));
    await settle();
    expect(await storedFor('1')).toEqual([
      { id: '2', firstName: 'Tomas', lastName: 'Brevik', photo: 'tomas.png' },
      { id: '3', firstName: 'Inès', lastName: 'Kalamba', photo: '0' },
    ]);
  });

  it('names an unknown sender by the push title, until the attendee list completes the entry', async () => {
    await noteConnectionFromPush(pushFrom('3'));
    expect(connections().list.peek()).toMatchObject([{ id: '3', firstName: 'InèsKalamba', photo: '0', known: false }]);
    // No attendee list was kept in this test, so completing the entry has to load one from this
    // backend.
    const backend = installFakeBackend();
    backend.serve(accountUrl('/mobile/visiteurs.php'), ok({ Visitors: [ines.toJson()] }));
    await completeConnections('1');
    expect(await storedFor('1')).toEqual([{ id: '3', firstName: 'Inès', lastName: 'Kalamba', photo: '0' }]);
    // A later push keeps the name and photo already known.
    await noteConnectionFromPush(pushFrom('3', 'Someone send you message'));
    // `record` lets a known entry win over one named only by a title, moving just its time, so
    // "Someone" does not replace Inès.
    expect(connections().list.peek()).toMatchObject([{ id: '3', firstName: 'Inès', known: true }]);
  });

  it('keeps each user’s connections apart', async () => {
    noteChatWith(tomas);
    await settle();
    // Same holder, other user: the store key contains the user's id, so the second chat goes to a
    // separate entry.
    user().currentUser.value = tomas;
    noteChatWith(selma);
    await settle();
    expect((await storedFor('1')).map((c) => c.id)).toEqual(['2']);
    expect((await storedFor('2')).map((c) => c.id)).toEqual(['1']);
  });
});
