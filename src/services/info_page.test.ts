/*
 * Runs `fetchinfoContact` against a stubbed network. A case queues a reply with `answer` or a
 * rejection on `fetchMock`, calls the service, then compares the resolved list, the service's own
 * `list` and the lines caught in `log`. Failures are looked for in those places because the
 * service catches them itself: its promise resolves with an empty list instead of rejecting.
 */
import { eventSiteUrl } from '../settings';
import { stubFetch } from './fetch_stub';
import { Orvanta } from './info_page';

const { fetchMock, log, answer } = stubFetch();

/**
 * The title, the content and each value of the team member are text, so `readContact` hands them
 * back unchanged and `toEqual([detail])` can hold. A number in one of these places would come back
 * as the empty text.
 */
const detail = {
  title_aboutus: 'About us',
  content_aboutus: '<p>Hello</p>',
  team: [{ job: '<b>Director</b>', image: 'https://site.test/a.png', info: '<p>+221</p>' }],
};

describe('Orvanta.fetchinfoContact', () => {
  it('posts post_name=contact to the event site and gives the detail object, also kept by the service', async () => {
    answer(200, JSON.stringify({ Detail: { detail } }));
    const service = new Orvanta();
    expect(service.list).toEqual([]);
    await expect(service.fetchinfoContact()).resolves.toEqual([detail]);
    expect(service.list).toEqual([detail]);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(eventSiteUrl('/mobile/dataInfo/contact.php'));
    expect(init.method).toBe('POST');
    expect(init.body).toBe('post_name=contact');
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' });
  });

  // The status 500 row carries a perfectly good body, which shows that the status is checked
  // before the body is read. The SyntaxError row matches only the start of the line, since the
  // rest of that message belongs to the JavaScript engine.
  it.each([
    ['status 500', 500, JSON.stringify({ Detail: { detail } }), 'ERROR :Error: Erreur lors du chargement des données'],
    ['status 404', 404, 'Not found', 'ERROR :Error: Erreur lors du chargement des données'],
    ['a body that is not JSON', 200, '<html>', expect.stringMatching(/^ERROR :SyntaxError/)],
    ['no Detail key', 200, JSON.stringify({ detail }), 'ERROR :TypeError: The answer has no "Detail" object'],
    ['a Detail without detail', 200, JSON.stringify({ Detail: {} }), 'ERROR :TypeError: The answer has no "detail" object'],
    ['a detail that is null', 200, JSON.stringify({ Detail: { detail: null } }), 'ERROR :TypeError: The answer has no "detail" object'],
    ['a JSON array', 200, JSON.stringify([detail]), 'ERROR :TypeError: The answer is not a JSON object'],
  ])('gives an empty list and one ERROR line for %s', async (_case, status, body, line) => {
    answer(status, body);
    const service = new Orvanta();
    await expect(service.fetchinfoContact()).resolves.toEqual([]);
    expect(service.list).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(line);
  });

  it('gives an empty list when there is no connection', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(new Orvanta().fetchinfoContact()).resolves.toEqual([]);
    expect(log).toHaveBeenCalledWith('ERROR :NoConnectionError: Network request failed');
  });

  it('forgets the earlier list when a later request fails', async () => {
    const service = new Orvanta();
    // The good answer fills `list` first, so the empty list at the end can only come from the
    // second call overwriting it.
    answer(200, JSON.stringify({ Detail: { detail } }));
    await service.fetchinfoContact();
    answer(500, '');
    await expect(service.fetchinfoContact()).resolves.toEqual([]);
    expect(service.list).toEqual([]);
  });
});
