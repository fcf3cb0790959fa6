/*
 * Checks the login page as a whole: the order of its texts, validation, what is passed to login,
 * and where its links lead. Navigation, the strip's advance and the account service are mocks,
 * while the form, the page frame and the banner list are real. Since the banner list is shared
 * between tests, it is emptied before each one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { advanceBannerStrip, banniereHandle } from '../../controllers/controller';
import { Nav } from '../../platform/navigation';
import { Autho } from '../../services/authentification_service';
import { LoginPage } from './loginForm';

// The library's own Jest mock supplies the insets that the page frame reads, so the page renders
// without a provider around it.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../../platform/icons', () => ({ MaterialIcons: 'MaterialIcons', LineAwesome: 'LineAwesome' }));
jest.mock('../../platform/navigation', () => ({ Nav: { open: jest.fn(), back: jest.fn() } }));
// Only the advance is replaced. The real banniereHandle must stay, because the tests write banners
// into it and the strip displays them.
jest.mock('../../controllers/controller', () => ({
  ...jest.requireActual('../../controllers/controller'),
  advanceBannerStrip: jest.fn(),
}));
/**
 * The page creates its own Autho on submit, so each mocked instance shares this function and the
 * tests can inspect the call from outside.
 */
const mockLogin = jest.fn();
jest.mock('../../services/authentification_service', () => ({ Autho: jest.fn(() => ({ login: mockLogin })) }));

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks does not touch this list, and the last test fills it; without the reset its
  // banner could show up in another test.
  banniereHandle().banniers.value = [];
});

/** Every text of the page, top to bottom. */
function textsInOrder(): string[] {
  // Comparing the type with the string 'Text' matches host elements only, so a text is not counted
  // again through the component that wraps it. Nodes whose children are not one plain string are
  // skipped.
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text' && typeof node.props.children === 'string').map(
    (node) => node.props.children as string,
  );
}

describe('LoginPage', () => {
  it('lays out the bar, heading, form, buttons and separator in order', () => {
    render(<LoginPage />);
    expect(textsInOrder()).toEqual([
      'IDENTIFY YOURSELF',
      'CONNEXION TO YOUR ACCOUNT',
      'Email',
      'Password',
      'LOGIN',
      'Forgot your password?',
      'First visit ?',
      'CREATE A NEW ACCOUNT',
    ]);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(false);
  });

  it('checks both inputs on LOGIN and sends nothing while one is empty', () => {
    render(<LoginPage />);
    fireEvent.press(screen.getByText('LOGIN'));
    expect(screen.getByText('Please enter your Email')).toBeOnTheScreen();
    expect(screen.getByText('Please enter your Password')).toBeOnTheScreen();
    // Filling only the e-mail and pressing again shows that validation runs afresh: the first
    // message disappears while the password's stays.
    fireEvent.changeText(screen.getByLabelText('Email'), 'selma.varenko@orvanta-demo.test');
    fireEvent.press(screen.getByText('LOGIN'));
    expect(screen.queryByText('Please enter your Email')).toBeNull();
    expect(screen.getByText('Please enter your Password')).toBeOnTheScreen();
    expect(mockLogin).not.toHaveBeenCalled();
  });

  // The second row shows the order of the steps: inputs holding only spaces count as filled in,
  // pass validation, and are trimmed to empty texts afterwards.
  it.each([
    ['trimmed', '  selma.varenko@orvanta-demo.test ', ' Velmora#2024  ', 'selma.varenko@orvanta-demo.test', 'Velmora#2024'],
    ['made only of spaces, as empty texts', '   ', ' ', '', ''],
  ])('logs in with the e-mail and password %s', (_case, typedEmail, typedPassword, sentEmail, sentPassword) => {
    render(<LoginPage />);
    fireEvent.changeText(screen.getByLabelText('Email'), typedEmail);
    fireEvent.changeText(screen.getByLabelText('Password'), typedPassword);
    fireEvent.press(screen.getByText('LOGIN'));
    // A count of one also proves that rendering the page creates no service object; that happens
    // on submit.
    expect(Autho).toHaveBeenCalledTimes(1);
    expect(mockLogin).toHaveBeenCalledWith(sentEmail, sentPassword);
  });

  // The helper that opens pages is not mocked, so both effects are observed through it: the page
  // opened and the strip moved exactly once.
  it.each([
    ['Forgot your password?', 'ResetPasswordPage'],
    ['CREATE A NEW ACCOUNT', 'InscriptionScreen'],
  ])('"%s" opens %s on top and advances the banner strip', (text, page) => {
    render(<LoginPage />);
    fireEvent.press(screen.getByText(text));
    expect(Nav.open).toHaveBeenCalledWith(page);
    expect(advanceBannerStrip).toHaveBeenCalledTimes(1);
  });

  it('goes back with the arrow of the app bar', () => {
    render(<LoginPage />);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(Nav.back).toHaveBeenCalledTimes(1);
  });

  it('starts with empty inputs each time it is opened', () => {
    // The first page is unmounted so that the second render starts with new controllers; typed
    // text lives in the component and must not survive it.
    const first = render(<LoginPage />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'selma.varenko@orvanta-demo.test');
    first.unmount();
    render(<LoginPage />);
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });

  it('shapes its buttons as pills: LOGIN the full width, CREATE A NEW ACCOUNT 70 % of it', () => {
    // The button width comes from the window width, so the expectation is computed from the same
    // source: a window of 750 gives 750 for LOGIN and 525 for the other. The style is an array and
    // has to be flattened before comparing.
    const { width } = Dimensions.get('window');
    render(<LoginPage />);
    const login = StyleSheet.flatten(screen.getByRole('button', { name: 'LOGIN' }).props.style);
    const create = StyleSheet.flatten(screen.getByRole('button', { name: 'CREATE A NEW ACCOUNT' }).props.style);
    expect(login).toMatchObject({ borderRadius: 50, width });
    expect(create).toMatchObject({ borderRadius: 50, width: width * 0.7 });
  });

  it('shows the banner strip at the bottom', () => {
    // The list is filled before rendering so that the strip has a banner from its first render.
    banniereHandle().banniers.value = [{ image: 'https://example.test/b.png', link: null, etat: '0' }];
    render(<LoginPage />);
    expect(within(screen.getByTestId('pubbar')).getByTestId('banner')).toBeOnTheScreen();
  });
});
