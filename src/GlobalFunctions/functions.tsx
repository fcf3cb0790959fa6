import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { isSignedIn } from '../models/user_app';
import { CachedImage } from '../platform/images';
import { debugLog, errorText } from '../platform/log';
import { Nav } from '../platform/navigation';
import { Text } from '../platform/text';
import { eventSiteUrl } from '../settings';
import { assetImage } from '../styles/assets';
import { ColorsApp, withOpacity } from '../styles/colors_app';
import { currentUserHandle } from '../userPrefrences/current_user';
import { openWithBanner } from './open_with_banner';

/** The signed-in user's holder. */
export const myController = currentUserHandle();

/** Starts loading the stored user into the shared holder; a damaged record only reaches the debug console. */
export function loadStoredUser(): void {
  myController()
    .getuserInfo()
    .catch((error: unknown) => debugLog(`Could not read the stored user: ${errorText(error)}`));
}

/** How long a slide indicator takes to change colour. */
const INDICATOR_FADE_MS = 150;
const INACTIVE_INDICATOR = withOpacity(ColorsApp.primaryColor, 0.4);

/** Opens what a menu tile stands for, by its name and its address on the event site. */
function openMenuEntry(name: string, color: string, image: string, url: string | undefined): void {
  const entry = { name, image, color };
  if (name === 'MY EVENT') {
    Nav.open('MyEvenScreen', entry);
    return;
  }
  if (url === undefined) {
    switch (name) {
      case 'SPEAKERS':
        openWithBanner('SpeakerScreen', entry);
        return;
      case 'SPONSORS':
        openWithBanner('SponsorScreen', entry);
        return;
      case 'EXHIBITORS':
        openWithBanner('SocietesScreen', entry);
        return;
      case 'ATTENDEES':
        if (isSignedIn(myController().currentUser.peek())) openWithBanner('VisiteurScreen', entry);
        else openWithBanner('LoginPage');
        return;
      default:
        return;
    }
  }
  openWithBanner('ContenuScreen', { ...entry, url: eventSiteUrl(url), path: url });
}

function MenuTile({ name, color, image, url }: { name: string; color: string; image: string; url?: string }): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.tile}
      onPress={() => openMenuEntry(name, color, image, url)}
    >
      <CachedImage source={assetImage(image)} contentFit="cover" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(color, 0.5) }]} />
      <Text style={styles.tileName} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
}

/** One slide indicator; its colour fades between the two states. */
function Indicator({ active }: { active: boolean }): ReactNode {
  const [level] = useState(() => new Animated.Value(active ? 1 : 0));
  const shown = useRef(active);
  useEffect(() => {
    if (shown.current === active) return;
    shown.current = active;
    const fade = Animated.timing(level, { toValue: active ? 1 : 0, duration: INDICATOR_FADE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [active, level]);
  const [backgroundColor] = useState(() =>
    level.interpolate({ inputRange: [0, 1], outputRange: [INACTIVE_INDICATOR, ColorsApp.primaryColor] }),
  );
  return (
    <Animated.View
      testID={active ? 'indicator-active' : 'indicator'}
      accessibilityState={{ selected: active }}
      style={[styles.indicator, { backgroundColor }]}
    />
  );
}

/** View helpers shared by the home screen and the introduction. */
export const FunctionApp = {
  /** One menu tile, taking an equal share of its row; a tap opens the entry's feature. */
  ListButton(name: string, color: string, image: string, url?: string): ReactNode {
    return <MenuTile name={name} color={color} image={image} url={url} />;
  },

  /** A row of `count` slide indicators, the one at `current` active. */
  buildIndicators(current: number, count: number): ReactNode {
    return (
      <View style={styles.indicators} accessibilityLabel={`Slide ${current + 1} of ${count}`}>
        {Array.from({ length: count }, (_, i) => (
          <Fragment key={i}>{FunctionApp._indicator(i === current)}</Fragment>
        ))}
      </View>
    );
  },

  _indicator(active: boolean): ReactNode {
    return <Indicator active={active} />;
  },
};

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    margin: 7,
    borderRadius: 5,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 16,
    justifyContent: 'center',
  },
  tileName: { color: 'white', fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
  indicators: { flexDirection: 'row', justifyContent: 'center' },
  indicator: { width: 8, height: 8, margin: 10, borderRadius: 12 },
});
