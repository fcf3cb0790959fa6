/*
 * Tests that the buttons for keeping and sharing hand the right data to the phone's contacts,
 * share sheet and calendar. Each test draws a real page or tile, presses a button by its visible
 * text or label, lets the pending promises settle, then inspects what the mocked platform function
 * received. Attendee and company pages are opened through the navigation stack of the test kit,
 * while the speaker tile and the about page are rendered on their own. Contact cards are checked
 * twice, as separate fields and by reading the vCard text back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { User } from '../../models/user_app';
import { readVCard } from '../../models/vcard';
import { addToCalendar } from '../../platform/calendar';
import { saveContact } from '../../platform/contacts';
import { shareText } from '../../platform/share';
import { showToast } from '../../platform/toast';
import { ExposantScreen } from '../exibiteur/exposant_screen';
import { AboutScreen } from '../info_orvanta/about_screen';
import { SpeakerTile } from '../sponser_et_speacer/speaker_tile';
import { DetailScreen } from '../visiteur/detail_visiteur';
import { json, openPage, serve } from './directory_test_kit';

jest.mock('../home/pubbar', () => ({ Pubbar: () => null }));
// Only `advanceBannerStrip` is replaced; the rest of the controller stays real, because the pages
// drawn here may use it.
jest.mock('../../controllers/controller', () => ({ ...jest.requireActual('../../controllers/controller'), advanceBannerStrip: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * `jest.mocked` only changes the type, so these functions must already be jest mocks by now, or
 * `mockClear` below would throw.
 */
const save = jest.mocked(saveContact);
const share = jest.mocked(shareText);
const toast = jest.mocked(showToast);

/**
 * The values aim at edge cases: an empty `companyName` makes `societe` the company, "0" counts as
 * no phone, the comma in "Velmora, SA" has to survive vCard escaping, and the accent in "Inès" has
 * to leave the file name.
 */
const ines = new User({
  id: '3',
  firstName: 'Inès',
  lastName: 'Kalamba',
  jobTitle: 'Energy Analyst',
  companyName: '',
  societe: 'Velmora, SA',
  email: 'ines@velmora.test',
  phone: '0',
  photo: '0',
});
const solvera = {
  id: '1',
  company_name: 'Solvera Energy',
  industrySector: 'Power Generation',
  email: 'contact@solvera.test',
  telephone: '+47 22 00 00 00',
  website: 'https://solvera.test',
};

// The tests read `mock.calls[0]` and one expects no toast at all, so calls left from an earlier
// test would give false results. `mockClear` forgets the calls but keeps the implementations.
beforeEach(() => {
  save.mockClear();
  share.mockClear();
  toast.mockClear();
});

const showPerson = () =>
  openPage({ DetailScreen }, 'DetailScreen', {
    title: 'ATTENDEES',
    image: 'assets/img/intro8.jpg',
    color: '#0D0D0D',
    person: ines.toJson(),
  });

describe("an attendee's page", () => {
  it('ADD TO CONTACTS hands over the fields it has and the same card as vCard text, without the app id', async () => {
    await showPerson();
    fireEvent.press(screen.getByText('ADD TO CONTACTS'));
    // An empty async `act` lets the promise of `saveContact` settle, so that the toast that
    // follows it has been requested before the checks.
    await act(async () => undefined);
    const contact = save.mock.calls[0][0];
    expect(contact).toMatchObject({
      givenName: 'Inès',
      familyName: 'Kalamba',
      company: 'Velmora, SA',
      jobTitle: 'Energy Analyst',
      email: 'ines@velmora.test',
      phone: '',
      fileName: 'Ines-Kalamba.vcf',
    });
    expect(readVCard(contact.vcard)).toMatchObject({ firstName: 'Inès', organisation: 'Velmora, SA', phone: '', orvantaId: '' });
    expect(toast).toHaveBeenCalledWith('Saved to your contacts');
  });

  // Only "copied" and "failed" lead to a toast; null stands for the two outcomes after which
  // `sharePage` stays silent.
  it.each([
    ['shared', null],
    ['dismissed', null],
    ['copied', 'Copied'],
    ['failed', 'Could not share'],
  ] as const)('SHARE sends name, job and company, e-mail; when %s the toast says %s', async (result, line) => {
    // Set for one call only, so the outcome of one case does not carry over to the next.
    share.mockResolvedValueOnce(result);
    await showPerson();
    fireEvent.press(screen.getByText('SHARE'));
    await act(async () => undefined);
    // Job and company are joined by a comma into one line, and the phone is not part of the shared
    // text.
    expect(share).toHaveBeenCalledWith({ title: 'Inès Kalamba', message: 'Inès Kalamba\nEnergy Analyst, Velmora, SA\nines@velmora.test' });
    if (line) expect(toast).toHaveBeenCalledWith(line);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe("a company's page", () => {
  it('keeps the company as a contact and shares its name, sector, e-mail and web site', async () => {
    serve({ '/mobile/expiditeurs.php': json({ Expediteur: [] }) });
    await openPage({ ExposantScreen }, 'ExposantScreen', { title: 'EXHIBITORS', image: '', color: '#174195', company: solvera });
    fireEvent.press(screen.getByText('ADD TO CONTACTS'));
    fireEvent.press(screen.getByText('SHARE'));
    await act(async () => undefined);
    expect(readVCard(save.mock.calls[0][0].vcard)).toMatchObject({
      organisation: 'Solvera Energy',
      email: 'contact@solvera.test',
      phone: '+47 22 00 00 00',
      url: 'https://solvera.test',
    });
    expect(share.mock.calls[0][0].message).toBe('Solvera Energy\nPower Generation\ncontact@solvera.test\nhttps://solvera.test');
  });
});

it('a speaker is shared by name and position', async () => {
  render(<SpeakerTile speaker={{ name: 'Anders Oduvan', job_position: 'Minister', image_url: '' }} size={160} />);
  fireEvent.press(screen.getByLabelText('Share Anders Oduvan'));
  await act(async () => undefined);
  expect(share).toHaveBeenCalledWith({ title: 'Anders Oduvan', message: 'Anders Oduvan\nMinister' });
});

it("ADD TO CALENDAR on the about page adds the edition's days at the venue", async () => {
  render(<AboutScreen />);
  expect(screen.getByText('25 – 28 June 2024, Dakar')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('ADD TO CALENDAR'));
  await act(async () => undefined);
  const event = jest.mocked(addToCalendar).mock.calls[0][0];
  expect(event).toMatchObject({ location: 'Atlantic Convention Centre, Dakar, Senegal', fileName: 'ORVANTA-2024.ics' });
  // Months count from 0, so 5 is June. The end is the day after the last one: 25 – 28 June gives
  // an end of 29 June.
  expect([event.start.getDate(), event.start.getMonth(), event.end.getDate(), event.end.getMonth()]).toEqual([25, 5, 29, 5]);
  // In iCalendar an all-day `DTEND` is exclusive, hence 20240629 for an event whose last day is
  // the 28th, and lines end with CRLF.
  expect(event.ics).toContain('\r\nDTSTART;VALUE=DATE:20240625\r\nDTEND;VALUE=DATE:20240629\r\n');
  expect(toast).toHaveBeenCalledWith('Added to your calendar');
});
