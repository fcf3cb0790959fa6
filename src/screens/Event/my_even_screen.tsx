/*
 * Draws a header bar with four tab buttons above a sideways pager. Buttons and pages are both
 * built from EVENT_TABS, so a position in that array ties a button to its page. The selected index
 * is the one piece of state: a tap sets it and scrolls the pager, while a swipe moves the pager
 * first and the index is worked out from where it stops.
 */
import { type ReactNode, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { MaterialIcons } from '../../platform/icons';
import { type RouteParams } from '../../platform/navigation';
import { Text } from '../../platform/text';
import { BackArrowBar, BarButton } from '../composant/back_arrow_bar';
import { readDirectoryParams } from '../composant/directory_frame';

/** The four personal features, each a tab with its icon and, for now, one line of text. */
export const EVENT_TABS = [
  { icon: 'event-available', label: 'My program', text: 'Make Your Program' },
  { icon: 'mic', label: 'Search results', text: 'Results not found' },
  { icon: 'groups', label: 'Connections', text: 'Create meaningful connections ' },
  { icon: 'home-work', label: 'Bookmarked companies', text: 'Bookmark companies' },
] as const;

/** The attendee's personal page: four tabs, switched by a tap or a sideways swipe. */
export function MyEvenScreen({ route }: { route: { params?: RouteParams } }): ReactNode {
  const { title: name, image, color } = readDirectoryParams(route.params);
  // Each page is given exactly this width, which is what makes index times width a page's offset.
  // Reading it through the hook keeps both in step when the window changes size.
  const { width } = useWindowDimensions();
  const [selected, setSelected] = useState(0);
  const pager = useRef<ScrollView>(null);

  // The indicator moves at once, without waiting for the animated scroll. With a width of 400,
  // index 2 scrolls to 800.
  const select = (index: number) => {
    setSelected(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };
  // Handles the end of a drag as well as the end of momentum, because a slow drag can stop without
  // any momentum event.
  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at a width of 400, an offset of 790 gives 1.975 and so index 2.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Keeps an offset beyond either end within the tabs: a computed -1 becomes 0, and 5 becomes 3.
    setSelected(Math.max(0, Math.min(EVENT_TABS.length - 1, index)));
  };

  return (
    <View style={styles.page}>
      <BackArrowBar
        title={name}
        color={color}
        picture={{ image, fit: 'fill' }}
        trailing={<BarButton label="Download" icon="move-to-inbox" onPress={() => undefined} />}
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
        {EVENT_TABS.map((tab) => (
          <View key={tab.icon} style={[styles.tabPage, { width }]}>
            <Text>{tab.text}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The indicator is present under each tab and only its colour changes. Being absolutely
 * positioned, it takes no room from the icon, which stays centred in the 75-high bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  tabs: { height: 75, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4 },
  indicatorOn: { backgroundColor: 'white' },
  tabPage: { alignItems: 'center', justifyContent: 'center' },
});
