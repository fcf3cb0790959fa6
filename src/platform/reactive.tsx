import { type ReactNode, useCallback, useMemo, useSyncExternalStore } from 'react';

import { type Subscribable, track } from './observable';

/**
 * A piece of a screen that rebuilds whenever an observable read during its last build is
 * written. `children` must not call hooks.
 */
export function Reactive({ children }: { children: () => ReactNode }): ReactNode {
  const { result, deps } = track(children);
  const signature = [...deps]
    .map((dep) => dep.id)
    .sort((a, b) => a - b)
    .join(',');
  // The list changes only when the set of observables read changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const list = useMemo<readonly Subscribable[]>(() => [...deps], [signature]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const unsubscribers = list.map((dep) => dep.subscribe(onChange));
      return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
    },
    [list],
  );
  // Versions only grow, so their sum changes whenever any dependency notifies.
  const snapshot = () => list.reduce((sum, dep) => sum + dep.version, 0);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return result;
}
