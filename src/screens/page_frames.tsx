import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { EventHeadline } from '../GlobalFunctions/headline';
import { menuLabel, t } from '../i18n/translate';
import { infoTitle } from '../page_titles';
import { CachedImage } from '../platform/images';
import { assetImage } from '../styles/assets';
import { ColorsApp } from '../styles/colors_app';
import { BackArrowBar } from './composant/back_arrow_bar';
import { type BarParams, directoryParams } from './composant/directory_frame';
import { shimmerSpeaker, shimmerSponsor } from './composant/shimmer_grid';
import { ShimmerList } from './composant/shimmer_list';

/**
 * What a page shows while its code is still on the way: its own app bar and the placeholder it
 * shows while its data loads, so that opening a page never shows an empty screen. `children`,
 * when given, take the placeholder's place (the page's code could not be fetched).
 */
export type PageFrame = ComponentType<{ route: FrameRoute; children?: ReactNode }>;

/** The route a frame is drawn for: the params of the page it stands for give its bar. */
export type FrameRoute = { name: string; params?: BarParams };

function Page({ children }: { children: ReactNode }): ReactNode {
  return <View style={styles.page}>{children}</View>;
}

/** The directory pages' bar: back arrow and title over the tinted header picture. */
function directoryFrame(placeholder?: () => ReactNode): PageFrame {
  return function DirectoryFrame({ route, children }) {
    const { title, image, color } = directoryParams(route.params);
    return (
      <Page>
        <BackArrowBar title={menuLabel(title)} color={color} picture={{ image, fit: 'cover' }} />
        <View style={styles.body}>{children ?? placeholder?.()}</View>
      </Page>
    );
  };
}

/** The account pages' primary-coloured bar with the centred title. */
function accountFrame(title: string): PageFrame {
  return function AccountFrame({ children }) {
    return (
      <Page>
        <BackArrowBar title={title} titleAlign="center" color={ColorsApp.primaryColor} />
        {children}
      </Page>
    );
  };
}

/** The information frame's plain bar in the colour of the button that opened it. */
const InfoFrame: PageFrame = function InfoFrame({ route, children }) {
  const { title, color } = directoryParams(route.params);
  return (
    <Page>
      <BackArrowBar title={infoTitle(title)} color={color} />
      {children}
    </Page>
  );
};

const MyEventFrame: PageFrame = function MyEventFrame({ route, children }) {
  const { title, image, color } = directoryParams(route.params);
  return (
    <Page>
      <BackArrowBar title={menuLabel(title)} color={color} picture={{ image, fit: 'fill' }} />
      {children}
    </Page>
  );
};

const BrochureFrame: PageFrame = function BrochureFrame({ children }) {
  return (
    <Page>
      <BackArrowBar color={ColorsApp.primaryColor} />
      {children ?? (
        <View style={[styles.body, styles.centred]}>
          <ActivityIndicator size="large" color={ColorsApp.primaryColor} />
        </View>
      )}
    </Page>
  );
};

/** The home screen's backdrop and headline, with the collapsed panel's edge. */
const HomeFrame: PageFrame = function HomeFrame({ children }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.page, styles.clip]}>
      <CachedImage
        source={assetImage('assets/img/intro3.jpeg')}
        contentFit="contain"
        style={[StyleSheet.absoluteFill, { transform: [{ scale: 8.2 }] }]}
      />
      <View style={styles.homeBody}>
        <EventHeadline />
      </View>
      <View style={[styles.panel, { height: height * 0.24 }]} />
      {children ? <View style={StyleSheet.absoluteFill}>{children}</View> : null}
    </View>
  );
};

/** The frame of each page loaded on demand, by route name. */
export const PAGE_FRAMES: Record<string, PageFrame> = {
  WelcomeScreen: HomeFrame,
  LoginPage: accountFrame(t('login.pageTitle')),
  InscriptionScreen: accountFrame(t('register.pageTitle')),
  ResetPasswordPage: accountFrame(t('reset.pageTitle')),
  CheckEmailPage: accountFrame(t('checkEmail.pageTitle')),
  CompleteProfilScreen: accountFrame(t('complete.pageTitle')),
  UpdatePassword: accountFrame(t('update.pageTitle')),
  SocietesScreen: directoryFrame(shimmerSponsor),
  SponsorScreen: directoryFrame(shimmerSponsor),
  SpeakerScreen: directoryFrame(shimmerSpeaker),
  VisiteurScreen: directoryFrame(shimmerSpeaker),
  ExposantScreen: directoryFrame(),
  DetailScreen: directoryFrame(),
  ChatScreen: directoryFrame(),
  ContenuScreen: directoryFrame(() => <ShimmerList />),
  MyEvenScreen: MyEventFrame,
  ScanBadgeScreen: accountFrame(t('meet.scanBadge')),
  infoScreen: InfoFrame,
  Open_PDF: BrochureFrame,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  clip: { overflow: 'hidden' },
  body: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  homeBody: { alignItems: 'center', paddingHorizontal: 12, paddingTop: 85 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    boxShadow: '0px -2px 16px rgba(0, 0, 0, 0.18)',
  },
});
