import { type ComponentType, type ReactNode, useEffect, useReducer, useState } from 'react';

import { debugLog, errorText } from '../../platform/log';
import { underWayWhile } from '../../platform/requestsUnderWay';

/** Loads once; a failed load is forgotten, so that the next call fetches again. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/** What a part loaded on demand shows before its code is in. */
export interface OnDemandStates<P> {
  /** While the code is on its way. */
  loading: (props: P) => ReactNode;
  /** When it could not be fetched; `retry` fetches it again. */
  failed: (props: P, retry: () => void) => ReactNode;
}

/** A part loaded on demand, and the way to fetch its code ahead of its first drawing. */
export type OnDemand<P, M> = ComponentType<P> & { load: () => Promise<M> };

/**
 * A part whose code is fetched when it is first drawn (or ahead, by `load`). A failed fetch is
 * not remembered: TRY AGAIN, or the part's next drawing, fetches it again (`React.lazy` would keep
 * the failure until the app is reloaded).
 */
export function onDemand<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  states: OnDemandStates<P>,
): OnDemand<P, M> {
  let loaded: ComponentType<P> | undefined;
  const fetchCode = once(() =>
    load().then((module) => {
      loaded = pick(module);
      return module;
    }),
  );
  function OnDemandPart(props: P): ReactNode {
    const [failed, setFailed] = useState(false);
    const [attempt, retry] = useReducer((n: number) => n + 1, 0);
    const [, codeIn] = useReducer(() => true, false);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      // Someone is waiting for this part: what is fetched ahead holds back meanwhile.
      underWayWhile(fetchCode()).then(
        () => live && codeIn(),
        (error: unknown) => {
          debugLog(`Code not loaded: ${errorText(error)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    if (!failed) return states.loading(props);
    return states.failed(props, () => {
      setFailed(false);
      retry();
    });
  }
  return Object.assign(OnDemandPart, { load: fetchCode });
}
