import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { menuLabel } from '../i18n/translate';
import { isSignedIn } from '../models/user_app';
import { CachedImage } from '../platform/images';
import { debugLog, errorText } from '../platform/log';
import { Nav } from '../platform/navigation';
import { Text } from '../platform/text';
import { eventSiteUrl } from '../settings';
import { assetImage } from '../styles/assets';
import { SCRIM, withOpacity } from '../styles/colors_app';
import { currentUserHandle } from '../userPrefrences/current_user';
import { openWithBanner } from './open_with_banner';
import { Indicator, SlideIndicators } from './slide_indicators';

/** The signed-in user's holder. */
export const myController = currentUserHandle();

/**
 * Starts loading the stored user into the shared holder; a damaged record only reaches the debug
 * console. With someone signed in, the messages they left waiting in an earlier run go on being
 * sent (their code is loaded then, not with the first pages).
 */
export function loadStoredUser(): void {
  myController()
    .getuserInfo()
    .then(async () => {
      const { user } = myController();
      if (!isSignedIn(user)) return;
      const { resumeOutboxes } = await import('../controllers/chat_outbox');
      await resumeOutboxes(user.id);
    })
    .catch((error: unknown) => debugLog(`Could not read the stored user: ${errorText(error)}`));
}

/** The directories a menu tile opens, by the tile's name. */
const DIRECTORIES = { SPEAKERS: 'SpeakerScreen', SPONSORS: 'SponsorScreen', EXHIBITORS: 'SocietesScreen' } as const;

/** The directory a menu tile of this name opens, if any. */
function directoryOf(name: string): (typeof DIRECTORIES)[keyof typeof DIRECTORIES] | undefined {
  return DIRECTORIES[name as keyof typeof DIRECTORIES];
}

/** Opens what a menu tile stands for, by its name and its address on the event site. */
function openMenuEntry(name: string, color: string, image: string, url: string | undefined): void {
  const entry = { name, image, color };
  if (name === 'MY EVENT') {
    Nav.open('MyEvenScreen', entry);
    return;
  }
  if (url === undefined) {
    const directory = directoryOf(name);
    if (directory) {
      openWithBanner(directory, entry);
      return;
    }
    switch (name) {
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
      accessibilityLabel={menuLabel(name)}
      style={styles.tile}
      onPress={() => openMenuEntry(name, color, image, url)}
    >
      <CachedImage source={assetImage(image)} contentFit="cover" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(color, 0.5) }]} />
      <Text style={styles.tileName} numberOfLines={2} ellipsizeMode="tail">
        {menuLabel(name)}
      </Text>
    </Pressable>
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
    return <SlideIndicators current={current} count={count} />;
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
  // Over the picture and its tint, the scrim behind the name keeps it readable on a light picture.
  tileName: {
    color: 'white',
    fontWeight: 'bold',
    fontSize: 15,
    textAlign: 'center',
    backgroundColor: SCRIM,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    alignSelf: 'center',
  },
});
