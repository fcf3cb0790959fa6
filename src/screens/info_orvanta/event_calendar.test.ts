/*
 * Checks that the calendar event's title, motto and country follow the phone's language. The
 * English case uses the module as imported; the French one loads a second copy under other
 * locales.
 */
import { preferredLocales } from '../../platform/locale';
import { editionEvent } from './event_calendar';

/** The edition's event as written on a phone whose languages are `locales`. */
function eventWith(locales: string[]): ReturnType<typeof editionEvent> {
  jest.mocked(preferredLocales).mockReturnValue(locales);
  let made: ReturnType<typeof editionEvent> | undefined;
  // A fresh registry evaluates the module and its imports again, so the locales must be mocked
  // before this call.
  jest.isolateModules(() => {
    made = (jest.requireActual('./event_calendar') as typeof import('./event_calendar')).editionEvent();
  });
  // Puts English back for whatever runs next.
  jest.mocked(preferredLocales).mockReturnValue(['en-US']);
  return made!;
}

describe('the edition in the calendar', () => {
  it('is written in English on an English phone', () => {
    expect(editionEvent()).toMatchObject({
      title: 'ORVANTA Conference & Exhibition 2024',
      description: 'Meeting Future Energy',
      location: expect.stringMatching(/, Senegal$/),
    });
  });

  it('is written in French on a French phone', () => {
    expect(eventWith(['fr-SN'])).toMatchObject({
      title: 'Conférence & Exposition ORVANTA 2024',
      description: "À la rencontre de l'énergie de demain",
      location: expect.stringMatching(/, Sénégal$/),
    });
  });
});
