/*
 * Tests the on-demand pages through the `SCREENS` table the navigator uses: frame first, then
 * page, retry after a failed fetch, and data fetched ahead. Fetched code, frames and finished
 * prefetches live in module state that outlasts a single test. The tests that watch a page load
 * therefore each take a route that no earlier test has opened; reusing one would skip the loading
 * stage they check.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { openPrefs } from './platform/prefs';
import { accountUrl, eventSiteUrl } from './settings';
import { installFakeBackend, ok } from './services/account_test_kit';
import { readSavedCopy, SavedLists } from './services/saved_lists';
import { prefetchPage, preloadFrames, preloadPage, SCREENS } from './screens';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

/** The code of the password and profile pages cannot be fetched while `mockOffline` holds. */
let mockOffline = false;
// Jest lifts these mocks above the imports and lets a factory use only outer variables whose names
// start with `mock`, hence `mockOffline`. A factory runs when the page's `import()` asks for the
// module, so the flag is read at that moment. One that throws leaves nothing registered, and the
// next import runs it again, which is what lets a retry succeed.
jest.mock('./screens/visiteur/updatePassword', () => {
  if (mockOffline) throw new Error('Loading module updatePassword failed');
  return jest.requireActual('./screens/visiteur/updatePassword');
});
jest.mock('./screens/visiteur/completeProfil', () => {
  if (mockOffline) throw new Error('Loading module completeProfil failed');
  return jest.requireActual('./screens/visiteur/completeProfil');
});

/**
 * Narrows the screens to the one prop these tests pass, `route`; no navigator is mounted around
 * them.
 */
type Page = (props: { route: { name: string; params?: Record<string, unknown> } }) => ReactNode;
const page = (name: keyof typeof SCREENS) => SCREENS[name] as Page;

describe('pages loaded on demand', () => {
  it('show their own frame (app bar title) until their code is in, then the page', async () => {
    // Without the frames in, the first render would be a blank view and the title check right
    // after it would fail.
    await preloadFrames();
    const Login = page('LoginPage');
    render(<Login route={{ name: 'LoginPage' }} />);
    // The `getBy` and `queryBy` checks run at once, before the import can settle, so they see the
    // frame; `findBy` then waits for the page itself.
    expect(screen.getByText('IDENTIFY YOURSELF')).toBeOnTheScreen();
    expect(screen.queryByText('CONNEXION TO YOUR ACCOUNT')).toBeNull();
    expect(await screen.findByText('CONNEXION TO YOUR ACCOUNT')).toBeOnTheScreen();
  });

  it('whose code could not be fetched show their frame with TRY AGAIN, which fetches it again', async () => {
    await preloadFrames();
    const Update = page('UpdatePassword');
    // Set before the render, because the first render starts the fetch.
    mockOffline = true;
    render(<Update route={{ name: 'UpdatePassword' }} />);
    expect(await screen.findByText('This page could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByText('RESTORE PASSWORD')).toBeOnTheScreen();
    // Still mockOffline: TRY AGAIN fails again, and says so again.
    fireEvent.press(screen.getByText('TRY AGAIN'));
    expect(await screen.findByText('This page could not be loaded.')).toBeOnTheScreen();
    // The network is back: TRY AGAIN opens the page, without a reload.
    mockOffline = false;
    fireEvent.press(screen.getByText('TRY AGAIN'));
    expect(await screen.findByText('UPDATE')).toBeOnTheScreen();
    expect(screen.queryByText('This page could not be loaded.')).toBeNull();
  });

  it('whose code could not be fetched fetch it again at their next opening', async () => {
    await preloadFrames();
    const Complete = page('CompleteProfilScreen');
    mockOffline = true;
    const first = render(<Complete route={{ name: 'CompleteProfilScreen' }} />);
    expect(await screen.findByText('This page could not be loaded.')).toBeOnTheScreen();
    // Unmounting drops the failed page without pressing TRY AGAIN, so the second render stands for
    // a new visit and shows that the failure was not remembered.
    first.unmount();
    mockOffline = false;
    render(<Complete route={{ name: 'CompleteProfilScreen' }} />);
    expect(await screen.findByText('SAVE')).toBeOnTheScreen();
    expect(screen.queryByText('This page could not be loaded.')).toBeNull();
  });

  it('are drawn at their first render once their code was fetched ahead', async () => {
    const Reset = page('ResetPasswordPage');
    // The frames are not needed here: with the code already in, the page is drawn straight away,
    // which is why the next check is `getBy` and not `findBy`.
    await preloadPage('ResetPasswordPage');
    render(<Reset route={{ name: 'ResetPasswordPage' }} />);
    expect(screen.getByLabelText('Email')).toBeOnTheScreen();
  });
});

describe('what a page fetches ahead of its first visit', () => {
  const solvera = { id: '1', company_name: 'Solvera Energy', industrySector: 'Power Generation', logo: null };
  beforeEach(async () => {
    // Clears the storage mock and then the cache of the prefs object, so a list saved by one test
    // cannot be read back in the next.
    await jest.requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage').clear();
    (await openPrefs()).clearCache();
  });

  it('is fetched once its code is in, and only once in a run', async () => {
    const backend = installFakeBackend();
    backend.serve(accountUrl('/mobile/listsociete.php'), ok({ Societes: [solvera] }));
    // Two calls overlap and a third comes after they finish; all three must share one run, so
    // exactly one request is expected.
    await Promise.all([prefetchPage('SocietesScreen'), prefetchPage('SocietesScreen')]);
    await prefetchPage('SocietesScreen');
    expect(backend.sent).toEqual([{ url: accountUrl('/mobile/listsociete.php'), method: 'GET', body: undefined }]);
    expect((await readSavedCopy(SavedLists.exhibitors))?.items).toEqual([solvera]);
  });

  it('is nothing for a page without data to keep, and never fails', async () => {
    const backend = installFakeBackend();
    backend.serve(eventSiteUrl('/mobile/dataInfo/speaker.php'), { status: 500, body: '' });
    // `LoginPage` is registered without a data function, so its prefetch ends once the code is in
    // and sends nothing. The only request expected below is the speakers' one.
    await expect(prefetchPage('LoginPage')).resolves.toBeUndefined();
    await expect(prefetchPage('SpeakerScreen')).resolves.toBeUndefined();
    // The speakers' answer failed: nothing is kept, and the visit loads the list itself.
    expect(backend.sent.map((request) => request.url)).toEqual([eventSiteUrl('/mobile/dataInfo/speaker.php')]);
    expect(await readSavedCopy(SavedLists.speakers)).toBeNull();
  });
});
