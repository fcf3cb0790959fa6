import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translate';
import { advanceBannerStrip } from '../../controllers/controller';
import { Nav } from '../../platform/navigation';
import { Text } from '../../platform/text';
import { fetchinfo } from '../../services/forgetPassword';
import { ColorsApp } from '../../styles/colors_app';
import { CheckoutTextField } from '../formulaire_more/CheckoutTextField';
import { Form, useForm } from '../formulaire_more/form';
import { useTextController } from '../formulaire_more/textController';
import { AccountPage, PillButton } from './account_frame';

/** The large two-line heading of the recovery pages; the mark closes the second line. */
function BigHeading({ first, second, mark }: { first: string; second: string; mark: string }): ReactNode {
  return (
    <View style={styles.heading} accessibilityRole="header">
      <Text style={[styles.big, styles.firstLine]}>{first}</Text>
      <Text style={[styles.big, styles.secondLine]}>
        {second}
        <Text style={styles.mark}>{mark}</Text>
      </Text>
    </View>
  );
}

/** Asks for the e-mail of the account whose password was forgotten. */
export function ResetPasswordPage(): ReactNode {
  const form = useForm();
  const email = useTextController();
  return (
    <AccountPage title={t('reset.pageTitle')} alignStart>
      <BigHeading first={t('reset.bigFirst')} second={t('reset.bigSecond')} mark="?" />
      <View style={styles.content}>
        <Text style={styles.lead}>{t('reset.lead')}</Text>
        <Form form={form}>
          <View style={styles.field}>
            <CheckoutTextField label={t('field.email')} controller={email} kind="email" />
          </View>
        </Form>
        {/* Sent exactly as typed, even empty: the backend answers for an unknown address. */}
        <PillButton
          label={t('reset.submit')}
          color={ColorsApp.secondColor}
          widthShare={0.7}
          style={styles.button}
          onPress={() => fetchinfo(email.text)}
        />
      </View>
    </AccountPage>
  );
}

/** Tells the user to look for the new password in the mailbox; leads to a fresh login page. */
export function CheckEmailPage(): ReactNode {
  const proceed = () => {
    Nav.replaceAll('LoginPage');
    advanceBannerStrip();
  };
  return (
    <AccountPage title={t('checkEmail.pageTitle')} alignStart>
      <BigHeading first={t('checkEmail.bigFirst')} second={t('checkEmail.bigSecond')} mark="!!" />
      <View style={styles.content}>
        <Text style={styles.lead}>{t('checkEmail.lead')}</Text>
        <PillButton
          label={t('checkEmail.continue')}
          color={ColorsApp.secondColor}
          widthShare={0.7}
          style={styles.button}
          onPress={proceed}
        />
      </View>
    </AccountPage>
  );
}

const LINE_HEIGHT = 65;

const styles = StyleSheet.create({
  // First line 110 from the top of the body, the second 175.
  heading: { paddingTop: 110 },
  big: { fontWeight: 'bold', fontSize: 60, lineHeight: LINE_HEIGHT, color: ColorsApp.primaryColor },
  firstLine: { marginLeft: 15 },
  secondLine: { marginLeft: 16, marginRight: 10 },
  mark: { color: ColorsApp.secondColor },
  content: { alignSelf: 'stretch', marginHorizontal: 10, marginTop: 35 },
  lead: { color: ColorsApp.primaryColor, fontWeight: 'bold', fontSize: 16, marginBottom: 20 },
  field: { marginBottom: 40 },
  button: { alignSelf: 'flex-start' },
});
