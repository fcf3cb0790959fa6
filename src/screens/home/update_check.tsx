/*
 * Asks the update service whether a newer build is available and, if so, lays a dismissible dialog
 * over the current page. Control runs one way: the exported check awaits the service, the opener
 * hands the navigator a render function, and the dialog component only reports which button was
 * pressed. Both buttons close the dialog through one closure that shares the dialog's id with the
 * opener. An error raised while checking or opening ends in the debug log, so the caller sees a
 * resolved promise either way.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translate';
import { MaterialIcons } from '../../platform/icons';
import { debugLog, errorText } from '../../platform/log';
import { Nav } from '../../platform/navigation';
import { Text } from '../../platform/text';
import { checkForUpdates, launchAppStore } from '../../services/forgetPassword';
import { ColorsApp, Palette, withOpacity } from '../../styles/colors_app';

function UpdateDialog({ onLater, onUpdate }: { onLater: () => void; onUpdate: () => void }): ReactNode {
  return (
    <View style={styles.dialog}>
      <MaterialIcons name="wifi-protected-setup" size={40} color={ColorsApp.primaryColor} style={styles.dialogIcon} />
      <Text style={styles.dialogTitle} accessibilityRole="header">
        {t('update.title')}
      </Text>
      <Text style={styles.dialogText}>{t('update.text')}</Text>
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" style={[styles.dialogButton, styles.laterButton]} onPress={onLater}>
          <Text style={styles.laterText}>{t('update.later')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.dialogButton, styles.updateButton]} onPress={onUpdate}>
          <Text style={styles.updateText}>{t('update.update')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Offers the newer build over whatever page is on top; "Update" leads to the store page. */
function showUpdateDialog(): void {
  // The render function needs `close` before `openDialog` has returned an id. `close` therefore
  // reads this variable when a button is pressed, by which time it is set; until then it does
  // nothing.
  let dialogId: string | null = null;
  const close = () => {
    if (dialogId) Nav.closeDialog(dialogId);
  };
  dialogId = Nav.openDialog('UpdateDialog', {
    dismissible: true,
    label: t('update.title'),
    render: () => (
      <UpdateDialog
        onLater={close}
        onUpdate={() => {
          // Closing comes first so that the dialog is no longer on the page when the user comes
          // back from the store. The launch is not awaited.
          close();
          void launchAppStore();
        }}
      />
    ),
  });
}

/** Asks the backend for the latest build; a failed check shows nothing. */
export async function runUpdateCheck(): Promise<void> {
  try {
    // Opening the dialog does not wait for an answer, so the check resolves once the dialog is up,
    // not when the user has chosen.
    if (await checkForUpdates()) showUpdateDialog();
  } catch (error) {
    debugLog(`Update check failed: ${errorText(error)}`);
  }
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: 'white',
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 20,
    width: '84%',
    maxWidth: 420,
    elevation: 24,
  },
  dialogIcon: { alignSelf: 'center', marginBottom: 16 },
  dialogTitle: { fontSize: 22, textAlign: 'center', color: 'black', marginBottom: 16 },
  dialogText: { fontSize: 14, color: withOpacity(Palette.black, 0.7), lineHeight: 20 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 24 },
  dialogButton: { borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10 },
  laterButton: { borderWidth: 1, borderColor: withOpacity(Palette.black, 0.2) },
  laterText: { color: withOpacity(Palette.black, 0.54), fontWeight: '500', fontSize: 14 },
  updateButton: { backgroundColor: ColorsApp.primaryColor, borderWidth: 0 },
  updateText: { color: 'white', fontWeight: '500', fontSize: 14 },
});
