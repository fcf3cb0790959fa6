/*
 * Draws a labelled field that opens a modal list, and passes a choice on to local state, the
 * controller and, for two labels, an app-wide observable. The selected index is worked out anew at
 * each render: by text until the user chooses, by value afterwards. That one index feeds the text
 * shown, the highlighted row, the first scroll position and the validation. The check is
 * registered with the enclosing form, whose validation sets the message under the field.
 */
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translate';
import { MaterialIcons } from '../../platform/icons';
import { useObservable } from '../../platform/observable';
import { Text } from '../../platform/text';
import { ColorsApp, withOpacity } from '../../styles/colors_app';
import { useFormField } from './form';
import { selectedCountryId, selectedSectorId } from './selection';
import { useSizeConfig } from './SizeConfig';
import { fieldStyles } from './styles';
import type { TextController } from './textController';

/**
 * The two item lists are read with the same index, so they must keep the same order and length. A
 * text without a value at its index counts as having the value '' and fails validation.
 */
export interface CheckoutDropDownProps {
  label: string;
  controller: TextController;
  /** What the list shows, in order. */
  itemTexts: readonly string[];
  /** What each item stands for: item i shows itemTexts[i] and carries itemValues[i]. */
  itemValues: readonly string[];
  /** True while the items are being loaded: with none to show yet, the open list says so. */
  loading?: boolean;
  /** Called each time the list is opened, e.g. to ask again for items that could not be loaded. */
  onOpen?: () => void;
}

/** Records the choice of the registration form's country and sector lists. */
function recordChoice(label: string, value: string): void {
  // The label is compared with the translated text, so the caller must take it from the same
  // translation keys. A list with another label, such as Gender, records nothing here.
  if (label === t('field.country')) selectedCountryId.value = value;
  else if (label === t('field.sector')) selectedSectorId.value = value;
}

/**
 * A labelled drop-down list that checks itself when its form is validated. It starts on the
 * item whose text is the controller's text, if any; a choice puts the item's value in the
 * controller.
 */
export function CheckoutDropDown({ label, controller, itemTexts, itemValues, loading = false, onOpen }: CheckoutDropDownProps): ReactNode {
  // Runs before the margins are computed, since it refreshes the shared sizes they read; it also
  // renders the field again when the window changes size.
  const size = useSizeConfig();
  // Follows the controller, so a text set from elsewhere moves the selection as long as nothing
  // has been chosen here.
  const controllerText = useObservable(controller.observable);
  /** The value the user chose here; null until a choice is made. */
  const [chosen, setChosen] = useState<string | null>(null);
  const [open, setOpen] = useState(false);

  // With texts Senegal, Mali and values 12, 7, a controller starting on 'Mali' gives index 1.
  // After Mali is chosen the controller holds '7', which is no text, so the lookup has to go by
  // value. If two items share a value, the first one counts as selected.
  const selected = chosen !== null ? itemValues.indexOf(chosen) : itemTexts.indexOf(controllerText);
  // No selection (-1), a missing value and an empty value all become '', so the check below treats
  // them alike.
  const selectedValue = selected >= 0 ? (itemValues[selected] ?? '') : '';
  // The check closes over this render's value; `useFormField` swaps in the newest check after each
  // render, so validation sees the latest choice. A message already shown stays until the next
  // validation.
  const message = useFormField(() => (selectedValue === '' ? t('field.pleaseSelect', { label }) : null));

  const choose = (position: number) => {
    const value = itemValues[position] ?? '';
    // Needed along with the controller's update: without it the next render would look for the
    // value among the texts and, for a country, show an empty field.
    setChosen(value);
    setOpen(false);
    controller.setText(value);
    recordChoice(label, value);
  };

  // On a window 360 wide the left margin is 4 and the right one about 5.98.
  const margins = {
    marginLeft: size.screenWidth / 90,
    marginTop: 0,
    marginRight: size.screenWidth / 60.2,
    marginBottom: size.screenHeight / 90.37,
  };
  const shownText = selected >= 0 ? itemTexts[selected] : '';

  return (
    <View style={[fieldStyles.column, margins]} testID={`field-${label}`}>
      <Text style={fieldStyles.label}>{label}</Text>
      <View style={fieldStyles.gap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: shownText }}
        accessibilityState={{ expanded: open }}
        onPress={() => {
          // The list opens before the callback runs, so a reload started there can show its
          // progress inside the open list.
          setOpen(true);
          onOpen?.();
        }}
        style={[fieldStyles.outline, styles.field, message !== null && fieldStyles.outlineError]}
      >
        <Text style={styles.value} numberOfLines={1}>
          {shownText}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={ColorsApp.theredColor} />
      </Pressable>
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {message !== null ? <Text style={fieldStyles.message}>{message}</Text> : null}
      </View>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.modal}>
          <Pressable
            accessibilityLabel={t('field.close', { label })}
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={() => setOpen(false)}
          />
          <View style={styles.sheet} accessibilityLabel={t('field.choices', { label })}>
            {loading && itemTexts.length === 0 ? (
              <View style={styles.state} accessibilityRole="progressbar" accessibilityLabel={t('field.loadingList', { label })}>
                <ActivityIndicator color={ColorsApp.primaryColor} />
                <Text style={styles.stateText}>{t('field.loading')}</Text>
              </View>
            ) : itemTexts.length === 0 ? (
              <View style={styles.state}>
                <Text style={styles.stateText}>{t('field.noData')}</Text>
              </View>
            ) : (
              <FlatList
                data={itemTexts.map((text, position) => ({ text, position }))}
                keyExtractor={(item) => String(item.position)}
                initialScrollIndex={selected > 0 ? selected : undefined}
                getItemLayout={(_data, index) => ({ length: ITEM_HEIGHT, offset: ITEM_HEIGHT * index, index })}
                renderItem={({ item }) => (
                  <Pressable
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected: item.position === selected }}
                    onPress={() => choose(item.position)}
                    style={[styles.item, item.position === selected && styles.itemSelected]}
                  >
                    <Text style={[styles.itemText, item.position === selected && styles.itemTextSelected]} numberOfLines={1}>
                      {item.text}
                    </Text>
                  </Pressable>
                )}
              />
            )}
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Row height shared by the item style and `getItemLayout`; the two must agree, because the list
 * computes where a row starts instead of measuring it. Row 5 starts at 240, which lets the list
 * open directly on the selected item. It has to be declared above `styles`, which reads it as the
 * module loads.
 */
const ITEM_HEIGHT = 48;

/**
 * The backdrop fills the modal behind the sheet, so a tap outside the sheet closes the list. The
 * sheet stops at 70% of the height and longer lists scroll within it.
 */
const styles = StyleSheet.create({
  field: { width: '100%', maxWidth: 600, paddingVertical: 16.5, paddingLeft: 12, paddingRight: 8 },
  value: { flex: 1, color: 'black', fontSize: 16 },
  modal: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    backgroundColor: 'white',
    borderRadius: 10,
    elevation: 8,
    width: '84%',
    maxWidth: 600,
    maxHeight: '70%',
    paddingVertical: 8,
    overflow: 'hidden',
  },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  itemSelected: { backgroundColor: withOpacity(ColorsApp.primaryColor, 0.08) },
  itemText: { color: 'black', fontSize: 16 },
  state: { minHeight: ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 16 },
  stateText: { color: ColorsApp.theredColor, fontSize: 16 },
  itemTextSelected: { color: ColorsApp.primaryColor, fontWeight: 'bold' },
});
