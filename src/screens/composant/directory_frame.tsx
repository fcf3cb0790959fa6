import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { menuLabel } from '../../i18n/translate';
import type { Tint } from '../../routes';
import { argb, ColorsApp } from '../../styles/colors_app';
import { Pubbar } from '../home/pubbar';
import { BackArrowBar } from './back_arrow_bar';

/** What every directory page is opened with: the menu entry's title, header picture and tint. */
export interface DirectoryParams {
  title: string;
  /** Asset path of the header picture. */
  image: string;
  color: string;
}

/** A page's params that give its bar: a menu entry's (titled by its `name`) or a directory page's. */
export type BarParams = { title?: string; name?: string; image?: string; color?: Tint };

/** The three values of a page's bar from its params. */
export function directoryParams(params: BarParams | undefined): DirectoryParams {
  const color = params?.color;
  return {
    title: params?.title ?? params?.name ?? '',
    image: params?.image ?? '',
    color: typeof color === 'number' ? argb(color) : (color ?? ColorsApp.primaryColor),
  };
}

/** The three values handed on to the pages a directory page opens. */
export function passOn({ title, image, color }: DirectoryParams): DirectoryParams {
  return { title, image, color };
}

/** The text of a value that should be text; anything else reads as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The app bar of the directory pages: back arrow and title over the tinted header picture. */
export function DirectoryAppBar({ title, image, color }: DirectoryParams): ReactNode {
  return <BackArrowBar title={menuLabel(title)} color={color} picture={{ image, fit: 'cover' }} />;
}

/** A directory page: the app bar, the body, and the banner strip at the bottom. */
export function DirectoryPage({ params, children }: { params: DirectoryParams; children: ReactNode }): ReactNode {
  return (
    <View style={styles.page}>
      <DirectoryAppBar {...params} />
      <View style={styles.body}>{children}</View>
      <Pubbar />
    </View>
  );
}

/** The body of a detail page: one vertical scroll view that can always be scrolled, even when short. */
export function AlwaysScrollView({ testID, children }: { testID?: string; children: ReactNode }): ReactNode {
  const [viewHeight, setViewHeight] = useState(0);
  return (
    <ScrollView
      alwaysBounceVertical
      overScrollMode="always"
      onLayout={(event) => setViewHeight(event.nativeEvent.layout.height)}
      contentContainerStyle={{ minHeight: viewHeight + 1 }}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
});
