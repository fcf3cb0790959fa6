/*
 * Turns codes seen by the camera into an attendee's page or a word on why there is none. The
 * camera hands each text to the reader hook, which has it classified, notes an attendee as met,
 * opens their page and leaves a panel state for the result area to draw. The camera's own state
 * runs on a separate path: it is reported upwards, drawn as a cover over the viewfinder, and a
 * retry goes back down as a higher attempt number. Two refs in the hook, the last code and a busy
 * flag, keep the stream of frames from starting a lookup each.
 */
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { findAttendee, noteMet } from '../../controllers/connections';
import { t } from '../../i18n/translate';
import { openWithBanner } from '../../GlobalFunctions/open_with_banner';
import { type ScanOutcome, scanOutcome } from '../../models/badge';
import { isSignedIn, type User } from '../../models/user_app';
import { BarcodeCamera, type CameraState, openCameraSettings } from '../../platform/barcodeCamera';
import { MaterialIcons } from '../../platform/icons';
import { Nav } from '../../platform/navigation';
import { useObservable } from '../../platform/observable';
import { usePageInFront } from '../../platform/pageFocus';
import { Text } from '../../platform/text';
import { launchUrl } from '../../platform/urlLauncher';
import { ColorsApp, withOpacity } from '../../styles/colors_app';
import { currentUserHandle } from '../../userPrefrences/current_user';
import { BackArrowBar } from '../composant/back_arrow_bar';
import { menuParams } from './event_parts';

const currentUser = currentUserHandle();

/** How long a badge whose attendee could not be looked up waits before it is read again. */
const RETRY_LOOKUP_MS = 3000;

/** What the panel under the camera says. */
type Panel = { kind: 'waiting' } | { kind: 'looking' } | { kind: 'met'; person: User } | Exclude<ScanOutcome, { kind: 'attendee' }>;

/** An attendee's page, as the attendee list opens it. */
function openAttendee(person: User): void {
  // Route params should stay serializable, so the person travels as plain JSON and not as a User.
  openWithBanner('DetailScreen', { ...menuParams('ATTENDEES'), person: person.toJson() });
}

/**
 * A scanned code once: the attendee's page for a badge (the person joins the connections, met
 * now), a word for anything else. The same code in view again is not read again.
 */
export function useBadgeReader(user: User): { panel: Panel; read: (text: string) => void } {
  // The panel is state because it is drawn. The last code and the busy flag are refs, because the
  // camera may call again before the next render and must see their new values at once.
  const [panel, setPanel] = useState<Panel>({ kind: 'waiting' });
  const lastCode = useRef<string | null>(null);
  const busy = useRef(false);
  // A badge that could not be looked up is read again once the connection may be back.
  const readAgainSoon = (text: string) =>
    setTimeout(() => {
      // Forgets the code only if it is still the last one. If badge A fails, B is read two seconds
      // later and A's timer fires at three, B stays remembered and is not read twice.
      if (lastCode.current === text) lastCode.current = null;
    }, RETRY_LOOKUP_MS);
  // Keeps one identity until the user changes, so renders caused by the panel do not hand the
  // camera a new callback.
  const read = useCallback(
    (text: string) => {
      // A code that arrives during a lookup is dropped, not queued; it is picked up when a later
      // frame shows it again.
      if (busy.current || text === lastCode.current) return;
      // Remembered before the lookup, whatever its outcome. Only one code is kept, so showing A,
      // then B, then A reads three times.
      lastCode.current = text;
      busy.current = true;
      setPanel({ kind: 'looking' });
      // The lookup is passed in as a function of the id, which ties it to the signed-in user and
      // leaves the classifying to the model.
      void scanOutcome(text, user.id, (id) => findAttendee(user.id, id))
        .then(async (outcome) => {
          if (outcome.kind === 'attendee') {
            // Awaited before the page opens, so the person is noted first. If this fails, the
            // catch below shows the unreachable panel and no page opens.
            await noteMet(outcome.person);
            setPanel({ kind: 'met', person: outcome.person });
            openAttendee(outcome.person);
            return;
          }
          // What is left after the attendee case is already a panel kind, so the outcome is shown
          // as it is.
          setPanel(outcome);
          // The other answers stand until a different code is read; only this one may change with
          // the connection.
          if (outcome.kind === 'unreachable') readAgainSoon(text);
        })
        .catch(() => {
          // An error thrown in any step above ends like a lookup that got no answer, with the same
          // wait before another try.
          setPanel({ kind: 'unreachable' });
          readAgainSoon(text);
        })
        .finally(() => {
          // Runs after success and failure alike; without it, one failed read would leave the
          // reader ignoring every later code.
          busy.current = false;
        });
    },
    [user.id],
  );
  return { panel, read };
}

function Button({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }): ReactNode {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** Over the camera's place while it shows no picture: the wait, or what to do about a refusal. */
function CameraCover({ state, onRetry }: { state: CameraState; onRetry: () => void }): ReactNode {
  // Nothing is drawn over a live camera, so its picture shows through.
  if (state === 'live') return null;
  if (state === 'asking') {
    return (
      <View style={styles.cover}>
        <ActivityIndicator color="white" size="large" />
        <Text style={styles.coverText}>{t('meet.waitingCamera')}</Text>
      </View>
    );
  }
  if (state === 'unavailable') {
    return (
      <View style={styles.cover} testID="camera-unavailable">
        <MaterialIcons name="no-photography" size={44} color="white" />
        <Text style={styles.coverTitle}>{t('meet.noCamera')}</Text>
        <Text style={styles.coverText}>{t('meet.noCameraHint')}</Text>
        <Button label={t('meet.tryAgain')} onPress={onRetry} />
      </View>
    );
  }
  const web = Platform.OS === 'web';
  // A blocked camera takes its hint before the platform is considered, so the web hint is for the
  // other refusals only.
  const howTo = state === 'blocked' ? t('meet.cameraBlockedHint') : web ? t('meet.cameraWebHint') : t('meet.cameraAskHint');
  return (
    <View style={styles.cover} testID="camera-refused">
      <MaterialIcons name="no-photography" size={44} color="white" />
      <Text style={styles.coverTitle} accessibilityRole="header">
        {t('meet.cameraRefused')}
      </Text>
      <Text style={styles.coverText}>{howTo}</Text>
      {state === 'blocked' ? (
        <Button label={t('meet.openSettings')} onPress={() => void openCameraSettings()} />
      ) : (
        <Button label={t('meet.tryAgain')} onPress={onRetry} testID="camera-retry" />
      )}
    </View>
  );
}

/** What the last code led to. */
function ResultPanel({ panel }: { panel: Panel }): ReactNode {
  // ReactNode admits undefined, so the compiler does not report a panel kind that has no case
  // below; it would draw an empty panel.
  let body: ReactNode;
  switch (panel.kind) {
    case 'waiting':
      body = <Text style={styles.hint}>{t('meet.pointCamera')}</Text>;
      break;
    case 'looking':
      body = (
        <View style={styles.inline}>
          <ActivityIndicator color={ColorsApp.primaryColor} />
          <Text style={styles.hint}>{t('meet.lookingUp')}</Text>
        </View>
      );
      break;
    // The button is the way back to the page, since showing the same badge again does nothing.
    case 'met': {
      // The trim removes the space left by a missing part: an empty first name with "Brevik" gives
      // "Brevik".
      const name = `${panel.person.firstName} ${panel.person.lastName}`.trim();
      body = (
        <>
          <Text style={styles.result}>{t('meet.inConnections', { name })}</Text>
          <Button label={t('meet.openPage')} onPress={() => openAttendee(panel.person)} />
        </>
      );
      break;
    }
    case 'own':
      body = <Text style={styles.result}>{t('meet.ownBadge')}</Text>;
      break;
    case 'unknown':
      body = (
        <>
          <Text style={styles.result}>{t('meet.notInList')}</Text>
          <Text style={styles.hint}>{t('meet.otherEdition')}</Text>
        </>
      );
      break;
    case 'unreachable':
      body = <Text style={styles.result}>{t('meet.unreachable')}</Text>;
      break;
    case 'foreign':
      body = <Text style={styles.result}>{t('meet.notBadge')}</Text>;
      break;
    // Scanning only displays the address in full; opening it takes a press on the button.
    case 'link':
      body = (
        <>
          <Text style={styles.result}>{t('meet.notBadge')}</Text>
          <Text style={styles.hint}>{t('meet.holdsAddress')}</Text>
          <Text style={styles.address} selectable testID="scanned-address">
            {panel.url}
          </Text>
          <Button label={t('meet.openInBrowser')} onPress={() => void launchUrl(panel.url)} testID="open-scanned-address" />
        </>
      );
      break;
  }
  // The outer view stays in place while its content changes, which lets a screen reader announce
  // the new text when it has finished speaking.
  return (
    <View style={styles.panel} accessibilityLiveRegion="polite" aria-live="polite" testID="scan-result">
      {body}
    </View>
  );
}

/** SCAN A BADGE: the camera reads another attendee's badge code and opens their page. */
export function ScanBadgeScreen(): ReactNode {
  const user = useObservable(currentUser().currentUser);
  const inFront = usePageInFront();
  const { width } = useWindowDimensions();
  // Starts as asking, so the wait is shown until the camera first reports.
  const [camera, setCamera] = useState<CameraState>('asking');
  // A counter and not a flag, so each press on the retry button is a change the camera can notice.
  const [attempt, setAttempt] = useState(0);
  // Hooks must run on each render, so the reader exists for a signed-out visitor too, but without
  // the camera nothing calls it.
  const { panel, read } = useBadgeReader(user);
  // Leaves the 16 of padding on both sides and stops at 420: a window of 390 gives 358, one of 800
  // gives 420.
  const side = Math.min(width - 32, 420);
  // Decides whether the camera is mounted at all; signed out, the page offers the login in its
  // place.
  const signedIn = isSignedIn(user);
  return (
    <View style={styles.page}>
      <BackArrowBar title={t('meet.scanBadge')} titleAlign="center" color={ColorsApp.primaryColor} />
      {signedIn ? (
        <ScrollView contentContainerStyle={styles.body}>
          <View style={[styles.viewfinder, { width: side, height: side }]} testID="viewfinder">
            <BarcodeCamera active={inFront} attempt={attempt} onState={setCamera} onCode={read} style={StyleSheet.absoluteFill} />
            {camera === 'live' ? <View style={styles.aim} pointerEvents="none" /> : null}
            <CameraCover state={camera} onRetry={() => setAttempt((n) => n + 1)} />
          </View>
          <ResultPanel panel={panel} />
        </ScrollView>
      ) : (
        <View style={styles.body}>
          <Text style={styles.result}>{t('meet.logInToScan')}</Text>
          <Button label={t('login.submit')} onPress={() => Nav.open('LoginPage')} />
        </View>
      )}
    </View>
  );
}

/**
 * The aim is inset by 15% on each side, so it frames the middle 70% of the square. The viewfinder
 * hides its overflow, which clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { alignItems: 'center', padding: 16, gap: 16 },
  viewfinder: { borderRadius: 16, overflow: 'hidden', backgroundColor: '#1C1C1E' },
  aim: {
    position: 'absolute',
    top: '15%',
    left: '15%',
    right: '15%',
    bottom: '15%',
    borderWidth: 3,
    borderColor: 'white',
    borderRadius: 12,
  },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    gap: 10,
  },
  coverTitle: { color: 'white', fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  coverText: { color: 'white', fontSize: 14, textAlign: 'center' },
  panel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 8,
    padding: 16,
    borderRadius: 12,
    backgroundColor: withOpacity(ColorsApp.primaryColor, 0.06),
  },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hint: { fontSize: 14, color: ColorsApp.theredColor, textAlign: 'center' },
  result: { fontSize: 17, fontWeight: 'bold', color: 'black', textAlign: 'center' },
  address: { fontSize: 14, color: ColorsApp.primaryColor, textAlign: 'center' },
  button: {
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: ColorsApp.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: 14 },
});
