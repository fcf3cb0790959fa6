/*
 * Exercises the password change form with a known signed-in user. Each refusal is checked twice:
 * the user sees a message, and changePassword is not called. Empty inputs are reported beside the
 * fields, while a wrong old password, a differing confirmation or spaces at the edges of the new
 * one are reported by toast. The user comes from a shared holder, so it is set anew before each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { User } from '../../models/user_app';
import { showToast } from '../../platform/toast';
import { passwordEdgeSpaceToast } from '../formulaire_more/password_rule';
import { UpdatePassword, myController } from './updatePassword';

/**
 * Computed at module level because the table of cases below is built while the describe body runs,
 * before any test or beforeEach hook.
 */
const PASSWORD_EDGE_SPACE_TOAST = passwordEdgeSpaceToast();

jest.mock('../../platform/icons', () => ({ MaterialIcons: 'MaterialIcons', LineAwesome: 'LineAwesome' }));
jest.mock('../../platform/navigation', () => ({ Nav: { open: jest.fn(), back: jest.fn() } }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
const mockChangePassword = jest.fn();
jest.mock('../../services/authentification_service', () => ({ Autho: jest.fn(() => ({ changePassword: mockChangePassword })) }));

beforeEach(() => {
  jest.clearAllMocks();
  // The stored password is what the typed old password has to equal, so the cases that should get
  // past that check all type this value.
  myController().currentUser.value = User.fromJson({ id: '1', password: 'Velmora#2024' });
});

/**
 * Presses UPDATE as its last step, so the page must be rendered before the call and the
 * expectations can follow directly.
 */
function fill(oldPassword: string, newPassword: string, confirmation: string): void {
  fireEvent.changeText(screen.getByLabelText('Old Password'), oldPassword);
  fireEvent.changeText(screen.getByLabelText('New Password'), newPassword);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
  fireEvent.press(screen.getByText('UPDATE'));
}

describe('UpdatePassword', () => {
  it('shows its bar, heading, the three inputs, all hidden, and UPDATE', () => {
    render(<UpdatePassword />);
    for (const text of ['RESTORE PASSWORD', 'RESTORE YOUR PASSWORD', 'UPDATE']) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const label of ['Old Password', 'New Password', 'Confirm Password']) {
      expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
    }
  });

  // With all inputs empty, three field messages appear and no toast: the required check ends the
  // attempt before the comparisons.
  it('asks for every input and sends nothing while one is empty', () => {
    render(<UpdatePassword />);
    fireEvent.press(screen.getByText('UPDATE'));
    for (const label of ['Old Password', 'New Password', 'Confirm Password']) {
      expect(screen.getByText(`Please enter your ${label}`)).toBeOnTheScreen();
    }
    expect(showToast).not.toHaveBeenCalled();
    expect(mockChangePassword).not.toHaveBeenCalled();
  });

  // Each row breaks one rule and satisfies the others, so the toast can be traced to that rule.
  // The old password is compared untrimmed, the confirmation by exact case ("Nouveau" against
  // "nouveau"), and the rows with edge spaces repeat the same text as confirmation to get past
  // that comparison.
  it.each([
    ['a wrong old password', 'Velmora#2025', 'n', 'n', 'Old password is incorrect'],
    ['an old password with a trailing space', 'Velmora#2024 ', 'n', 'n', 'Old password is incorrect'],
    ['a confirmation that differs', 'Velmora#2024', 'Nouveau', 'nouveau', 'new password and password confirmation are incompatible'],
    // The login trims what is typed: such a password could never be typed in again.
    ['a new password that begins with a space', 'Velmora#2024', ' Nouveau', ' Nouveau', PASSWORD_EDGE_SPACE_TOAST],
    ['a new password that ends with a space', 'Velmora#2024', 'Nouveau ', 'Nouveau ', PASSWORD_EDGE_SPACE_TOAST],
    ['a new password made of spaces', 'Velmora#2024', '   ', '   ', PASSWORD_EDGE_SPACE_TOAST],
  ])('with %s shows its toast and sends nothing', (_case, oldPassword, newPassword, confirmation, toast) => {
    render(<UpdatePassword />);
    fill(oldPassword, newPassword, confirmation);
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(mockChangePassword).not.toHaveBeenCalled();
  });

  // Only spaces at the edges are refused; one inside is kept and sent. The service receives the
  // new password alone, without the old one or the confirmation.
  it.each([
    ['a new password', 'Nouveau#2025'],
    ['a new password with a space inside', 'Nouveau 2025'],
  ])('sends %s exactly as typed', (_case, newPassword) => {
    render(<UpdatePassword />);
    fill('Velmora#2024', newPassword, newPassword);
    expect(showToast).not.toHaveBeenCalled();
    expect(mockChangePassword).toHaveBeenCalledWith(newPassword);
  });
});
