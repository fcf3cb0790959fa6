import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translate';
import { showToast } from '../../platform/toast';
import { Autho } from '../../services/authentification_service';
import { currentUserHandle } from '../../userPrefrences/current_user';
import { CheckoutTextField } from '../formulaire_more/CheckoutTextField';
import { Form, useForm } from '../formulaire_more/form';
import { hasEdgeSpace, passwordEdgeSpaceToast } from '../formulaire_more/password_rule';
import { useTextController } from '../formulaire_more/textController';
import { AccountHeading, AccountPage, PillButton } from './account_frame';

/** The signed-in user's holder. */
export const myController = currentUserHandle();

/** The change-password screen of a signed-in visitor. */
export function UpdatePassword(): ReactNode {
  const form = useForm();
  const oldPassword = useTextController();
  const newPassword = useTextController();
  const confirmation = useTextController();

  const submit = () => {
    if (!form.validate()) return;
    if (oldPassword.text !== myController().user.password) {
      showToast(t('update.wrongOld'));
      return;
    }
    if (hasEdgeSpace(newPassword.text)) {
      showToast(passwordEdgeSpaceToast());
      return;
    }
    if (newPassword.text !== confirmation.text) {
      showToast(t('update.mismatch'));
      return;
    }
    new Autho().changePassword(newPassword.text);
  };

  return (
    <AccountPage title={t('update.pageTitle')}>
      <AccountHeading text={t('update.heading')} />
      <Form form={form}>
        <View style={styles.form}>
          <CheckoutTextField label={t('field.oldPassword')} controller={oldPassword} kind="password" />
          {/* Hidden like the old one: a password is never left readable on screen. */}
          <CheckoutTextField label={t('field.newPassword')} controller={newPassword} hidesText kind="newPassword" />
          <CheckoutTextField label={t('field.confirmPassword')} controller={confirmation} hidesText kind="newPassword" />
        </View>
      </Form>
      <PillButton label={t('update.submit')} onPress={submit} style={styles.update} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 8 },
  update: { marginTop: 16 },
});
