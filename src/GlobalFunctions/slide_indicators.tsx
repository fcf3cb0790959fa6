import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { firstPageText } from '../i18n/first_page_texts';
import { ColorFadeView } from '../platform/colorFade';
import { ColorsApp, withOpacity } from '../styles/colors_app';

/** How long a slide indicator takes to change colour. */
const INDICATOR_FADE_MS = 150;
const INACTIVE_INDICATOR = withOpacity(ColorsApp.primaryColor, 0.4);

/** One slide indicator; its colour fades between the two states. */
export function Indicator({ active }: { active: boolean }): ReactNode {
  return (
    <ColorFadeView
      on={active}
      offColor={INACTIVE_INDICATOR}
      onColor={ColorsApp.primaryColor}
      durationMs={INDICATOR_FADE_MS}
      testID={active ? 'indicator-active' : 'indicator'}
      accessibilityState={{ selected: active }}
      style={styles.indicator}
    />
  );
}

/** A row of `count` slide indicators, the one at `current` active; `unnamed` for a copy drawn beneath another. */
export function SlideIndicators(props: { current: number; count: number; unnamed?: boolean }): ReactNode {
  const { current, count, unnamed = false } = props;
  return (
    <View
      style={styles.indicators}
      accessibilityRole={unnamed ? undefined : 'image'}
      accessibilityLabel={unnamed ? undefined : firstPageText('intro.slide', { number: current + 1, count })}
    >
      {Array.from({ length: count }, (_, i) => (
        <Indicator key={i} active={i === current} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  indicators: { flexDirection: 'row', justifyContent: 'center' },
  indicator: { width: 8, height: 8, margin: 10, borderRadius: 12 },
});
