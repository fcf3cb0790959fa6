/*
 * Opens the contact page while its code cannot be loaded and follows it through failed retries to
 * a successful one. A flag read by the module mock stands for the network: while it is true the
 * import fails, and once it is false the real page loads. The page's request is mocked to succeed
 * throughout, so the failures seen come from loading the code.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Orvanta } from '../../services/info_page';
import { routeOf } from '../composant/directory_test_kit';
import { infoScreen as InfoScreen } from './info_screen';

jest.mock('../home/pubbar', () => ({ Pubbar: () => null }));
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/** The contact page's own code cannot be fetched while `mockOffline` holds. */
let mockOffline = false;
// The factory runs again after each failure, which lets a flipped flag take effect. Jest accepts
// the outside variable because its name starts with `mock`.
jest.mock('./contact_page', () => {
  if (mockOffline) throw new Error('Loading module contact_page failed');
  return jest.requireActual('./contact_page');
});

jest.spyOn(Orvanta.prototype, 'fetchinfoContactOutcome').mockResolvedValue({ ok: true, items: [{ title_aboutus: 'About Velmora' }] });

const contact = () => <InfoScreen route={routeOf('infoScreen', { title: 'Contact', name: 'Contact', color: 'black' })} />;

it('the contact page whose code could not be fetched says so under its bar, at each opening, until TRY AGAIN finds the network back', async () => {
  mockOffline = true;
  const first = render(contact());
  expect(await screen.findByText('This page could not be loaded.')).toBeOnTheScreen();
  expect(screen.getByTestId('info-bar')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('TRY AGAIN'));
  expect(await screen.findByText('This page could not be loaded.')).toBeOnTheScreen();
  // Unmounting makes the next render a new opening.
  first.unmount();

  // Still offline at the next opening: it fails again, then TRY AGAIN once the network is back.
  render(contact());
  expect(await screen.findByText('This page could not be loaded.')).toBeOnTheScreen();
  mockOffline = false;
  fireEvent.press(screen.getByText('TRY AGAIN'));
  expect(await screen.findByText('About Velmora')).toBeOnTheScreen();
  expect(screen.queryByText('This page could not be loaded.')).toBeNull();
});
