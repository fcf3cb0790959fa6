/** A route observer for page routes; no screen subscribes to it. */
class RouteObserver {
  readonly subscribers = new Map<string, Set<() => void>>();
}

let routeObserverInstance: RouteObserver | undefined;

export function routeObserver(): RouteObserver {
  routeObserverInstance ??= new RouteObserver();
  return routeObserverInstance;
}
