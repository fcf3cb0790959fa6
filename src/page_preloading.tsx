import { type ComponentType, memo, type ReactNode, useEffect, useState } from 'react';

import { Nav, type PageRoute } from './platform/navigation';
import { RehearsingContext, useRehearsing } from './platform/rehearsing';

type Screen = ComponentType<any>;

/** What the navigator hands a page on the stack that tells when it comes on top. */
interface FocusEvents {
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * A page that may be drawn ahead of its visit (`Nav.preload`). Until it has been on top for one
 * frame it is drawn as in a rehearsal: it asks no server for anything and shows no message. So
 * the first frame of its visit only brings it to the front, and what it does at a visit (its
 * loads, its messages) starts right after that frame.
 */
export function untilShown(Page: Screen): Screen {
  // Brought to the front with the params it was drawn ahead with, the page is not drawn again.
  const Drawn = memo(Page, sameVisit);
  return function ShownAtItsVisit(props: { navigation?: FocusEvents; route?: VisitedRoute }): ReactNode {
    const { navigation } = props;
    const rehearsing = useRehearsing();
    const [shown, setShown] = useState(() => !navigation || navigation.isFocused());
    useEffect(() => {
      if (shown || !navigation) return;
      let frame: number | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const show = () => {
        if (frame !== undefined) return;
        frame = requestAnimationFrame(() => {
          timer = setTimeout(() => setShown(true), 0);
        });
      };
      const stop = navigation.addListener('focus', show);
      if (navigation.isFocused()) show();
      return () => {
        stop();
        if (frame !== undefined) cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }, [navigation, shown]);
    return (
      <RehearsingContext.Provider value={rehearsing || !shown}>
        <Drawn {...props} />
      </RehearsingContext.Provider>
    );
  };
}

/** The route a page is drawn for: the pages drawn ahead read nothing else of what the navigator hands them. */
interface VisitedRoute {
  key?: string;
  params?: object;
}

function sameParams(a: object | undefined, b: object | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
  );
}

/** Whether a page's props stand for the same visit: the same route, with the same params. */
function sameVisit(before: { route?: VisitedRoute }, after: { route?: VisitedRoute }): boolean {
  return before.route?.key === after.route?.key && sameParams(before.route?.params, after.route?.params);
}

/** A page whose code can be fetched ahead of its visit (see `onDemand` in `screens.tsx`). */
interface Fetchable {
  preload(): Promise<void>;
}

/**
 * Draws `route` ahead of its visit once its code is in, if `current()` still holds then; a page
 * whose code cannot be fetched is left to its visit, which tries again. Says whether it was still
 * `current()`.
 */
async function drawAhead(route: PageRoute, page: Fetchable, params: object | undefined, current: () => boolean): Promise<boolean> {
  try {
    await page.preload();
  } catch {
    return true;
  }
  if (!current()) return false;
  Nav.preload(route, params as never);
  return true;
}

/**
 * Draws `pages` ahead of their visits while `from` is on top, each once its code is in; a page
 * whose code cannot be fetched is left to its visit, which tries again. Pages drawn ahead already
 * are left as they are.
 */
export async function preloadPages(from: PageRoute, pages: readonly (readonly [PageRoute, Fetchable, object?])[]): Promise<void> {
  for (const [route, page, params] of pages) {
    if (!(await drawAhead(route, page, params, () => Nav.topRouteName() === from))) return;
  }
}

/** The latest round of `drawnAgain`: an older one stops. */
let rounds = 0;

/**
 * Tasks that draw `pages` ahead again while `from` is on top, one page each, to be run one at a
 * time: a page drawn ahead already is drawn afresh (see `Nav.redrawPreloaded`), and one that has
 * left the stack is drawn ahead once its code is in. In the browser a page drawn ahead and left
 * hidden while other pages were visited shows more slowly at its visit than one drawn since; a
 * page left hidden that long without such visits does not. Starting a new round stops the tasks
 * of the one before.
 */
export function drawnAgain(from: PageRoute, pages: readonly (readonly [PageRoute, Fetchable, object?])[]): (() => Promise<void>)[] {
  const round = ++rounds;
  const current = () => round === rounds && Nav.topRouteName() === from;
  return pages.map(([route, page, params]) => async () => {
    if (!current() || Nav.redrawPreloaded(route)) return;
    await drawAhead(route, page, params, current);
  });
}

/** `Page`, which calls `onBack` each time it comes on top again after its first showing. */
export function onBackOnTop(Page: Screen, onBack: () => void): Screen {
  return function BackOnTop(props: { navigation?: FocusEvents }): ReactNode {
    const { navigation } = props;
    useEffect(() => {
      if (!navigation) return;
      // The navigator tells a page it is on top once its effects have run, its first showing included.
      let first = true;
      return navigation.addListener('focus', () => {
        if (first) first = false;
        else onBack();
      });
    }, [navigation]);
    return <Page {...props} />;
  };
}
