/*
 * Draws a required text input whose content lives in the controller passed in: typing writes to
 * the controller, and the controller's observable feeds the input's value back. Validation runs
 * through the enclosing form, which calls the registered check and keeps its message. That message
 * drives the error border, the accessibility state, the announcement and the text underneath.
 * Whether the text is hidden depends on the prop or the label, combined with the eye's own flag.
 */
import { type ReactNode, useEffect, useId, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  type TextInputProps,
  View,
} from 'react-native';

import { t } from '../../i18n/translate';
import { announce } from '../../platform/accessibility';
import { MaterialIcons } from '../../platform/icons';
import { Observable, useObservable } from '../../platform/observable';
import { Text } from '../../platform/text';
import { TextInput } from '../../platform/textInput';
import { ColorsApp } from '../../styles/colors_app';
import { useFormField } from './form';
import { useSizeConfig } from './SizeConfig';
import { fieldStyles } from './styles';
import type { TextController } from './textController';

/** Labels whose input hides its text behind the show/hide eye. */
const HIDDEN_TEXT_LABELS = new Set([t('field.password'), t('field.oldPassword')]);

/**
 * Reads the flag at the moment of the tap, not the value an earlier render captured.
 */
function flip(flag: Observable<boolean>): void {
  flag.value = !flag.peek();
}

/** What a field holds, for the phone's keyboard and autofill. */
export type FieldKind =
  'email' | 'password' | 'newPassword' | 'phone' | 'givenName' | 'familyName' | 'organization' | 'jobTitle' | 'city' | 'url';

/**
 * The record type makes the compiler demand an entry for every kind, so a new kind cannot be left
 * without hints. Kinds without `autoCapitalize` fall back to 'none' in the input.
 */
const FIELD_HINTS: Record<
  FieldKind,
  { keyboardType?: KeyboardTypeOptions; autoComplete: TextInputProps['autoComplete']; autoCapitalize?: 'none' | 'words' }
> = {
  email: { keyboardType: 'email-address', autoComplete: 'email' },
  password: { autoComplete: 'current-password' },
  newPassword: { autoComplete: 'new-password' },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel' },
  givenName: { autoComplete: 'given-name', autoCapitalize: 'words' },
  familyName: { autoComplete: 'family-name', autoCapitalize: 'words' },
  organization: { autoComplete: 'organization', autoCapitalize: 'words' },
  jobTitle: { autoComplete: 'organization-title', autoCapitalize: 'words' },
  // The browser's name for a city is not Android's.
  city: {
    autoComplete: (Platform.OS === 'web' ? 'address-level2' : 'postal-address-locality') as TextInputProps['autoComplete'],
    autoCapitalize: 'words',
  },
  url: { keyboardType: 'url', autoComplete: 'url' },
};

/**
 * The label is more than a caption: it names the input for screen readers, completes the message
 * and decides the hiding when `hidesText` is not given.
 */
export interface CheckoutTextFieldProps {
  label: string;
  controller: TextController;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /** Hides the text behind the show/hide eye whatever the label; the label decides when not given. */
  hidesText?: boolean;
  /** What the field holds: the keyboard it opens and what autofill offers. */
  kind?: FieldKind;
}

/** A labelled, required text input that checks itself when its form is validated. */
export function CheckoutTextField({
  label,
  controller,
  returnKeyType,
  onSubmitEditing,
  hidesText: hidesTextProp,
  kind,
}: CheckoutTextFieldProps): ReactNode {
  // Comes before the margins, which read the sizes it refreshes.
  const size = useSizeConfig();
  // The input is controlled, so it needs a new render after each change; without this subscription
  // the typed text would not come back as its value.
  const text = useObservable(controller.observable);
  // One flag for each mounted field, created once and starting hidden, so revealing one password
  // leaves another covered.
  const [hiddenFlag] = useState(() => new Observable(true));
  const hidden = useObservable(hiddenFlag);
  // `??` lets an explicit false win over the label; `||` would hide a password label's text all
  // the same.
  const hidesText = hidesTextProp ?? HIDDEN_TEXT_LABELS.has(label);
  // Reads the controller when the form is validated, so a text set by code counts as well as a
  // typed one. Only '' fails: a single space passes.
  const message = useFormField(() => (controller.text === '' ? t('field.pleaseEnter', { label }) : null));
  // Focus only thickens the border. That style sets no colour, so a focused field with an error
  // keeps the error colour.
  const [focused, setFocused] = useState(false);
  // Links the input to its message. It is unique per field, so two fields with the same label do
  // not share a message.
  const messageId = useId();
  const hints = kind ? FIELD_HINTS[kind] : undefined;
  // A message that appears is read out at once (the browser reads its live region).
  useEffect(() => {
    // Null before the first check and after a passing one, so nothing is read out then. The effect
    // depends on the message, so failing twice in a row with the same text announces it once.
    if (message !== null) announce(message);
  }, [message]);

  const margins = {
    marginLeft: size.screenWidth / 90,
    marginTop: 0,
    marginRight: size.screenWidth / 50.2,
    marginBottom: size.screenHeight / 120,
  };

  // The live region below stays mounted while there is no message, because browsers announce
  // changes inside a region that already exists.
  return (
    <View style={[fieldStyles.column, margins]} testID={`field-${label}`}>
      <Text style={fieldStyles.label}>{label}</Text>
      <View style={fieldStyles.gap} />
      <View style={[fieldStyles.outline, message !== null && fieldStyles.outlineError, focused && fieldStyles.outlineFocused]}>
        <TextInput
          accessibilityLabel={label}
          value={text}
          onChangeText={(next) => controller.setText(next)}
          secureTextEntry={hidesText && hidden}
          autoCapitalize={hints?.autoCapitalize ?? 'none'}
          keyboardType={hints?.keyboardType}
          autoComplete={hints?.autoComplete}
          // The message under the field describes it, and marks it as not filled in right.
          {...{ 'aria-describedby': message !== null ? messageId : undefined, 'aria-invalid': message !== null }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          cursorColor={ColorsApp.primaryColor}
          selectionColor={ColorsApp.primaryColor}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          style={[styles.input, fieldStyles.noFocusRing]}
        />
        {hidesText ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(hidden ? 'field.show' : 'field.hide', { label })}
            hitSlop={8}
            style={styles.eye}
            onPress={() => flip(hiddenFlag)}
          >
            <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={24} color={ColorsApp.primaryColor} />
          </Pressable>
        ) : null}
      </View>
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {message !== null ? (
          <Text nativeID={messageId} style={fieldStyles.message}>
            {message}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` lets the input shrink within its row in a browser, which leaves room for the eye.
 */
const styles = StyleSheet.create({
  input: { flex: 1, color: 'black', fontSize: 16, paddingVertical: 13.5, paddingHorizontal: 12, minWidth: 0 },
  eye: { paddingHorizontal: 12 },
});
