/* Test helper for the service tests: a stand-in for `fetch` and a silenced debug console. */

/** Stands in for `fetch`; every test starts with no answer queued and an empty console. */
export function stubFetch() {
  const fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  beforeEach(() => {
    fetchMock.mockReset();
    log.mockClear();
  });
  /** Queues the answer of the next request. */
  const answer = (status: number, body: string) => {
    fetchMock.mockResolvedValueOnce({ status, text: async () => body });
  };
  return { fetchMock, log, answer };
}
