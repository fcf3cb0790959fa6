/*
 * Follows a badge from an attendee's record to its text and back to the outcome of a scan, then
 * checks the event's calendar file and its day arithmetic. The scans share a mocked lookup over
 * two people, with Selma's id passed as the signed-in user's. Its calls are cleared before each
 * scan test, so that one of them can prove no lookup took place.
 */
import { badgeText, readScannedCode, scanOutcome } from './badge';
import { writeICalendar, dayAfter } from './calendar_event';
import { User } from './user_app';
import { emptyCard, writeVCard } from './vcard';

const selma = new User({ id: '1', firstName: 'Selma', lastName: 'Varenko', companyName: 'Velmora', email: 's@x.test', phone: '12' });
/**
 * The empty `companyName` makes the card fall back to `societe`, so the badge carries "Solvera".
 */
const tomas = new User({ id: '2', firstName: 'Tomas', lastName: 'Brevik', companyName: '', societe: 'Solvera', jobTitle: 'Engineer' });
const people = [selma, tomas];
/**
 * Null means the person is not in the list; the undefined that `Array.find` gives would be read as
 * a list that could not be had, hence the `?? null`.
 */
const find = jest.fn(async (id: string) => people.find((p) => p.id === id) ?? null);

describe('a scanned code', () => {
  beforeEach(() => find.mockClear());

  // The foreign contact card holds a web address yet is no link: once a text reads as a card, its
  // address is not tried. Blanks around an address are trimmed, while blanks inside it rule it
  // out.
  it.each([
    ["another attendee's badge", badgeText(tomas), { kind: 'attendee', person: tomas }],
    ['one’s own badge', badgeText(selma), { kind: 'own' }],
    [
      'a badge of an attendee not in the list',
      badgeText(new User({ id: '999', firstName: 'Old', lastName: 'Edition' })),
      { kind: 'unknown' },
    ],
    ['a web address', 'https://www.example.test/page?x=1', { kind: 'link', url: 'https://www.example.test/page?x=1' }],
    ['a plain http address with blanks around', '  http://example.test/ \n', { kind: 'link', url: 'http://example.test/' }],
    ['a contact card of another app', writeVCard({ ...emptyCard(), firstName: 'Ann', url: 'https://x.test' }), { kind: 'foreign' }],
    ['garbage', '\u0000\u0001%%%BEGIN:VCARD', { kind: 'foreign' }],
    ['an address of another scheme', 'javascript:alert(1)', { kind: 'foreign' }],
    ['a tel: code', 'tel:+221770000000', { kind: 'foreign' }],
    ['text that starts with an address', 'https://example.test and more', { kind: 'foreign' }],
  ])('%s', async (_case, text, outcome) => {
    await expect(scanOutcome(text, selma.id, find)).resolves.toEqual(outcome);
  });

  it('a badge whose attendee could not be looked up says so, rather than "not in the list"', async () => {
    await expect(scanOutcome(badgeText(tomas), selma.id, async () => undefined)).resolves.toEqual({ kind: 'unreachable' });
  });

  it('looks nobody up for its own badge or a code that is no badge', async () => {
    await scanOutcome(badgeText(selma), selma.id, find);
    await scanOutcome('https://example.test', selma.id, find);
    expect(find).not.toHaveBeenCalled();
  });

  it('carries the company under either of its names and the id', () => {
    expect(badgeText(tomas)).toContain('\r\nORG:Solvera\r\n');
    expect(readScannedCode(badgeText(tomas))).toEqual({ kind: 'badge', id: '2' });
  });
});

describe('the event as a calendar file', () => {
  // The fixed UTC time makes DTSTAMP repeatable; month 0 is January, so it comes out as
  // 20240102T030405Z.
  const text = writeICalendar(
    {
      uid: 'orvanta-2024@orvanta.example',
      title: 'ORVANTA 2024',
      location: 'Atlantic Convention Centre, Dakar, Senegal',
      description: 'Conference; exhibition',
      firstDay: '2024-06-25',
      lastDay: '2024-06-28',
    },
    new Date(Date.UTC(2024, 0, 2, 3, 4, 5)),
  );

  it('holds one all-day event ending the day after the last, with its texts escaped', () => {
    // Checks that these lines are present, not their order or that there are no others. The last
    // day, the 28th, gives an end of the 29th.
    expect(text.split('\r\n')).toEqual(
      expect.arrayContaining([
        'BEGIN:VEVENT',
        'DTSTAMP:20240102T030405Z',
        'DTSTART;VALUE=DATE:20240625',
        'DTEND;VALUE=DATE:20240629',
        'SUMMARY:ORVANTA 2024',
        'LOCATION:Atlantic Convention Centre\\, Dakar\\, Senegal',
        'DESCRIPTION:Conference\\; exhibition',
        'END:VCALENDAR',
      ]),
    );
  });

  // The day number is raised by one and `Date.UTC` carries the excess: June 31 becomes July 1, and
  // December 32 becomes January 1 of 2025. 2024 is a leap year, so February 29 exists.
  it.each([
    ['2024-06-30', '2024-07-01'],
    ['2024-12-31', '2025-01-01'],
    ['2024-02-28', '2024-02-29'],
  ])('counts the day after %s as %s', (day, next) => {
    expect(dayAfter(day)).toBe(next);
  });
});
