/*
 * Draws a bar of tab buttons over a horizontal pager whose pages are each as wide as the window.
 * The selected index is the state both halves share: a tap sets it and scrolls the pager, while a
 * swipe reads the scroll offset back into it. The tab pages stay mounted side by side, so the
 * index only lights the indicator and tells the search page whether it is on screen. The order of
 * EVENT_TABS fixes the buttons, the pages and the content together.
 */
import { type ReactNode, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { menuLabel, t } from '../../i18n/translate';
import { MaterialIcons } from '../../platform/icons';
import type { PageProps } from '../../platform/navigation';
import { BackArrowBar, BarButton } from '../composant/back_arrow_bar';
import { directoryParams } from '../composant/directory_frame';
import { CompaniesTab, ProgramTab } from './bookmark_tabs';
import { ConnectionsTab } from './connections_tab';
import { SearchTab } from './search_tab';

/** The four personal features, each a tab with its icon and the line its empty state leads with. */
export const EVENT_TABS = [
  { icon: 'event-available', label: t('event.tabProgram'), text: t('event.emptyProgram') },
  { icon: 'mic', label: t('event.tabSearch'), text: t('event.emptySearch') },
  { icon: 'groups', label: t('event.tabConnections'), text: t('event.emptyConnections') },
  { icon: 'home-work', label: t('event.tabCompanies'), text: t('event.emptyCompanies') },
] as const;

/**
 * The cases go by position in EVENT_TABS, so reordering that list means reordering them too.
 */
function TabContent({ index, active, onFocusInput }: { index: number; active: boolean; onFocusInput: () => void }): ReactNode {
  const emptyText = EVENT_TABS[index].text;
  switch (index) {
    case 0:
      return <ProgramTab emptyText={emptyText} />;
    case 1:
      return <SearchTab active={active} emptyText={emptyText} onFocusInput={onFocusInput} />;
    case 2:
      return <ConnectionsTab emptyText={emptyText} />;
    // Index 3, the companies, lands here; a plain number index needs a default for the function to
    // return on every path.
    default:
      return <CompaniesTab emptyText={emptyText} />;
  }
}

/**
 * The attendee's personal page: the programme of bookmarked speakers, the search, the people
 * chatted with and the bookmarked companies, in four tabs switched by a tap or a sideways swipe.
 */
export function MyEvenScreen({ route }: PageProps<'MyEvenScreen'>): ReactNode {
  const { title: name, image, color } = directoryParams(route.params);
  // Follows rotation and resizing, so the page widths and the offset arithmetic use the current
  // window.
  const { width } = useWindowDimensions();
  const [selected, setSelected] = useState(0);
  const pager = useRef<ScrollView>(null);

  // A browser's smooth scroll would fight the one it makes itself to show a focused input.
  const select = (index: number, animated = Platform.OS !== 'web') => {
    // Set at once, so the indicator answers the tap without waiting for a scroll event.
    setSelected(index);
    // Page n starts n widths from the left: at a width of 390, index 2 scrolls to 780.
    pager.current?.scrollTo({ x: index * width, animated });
  };
  // Called on release and again when momentum ends, because a drag released without momentum
  // brings no second event. An index taken on release may be provisional until the pager has
  // snapped.
  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins: at a width of 390, an offset of 800 gives 2.05, so index 2.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // A bounce past an edge can round outside the list: an offset of -200 gives -1, which is held
    // at 0.
    setSelected(Math.max(0, Math.min(EVENT_TABS.length - 1, index)));
  };

  // Paging snaps by the pager's own width, so each page gets the window width inline to match it.
  return (
    <View style={styles.page}>
      <BackArrowBar
        title={menuLabel(name)}
        color={color}
        picture={{ image, fit: 'fill' }}
        trailing={<BarButton label={t('event.download')} icon="move-to-inbox" onPress={() => undefined} />}
      >
        <View style={styles.tabs} accessibilityRole="tablist">
          {EVENT_TABS.map((tab, index) => (
            <Pressable
              key={tab.icon}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: index === selected }}
              onPress={() => select(index)}
              style={styles.tab}
            >
              <MaterialIcons name={tab.icon} size={30} color="white" />
              <View style={[styles.indicator, index === selected && styles.indicatorOn]} />
            </Pressable>
          ))}
        </View>
      </BackArrowBar>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settled}
        onScrollEndDrag={settled}
        testID="event-pager"
      >
        {EVENT_TABS.map((tab, index) => (
          <View key={tab.icon} style={[styles.tabPage, { width }]} testID={`event-tab-${index}`}>
            <TabContent index={index} active={index === selected} onFocusInput={() => select(index, false)} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The indicator is laid out absolutely and has no colour until selected, so switching tabs does
 * not move the icons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  tabs: { height: 75, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4 },
  indicatorOn: { backgroundColor: 'white' },
  tabPage: { flex: 1 },
});
