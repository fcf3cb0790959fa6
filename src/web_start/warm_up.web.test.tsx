/*
 * Checks what the home screen fetches ahead, and in which order, by running the tasks of
 * `tasksFromHome` directly, without idle slices. A page table that only records its calls gives
 * the list each test compares with `ONE_TAP`. The link's speed is mocked, but requests under way
 * are tracked by the imported module itself, so a request begun in a test must also end there.
 */
import { underWayWhile } from '../platform/requestsUnderWay';
import type { PageCode } from './warm_up.types';
import { ONE_TAP, tasksFromHome } from './warm_up.web';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables only if they
 * start with `mock`. The value is read at each `currentLink()` call, so a test can still change
 * it.
 */
let mockSlowLink: boolean;
jest.mock('./link', () => ({ currentLink: () => ({ slow: mockSlowLink, mbps: mockSlowLink ? 1.6 : 50, saveData: false }) }));

beforeEach(() => {
  mockSlowLink = false;
});

/** A page table that notes what it is asked for. */
function pageTable() {
  const asked: string[] = [];
  const pages: PageCode = {
    preloadFrames: async () => void asked.push('frames'),
    preload: async (route) => void asked.push(`code ${route}`),
    prefetch: async (route) => void asked.push(`code and lists ${route}`),
  };
  return { asked, pages };
}

async function runAll(tasks: (() => Promise<void>)[]) {
  for (const task of tasks) await task();
}

describe('what the browser fetches ahead from the home screen', () => {
  it('fetches the code of the pages one tap away, then their lists, and nothing further', async () => {
    const { asked, pages } = pageTable();
    await runAll(tasksFromHome(pages));
    expect(asked).toEqual([...ONE_TAP.map((r) => `code ${r}`), ...ONE_TAP.map((r) => `code and lists ${r}`)]);
    // The expected list above is built from `ONE_TAP`, so it would follow a deeper page added
    // there; this line would fail.
    expect(asked.join()).not.toMatch(/ExposantScreen|ChatScreen|DetailScreen|InscriptionScreen|FullScreenImage/);
  });

  it('on a slow link fetches the pages’ code only: their lists wait for their visits', async () => {
    mockSlowLink = true;
    const { asked, pages } = pageTable();
    await runAll(tasksFromHome(pages));
    expect(asked).toEqual(ONE_TAP.map((r) => `code ${r}`));
  });

  it('holds back while a request someone is waiting for is under way, and goes on once it is over', async () => {
    const { asked, pages } = pageTable();
    let answer: () => void = () => undefined;
    void underWayWhile(new Promise<void>((resolve) => (answer = resolve)));
    const first = tasksFromHome(pages)[0]();
    // Gives the task time to get past its wait, so an empty list shows it is really held.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(asked).toEqual([]);
    answer();
    await first;
    expect(asked).toEqual([`code ${ONE_TAP[0]}`]);
  });
});
