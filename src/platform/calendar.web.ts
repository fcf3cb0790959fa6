import type { AddToCalendar } from './calendar.types';
import { debugLog, errorText } from './log';
import { downloadText } from './textDownload';

export type { AddToCalendarResult, CalendarDays } from './calendar.types';

/** A browser reaches no calendar: the event comes as an `.ics` file, which calendar apps open. */
export const addToCalendar: AddToCalendar = async ({ ics, fileName }) => {
  try {
    downloadText(fileName, 'text/calendar;charset=utf-8', ics);
    return 'downloaded';
  } catch (error) {
    debugLog(`Calendar file not made: ${errorText(error)}`);
    return 'failed';
  }
};
