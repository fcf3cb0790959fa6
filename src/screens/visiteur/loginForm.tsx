/*
 * Collects an e-mail and a password, checks them and passes them to the account service, with
 * links to recovery and registration. Both inputs write to text controllers, and one submit
 * function reads these after the form has validated. The two links bypass the form and open their
 * page through the banner helper.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translate';
import { openWithBanner } from '../../GlobalFunctions/open_with_banner';
import { Text } from '../../platform/text';
import { Autho } from '../../services/authentification_service';
import { ColorsApp } from '../../styles/colors_app';
import { CheckoutTextField } from '../formulaire_more/CheckoutTextField';
import { Form, useForm } from '../formulaire_more/form';
import { useTextController } from '../formulaire_more/textController';
import { AccountHeading, AccountPage, PillButton } from './account_frame';

/** The login screen: e-mail and password, with the ways to password recovery and registration. */
export function LoginPage(): ReactNode {
  // The same object goes to the Form element and to submit, which is how validate reaches the
  // inputs nested inside it.
  const form = useForm();
  const email = useTextController();
  const password = useTextController();

  // Shared by the LOGIN button and the keyboard's go key on the password input, so both ways run
  // the same check.
  const submit = () => {
    // A failed check lets the inputs show their messages and stops before any service object is
    // created.
    if (!form.validate()) return;
    // Trimming comes after validation, so "   " passes the check and is sent as an empty text. A
    // password with spaces at its edges can therefore not be entered here, a limit that the
    // password change respects by refusing such passwords.
    new Autho().login(email.text.trim(), password.text.trim());
  };

  return (
    <AccountPage title={t('login.pageTitle')}>
      <AccountHeading text={t('login.heading')} />
      <Form form={form}>
        <View style={styles.form}>
          <CheckoutTextField label={t('field.email')} controller={email} returnKeyType="next" kind="email" />
          <CheckoutTextField
            label={t('field.password')}
            controller={password}
            returnKeyType="go"
            onSubmitEditing={submit}
            kind="password"
          />
        </View>
      </Form>
      <PillButton label={t('login.submit')} onPress={submit} style={styles.login} />
      <Pressable accessibilityRole="button" style={styles.forgot} onPress={() => openWithBanner('ResetPasswordPage')}>
        <Text style={styles.forgotText}>{t('login.forgot')}</Text>
      </Pressable>
      <View style={styles.separator}>
        <View style={styles.line} />
        <Text style={styles.separatorText}>{t('login.firstVisit')}</Text>
        <View style={styles.line} />
      </View>
      <PillButton
        label={t('login.createAccount')}
        color={ColorsApp.secondColor}
        widthShare={0.7}
        onPress={() => openWithBanner('InscriptionScreen')}
      />
    </AccountPage>
  );
}

/**
 * Both lines have flex 1 and share the width left over equally, which keeps the text between them
 * centred at whatever length its translation has.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 8 },
  login: { marginTop: 16 },
  forgot: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 8, marginTop: 8 },
  forgotText: { color: ColorsApp.secondColor, fontWeight: 'bold', fontSize: 15 },
  separator: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, marginVertical: 20 },
  line: { flex: 1, height: 3, backgroundColor: ColorsApp.theredColor },
  separatorText: { color: 'black', fontSize: 14 },
});
