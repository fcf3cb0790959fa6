import { AppState, type AppStateStatus } from 'react-native';

/** In front unless the system says the app is in the background (a state not known yet counts as in front). */
const inFront = (state: AppStateStatus | null | undefined): boolean => state !== 'background';

/** Whether the app is in front now. */
export function isAppActive(): boolean {
  return inFront(AppState.currentState);
}

/** Tells `listener` each time the app comes to the front (true) or goes to the background (false). Gives the unsubscriber. */
export function onAppActivity(listener: (active: boolean) => void): () => void {
  let active = isAppActive();
  const subscription = AppState.addEventListener('change', (state) => {
    const next = inFront(state);
    if (next === active) return;
    active = next;
    listener(next);
  });
  return () => subscription.remove();
}
