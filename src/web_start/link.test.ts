/*
 * Checks the speed worked out from download timings, and the slow verdict drawn from it together
 * with what the browser reports. Both functions take plain data, so no browser is needed.
 */
import { judgeLink, SLOW_MBPS, throughputMbps } from './link';

describe('the link measured from the app’s downloads', () => {
  // In the second row the downloads overlap from 500 to 1000 ms, so the link is busy for 1500 ms,
  // not 2000. In the third, 100 KB over 500 + 500 ms gives 0.8; counting the pause would give
  // about 0.15.
  it.each([
    ['one download of 200 KB over one second', [{ start: 100, end: 1100, bytes: 200_000 }], 1.6],
    [
      'two downloads sharing the link count its busy time once',
      [
        { start: 0, end: 1000, bytes: 100_000 },
        { start: 500, end: 1500, bytes: 100_000 },
      ],
      (200_000 * 8) / 1.5e6,
    ],
    [
      'a pause between downloads is not counted',
      [
        { start: 0, end: 500, bytes: 50_000 },
        { start: 5000, end: 5500, bytes: 50_000 },
      ],
      0.8,
    ],
    ['small downloads say nothing of the link', [{ start: 0, end: 300, bytes: 2000 }], undefined],
  ])('%s', (_case, downloads, expected) => {
    const mbps = throughputMbps(downloads);
    if (expected === undefined) expect(mbps).toBeUndefined();
    else expect(mbps).toBeCloseTo(expected, 3);
  });

  // 200 KB in 10 ms is 160 Mbit/s, which overrides the browser's 0.5, yet saving data still makes
  // the link slow.
  it.each([
    ['a venue link measured', [{ start: 0, end: 1000, bytes: 200_000 }], undefined, true],
    ['a fast link measured, whatever the browser guesses', [{ start: 0, end: 10, bytes: 200_000 }], { downlink: 0.5 }, false],
    ['nothing measured: the browser’s figure', [], { downlink: 1 }, true],
    ['nothing measured, nothing said: not slow', [], undefined, false],
    ['the user saves data', [{ start: 0, end: 10, bytes: 200_000 }], { saveData: true }, true],
    ['the browser says 2G', [], { effectiveType: '2g' }, true],
  ])('%s', (_case, downloads, browser, slow) => {
    expect(judgeLink(downloads, browser).slow).toBe(slow);
  });

  it('calls slow what is under the threshold only', () => {
    const bytesPerSecond = (mbps: number) => [{ start: 0, end: 1000, bytes: (mbps * 1e6) / 8 }];
    expect(judgeLink(bytesPerSecond(SLOW_MBPS * 0.9), undefined).slow).toBe(true);
    expect(judgeLink(bytesPerSecond(SLOW_MBPS * 1.1), undefined).slow).toBe(false);
  });
});
