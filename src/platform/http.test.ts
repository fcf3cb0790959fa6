import { formBody, get, NoConnectionError, postForm, REQUEST_TIMEOUT_MS } from './http';

const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;

afterEach(() => {
  fetchMock.mockReset();
  jest.useRealTimers();
});

describe('formBody', () => {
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
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const pending = get('https://b.example/mobile/version.php');
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await expect(pending).rejects.toBeInstanceOf(NoConnectionError);
  });

  it('reports a failed connection as no connection', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(get('https://b.example/x')).rejects.toThrow(NoConnectionError);
  });
});
