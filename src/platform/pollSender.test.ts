/*
 * Checks the sending of repeated form posts from both ends without a real worker or network. The
 * first group drives a PollSender whose worker is a hand-operated fake, so a test decides when and
 * in what order answers arrive. The second group executes the worker's source text against an
 * injected fetch and looks at what it posts back. Both ends are held to the same message shapes,
 * PollRequest going in and PollAnswer coming out, and this agreement lets the two halves be tested
 * apart.
 */
import { NoConnectionError, REQUEST_TIMEOUT_MS } from './http';
import { type PollAnswer, type PollRequest, POLL_WORKER_SOURCE, PollSender } from './pollSender';

/**
 * Takes the place of the page's own fetch. The worker tests inject a separate mock, so a call
 * counted here means that the page itself sent a post.
 */
const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;

afterEach(() => {
  // Drops recorded calls as well as prepared answers, since tests read the first call and count
  // calls from zero.
  fetchMock.mockReset();
  // Undoes the fake clock of the deadline test even if that test fails midway.
  jest.useRealTimers();
});

const LIST_URL = 'https://b.example/mobile/listMessages.php';
const FIELDS = [
  ['user_id', '12'],
  ['my_id', '7'],
] as const;

/** A worker that records what the page posts and answers when told to. */
class FakeWorker {
  /**
   * Nothing is answered on its own: a post stays pending until the test calls answer or onerror.
   */
  posted: PollRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<PollAnswer>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  postMessage(request: PollRequest): void {
    this.posted.push(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(data: PollAnswer): void {
    // The handlers are attached when PollSender starts the worker, on its first post; an answer
    // given before that goes nowhere.
    this.onmessage?.({ data } as MessageEvent<PollAnswer>);
  }
}

function sender(): { worker: FakeWorker; poll: PollSender } {
  const worker = new FakeWorker();
  return { worker, poll: new PollSender(() => worker as unknown as Worker) };
}

describe('PollSender', () => {
  it('posts the form to the worker as the page would send it: address, headers, body, deadline', () => {
    const { worker, poll } = sender();
    // No answer will come, so the promise is not awaited. The request is already recorded when
    // post returns, because a promise's executor runs synchronously.
    void poll.post(LIST_URL, FIELDS, { 'If-None-Match': '"m4-2-9"' });
    void poll.post(LIST_URL, FIELDS);
    expect(worker.posted).toEqual([
      {
        id: 1,
        url: LIST_URL,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', 'If-None-Match': '"m4-2-9"' },
        body: 'user_id=12&my_id=7',
        timeoutMs: REQUEST_TIMEOUT_MS,
      },
      {
        id: 2,
        url: LIST_URL,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: 'user_id=12&my_id=7',
        timeoutMs: REQUEST_TIMEOUT_MS,
      },
    ]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // A null tag has to vanish from the result: toEqual would tell { etag: null } apart from an
  // object without etag.
  it.each<[string, Omit<PollAnswer, 'id'>, object]>([
    [
      'a list with its tag',
      { status: 200, body: '{"success":true}', etag: '"m4-3-10"' },
      { status: 200, body: '{"success":true}', etag: '"m4-3-10"' },
    ],
    ['a 304', { status: 304, body: '', etag: '"m4-3-10"' }, { status: 304, body: '', etag: '"m4-3-10"' }],
    ['an answer without a tag', { status: 500, body: 'oops', etag: null }, { status: 500, body: 'oops' }],
  ])('resolves each post with its own answer: %s', async (_case, answer, expected) => {
    const { worker, poll } = sender();
    const first = poll.post(LIST_URL, FIELDS);
    const second = poll.post(LIST_URL, FIELDS);
    // The second post is answered first, so the test passes only if answers are matched by id and
    // not by arrival order.
    worker.answer({ id: 2, status: 200, body: 'second', etag: null } as PollAnswer);
    worker.answer({ id: 1, ...answer } as PollAnswer);
    await expect(first).resolves.toEqual(expected);
    await expect(second).resolves.toEqual({ status: 200, body: 'second' });
  });

  // The expected text "30 s" is REQUEST_TIMEOUT_MS / 1000, so changing that constant means
  // changing this row too.
  it.each<[string, Omit<PollAnswer, 'id'>, string]>([
    ['no answer within the deadline', { timedOut: true }, `No answer from ${LIST_URL} within 30 s`],
    ['a failed fetch', { error: 'Failed to fetch' }, 'Failed to fetch'],
  ])('counts %s as no connection', async (_case, answer, message) => {
    const { worker, poll } = sender();
    const pending = poll.post(LIST_URL, FIELDS);
    worker.answer({ id: 1, ...answer } as PollAnswer);
    await expect(pending).rejects.toEqual(new NoConnectionError(message));
    // Callers can tell a lost connection from other failures by the class, so it is checked
    // besides the message.
    await expect(pending).rejects.toBeInstanceOf(NoConnectionError);
  });

  it('starts one worker for every post', () => {
    const start = jest.fn(() => new FakeWorker() as unknown as Worker);
    const poll = new PollSender(start);
    void poll.post(LIST_URL, FIELDS);
    void poll.post(LIST_URL, FIELDS);
    expect(start).toHaveBeenCalledTimes(1);
  });

  // Both cases leave the sender's worker field null, which differs from undefined (not started
  // yet) and sends the post straight through postForm.
  it.each<[string, () => Worker | null]>([
    ['no worker in this browser', () => null],
    [
      'a worker that cannot be created',
      () => {
        throw new Error('refused');
      },
    ],
  ])('sends the post from the page itself when there is %s', async (_case, start) => {
    fetchMock.mockResolvedValue({ status: 200, text: async () => '{"success":true}', headers: { get: () => null } });
    const poll = new PollSender(start);
    await expect(poll.post(LIST_URL, FIELDS, { 'If-None-Match': '"t"' })).resolves.toEqual({ status: 200, body: '{"success":true}' });
    const [url, init] = fetchMock.mock.calls[0];
    expect([url, init.method, init.headers, init.body]).toEqual([
      LIST_URL,
      'POST',
      { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', 'If-None-Match': '"t"' },
      'user_id=12&my_id=7',
    ]);
  });

  it('sends from the page, the posts under way included, once the worker fails to run', async () => {
    fetchMock.mockResolvedValue({ status: 200, text: async () => 'from the page', headers: { get: () => null } });
    const { worker, poll } = sender();
    const stranded = poll.post(LIST_URL, FIELDS);
    // Fails while the first post is still waiting. The sender repeats that post from the page and
    // settles the original promise with the outcome, so the caller notices nothing.
    worker.onerror?.(new Event('error'));
    await expect(stranded).resolves.toEqual({ status: 200, body: 'from the page' });
    await expect(poll.post(LIST_URL, FIELDS)).resolves.toEqual({ status: 200, body: 'from the page' });
    expect(worker.terminated).toBe(true);
    // One post reached the worker before the failure; the two page fetches are its repeat and the
    // later post.
    expect(worker.posted).toHaveLength(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('the worker', () => {
  /** Runs the worker's code with its own fetch; gives what it posts back for one request. */
  function runWorker() {
    const posted: unknown[] = [];
    const self: { onmessage?: (event: { data: PollRequest }) => Promise<void>; postMessage: (data: unknown) => void } = {
      postMessage: (data) => posted.push(data),
    };
    const workerFetch = jest.fn();
    // The parameters shadow the globals self and fetch inside the source. Timers and
    // AbortController still come from the test environment, which lets the fake clock drive the
    // deadline.
    new Function('self', 'fetch', POLL_WORKER_SOURCE)(self, workerFetch);
    const request: PollRequest = {
      id: 3,
      url: LIST_URL,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', 'If-None-Match': '"m4-2-9"' },
      body: 'user_id=12&my_id=7',
      timeoutMs: REQUEST_TIMEOUT_MS,
    };
    return { posted, workerFetch, send: () => self.onmessage!({ data: request }) };
  }

  const answer = (status: number, body: string, etag: string | null) => {
    // A mock, so that a test can count how often the body was read.
    const text = jest.fn(async () => body);
    return { text, response: { status, text, headers: { get: (name: string) => (name === 'etag' ? etag : null) } } };
  };

  it('posts exactly the request it was given', async () => {
    const { workerFetch, send } = runWorker();
    workerFetch.mockResolvedValue(answer(200, '{}', null).response);
    await send();
    const [url, init] = workerFetch.mock.calls[0];
    expect(url).toBe(LIST_URL);
    expect(init).toEqual({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', 'If-None-Match': '"m4-2-9"' },
      body: 'user_id=12&my_id=7',
      signal: expect.any(AbortSignal),
    });
  });

  // The last column says whether the body is read: a 304 skips it, while a 404 is still an
  // ordinary answer with its text.
  it.each([
    ['a list', 200, '{"success":true}', '"m4-3-10"', true],
    ['a 304, without reading a body', 304, '', '"m4-2-9"', false],
    ['an answer without a tag', 404, 'nope', null, true],
  ] as const)('answers %s with its status, body and tag', async (_case, status, body, etag, read) => {
    const { posted, workerFetch, send } = runWorker();
    const { response, text } = answer(status, body, etag);
    workerFetch.mockResolvedValue(response);
    await send();
    expect(posted).toEqual([{ id: 3, status, body, etag }]);
    expect(text).toHaveBeenCalledTimes(read ? 1 : 0);
  });

  it('answers a failed fetch with its reason', async () => {
    const { posted, workerFetch, send } = runWorker();
    workerFetch.mockRejectedValue(new TypeError('Failed to fetch'));
    await send();
    expect(posted).toEqual([{ id: 3, error: 'Failed to fetch' }]);
  });

  it('abandons a request without an answer at its deadline', async () => {
    // Must precede send, as the worker sets its deadline timer when the message arrives.
    jest.useFakeTimers();
    const { posted, workerFetch, send } = runWorker();
    // Like a real fetch that gets no answer, this settles only through the abort signal.
    workerFetch.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const done = send();
    // One millisecond short of the deadline nothing may be posted; the next millisecond fires the
    // abort.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(posted).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    // The rejection carries the message 'aborted', yet the worker reports timedOut because it
    // checks the signal before the error.
    expect(posted).toEqual([{ id: 3, timedOut: true }]);
  });
});
