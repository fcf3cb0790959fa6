/*
 * Opens the speaker and sponsor lists against faked answers of the event site and checks what they
 * draw before the answer, after it and when it fails. Each test registers its answer with serve
 * before openPage, because opening the page is what sends the request. Where the placeholders
 * matter, the answer is held back and released later, so one test sees both states. The entries
 * and route parameters at the top are shared by the tests and are only read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Nav } from '../../platform/navigation';
import { eventSiteUrl } from '../../settings';
import { failureAnswers, heldAnswer, json, openPage, pictureSources, serve } from '../composant/directory_test_kit';
import { SpeakerScreen } from './speaker_screen';
import { SponsorScreen, thankYouText } from './sponsor_screen';

// The banner strip is replaced by a component that draws nothing; babel-jest lifts this call above
// the imports, so the screens load with the replacement already in place.
jest.mock('../home/pubbar', () => ({ Pubbar: () => null }));
jest.spyOn(console, 'log').mockImplementation(() => undefined);

const speaker = { image_url: 'https://site.test/speakers/01.png', name: 'Anders Oduvan', job_position: 'Director General' };
const logos = ['https://site.test/sponsors/1.png', 'https://site.test/sponsors/2.png', 'https://site.test/sponsors/3.png'];
const speakersParams = { name: 'SPEAKERS', image: 'assets/img/intro1.jpg', color: '#174195' };
const sponsorsParams = { name: 'SPONSORS', image: 'assets/img/intro2.jpg', color: '#E40234' };

describe('SpeakerScreen', () => {
  it('loads from the event site with unfilled placeholders, then shows its texts and tiles', async () => {
    const held = heldAnswer(json({ speaker: [speaker] }));
    const sent = serve({ '/mobile/dataInfo/speaker.php': held.respond });
    await openPage({ SpeakerScreen }, 'SpeakerScreen', speakersParams);
    // The style may be nested arrays, so it is flattened before a single property is read. No
    // background here means an unfilled placeholder; the sponsors' one must be #FFFFFF.
    const card = StyleSheet.flatten(screen.getAllByTestId('shimmer-tile')[0].props.style);
    expect(card.backgroundColor).toBeUndefined();
    await held.release();
    // Comparing the whole list proves that exactly one request went out, a GET without a body.
    expect(sent).toEqual([{ url: eventSiteUrl('/mobile/dataInfo/speaker.php'), method: 'GET', body: undefined }]);
    expect(screen.getByText('Speakers and Official Governmental ORVANTA Attendees')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Meet more than 30 speakers from across the four days of ORVANTA 2024. View experts from the Conferences and watch interviews with policymakers, leaders, and innovators',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Anders Oduvan')).toBeOnTheScreen();
    expect(screen.getByText('Director General')).toBeOnTheScreen();
    expect(pictureSources('speaker-photo')).toEqual(['https://site.test/speakers/01.png']);
  });

  // The first element of each row fills %s in the title, the second is the answer served.
  it.each(failureAnswers('speaker', speaker))('shows "No data available" for %s', async (_case, answer) => {
    serve({ '/mobile/dataInfo/speaker.php': answer });
    await openPage({ SpeakerScreen }, 'SpeakerScreen', speakersParams);
    expect(screen.getByText('No data available')).toBeOnTheScreen();
  });

  it('opens nothing on a tap on a tile', async () => {
    serve({ '/mobile/dataInfo/speaker.php': json({ speaker: [speaker] }) });
    await openPage({ SpeakerScreen }, 'SpeakerScreen', speakersParams);
    // The press climbs from the name to the nearest ancestor that handles it, so a handler on the
    // tile would be caught as well.
    await act(async () => fireEvent.press(screen.getByText('Anders Oduvan')));
    expect(Nav.stack()).toEqual(['Home', 'SpeakerScreen']);
  });
});

describe('SponsorScreen', () => {
  it('shows white placeholders, then the heading, the thank-you text and one logo tile per address', async () => {
    const held = heldAnswer(json({ sponsor: logos }));
    serve({ '/mobile/dataInfo/sponsor.php': held.respond });
    await openPage({ SponsorScreen }, 'SponsorScreen', sponsorsParams);
    const card = StyleSheet.flatten(screen.getAllByTestId('shimmer-tile')[0].props.style);
    expect(card.backgroundColor).toBe('#FFFFFF');
    await held.release();
    expect(screen.getByText('2023 Partners and Sponsors')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This event wouldn’t have been successful without your diligent input. You’ve helped us to see our vision-driven into reality. Thank you so much for everything you put into ORVANTA Abidjan 2023',
      ),
    ).toBeOnTheScreen();
    expect(screen.getAllByTestId('sponsor-tile')).toHaveLength(3);
  });

  it('lays three logos out as two in the first row and one in the second', async () => {
    serve({ '/mobile/dataInfo/sponsor.php': json({ sponsor: logos }) });
    await openPage({ SponsorScreen }, 'SponsorScreen', sponsorsParams);
    // Climbs from a tile to its nearest ancestor laid out as a row, or gives null at the root.
    // Nodes without a style flatten to undefined, hence the optional chaining.
    const rowOf = (tile: ReactTestInstance) => {
      let node: ReactTestInstance | null = tile.parent;
      while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent;
      return node;
    };
    const [first, second, third] = screen.getAllByTestId('sponsor-tile').map(rowOf);
    // Without this check two tiles outside any row would both give null and pass as sharing one.
    expect(first).not.toBeNull();
    expect(first === second).toBe(true);
    expect(third === first).toBe(false);
  });

  it('names the previous edition’s city with typographic apostrophes', () => {
    // The escapes pin the curly apostrophe, which looks much like the straight one in an editor.
    // The city is passed in, so the result does not depend on the settings.
    expect(thankYouText('Accra')).toMatch(/wouldn\u2019t .* You\u2019ve .* ORVANTA Accra 2023$/);
  });

  it.each(failureAnswers('sponsor', logos[0]))('shows "No data available" for %s', async (_case, answer) => {
    serve({ '/mobile/dataInfo/sponsor.php': answer });
    await openPage({ SponsorScreen }, 'SponsorScreen', sponsorsParams);
    expect(screen.getByText('No data available')).toBeOnTheScreen();
  });
});
