import { type ReactNode, useEffect, useRef, useState } from 'react';

import { loadStoredUser } from '../../GlobalFunctions/functions';
import { debugLog, errorText } from '../../platform/log';
import { Nav, whenNavigatorReady } from '../../platform/navigation';
import { fetchbanniere } from '../../services/forgetPassword';
import { IntroPage } from './intro_page';
import { takeIntroPlace } from '../../web_start/intro_place';
import { runUpdateCheck } from './update_check';

/** GET STARTED: the home screen, with the stored user loaded again. */
function start(): void {
  Nav.open('WelcomeScreen');
  loadStoredUser();
}

/** The first page of every run: three slides leading to the home screen. */
export function IntroScreen(): ReactNode {
  const [place] = useState(takeIntroPlace);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    fetchbanniere().catch((error: unknown) => debugLog(`ERROR: ${errorText(error)}`));
    void runUpdateCheck();
  }, []);

  // GET STARTED pressed on the shell's copy, before this page could act on it: carried out
  // once the navigator takes requests, then whenever it is pressed there.
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    const carryOut = () => {
      if (place.takeStartRequest()) start();
    };
    whenNavigatorReady(() => {
      if (!live) return;
      carryOut();
      stop = place.subscribe(carryOut);
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [place]);

  return <IntroPage place={place} onStart={start} />;
}
