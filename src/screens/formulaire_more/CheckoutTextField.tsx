import { type ReactNode, useState } from 'react';
import { Pressable, type ReturnKeyTypeOptions, StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translate';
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

function flip(flag: Observable<boolean>): void {
  flag.value = !flag.peek();
}

export interface CheckoutTextFieldProps {
  label: string;
  controller: TextController;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /** Hides the text behind the show/hide eye whatever the label; the label decides when not given. */
  hidesText?: boolean;
}

/** A labelled, required text input that checks itself when its form is validated. */
export function CheckoutTextField({
  label,
  controller,
  returnKeyType,
  onSubmitEditing,
  hidesText: hidesTextProp,
}: CheckoutTextFieldProps): ReactNode {
  const size = useSizeConfig();
  const text = useObservable(controller.observable);
  const [hiddenFlag] = useState(() => new Observable(true));
  const hidden = useObservable(hiddenFlag);
  const hidesText = hidesTextProp ?? HIDDEN_TEXT_LABELS.has(label);
  const message = useFormField(() => (controller.text === '' ? t('field.pleaseEnter', { label }) : null));

  const margins = {
    marginLeft: size.screenWidth / 90,
    marginTop: 0,
    marginRight: size.screenWidth / 50.2,
    marginBottom: size.screenHeight / 120,
  };

  return (
    <View style={[fieldStyles.column, margins]} testID={`field-${label}`}>
      <Text style={fieldStyles.label}>{label}</Text>
      <View style={fieldStyles.gap} />
      <View style={[fieldStyles.outline, message !== null && fieldStyles.outlineError]}>
        <TextInput
          accessibilityLabel={label}
          value={text}
          onChangeText={(next) => controller.setText(next)}
          secureTextEntry={hidesText && hidden}
          autoCapitalize="none"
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
      {message !== null ? <Text style={fieldStyles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, color: 'black', fontSize: 16, paddingVertical: 13.5, paddingHorizontal: 12, minWidth: 0 },
  eye: { paddingHorizontal: 12 },
});
