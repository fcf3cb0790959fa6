import { Platform, StyleSheet } from 'react-native';

import { ColorsApp, Palette } from '../../styles/colors_app';

/** Colour of a field's message and border once its check has failed. */
export const ERROR_COLOR = Palette.error;

export const fieldStyles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  label: { color: ColorsApp.primaryColor, fontSize: 14 },
  gap: { height: 8 },
  outline: {
    borderWidth: 1,
    borderColor: ColorsApp.primaryColor,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  outlineError: { borderColor: ERROR_COLOR },
  /** The field with the focus: a thicker border, for the browser's ring is off. */
  outlineFocused: { borderWidth: 2, margin: -1 },
  message: { color: ERROR_COLOR, fontSize: 12, marginTop: 6, paddingHorizontal: 12 },
  /** Browsers draw their own focus ring; the outline above is the field's only border. */
  noFocusRing: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {},
});
