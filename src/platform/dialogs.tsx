import { type ReactNode, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '../i18n/translate';
import { useDialogFocus } from './dialogFocus';
import { dialogSpec, Nav } from './navigation';
import { Text } from './text';

/** The page that shows a dialog opened with `Nav.openDialog`. */
export function DialogScreen({ route }: { route: { params?: { dialogId?: string } } }): ReactNode {
  const id = route.params?.dialogId;
  const spec = id ? dialogSpec(id) : undefined;
  const dialog = useRef<View>(null);
  const dismiss = () => {
    if (spec?.dismissible && id) Nav.closeDialog(id);
  };
  useDialogFocus(dialog, dismiss);
  return (
    <View style={styles.fill} onLayout={() => spec?.onShown?.()}>
      <Pressable
        accessibilityLabel={t('common.closeDialog')}
        // The keyboard closes it with Escape; a tab stop here would lead out of the dialog's own controls.
        focusable={false}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={dismiss}
      />
      <View ref={dialog} role="dialog" aria-modal accessibilityViewIsModal aria-label={spec?.label} style={styles.dialog}>
        {spec?.render()}
      </View>
    </View>
  );
}

export interface ConfirmationProps {
  title: ReactNode;
  message: ReactNode;
  cancel: ReactNode;
  confirm: ReactNode;
}

/** Corners of 20, a title, a message line, then the cancel and confirm buttons side by side. */
export function Confirmation({ title, message, cancel, confirm }: ConfirmationProps): ReactNode {
  return (
    <View style={styles.card}>
      {title}
      <View style={styles.message}>{message}</View>
      <View style={styles.buttons}>
        {cancel}
        {confirm}
      </View>
    </View>
  );
}

/** Opens the confirmation dialog on the stack; going back closes it. */
export function showConfirmation(props: ConfirmationProps & { label: string }): void {
  Nav.openDialog('ConfirmDialog', { dismissible: true, label: props.label, render: () => <Confirmation {...props} /> });
}

/** Room the progress dialog leaves on each side of the screen. */
const DIALOG_INSET = 40;
const DIALOG_MAX_WIDTH = 560;

/** The "Please wait" card of the progress dialog: a spinner in `spinnerColor` beside the text. */
export function ProgressContent({ spinnerColor }: { spinnerColor: string }): ReactNode {
  const { width } = useWindowDimensions();
  return (
    <View
      style={[styles.progressCard, { width: Math.min(width - 2 * DIALOG_INSET, DIALOG_MAX_WIDTH) }]}
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.pleaseWait')}
    >
      <View style={styles.progressRow}>
        <ActivityIndicator size={64} color={spinnerColor} style={styles.spinner} />
        <Text style={styles.progressMessage}>{t('common.pleaseWait')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { width: '100%', alignItems: 'center', outlineStyle: 'none' } as object,
  card: {
    backgroundColor: 'white',
    borderRadius: 20,
    padding: 24,
    width: '84%',
    maxWidth: 420,
    elevation: 24,
  },
  message: { marginTop: 16, marginBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', gap: 12 },
  progressCard: {
    backgroundColor: 'white',
    borderRadius: 10,
    elevation: 10,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  progressRow: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8 },
  spinner: { width: 64, height: 64 },
  progressMessage: { flex: 1, color: 'black', fontSize: 19, fontWeight: '600', textAlign: 'left' },
});
