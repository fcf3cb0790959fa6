import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { installFakeBackend, ok, settle } from '../../services/account_test_kit';
import { InscriptionService } from '../../services/inscriptionService';
import { accountUrl } from '../../settings';
import { InscriptionScreen, mycontroller } from './FormulaireVisiteur';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('../../platform/navigation', () => ({ Nav: { open: jest.fn(), back: jest.fn() } }));
jest.mock('../../services/inscriptionService', () => ({ InscriptionService: { inscrire: jest.fn(async () => undefined) } }));

const COUNTRIES = accountUrl('/mobile/Listcountry.php');
const SECTORS = accountUrl('/mobile/ListSectors.php');
let backend: ReturnType<typeof installFakeBackend>;

beforeEach(() => {
  jest.clearAllMocks();
  backend = installFakeBackend();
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

async function open(): Promise<void> {
  render(<InscriptionScreen />);
  await act(settle);
}

function textsInOrder(): string[] {
  return screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'Text' && typeof node.props.children === 'string' && node.props.children !== '',
  ).map((node) => node.props.children as string);
}

function choose(label: string, item: string): void {
  fireEvent.press(screen.getByLabelText(label));
  fireEvent.press(screen.getByText(item));
}

function type(values: Record<string, string>): void {
  for (const [label, text] of Object.entries(values)) fireEvent.changeText(screen.getByLabelText(label), text);
}

const typed = {
  'First Name': '  Awa ',
  'Company Name': ' Solvera Energy ',
  'Job Title': ' Engineer ',
  Email: ' awa@orvanta-demo.test ',
  City: ' Dakar ',
  Phone: ' +221 77 ',
  Password: ' secret ',
  'Confirm Password': 'something else',
};

describe('InscriptionScreen', () => {
  it('lays out the bar, heading, inputs in order and the SUBMIT button; both passwords are hidden', async () => {
    await open();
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
    expect(backend.sent.map((request) => request.url).sort()).toEqual([COUNTRIES, SECTORS].sort());
    fireEvent.press(screen.getByLabelText('Gender'));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.children)).toHaveLength(3);
    expect(['Mr', 'Ms', 'Mrs'].every((text) => screen.getByText(text))).toBe(true);
    expect(mycontroller().countryNames.peek()).toEqual(['Senegal', 'Angola']);
    expect(mycontroller()).toBe(mycontroller());
  });

  it('asks for both lists again when the screen is laid out anew, as when the keyboard opens', async () => {
    await open();
    backend.serve(COUNTRIES, ok({ pays: { success: true, data: [{ id: '12', name: 'Senegal' }] } }));
    backend.serve(SECTORS, ok({ sector: { success: true, data: [] } }));
    const window = Dimensions.get('window');
    await act(async () => {
      Dimensions.set({ window: { ...window, height: window.height - 300 }, screen: Dimensions.get('screen') });
      await settle();
    });
    expect(backend.sent).toHaveLength(4);
    expect(mycontroller().countryNames.peek()).toEqual(['Senegal']);
    expect(mycontroller().sectorNames.peek()).toEqual([]);
    await act(async () => Dimensions.set({ window, screen: Dimensions.get('screen') }));
  });

  it('shows every message on an empty SUBMIT and sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByText('SUBMIT'));
    for (const label of ['First Name', 'Company Name', 'Job Title', 'Email', 'City', 'Phone', 'Password', 'Confirm Password']) {
      expect(screen.getByText(`Please enter your ${label}`)).toBeTruthy();
    }
    for (const label of ['Gender', 'Country', 'Sector']) expect(screen.getByText(`Please select your ${label}`)).toBeTruthy();
    expect(InscriptionService.inscrire).not.toHaveBeenCalled();
  });

  it('sends the choices as ids, trims what the backend wants trimmed and ignores the confirmation', async () => {
    await open();
    choose('Sector', 'Hydrogen');
    choose('Gender', 'Mrs');
    choose('Country', 'Angola');
    type(typed);
    fireEvent.press(screen.getByText('SUBMIT'));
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

  it('keeps the form when a list cannot be loaded: its drop-down is empty and cannot be chosen', async () => {
    backend.serve(COUNTRIES, { status: 500, body: '' });
    await open();
    fireEvent.press(screen.getByLabelText('Country'));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });
});
