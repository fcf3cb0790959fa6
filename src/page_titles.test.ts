/*
 * Checks how a route becomes a browser title: from a fixed text for its name, from its params, or
 * from the bare app name when neither gives one.
 */
import { documentTitle, infoTitle } from './page_titles';

describe('the browser title of each page', () => {
  it.each([
    [{ name: 'IntroScreen' }, 'Welcome – ORVANTA'],
    [{ name: 'WelcomeScreen' }, 'Home – ORVANTA'],
    [{ name: 'LoginPage' }, 'Login – ORVANTA'],
    [{ name: 'SocietesScreen', params: { name: 'EXHIBITORS', image: '', color: 'red' } }, 'EXHIBITORS – ORVANTA'],
    [{ name: 'ExposantScreen', params: { title: 'EXHIBITORS', company: { company_name: 'Solvera Energy' } } }, 'Solvera Energy – ORVANTA'],
    [
      { name: 'DetailScreen', params: { title: 'ATTENDEES', person: { firstName: 'Tomas', lastName: 'Brevik' } } },
      'Tomas Brevik – ORVANTA',
    ],
    [{ name: 'DetailScreen', params: { person: {} } }, 'Attendee – ORVANTA'],
    [{ name: 'ChatScreen', params: { name: 'Tomas' } }, 'Chat with Tomas – ORVANTA'],
    [{ name: 'infoScreen', params: { name: 'Location', title: 'Location' } }, 'Location – ORVANTA'],
    [{ name: 'ContenuScreen', params: { name: 'VISITING' } }, 'VISITING – ORVANTA'],
    [{ name: 'ScanBadgeScreen' }, 'SCAN A BADGE – ORVANTA'],
    [{ name: 'SomethingNew' }, 'ORVANTA'],
    [undefined, 'ORVANTA'],
  ])('%j -> %s', (route, title) => {
    // An empty person falls back to "Attendee". An unknown page without params is named ORVANTA,
    // which is returned alone rather than as "ORVANTA – ORVANTA".
    expect(documentTitle(route)).toBe(title);
  });

  it('keeps an information frame of another name as it is', () => {
    // "About" goes through the translations, "Elsewhere" has no entry there and is handed back.
    expect(infoTitle('About')).toBe('About');
    expect(infoTitle('Elsewhere')).toBe('Elsewhere');
  });
});
