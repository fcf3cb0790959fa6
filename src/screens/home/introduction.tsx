import { type ReactNode, useEffect, useRef, useState } from 'react';

import { loadStoredUser } from '../../GlobalFunctions/functions';
import { debugLog, errorText } from '../../platform/log';
import { Nav, whenNavigatorReady } from '../../platform/navigation';
import { fetchbanniere } from '../../services/forgetPassword';
import { IntroPage } from './intro_page';
import { takeIntroPlace } from './intro_place';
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

  // GET STARTED pressed on the copy drawn ahead, before this page could act on it: carried out
  // as soon as the navigator takes requests.
  useEffect(() => {
    let live = true;
    const carryOut = () =>
      whenNavigatorReady(() => {
        if (live && place.takeStartRequest()) start();
      });
    carryOut();
    const stop = place.subscribe(carryOut);
    return () => {
      live = false;
      stop();
    };
  }, [place]);

  return <IntroPage place={place} onStart={start} />;
}
