/*
 * Drives the drop-down inside the test form through accessibility labels and visible texts, as a
 * user would. Each case starts from `renderDropDown`, which takes its items from one table and
 * hands back the controller, the recorded outcomes and the actions. The country and sector
 * observables live at module level and outlast a render, so they are cleared before each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { CheckoutDropDown } from './CheckoutDropDown';
import { selectedCountryId, selectedSectorId } from './selection';
import { TestForm } from './testForm';
import { TextController } from './textController';

// The icon font loads asynchronously; a plain element is enough here and tells which icon is drawn.
jest.mock('../../platform/icons', () => ({ MaterialIcons: 'MaterialIcons', LineAwesome: 'LineAwesome' }));

/**
 * Texts first, values second, paired by index. Country's texts and values differ, so a test can
 * tell which one was used; the last sector has an empty value, which counts as no choice.
 */
const lists: Record<string, [string[], string[]]> = {
  Gender: [
    ['Mr', 'Mrs'],
    ['Mr', 'Mrs'],
  ],
  Country: [
    ['Senegal', 'Mali'],
    ['12', '7'],
  ],
  Sector: [
    ['Solar', 'Oil & Gas', 'Other'],
    ['3', '5', ''],
  ],
};

/**
 * The label must be a key of `lists`, or the destructuring below throws. `initial` goes into the
 * controller before the first render, as a prefilled form would have it.
 */
function renderDropDown(label: string, initial = '') {
  const controller = new TextController(initial);
  const outcomes: boolean[] = [];
  const [texts, values] = lists[label]!;
  render(
    <TestForm onValidated={(valid) => outcomes.push(valid)}>
      <CheckoutDropDown label={label} controller={controller} itemTexts={texts} itemValues={values} />
    </TestForm>,
  );
  return {
    controller,
    outcomes,
    validate: () => fireEvent.press(screen.getByText('Validate')),
    // Opens the list first, because its items can be pressed only while it is open. `getByText`
    // throws on two matches, so the text must not be showing in the field already.
    choose: (text: string) => {
      fireEvent.press(screen.getByLabelText(label));
      fireEvent.press(screen.getByText(text));
    },
  };
}

const shown = (label: string) => screen.getByLabelText(label).props.accessibilityValue?.text;

describe('CheckoutDropDown', () => {
  beforeEach(() => {
    selectedCountryId.value = null;
    selectedSectorId.value = null;
  });

  it('asks for a choice only once the form is validated', () => {
    const { outcomes, validate } = renderDropDown('Gender');
    expect(screen.queryByText('Please select your Gender')).toBeNull();
    validate();
    expect(screen.getByText('Please select your Gender')).toBeOnTheScreen();
    expect(outcomes).toEqual([false]);
  });

  it('starts on the item whose text is the controller’s text', () => {
    const { outcomes, validate } = renderDropDown('Country', 'Mali');
    expect(shown('Country')).toBe('Mali');
    validate();
    expect(outcomes).toEqual([true]);
  });

  it('starts with nothing selected when the controller holds a value that is not an item text', () => {
    // '12' is Senegal's value, but before a choice the lookup goes through the texts: it finds no
    // '12' there and nothing is selected.
    const { outcomes, validate } = renderDropDown('Country', '12');
    expect(shown('Country')).toBe('');
    validate();
    expect(screen.getByText('Please select your Country')).toBeOnTheScreen();
    expect(outcomes).toEqual([false]);
  });

  it('puts the chosen item’s value in the controller and shows its text', () => {
    const { controller, outcomes, validate, choose } = renderDropDown('Country');
    choose('Senegal');
    expect(controller.text).toBe('12');
    expect(shown('Country')).toBe('Senegal');
    // Mali shows only in the open list, so its absence proves that choosing closed it.
    expect(screen.queryByText('Mali')).toBeNull();
    validate();
    expect(outcomes).toEqual([true]);
  });

  it.each<[string, string, string | null, string | null]>([
    ['Gender', 'Mrs', null, null],
    ['Country', 'Mali', '7', null],
    ['Sector', 'Oil & Gas', null, '5'],
  ])('choosing in "%s" records the app-wide country and sector ids as needed', (label, text, country, sector) => {
    renderDropDown(label).choose(text);
    expect(selectedCountryId.peek()).toBe(country);
    expect(selectedSectorId.peek()).toBe(sector);
  });

  it('refuses a chosen item whose value is empty', () => {
    const { outcomes, validate, choose } = renderDropDown('Sector');
    // The empty value is found at index 2, so the item counts as selected, yet its value still
    // fails the check.
    choose('Other');
    validate();
    expect(screen.getByText('Please select your Sector')).toBeOnTheScreen();
    expect(outcomes).toEqual([false]);
  });

  it('closes its list without a choice', () => {
    const { controller } = renderDropDown('Gender', 'Mr');
    fireEvent.press(screen.getByLabelText('Gender'));
    fireEvent.press(screen.getByLabelText('Close Gender'));
    // 'Mrs' is the probe because 'Mr' stays visible in the closed field.
    expect(screen.queryByText('Mrs')).toBeNull();
    expect(controller.text).toBe('Mr');
  });

  it('keeps its outer spacing in step with the screen size', () => {
    const { width, height } = Dimensions.get('window');
    renderDropDown('Gender');
    expect(StyleSheet.flatten(screen.getByTestId('field-Gender').props.style)).toMatchObject({
      marginLeft: width / 90,
      marginTop: 0,
      marginRight: width / 60.2,
      marginBottom: height / 90.37,
    });
  });
});
