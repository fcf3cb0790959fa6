/*
 * Tests the two password recovery pages: the one that asks for an e-mail and the one that sends
 * the user to the mailbox. Texts are compared line by line through a helper that joins nested
 * parts, and the mocked service and navigation record what each button does. The recovery request
 * is replaced, so pressing the button only leaves a recorded call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { advanceBannerStrip } from '../../controllers/controller';
import { Nav } from '../../platform/navigation';
import { fetchinfo } from '../../services/forgetPassword';
import { CheckEmailPage, ResetPasswordPage } from './resetPassword';

jest.mock('../../platform/icons', () => ({ MaterialIcons: 'MaterialIcons', LineAwesome: 'LineAwesome' }));
jest.mock('../../platform/navigation', () => ({ Nav: { open: jest.fn(), back: jest.fn(), replaceAll: jest.fn() } }));
jest.mock('../../controllers/controller', () => ({
  ...jest.requireActual('../../controllers/controller'),
  advanceBannerStrip: jest.fn(),
}));
jest.mock('../../services/forgetPassword', () => ({
  ...jest.requireActual('../../services/forgetPassword'),
  fetchinfo: jest.fn(),
}));

beforeEach(() => jest.clearAllMocks());

/** Every text of the page, nested parts joined to their line. */
function insideText(node: ReactTestInstance): boolean {
  // Climbs through all ancestors, because other components may stand between a nested text and its
  // outer one. The root has a null parent, which ends the loop.
  for (let up = node.parent; up !== null; up = up.parent) if ((up.type as unknown) === 'Text') return true;
  return false;
}

/**
 * Keeps outermost texts only and builds each line from its parts: the children "Password" and a
 * nested text holding "?" become "Password?". Without the filter the mark would be listed a second
 * time. Nested parts are read one level deep, so their child must be plain text.
 */
function lines(): string[] {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text' && !insideText(node)).map((node) =>
    [node.props.children]
      .flat(Infinity)
      .map((part) => (typeof part === 'string' ? part : part.props.children))
      .join(''),
  );
}

describe('ResetPasswordPage', () => {
  it('shows the bar, the two-line heading, the lead, the e-mail input and the button', () => {
    render(<ResetPasswordPage />);
    expect(lines()).toEqual([
      'RESET PASSWORD ',
      'Reset',
      'Password?',
      'Enter the email address associated with your account.',
      'Email',
      'RESET PASSWORD',
    ]);
  });

  // The address keeps its outer spaces, unlike on the login page, and an empty one is passed on
  // too, since this page does not validate its form.
  it.each([
    ['as typed, spaces and all', ' tomas.brevik@orvanta-demo.test '],
    ['even when empty, without asking for it', ''],
  ])('starts the recovery with the e-mail %s', (_case, email) => {
    render(<ResetPasswordPage />);
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    // Found by role because the bar's title differs from the label only by a trailing space, which
    // text queries trim by default; searching by text would match both.
    fireEvent.press(screen.getByRole('button', { name: 'RESET PASSWORD' }));
    expect(fetchinfo).toHaveBeenCalledWith(email);
    expect(screen.queryByText('Please enter your Email')).toBeNull();
  });
});

describe('CheckEmailPage', () => {
  it('tells the user to look in the mailbox, without an input', () => {
    render(<CheckEmailPage />);
    expect(lines()).toEqual([
      'GET NEW PASSWORD ',
      'Check Your',
      'Email Address!!',
      'verif your email address to get your new password.',
      'CONTINUE',
    ]);
    expect(screen.queryByLabelText('Email')).toBeNull();
  });

  // This button calls the navigation itself and not the banner helper, so the strip's advance is a
  // separate step of its handler and is checked on its own.
  it('CONTINUE makes a new login page the only page and advances the strip', () => {
    render(<CheckEmailPage />);
    fireEvent.press(screen.getByText('CONTINUE'));
    expect(Nav.replaceAll).toHaveBeenCalledWith('LoginPage');
    expect(advanceBannerStrip).toHaveBeenCalledTimes(1);
  });
});
