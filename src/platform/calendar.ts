import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import type { AddToCalendar } from './calendar.types';
import { debugLog, errorText } from './log';

export type { AddToCalendarResult, CalendarDays } from './calendar.types';

/**
 * The calendar app's own "new event" form, filled in: the person picks the calendar and saves it
 * there, so the app needs no access to the calendars.
 */
export const addToCalendar: AddToCalendar = async ({ title, location, notes, start, end }) => {
  try {
    const result = await createEventInCalendarAsync({ title, location, notes, startDate: start, endDate: end, allDay: true });
    return result.action === 'canceled' ? 'dismissed' : 'saved';
  } catch (error) {
    debugLog(`Calendar form failed: ${errorText(error)}`);
    return 'failed';
  }
};
