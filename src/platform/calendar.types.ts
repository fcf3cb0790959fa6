/** An event over whole days, for the phone's calendar. */
export interface CalendarDays {
  title: string;
  location: string;
  notes: string;
  /** Midnight of the first day, and midnight after the last, local time. */
  start: Date;
  end: Date;
  /** The same event as iCalendar text, for a platform that hands over a file. */
  ics: string;
  fileName: string;
}

/** Added through the calendar's own form, downloaded as a file, closed unsaved, or not done. */
export type AddToCalendarResult = 'saved' | 'downloaded' | 'dismissed' | 'failed';

export type AddToCalendar = (event: CalendarDays) => Promise<AddToCalendarResult>;
