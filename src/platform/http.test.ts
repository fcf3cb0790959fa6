/*
 * Drives the request functions against a mocked `fetch`, so no network is touched. Each request
 * passes through `send`, which arms a deadline timer, hands its abort signal to `fetch` and turns
 * a failure into `NoConnectionError`. The deadline tests swap in fake timers and a server that
 * obeys that signal, then move the clock to see which comes first, the answer or the abort. The
 * other tests look at what was sent, or at how status, body and tag come back.
 */
import { formBody, get, NoConnectionError, postForm, postMultipart, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './http';

const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;

afterEach(() => {
  fetchMock.mockReset();
  // Restored here rather than at the end of a test, so a failing deadline test can't leave the
  // next one on a stopped clock.
  jest.useRealTimers();
});

describe('formBody', () => {
  // A blank becomes "%20" and then "+", while a typed "+" becomes "%2B", so the two stay distinct
  // in the body.
  it('keeps the field order and encodes UTF-8 text, blanks as "+"', () => {
    expect(
      formBody([
        ['user_email', 'amé lie@x.sn'],
        ['user_password', 'a&b=c+d'],
      ]),
    ).toBe('user_email=am%C3%A9+lie%40x.sn&user_password=a%26b%3Dc%2Bd');
  });
});

describe('requests', () => {
  it('posts a form with only the content type header', async () => {
    fetchMock.mockResolvedValue({ status: 200, text: async () => '{}' });
    await postForm('https://b.example/mobile/login.php', [['a', '1']]);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://b.example/mobile/login.php');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' });
    expect(init.body).toBe('a=1');
  });

  it('abandons a request without an answer after 30 seconds as no connection', async () => {
    jest.useFakeTimers();
    // This server settles solely through the abort signal: were the signal not passed on, the
    // request would hang.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const pending = get('https://b.example/mobile/version.php');
    // The plain advance is enough because `get` reaches `fetch` without awaiting, so the deadline
    // timer already exists.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await expect(pending).rejects.toBeInstanceOf(NoConnectionError);
  });

  describe('deadlines', () => {
    /** A server that answers after `delayMs`, unless the request is abandoned first. */
    const answerAfter = (delayMs: number) =>
      fetchMock.mockImplementation(
        (_url: string, init: RequestInit) =>
          new Promise((resolve, reject) => {
            const timer = setTimeout(() => resolve({ status: 200, text: async () => '{"error":false}' }), delayMs);
            init.signal?.addEventListener('abort', () => {
              clearTimeout(timer);
              reject(new Error('aborted'));
            });
          }),
      );
    const photo = { field: 'image', uri: 'file:///photo.jpg', name: 'image_1.png', type: 'application/octet-stream' };
    const upload = () =>
      postMultipart('https://b.example/mobile/save_image.php', photo, [['name_image', 'image_1.png']], { fieldsFirst: true });
    const form = () => postForm('https://b.example/mobile/complete_profil.php', [['id', '3']]);

    it.each([
      ['an upload answered after 90 s', 'answered', upload, 90_000],
      ['an upload answered just before two minutes', 'answered', upload, 119_999],
      ['an upload still unanswered at two minutes', 'abandoned', upload, 120_001],
      ['a form post answered after 29 s', 'answered', form, 29_000],
      ['a form post answered after 31 s', 'abandoned', form, 31_000],
    ])('%s is %s', async (_case, outcome, request, delayMs) => {
      jest.useFakeTimers();
      answerAfter(delayMs);
      // Both handlers are attached before the clock moves, so an abort during the advance is never
      // an unhandled rejection.
      const pending = request().then(
        (response) => `answered ${response.status}`,
        (error: unknown) => (error instanceof NoConnectionError ? 'abandoned' : `failed ${String(error)}`),
      );
      // The async advance lets promise callbacks run between timers: `postMultipart` awaits the
      // blob step before `send` arms its timer. The clock always passes both moments: for a 90 s
      // answer it runs to 120,001 ms, for one at 120,001 ms to 120,002, where the abort at 120,000
      // has already won.
      await jest.advanceTimersByTimeAsync(Math.max(delayMs, UPLOAD_TIMEOUT_MS) + 1);
      expect(await pending).toBe(outcome === 'answered' ? 'answered 200' : 'abandoned');
    });
  });

  it.each([
    ['a list, read with its tag', 200, '{"success":true}', '"m4-3-10"', true],
    ['a 304, whose body is not read', 304, '', '"m4-3-10"', false],
  ] as const)('answers %s', async (_case, status, body, etag, read) => {
    // A counting mock, since an empty body alone would not prove that a 304 was left unread.
    const text = jest.fn(async () => body);
    fetchMock.mockResolvedValue({ status, text, headers: { get: (name: string) => (name === 'etag' ? etag : null) } });
    const response = await postForm('https://b.example/mobile/listMessages.php', [['user_id', '12']], { 'If-None-Match': '"m4-2-9"' });
    expect(response).toEqual({ status, body, etag });
    expect(text).toHaveBeenCalledTimes(read ? 1 : 0);
  });

  it('reports a failed connection as no connection', async () => {
    // Here the signal is not aborted, so this takes the other branch of the catch in `send`.
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(get('https://b.example/x')).rejects.toThrow(NoConnectionError);
  });
});
