/**
 * The requests someone is waiting for: every server request, and a page's code fetched for its
 * visit. What the app fetches ahead in idle time waits until none is under way, so that it never
 * takes the link from a request the user started.
 */
let underWay = 0;
const waiting = new Set<() => void>();

/** Counts `request` as under way until it settles; gives it back unchanged. */
export function underWayWhile<T>(request: Promise<T>): Promise<T> {
  underWay += 1;
  const settled = () => {
    underWay -= 1;
    if (underWay > 0) return;
    const resolvers = [...waiting];
    waiting.clear();
    for (const resolve of resolvers) resolve();
  };
  request.then(settled, settled);
  return request;
}

/** How many requests are under way now. */
export function requestsUnderWay(): number {
  return underWay;
}

/** Resolves once no request is under way (at once when none is). */
export function noRequestUnderWay(): Promise<void> {
  if (underWay === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.add(resolve));
}
