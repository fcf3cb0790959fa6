/*
 * Drives the registration screen as a visitor would, with its real form and lists holder, while
 * the icons, navigation, toasts and registration service are mocked. Before each test a fake
 * backend is given both lists; a test then opens the screen, chooses and types by label, presses
 * SUBMIT and looks at the service's arguments, the toasts or the requests sent. Replies that
 * differ from the defaults must be served before the step that triggers the request. The
 * confirmation tests put the real service behind the mock, so that the request body itself can be
 * compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { showToast } from '../../platform/toast';
import { passwordEdgeSpaceToast } from '../formulaire_more/password_rule';
import { installFakeBackend, late, ok, settle } from '../../services/account_test_kit';
import { InscriptionService } from '../../services/inscriptionService';
import { accountUrl } from '../../settings';
import { InscriptionScreen, mycontroller } from './FormulaireVisiteur';

const PASSWORD_EDGE_SPACE_TOAST = passwordEdgeSpaceToast();

// Jest hoists these mocks above the imports, so the screen already receives the replacements when
// it loads. A string in place of an icon component renders as a plain host element.
jest.mock('../../platform/icons', () => ({ MaterialIcons: 'MaterialIcons', LineAwesome: 'LineAwesome' }));
jest.mock('../../platform/navigation', () => ({ Nav: { open: jest.fn(), back: jest.fn() } }));
jest.mock('../../services/inscriptionService', () => ({ InscriptionService: { inscrire: jest.fn(async () => undefined) } }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

const COUNTRIES = accountUrl('/mobile/Listcountry.php');
const SECTORS = accountUrl('/mobile/ListSectors.php');
let backend: ReturnType<typeof installFakeBackend>;

beforeEach(() => {
  // Clears the recorded calls only: an implementation set by a test stays, so a test that depends
  // on a particular one sets it itself.
  jest.clearAllMocks();
  backend = installFakeBackend();
  // The ids are neither positions nor ascending, so a choice sent by index or by name would be
  // noticed: Angola is second in the list but must go out as '3'.
  backend.serve(
    COUNTRIES,
    ok({
      pays: {
        success: true,
        data: [
          { id: '12', name: 'Senegal' },
          { id: '3', name: 'Angola' },
        ],
      },
    }),
  );
  backend.serve(
    SECTORS,
    ok({
      sector: {
        success: true,
        data: [
          { id: '4', name: 'Solar' },
          { id: '9', name: 'Hydrogen' },
        ],
      },
    }),
  );
});

/**
 * Rendering starts both list requests from an effect; settling inside act lets the replies and the
 * state updates they cause finish before the test looks at the screen.
 */
async function open(): Promise<void> {
  render(<InscriptionScreen />);
  await act(settle);
}

/**
 * The tree is walked parent first, which gives the texts in drawing order. Comparing the type with
 * the string 'Text' keeps host nodes only; otherwise a text could be counted again through its
 * wrapping component.
 */
function textsInOrder(): string[] {
  return screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'Text' && typeof node.props.children === 'string' && node.props.children !== '',
  ).map((node) => node.props.children as string);
}

/**
 * The item is looked up by its exact text once the menu is open, so that text must be on the
 * screen exactly once; 'Mr' does not match 'Mrs'.
 */
function choose(label: string, item: string): void {
  fireEvent.press(screen.getByLabelText(label));
  fireEvent.press(screen.getByText(item));
}

function type(values: Record<string, string>): void {
  for (const [label, text] of Object.entries(values)) fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The spaces around the values are deliberate: they show which fields are trimmed before sending
 * and which, like the job title and the city, go out as typed.
 */
const typed = {
  'First Name': '  Awa ',
  'Company Name': ' Solvera Energy ',
  'Job Title': ' Engineer ',
  Email: ' awa@orvanta-demo.test ',
  City: ' Dakar ',
  Phone: ' +221 77 ',
  Password: 'secret',
  'Confirm Password': 'secret',
};

const INSCRIT = accountUrl('/mobile/inscrit.php');
const COUNTRY_LIST = ok({ pays: { success: true, data: [{ id: '12', name: 'Senegal' }] } });

describe('InscriptionScreen', () => {
  it('lays out the bar, heading, inputs in order and the SUBMIT button; both passwords are hidden', async () => {
    await open();
    // An exact comparison, so a missing, extra or moved text fails, and so does losing the space
    // that ends the heading. The drop-downs are closed, hence none of their items appear.
    expect(textsInOrder()).toEqual([
      'INSCRIPTION',
      'REGISTER AS A VISITOR ',
      'Gender',
      'First Name',
      'Company Name',
      'Job Title',
      'Email',
      'City',
      'Phone',
      'Country',
      'Sector',
      'Password',
      'Confirm Password',
      'SUBMIT',
    ]);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(true);
    expect(screen.queryByText('Last Name')).toBeNull();
  });

  it('offers the genders and the lists loaded from the backend, kept in the one holder', async () => {
    await open();
    // Both sides are sorted because the order in which the two lists are requested does not matter
    // here.
    expect(backend.sent.map((request) => request.url).sort()).toEqual([COUNTRIES, SECTORS].sort());
    fireEvent.press(screen.getByLabelText('Gender'));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.children)).toHaveLength(3);
    expect(['Mr', 'Ms', 'Mrs'].every((text) => screen.getByText(text))).toBe(true);
    expect(mycontroller().countryNames.peek()).toEqual(['Senegal', 'Angola']);
    // Two calls must give the same object, since the screen and the tests read the lists through
    // separate calls.
    expect(mycontroller()).toBe(mycontroller());
  });

  it('asks for both lists again when the screen is laid out anew, as when the keyboard opens', async () => {
    await open();
    // These replies are shorter than the first ones, so the assertions can tell a reloaded list
    // from the one already held.
    backend.serve(COUNTRIES, ok({ pays: { success: true, data: [{ id: '12', name: 'Senegal' }] } }));
    backend.serve(SECTORS, ok({ sector: { success: true, data: [] } }));
    const window = Dimensions.get('window');
    await act(async () => {
      // The window's size is a dependency of the effect that loads the lists, so a lower height
      // runs it again: two requests at opening plus two now make four.
      Dimensions.set({ window: { ...window, height: window.height - 300 }, screen: Dimensions.get('screen') });
      await settle();
    });
    expect(backend.sent).toHaveLength(4);
    expect(mycontroller().countryNames.peek()).toEqual(['Senegal']);
    expect(mycontroller().sectorNames.peek()).toEqual([]);
    // Dimensions are shared by the tests of this file, so the original window is put back for the
    // next one.
    await act(async () => Dimensions.set({ window, screen: Dimensions.get('screen') }));
  });

  it('shows every message on an empty SUBMIT and sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByText('SUBMIT'));
    // Typed inputs and drop-downs use different wording, "enter" and "select", hence the two
    // loops.
    for (const label of ['First Name', 'Company Name', 'Job Title', 'Email', 'City', 'Phone', 'Password', 'Confirm Password']) {
      expect(screen.getByText(`Please enter your ${label}`)).toBeOnTheScreen();
    }
    for (const label of ['Gender', 'Country', 'Sector']) expect(screen.getByText(`Please select your ${label}`)).toBeOnTheScreen();
    expect(InscriptionService.inscrire).not.toHaveBeenCalled();
  });

  it('sends the choices as ids, trims what the backend wants trimmed and does not send the confirmation', async () => {
    await open();
    // The choices are made in another order than the form shows them, so the arguments cannot
    // depend on the order of tapping.
    choose('Sector', 'Hydrogen');
    choose('Gender', 'Mrs');
    choose('Country', 'Angola');
    type(typed);
    fireEvent.press(screen.getByText('SUBMIT'));
    // The arguments are positional: Angola arrives as '3' in eighth place and Hydrogen as '9' in
    // ninth. The gender goes as its own value, and the list ends with the password, leaving no
    // place for the confirmation.
    expect(InscriptionService.inscrire).toHaveBeenCalledWith(
      'Mrs',
      'Awa',
      'Solvera Energy',
      ' Engineer ',
      'awa@orvanta-demo.test',
      ' Dakar ',
      '+221 77',
      '3',
      '9',
      'secret',
    );
  });

  /** Fills every input and choice with good values, then `values` over them. */
  async function fillAll(values: Record<string, string> = {}): Promise<void> {
    // Opens the screen itself, so a test using this helper must not call open as well.
    await open();
    choose('Gender', 'Ms');
    choose('Country', 'Senegal');
    choose('Sector', 'Solar');
    type({ ...typed, ...values });
  }

  it.each([
    ['begins with a space', ' secret'],
    ['ends with a space', 'secret '],
    ['ends with a tab', 'secret\t'],
  ])('refuses a password that %s before any request, with a toast', async (_case, password) => {
    // Both inputs get the same text, so the refusal can only come from the edge-space rule and not
    // from a mismatch. The rule reads the raw text; after trimming, all three cases would be plain
    // 'secret'.
    await fillAll({ Password: password, 'Confirm Password': password });
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(showToast).toHaveBeenCalledWith(PASSWORD_EDGE_SPACE_TOAST);
    expect(InscriptionService.inscrire).not.toHaveBeenCalled();
  });

  it('accepts a space inside the password', async () => {
    await fillAll({ Password: 'my secret', 'Confirm Password': 'my secret' });
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(showToast).not.toHaveBeenCalled();
    // Index 9 is the tenth argument, the password; its inner space survives the trim.
    expect(jest.mocked(InscriptionService.inscrire).mock.calls[0]?.[9]).toBe('my secret');
  });

  it('sends one registration per SUBMIT: the button shows progress and further taps do nothing until the answer', async () => {
    // Starts as a no-op and is replaced by the promise's resolver as soon as the service is
    // called, which lets the test decide when the registration ends.
    let answer: () => void = () => undefined;
    jest.mocked(InscriptionService.inscrire).mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await fillAll();
    fireEvent.press(screen.getByText('SUBMIT'));
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(InscriptionService.inscrire).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pill-progress')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SUBMIT' }).props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // Pressed once more with the progress already drawn, so both the moment of the tap and the
    // busy state are covered.
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(InscriptionService.inscrire).toHaveBeenCalledTimes(1);
    // Resolving runs the screen's finally handler, which releases the submit lock and the busy
    // state; settling inside act lets that happen before the next check.
    await act(async () => {
      answer();
      await settle();
    });
    expect(screen.queryByTestId('pill-progress')).toBeNull();
    // A refused registration can be sent again.
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(InscriptionService.inscrire).toHaveBeenCalledTimes(2);
  });

  it('keeps the form when a list cannot be loaded: its drop-down is empty and cannot be chosen', async () => {
    // Replaces the default reply, and must come before open because the list is requested on
    // mounting. Opening the drop-down asks again and meets the same failure.
    backend.serve(COUNTRIES, { status: 500, body: '' });
    await open();
    fireEvent.press(screen.getByLabelText('Country'));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });

  describe('the password confirmation', () => {
    /** Fills the form completely, with `confirmation` under "Confirm Password". */
    async function fillWith(confirmation: string): Promise<void> {
      await open();
      choose('Gender', 'Ms');
      choose('Country', 'Senegal');
      choose('Sector', 'Solar');
      type({ ...typed, 'Confirm Password': confirmation });
      // The real service, so that what reaches the backend is seen.
      const { InscriptionService: real } =
        jest.requireActual<typeof import('../../services/inscriptionService')>('../../services/inscriptionService');
      // The mock stays in front and still counts calls, while the real function behind it sends
      // its request to the fake backend.
      jest.mocked(InscriptionService.inscrire).mockImplementation(real.inscrire);
      // A refusal is enough here, as these tests look at what is sent and not at what follows.
      backend.serve(INSCRIT, ok({ success: false }));
      await act(async () => {
        fireEvent.press(screen.getByText('SUBMIT'));
        await settle();
      });
    }

    // None of these equals 'secret' after trimming, and the comparison is case-sensitive, so
    // 'Secret' is refused too.
    it.each([
      ['a typo', 'secrte'],
      ['another case', 'Secret'],
      ['an extra word', 'secret x'],
    ])('that differs by %s is told and nothing is sent', async (_case, confirmation) => {
      await fillWith(confirmation);
      expect(showToast).toHaveBeenCalledWith('new password and password confirmation are incompatible');
      expect(InscriptionService.inscrire).not.toHaveBeenCalled();
      expect(backend.sent.map((request) => request.url)).not.toContain(INSCRIT);
    });

    it('that matches once trimmed, as the password is sent, lets the registration go', async () => {
      await fillWith('  secret ');
      expect(showToast).not.toHaveBeenCalledWith('new password and password confirmation are incompatible');
      // The body is form-encoded: a space becomes +, @ becomes %40 and a typed + becomes %2B, so
      // '+221 77' reads %2B221+77 while the untrimmed job title keeps a + at each end. Comparing
      // the whole array also proves that one request was sent.
      expect(backend.sent.filter((request) => request.url === INSCRIT).map((request) => request.body)).toEqual([
        'firstName=Awa&gender=Ms&companyName=Solvera+Energy&jobtitle=+Engineer+&email=awa%40orvanta-demo.test&city=+Dakar+&country=12&sector=4&phone=%2B221+77&password=secret',
      ]);
    });

    it('is checked only once every input is filled', async () => {
      await open();
      // The two passwords differ on purpose: validation fails first on the empty inputs, so the
      // mismatch is not reached and no toast appears.
      type({ Password: 'secret', 'Confirm Password': 'other' });
      fireEvent.press(screen.getByText('SUBMIT'));
      expect(screen.getByText('Please enter your First Name')).toBeOnTheScreen();
      expect(showToast).not.toHaveBeenCalled();
    });
  });

  describe('a list that could not be loaded', () => {
    it.each([
      ['Country', COUNTRIES, 'Senegal'],
      ['Sector', SECTORS, 'Hydrogen'],
    ])('is asked for again when the %s drop-down opens, which shows it loading meanwhile', async (label, url, item) => {
      backend.serve(url, { status: 500, body: '' });
      await open();
      expect(backend.sent.filter((request) => request.url === url)).toHaveLength(1);
      // The second reply is delayed, so the time between opening the drop-down and receiving the
      // list can be observed.
      backend.serve(
        url,
        late(
          200,
          url === COUNTRIES
            ? COUNTRY_LIST
            : ok({
                sector: {
                  success: true,
                  data: [
                    { id: '4', name: 'Solar' },
                    { id: '9', name: 'Hydrogen' },
                  ],
                },
              }),
        ),
      );
      fireEvent.press(screen.getByLabelText(label));
      // One failed request from mounting plus one from opening the drop-down.
      expect(backend.sent.filter((request) => request.url === url)).toHaveLength(2);
      expect(screen.getByLabelText(`Loading ${label}`)).toBeOnTheScreen();
      expect(screen.queryAllByRole('menuitem')).toEqual([]);
      await act(async () => {
        // Waits as long as the figure given to late; this timer starts after the request, so the
        // reply has arrived when it ends.
        await new Promise((resolve) => setTimeout(resolve, 200));
        await settle();
      });
      expect(screen.queryByLabelText(`Loading ${label}`)).toBeNull();
      // The item is pressed without opening the drop-down again: the menu left open during the
      // load fills in place.
      fireEvent.press(screen.getByText(item));
      expect(screen.getByLabelText(label).props.accessibilityValue.text).toBe(item);
    });

    it('says there is nothing to choose when the second load fails too, and is asked for at each opening', async () => {
      backend.serve(COUNTRIES, { status: 500, body: '' });
      await open();
      // A different failure status for the retry, which must end in the empty message just as a
      // repeated 500 would.
      backend.serve(COUNTRIES, { status: 503, body: '' });
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Country'));
        await settle();
      });
      expect(screen.getByText('No data available')).toBeOnTheScreen();
      // The drop-down has to be closed first, because only an opening triggers another request.
      fireEvent.press(screen.getByLabelText('Close Country'));
      backend.serve(COUNTRIES, COUNTRY_LIST);
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Country'));
        await settle();
      });
      // One request on mounting and one for each of the two openings make three.
      expect(backend.sent.filter((request) => request.url === COUNTRIES)).toHaveLength(3);
      expect(screen.getByText('Senegal')).toBeOnTheScreen();
    });

    it('is not asked for again when it was loaded, and a list held stays shown during a reload', async () => {
      await open();
      // Served after the first load, so only the reload is slow; the full list from the default
      // reply is already held.
      backend.serve(COUNTRIES, late(200, COUNTRY_LIST));
      const window = Dimensions.get('window');
      await act(async () => Dimensions.set({ window: { ...window, height: window.height - 300 }, screen: Dimensions.get('screen') }));
      fireEvent.press(screen.getByLabelText('Country'));
      // Mounting and the size change account for both requests; opening the drop-down adds none
      // because the list was loaded.
      expect(backend.sent.filter((request) => request.url === COUNTRIES)).toHaveLength(2);
      expect(screen.queryByLabelText('Loading Country')).toBeNull();
      // Angola is in the first reply but not in the pending one, so seeing it proves that the held
      // list is still shown.
      expect(screen.getByText('Angola')).toBeOnTheScreen();
      await act(async () => {
        // Lets the delayed reply land inside act before the window is restored, so its state
        // updates do not spill out of the test.
        await new Promise((resolve) => setTimeout(resolve, 200));
        await settle();
        Dimensions.set({ window, screen: Dimensions.get('screen') });
        await settle();
      });
    });
  });
});
