import { type DaysEvent, dayAfter, localDay, writeICalendar } from '../../models/calendar_event';
import { firstPageText } from '../../i18n/first_page_texts';
import { t } from '../../i18n/translate';
import { addToCalendar } from '../../platform/calendar';
import { showToast } from '../../platform/toast';
import { Settings } from '../../settings';

/** The edition as one event over its days, at the venue, from the settings. */
export function editionEvent(): DaysEvent {
  const { first, last } = Settings.eventDays;
  const { name, city, country } = Settings.venue;
  const year = first.slice(0, 4);
  return {
    uid: `orvanta-${first}@${Settings.storeApplicationId}`,
    title: t('calendar.eventTitle', { year }),
    // The country as the intro writes it in the app's language ("Sénégal" in French).
    location: `${name}, ${city}, ${country === 'Senegal' ? firstPageText('intro.country') : country}`,
    description: firstPageText('headline.motto'),
    firstDay: first,
    lastDay: last,
  };
}

/** "ADD TO CALENDAR": the calendar's own form on the phone, an `.ics` file in the browser. */
export async function addEditionToCalendar(): Promise<void> {
  const event = editionEvent();
  const result = await addToCalendar({
    title: event.title,
    location: event.location,
    notes: event.description,
    start: localDay(event.firstDay),
    end: localDay(dayAfter(event.lastDay)),
    ics: writeICalendar(event),
    fileName: `ORVANTA-${event.firstDay.slice(0, 4)}.ics`,
  });
  if (result === 'saved') showToast(t('meet.calendarSaved'));
  else if (result === 'downloaded') showToast(t('meet.calendarDownloaded'));
  else if (result === 'failed') showToast(t('meet.calendarFailed'));
}
