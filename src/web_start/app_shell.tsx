import { type ComponentType, createElement, type ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { commitNow } from '../platform/commitNow';
import { debugLog, errorText } from '../platform/log';
import { rootCode } from './root_code';
import { IntroPage } from '../screens/home/intro_page';
import { type IntroPlace, introPlaceAhead } from './intro_place';

/** A failed fetch of the navigator's code is tried again after this long, doubled each time. */
const RETRY_MS = 1000;
const RETRY_MAX_MS = 15_000;
/** The longest the shell's copy waits for the pictures beneath it once the navigator is up. */
const HAND_OVER_MAX_MS = 2000;
/** The longest it waits for the user to let go of it: a pointer released outside the window never says so. */
const HAND_OVER_LAST_MS = 6000;

/**
 * The navigator's code, fetched after the first frame (unless it was already on its way) and
 * tried again until it comes in; and whether it has been fetched, before it runs.
 */
function useRoot(): { Root: ComponentType | undefined; fetched: boolean } {
  const [Root, setRoot] = useState<ComponentType | undefined>(rootCode.loadedRoot);
  const [fetched, setFetched] = useState(false);
  useEffect(() => {
    if (Root) return;
    let live = true;
    let retry = RETRY_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      rootCode.loadRoot().then(
        (loaded) => {
          if (live) setRoot(() => loaded);
        },
        (error: unknown) => {
          debugLog(`The navigator's code did not load: ${errorText(error)}`);
          if (!live) return;
          timer = setTimeout(load, retry);
          retry = Math.min(retry * 2, RETRY_MAX_MS);
        },
      );
    };
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void rootCode.prefetch().then(() => live && setFetched(true));
        load();
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [Root]);
  return { Root, fetched: fetched || Root !== undefined };
}

/**
 * Removes the shell's copy once the navigator's introduction beneath it is drawn on the same
 * slide and the user is not touching or moving it, two frames later, in the same change that
 * gives the page beneath its texts: nothing moves on screen. A GET STARTED pressed on the copy
 * is carried out beneath it, and the copy then goes at once.
 */
function useHandOver(place: IntroPlace | undefined, rootIsUp: boolean): boolean {
  const [ahead, setAhead] = useState(place !== undefined);
  useEffect(() => {
    if (!place || !ahead || !rootIsUp) return;
    let frame: number | undefined;
    let waitedLongEnough = false;
    // Once GET STARTED has been carried out beneath, the copy shows a page that is no longer there.
    const ready = () => place.startCarriedOut || ((place.drawn || waitedLongEnough) && place.quiet);
    // Decided and drawn in one go: a tap that comes in after the decision lands on the page left.
    const handOver = () =>
      commitNow(() => {
        place.cover(false);
        setAhead(false);
      });
    const tryHandOver = () => {
      if (frame !== undefined || !ready()) return;
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          frame = undefined;
          if (ready()) handOver();
        });
      });
    };
    const stop = place.subscribe(tryHandOver);
    const cap = setTimeout(() => {
      waitedLongEnough = true;
      tryHandOver();
    }, HAND_OVER_MAX_MS);
    const last = setTimeout(handOver, HAND_OVER_LAST_MS);
    tryHandOver();
    return () => {
      stop();
      clearTimeout(cap);
      clearTimeout(last);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [place, ahead, rootIsUp]);
  return ahead;
}

/**
 * The application's root. Where the navigator's code comes in after start-up (the browser), the
 * introduction is drawn at once, ahead of it; the navigator then comes up beneath that copy with
 * its own introduction on the same slide, which takes over unseen.
 */
export function AppShell(): ReactNode {
  // Until the code the home screen needs has come in, the copy's pictures wait: on a slow link
  // they would share it with that code.
  const { Root, fetched } = useRoot();
  const [place] = useState(() => {
    if (rootCode.loadedRoot()) return undefined;
    const ahead = introPlaceAhead();
    ahead.cover(true);
    return ahead;
  });
  // One element for the navigator, so that the copy going does not draw the navigator again.
  const root = useMemo(() => (Root ? createElement(Root) : null), [Root]);
  const ahead = useHandOver(place, Root !== undefined);
  return (
    <View style={styles.fill}>
      {root}
      {ahead && place ? (
        <View style={StyleSheet.absoluteFill}>
          <IntroPage place={place} onStart={() => place.requestStart()} ahead withPictures={fetched} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
});
