import { escapeText, foldLine } from './vcard';

/** An event over whole days, as a calendar shows it. */
export interface DaysEvent {
  /** Stays the same for the same event, so a second import updates the first. */
  uid: string;
  title: string;
  location: string;
  description: string;
  /** First and last day, both included, as yyyy-MM-dd. */
  firstDay: string;
  lastDay: string;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day as a date at midnight, local time. */
export function localDay(day: string): Date {
  const match = DAY.exec(day);
  if (!match) throw new RangeError(`Not a day: ${day}`);
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The day after `day` (yyyy-MM-dd), across month and year ends. */
export function dayAfter(day: string): string {
  const match = DAY.exec(day);
  if (!match) throw new RangeError(`Not a day: ${day}`);
  const next = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + 1));
  return next.toISOString().slice(0, 10);
}

const compactDay = (day: string) => day.replace(/-/g, '');

/** A UTC time as iCalendar writes it: 20240625T081500Z. */
const stampOf = (at: Date) =>
  at
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

/**
 * The event as an iCalendar file of one all-day event; its end is the day after the last, as the
 * format counts it.
 */
export function writeICalendar(event: DaysEvent, now: Date = new Date()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//ORVANTA//Companion app//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `DTSTAMP:${stampOf(now)}`,
    `DTSTART;VALUE=DATE:${compactDay(event.firstDay)}`,
    `DTEND;VALUE=DATE:${compactDay(dayAfter(event.lastDay))}`,
    `SUMMARY:${escapeText(event.title)}`,
    `LOCATION:${escapeText(event.location)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
    'TRANSP:TRANSPARENT',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
