/*
 * Draws the home screen: a zoomed venue photo with the headline and brochure button on it, and a
 * sliding panel holding round buttons and a two-column menu. WelcomeScreen takes the window size,
 * turns it into the panel's two resting heights and renders again on each panel move. The
 * signed-in user is read from the shared controller inside a Reactive, which chooses between the
 * login and profile buttons. Presses leave through openWithBanner, RoutesFunction or Nav. The
 * stored user is loaded, and the system bars hidden, once for each mounted screen.
 */
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '../../i18n/translate';
import { banniereHandle } from '../../controllers/controller';
import { FunctionApp, loadStoredUser } from '../../GlobalFunctions/functions';
import { EventHeadline } from '../../GlobalFunctions/headline';
import { openWithBanner } from '../../GlobalFunctions/open_with_banner';
import { RoutesFunction } from '../../GlobalFunctions/RoutesFunction';
import { isSignedIn } from '../../models/user_app';
import { MaterialIcons, type MaterialIconName } from '../../platform/icons';
import { CachedImage } from '../../platform/images';
import { Nav } from '../../platform/navigation';
import { Reactive } from '../../platform/reactive';
import { hideSystemBars } from '../../platform/systemBars';
import { Text } from '../../platform/text';
import { eventSiteUrl } from '../../settings';
import { assetImage } from '../../styles/assets';
import { ColorsApp, Palette, SCRIM } from '../../styles/colors_app';
import { listsBtn } from '../../styles/static_list';
import { currentUserHandle } from '../../userPrefrences/current_user';
import { useWarmUp } from '../../web_start/warm_up';
import { Pubbar } from './pubbar';
import { SlidingPanel } from './sliding_panel';

/**
 * This is a function: callers write mycontroller() to reach the controller that holds the current
 * user, and setting its currentUser.value updates the account button.
 */
export const mycontroller = currentUserHandle();
export const banniereController = banniereHandle;

/** The green of the login and profile button, and of the profile's bar. */
const GREEN = Palette.success;
/**
 * Shares of the window height. In a window 800 high the panel rests at 192 collapsed and 680 open,
 * so it travels 488 between them.
 */
const COLLAPSED_SHARE = 0.24;
const OPEN_SHARE = 0.85;
/**
 * Applied after the photo has been fitted whole into the layer: a photo fitted at 400 by 225 is
 * drawn at 3280 by 1845, and only its middle stays in view.
 */
const BACKDROP_ZOOM = 8.2;
const EVENT_LOGO_URL = eventSiteUrl('/wp-content/uploads/2024/02/LOGO-ORVANTA.jpg');

/** The home screen's backdrop: the venue photo, enlarged about its centre, under `children`. */
export function Background({ children }: { children?: ReactNode }): ReactNode {
  // The photo layer comes first and is absolutely positioned, so children are drawn over it and
  // laid out as if it were absent. Its clip cuts off the enlarged photo at the layer's edges, and
  // pointerEvents none keeps it from taking touches.
  return (
    <View style={styles.fill}>
      <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="none">
        <CachedImage
          source={assetImage('assets/img/intro3.jpeg')}
          contentFit="contain"
          style={[StyleSheet.absoluteFill, { transform: [{ scale: BACKDROP_ZOOM }] }]}
        />
      </View>
      {children}
    </View>
  );
}

type IconName = MaterialIconName;

/**
 * The label is shown as given but trimmed for screen readers, so spaces used for layout are not
 * part of the accessible name.
 */
function RoundButton({ label, icon, color, onPress }: { label: string; icon: IconName; color: string; onPress: () => void }): ReactNode {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label.trim()} style={styles.round} onPress={onPress}>
      <View style={[styles.circle, { backgroundColor: color }]}>
        <MaterialIcons name={icon} size={28} color="white" />
      </View>
      <Text style={styles.roundLabel}>{label}</Text>
    </Pressable>
  );
}

/** The fourth panel button: "Login" for a visitor, "Profile" for a signed-in user. */
function AccountButton({ signedIn }: { signedIn: boolean }): ReactNode {
  // The profile goes through RoutesPage like the other round buttons, with a fixed page name that
  // does not change with the translated label. Login calls Nav.open directly and so does not
  // advance the banner strip.
  if (signedIn) {
    return (
      <RoundButton label={t('home.profile')} icon="person" color={GREEN} onPress={() => RoutesFunction.RoutesPage(GREEN, 'Profile')} />
    );
  }
  return <RoundButton label={t('home.login')} icon="login" color={GREEN} onPress={() => Nav.open('LoginPage')} />;
}

/**
 * Only the drawn grip, with no touch handling of its own; it is given to SlidingPanel as its
 * handle.
 */
function PanelHandle(): ReactNode {
  return (
    <View style={styles.handleArea} testID="panel-handle">
      <View style={styles.handleBar} />
    </View>
  );
}

/** The panel's content: the round buttons, the event logo and the menu. */
function PanelContent(): ReactNode {
  // Sizes the logo to the strip's visible width: the 36 taken off below is the strip's two side
  // margins of 18, so a window 390 wide gives a logo 354 wide. The two numbers must change
  // together.
  const { width } = useWindowDimensions();
  const entries = listsBtn();
  const rows: ReactNode[] = [];
  // Groups the entries two to a row. With eleven entries, i runs 0, 2, up to 10 and gives six
  // rows; an empty list gives none.
  for (let i = 0; i < entries.length; i += 2) {
    // slice stops at the end of the list, so an odd last entry makes a row of one, and its cell
    // stretches over the full width.
    const pair = entries.slice(i, i + 2);
    // Cells are keyed by entry name, so two entries in the same row must not share a name.
    rows.push(
      <View key={i} style={styles.row}>
        {pair.map((entry) => (
          <View key={entry.name} style={styles.cell}>
            {FunctionApp.ListButton(entry.name, entry.color, entry.image, entry.url)}
          </View>
        ))}
      </View>,
    );
  }
  // The user is read inside the function given to Reactive, so a sign-in or sign-out redraws the
  // account button without waiting for the panel to render again. The page names passed to
  // RoutesPage are fixed strings, kept apart from the translated labels.
  return (
    <>
      <Text style={styles.panelTitle} accessibilityRole="header">
        {t('home.discoverMore')}
      </Text>
      <View style={styles.roundRow}>
        <RoundButton
          label={t('home.aboutUs')}
          icon="info"
          color={ColorsApp.primaryColor}
          onPress={() => RoutesFunction.RoutesPage(ColorsApp.primaryColor, 'About')}
        />
        <RoundButton
          label={t('home.location')}
          icon="location-on"
          color={ColorsApp.secondColor}
          onPress={() => RoutesFunction.RoutesPage(ColorsApp.secondColor, 'Location')}
        />
        <RoundButton
          label={t('home.contact')}
          icon="mail-outline"
          color="black"
          onPress={() => RoutesFunction.RoutesPage('black', 'Contact')}
        />
        <Reactive>{() => <AccountButton signedIn={isSignedIn(mycontroller().user)} />}</Reactive>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.logoStrip}>
        <CachedImage
          source={EVENT_LOGO_URL}
          contentFit="cover"
          errorIcon
          accessibilityLabel={t('home.eventLogo')}
          style={{ width: width - 36, height: 80 }}
        />
      </ScrollView>
      <View style={styles.menu}>{rows}</View>
    </>
  );
}

/** The hub of the app: the headline, the brochure, and the sliding panel with the menu. */
export function WelcomeScreen(): ReactNode {
  // Follows changes of window size, such as a rotation, and the body and both panel heights are
  // then worked out again.
  const { width, height } = useWindowDimensions();
  // Every move of the panel rebuilds the screen, so the panel shows the signed-in state of that moment.
  const [, panelMoved] = useReducer((n: number) => n + 1, 0);
  // Remembers across renders that the start-up work was done. It belongs to one mounted screen, so
  // a second home screen on the stack does its own.
  const started = useRef(false);
  useWarmUp();

  useEffect(() => {
    // The empty dependency list already limits the effect to mounting, but React's strict mode
    // runs effects twice in development; the ref survives that and stops the second run.
    if (started.current) return;
    started.current = true;
    loadStoredUser();
    hideSystemBars();
  }, []);

  // The panel comes after the body, so it slides over the headline. The outer clip hides the part
  // of the panel pushed below the window while it is collapsed. The body gets the window height
  // explicitly, so its layout does not depend on the panel. panelMoved is a reducer's dispatch,
  // which stays the same function from render to render.
  return (
    <View style={[styles.fill, styles.clip]}>
      <Background>
        <View style={[styles.body, { height }]}>
          <Pubbar />
          <View style={styles.bodyCenter}>
            <View style={styles.gap85} />
            <EventHeadline />
            <View style={styles.gap15} />
            <Pressable
              accessibilityRole="button"
              style={[styles.brochure, { width: width * 0.7 }]}
              onPress={() => openWithBanner('Open_PDF')}
            >
              <Text style={styles.brochureText}>{t('home.downloadBrochure')}</Text>
            </Pressable>
          </View>
        </View>
        <SlidingPanel
          collapsedHeight={height * COLLAPSED_SHARE}
          openHeight={height * OPEN_SHARE}
          onMove={panelMoved}
          handle={<PanelHandle />}
          style={styles.panel}
          contentContainerStyle={styles.panelContent}
          testID="home-panel"
        >
          <PanelContent />
        </SlidingPanel>
      </Background>
    </View>
  );
}

/**
 * Some values depend on each other: the circle's radius of 28 is half its size of 56, and the logo
 * strip's height of 80 matches the image inside it, with flexGrow 0 keeping the scroll view from
 * growing past that. Each cell's flex of 1 splits a row into equal halves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  body: { width: '100%' },
  bodyCenter: { alignItems: 'center', paddingHorizontal: 12 },
  gap85: { height: 85 },
  gap15: { height: 15 },
  brochure: {
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 50,
    paddingVertical: 12,
    alignItems: 'center',
    // Over the venue photo: a scrim under the white text.
    backgroundColor: SCRIM,
  },
  brochureText: { color: 'white', fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
  panel: {
    backgroundColor: 'white',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    boxShadow: '0px -2px 16px rgba(0, 0, 0, 0.18)',
  },
  handleArea: { paddingTop: 12, alignItems: 'center' },
  handleBar: { width: 60, height: 5, borderRadius: 2.5, backgroundColor: ColorsApp.theredColor },
  panelContent: { paddingBottom: 20 },
  panelTitle: { marginTop: 18, color: ColorsApp.theredColor, fontWeight: 'bold', fontSize: 18, fontFamily: 'Ubuntu', textAlign: 'center' },
  roundRow: { marginTop: 20, flexDirection: 'row', justifyContent: 'space-evenly' },
  round: { alignItems: 'center' },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  roundLabel: { marginTop: 12, fontSize: 13, color: 'black' },
  logoStrip: { marginTop: 30, marginHorizontal: 18, height: 80, flexGrow: 0 },
  menu: { marginTop: 20, paddingHorizontal: 16 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, flexDirection: 'row' },
});
