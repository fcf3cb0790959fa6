/*
 * Checks the text field inside the test form: its message, its keyboard and autofill hints, the
 * eye that hides its text, and its margins. `renderFields` mounts one field per label, each with
 * its own controller, and collects one outcome per press on Validate. Fields are found by their
 * accessibility label, so these tests also hold the label to naming the input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, StyleSheet } from 'react-native';

import { CheckoutTextField } from './CheckoutTextField';
import { TestForm } from './testForm';
import { TextController } from './textController';

// The icon font loads asynchronously; a plain element is enough here and tells which icon is drawn.
jest.mock('../../platform/icons', () => ({ MaterialIcons: 'MaterialIcons', LineAwesome: 'LineAwesome' }));

/**
 * Labels serve as React keys and as keys of the controllers, so they must differ from one another.
 * A label missing from `texts` starts empty.
 */
function renderFields(labels: string[], texts: Record<string, string> = {}) {
  const controllers = Object.fromEntries(labels.map((label) => [label, new TextController(texts[label] ?? '')]));
  const outcomes: boolean[] = [];
  render(
    <TestForm onValidated={(valid) => outcomes.push(valid)}>
      {labels.map((label) => (
        <CheckoutTextField key={label} label={label} controller={controllers[label]!} />
      ))}
    </TestForm>,
  );
  return { controllers, outcomes, validate: () => fireEvent.press(screen.getByText('Validate')) };
}

describe('CheckoutTextField', () => {
  it('ties its message to the input, marks it invalid and reads the message out when it appears', () => {
    // Set before rendering so that no announcement is missed. It watches React Native's own
    // function, so the platform wrapper the field calls is covered too.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { validate } = renderFields(['Email']);
    const input = screen.getByLabelText('Email');
    expect(input).toHaveProp('aria-invalid', false);
    validate();
    const message = screen.getByText('Please enter your Email');
    // The input points to the message by its id, so a screen reader can read the two together. The
    // input is looked up again to read its props after validation.
    expect(screen.getByLabelText('Email')).toHaveProp('aria-describedby', message.props.nativeID);
    expect(screen.getByLabelText('Email')).toHaveProp('aria-invalid', true);
    expect(announce).toHaveBeenCalledWith('Please enter your Email');
  });

  it.each([
    ['email', 'email-address', 'email'],
    ['phone', 'phone-pad', 'tel'],
    ['password', undefined, 'current-password'],
    ['newPassword', undefined, 'new-password'],
  ] as const)('tells the phone what a %s field holds', (kind, keyboardType, autoComplete) => {
    // Rendered directly because `renderFields` passes no `kind`.
    render(
      <TestForm onValidated={() => undefined}>
        <CheckoutTextField label="Field" controller={new TextController('')} kind={kind} />
      </TestForm>,
    );
    const { props } = screen.getByLabelText('Field');
    // The password kinds set no keyboard type, so undefined is expected and the phone's default
    // keyboard is used.
    expect({ keyboardType: props.keyboardType, autoComplete: props.autoComplete }).toEqual({ keyboardType, autoComplete });
  });

  it('shows its message only once the form is validated, and the form fails', () => {
    const { outcomes, validate } = renderFields(['Email', 'Password']);
    // The pattern matches the message of either field, so one query covers both.
    expect(screen.queryByText(/Please enter/)).toBeNull();
    validate();
    expect(screen.getByText('Please enter your Email')).toBeOnTheScreen();
    expect(screen.getByText('Please enter your Password')).toBeOnTheScreen();
    // One press gives one outcome for the whole form, although two fields failed.
    expect(outcomes).toEqual([false]);
  });

  it('puts what is typed in its controller and passes a text of spaces', () => {
    const { controllers, outcomes, validate } = renderFields(['Email']);
    // The check compares with the empty string and trims nothing, so three spaces count as filled
    // in.
    fireEvent.changeText(screen.getByLabelText('Email'), '   ');
    expect(controllers.Email!.text).toBe('   ');
    validate();
    expect(screen.queryByText('Please enter your Email')).toBeNull();
    expect(outcomes).toEqual([true]);
  });

  it('keeps its message while typing and drops it at the next validation', () => {
    const { outcomes, validate } = renderFields(['Email']);
    validate();
    // Typing changes the controller only; the message is the result of the last check and waits
    // for the next one.
    fireEvent.changeText(screen.getByLabelText('Email'), 'awa@example.com');
    expect(screen.getByText('Please enter your Email')).toBeOnTheScreen();
    validate();
    expect(screen.queryByText('Please enter your Email')).toBeNull();
    expect(outcomes).toEqual([false, true]);
  });

  it.each([
    ['Password', true],
    ['Old Password', true],
    ['New Password', false],
    ['Confirm Password', false],
    ['Email', false],
  ])('"%s" hides its text behind an eye: %s', (label, hides) => {
    // No `hidesText` is passed, so the label alone decides. The two labels for a new password are
    // not among the hidden ones.
    renderFields([label], { [label]: 'secret' });
    // `toBe` asks for a real boolean, so an undefined `secureTextEntry` would fail here.
    expect(screen.getByLabelText(label).props.secureTextEntry).toBe(hides);
    expect(screen.queryByLabelText(`Show ${label}`) !== null).toBe(hides);
  });

  it('shows the text after one tap on the eye and hides it again after a second', () => {
    renderFields(['Password'], { Password: 'secret' });
    // The mocked icon is an element whose type is a plain string, hence the cast. It is a function
    // so that each call reads the icon after the latest press.
    const eye = () => screen.UNSAFE_getByType('MaterialIcons' as never).props.name;
    expect(eye()).toBe('visibility-off');
    fireEvent.press(screen.getByLabelText('Show Password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(eye()).toBe('visibility');
    // The eye's label names what the next tap does, so it is now found under "Hide".
    fireEvent.press(screen.getByLabelText('Hide Password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(eye()).toBe('visibility-off');
  });

  it('keeps its outer spacing in step with the screen size', () => {
    // The expected margins come from the same window the field reads, so the test holds at any
    // screen size.
    const { width, height } = Dimensions.get('window');
    renderFields(['Email']);
    const column = screen.getByTestId('field-Email');
    expect(StyleSheet.flatten(column.props.style)).toMatchObject({
      marginLeft: width / 90,
      marginTop: 0,
      marginRight: width / 50.2,
      marginBottom: height / 120,
    });
  });
});
