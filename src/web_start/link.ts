/** What the app can tell of its link from its own downloads, or from the browser where it says. */
export interface Link {
  /** Megabits per second down, when known. */
  mbps: number | undefined;
  /** The user asked the browser to save data. */
  saveData: boolean;
  /** Slower than `SLOW_MBPS`, or a browser that says the link is 2G or asks to save data. */
  slow: boolean;
}

/** Below this, lists are not fetched ahead: a venue's crowded link (about 1.6 Mbit/s) is below it. */
export const SLOW_MBPS = 2;

/** Downloads smaller than this say more about the latency than about the link. */
const MEASURED_BYTES = 16_000;

/** One download, in milliseconds since the page started and bytes on the wire. */
export interface Download {
  start: number;
  end: number;
  bytes: number;
}

/**
 * The link's throughput from downloads that may have shared it: their bytes over the time any of
 * them was coming in. Undefined when none was large enough to tell.
 */
export function throughputMbps(downloads: readonly Download[]): number | undefined {
  const measured = downloads.filter((d) => d.bytes >= MEASURED_BYTES && d.end > d.start).sort((a, b) => a.start - b.start);
  if (measured.length === 0) return undefined;
  let busy = 0;
  let from = measured[0].start;
  let to = measured[0].end;
  for (const d of measured.slice(1)) {
    if (d.start > to) {
      busy += to - from;
      from = d.start;
    }
    to = Math.max(to, d.end);
  }
  busy += to - from;
  const bytes = measured.reduce((sum, d) => sum + d.bytes, 0);
  return (bytes * 8) / (busy * 1000);
}

/** What the browser says of the link (Network Information), where it says anything. */
export interface BrowserLink {
  downlink?: number;
  effectiveType?: string;
  saveData?: boolean;
}

/** The link as measured from `downloads`, else as the browser says. */
export function judgeLink(downloads: readonly Download[], browser: BrowserLink | undefined): Link {
  const mbps = throughputMbps(downloads) ?? (browser?.downlink || undefined);
  const saveData = browser?.saveData === true;
  const slowType = browser?.effectiveType === 'slow-2g' || browser?.effectiveType === '2g';
  return { mbps, saveData, slow: saveData || slowType || (mbps !== undefined && mbps < SLOW_MBPS) };
}

/** The link now, from the app's own downloads so far (the browser's resource timing). */
export function currentLink(): Link {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const downloads = entries
    .filter((entry) => entry.transferSize > 0 && entry.responseStart > 0)
    .map((entry) => ({ start: entry.responseStart, end: entry.responseEnd, bytes: entry.transferSize }));
  return judgeLink(downloads, (navigator as { connection?: BrowserLink }).connection);
}
