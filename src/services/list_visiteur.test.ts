/*
 * Checks the attendee directory, whose request depends on who is signed in. The cases set the user
 * in the holder returned by `myController`, queue a reply, and compare the form body sent and the
 * `User` objects read back.
 */
import { User } from '../models/user_app';
import { accountUrl } from '../settings';
import { myController, Visitors } from './list_visiteur';
import { stubFetch } from './fetch_stub';

const { fetchMock, log, answer } = stubFetch();

// The holder is shared by the whole module, so a user signed in by one test would still be there
// in the next. The empty `id_user=` case relies on this reset.
beforeEach(() => {
  myController().currentUser.value = User.empty();
});

const visitor = { id: '21', firstName: 'Awa', lastName: 'Solvik', jobTitle: 'HSE Manager', photo: 'awa.jpg' };

describe('Visitors.fetchinfo', () => {
  it('posts the signed-in user’s id as id_user to /mobile/visiteurs.php and reads each visitor into a User', async () => {
    // The password is set so that the exact comparison with "id_user=7" also shows that only the
    // id is sent.
    myController().currentUser.value = new User({ id: '7', firstName: 'Selma', password: 'secret' });
    answer(200, JSON.stringify({ Visitors: [visitor] }));
    const visitors = await new Visitors().fetchinfo();
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(accountUrl('/mobile/visiteurs.php'));
    expect(init.method).toBe('POST');
    expect(init.body).toBe('id_user=7');
    expect(visitors).toHaveLength(1);
    expect(visitors[0]).toBeInstanceOf(User);
    expect(visitors[0].toJson()).toEqual(new User(visitor).toJson());
  });

  it('sends an empty id_user when nobody is signed in', async () => {
    answer(200, JSON.stringify({ Visitors: [] }));
    await new Visitors().fetchinfo();
    expect(fetchMock.mock.calls[0][1].body).toBe('id_user=');
  });

  it.each([
    ['status 500', 500, JSON.stringify({ Visitors: [visitor] })],
    ['a body that is not JSON', 200, '{"Visitors": ['],
    ['no Visitors key', 200, JSON.stringify({ success: false, message: '' })],
    ['an empty array', 200, JSON.stringify({ Visitors: [] })],
  ])('gives an empty list for %s', async (_case, status, body) => {
    answer(status, body);
    await expect(new Visitors().fetchinfo()).resolves.toEqual([]);
  });

  it('keeps a visitor whose value is not text, reading it as empty, and leaves out elements that are not objects', async () => {
    // The numeric photo becomes empty text and its visitor stays. The nested array is refused
    // although it contains a valid visitor, because a list does not count as a JSON object. The
    // two remaining visitors share id 21, and neither is dropped as a duplicate.
    answer(200, JSON.stringify({ Visitors: [{ ...visitor, photo: 0 }, [visitor], visitor] }));
    const visitors = await new Visitors().fetchinfo();
    expect(visitors.map((v) => [v.id, v.photo])).toEqual([
      ['21', ''],
      ['21', 'awa.jpg'],
    ]);
    expect(log.mock.calls).toEqual([['Skipped element 1 of "Visitors": a list is not what the list holds']]);
  });

  it('writes one ERROR line for a failure', async () => {
    answer(200, JSON.stringify({ success: true }));
    await new Visitors().fetchinfo();
    expect(log.mock.calls).toEqual([['ERROR :TypeError: The answer has no "Visitors" array']]);
  });
});
