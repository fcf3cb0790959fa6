/*
 * Draws the event's days with a calendar button and two pictures below them. The days come from
 * the settings as text, are turned into one readable range in the app's language, and serve both
 * the visible line and the button's spoken label. The range formatter is exported and works on its
 * two arguments and the app language alone. Pressing the button hands over to the calendar module,
 * which reads the settings itself.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appLanguage, t } from '../../i18n/translate';
import { CachedImage } from '../../platform/images';
import { LineAwesome } from '../../platform/icons';
import { Text } from '../../platform/text';
import { Settings } from '../../settings';
import { assetImage } from '../../styles/assets';
import { ColorsApp } from '../../styles/colors_app';
import { addEditionToCalendar } from './event_calendar';

/** Natural size of the two about pictures; on a narrower screen they shrink to its width. */
const PICTURE = { width: 1000, height: 600 };

/** A month's name in the app's language ("June", "juin"). */
function monthName(month: number): string {
  // Any language other than French gets British English names. The date is built and formatted in
  // UTC: the first of the month at midnight UTC is still the previous month in zones west of
  // Greenwich, so a local format could name May for 6.
  return new Intl.DateTimeFormat(appLanguage === 'fr' ? 'fr-FR' : 'en-GB', { month: 'long', timeZone: 'UTC' }).format(
    new Date(Date.UTC(2000, month - 1, 1)),
  );
}

/** "25 – 28 June 2024" from the settings' days (one month or two). */
export function eventDaysText(first: string, last: string): string {
  // Expects year-month-day text. `Number` drops leading zeros, so "05" is shown as 5.
  const [y1, m1, d1] = first.split('-').map(Number);
  const [y2, m2, d2] = last.split('-').map(Number);
  if (y1 === y2 && m1 === m2) return `${d1} – ${d2} ${monthName(m2)} ${y2}`;
  // "2024-06-29" to "2024-07-02" gives "29 June – 2 July 2024": the year is written once.
  if (y1 === y2) return `${d1} ${monthName(m1)} – ${d2} ${monthName(m2)} ${y2}`;
  // "2024-12-30" to "2025-01-02" gives "30 December 2024 – 2 January 2025".
  return `${d1} ${monthName(m1)} ${y1} – ${d2} ${monthName(m2)} ${y2}`;
}

/** The about page: the event's days with ADD TO CALENDAR, then the two pictures one below the other, without scrolling. */
export function AboutScreen(): ReactNode {
  const days = eventDaysText(Settings.eventDays.first, Settings.eventDays.last);
  return (
    <View style={styles.column}>
      <View style={styles.calendarRow}>
        <Text style={styles.days}>{`${days}, ${Settings.venue.city}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('meet.addToCalendarLabel', { days })}
          onPress={() => void addEditionToCalendar()}
          style={styles.button}
          testID="add-to-calendar"
        >
          <LineAwesome name="calendar-plus" size={20} color="white" />
          <Text style={styles.buttonText}>{t('meet.addToCalendar')}</Text>
        </Pressable>
      </View>
      <CachedImage source={assetImage('assets/img/about1.png')} style={styles.picture} contentFit="contain" testID="about1" />
      <CachedImage source={assetImage('assets/img/about2.png')} style={styles.picture} contentFit="contain" testID="about2" />
    </View>
  );
}

/**
 * The picture's height follows from its width through the aspect ratio: a column 360 wide gives
 * 360 × 600 / 1000 = 216.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', overflow: 'hidden' },
  calendarRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  days: { flexShrink: 1, fontSize: 14, fontWeight: 'bold', color: ColorsApp.primaryColor },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: ColorsApp.primaryColor,
  },
  buttonText: { color: 'white', fontSize: 14, fontWeight: 'bold' },
  picture: { width: '100%', maxWidth: PICTURE.width, aspectRatio: PICTURE.width / PICTURE.height },
});
