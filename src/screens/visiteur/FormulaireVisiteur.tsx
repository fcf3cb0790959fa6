import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translate';
import { Mycontroller } from '../../controllers/controller';
import { useObservable } from '../../platform/observable';
import { lazyHandle } from '../../platform/registry';
import { showToast } from '../../platform/toast';
import { InscriptionService } from '../../services/inscriptionService';
import { CheckoutDropDown } from '../formulaire_more/CheckoutDropDown';
import { CheckoutTextField } from '../formulaire_more/CheckoutTextField';
import { Form, useForm } from '../formulaire_more/form';
import { hasEdgeSpace, passwordEdgeSpaceToast } from '../formulaire_more/password_rule';
import { selectedCountryId, selectedSectorId } from '../formulaire_more/selection';
import { useSizeConfig } from '../formulaire_more/SizeConfig';
import { useTextController } from '../formulaire_more/textController';
import { AccountHeading, AccountPage, PillButton } from './account_frame';

/** The registration lists' holder, created on first read and kept for the run. */
export const mycontroller = lazyHandle(Mycontroller, () => new Mycontroller());

const GENDERS = ['Mr', 'Ms', 'Mrs'] as const;
/** The titles as shown; the English ones are what the backend is sent. */
const GENDER_TEXTS = GENDERS.map((gender) => t(`gender.${gender}`));

/** The registration screen of a new visitor. */
export function InscriptionScreen(): ReactNode {
  const size = useSizeConfig();
  const form = useForm();
  const gender = useTextController();
  const firstName = useTextController();
  const companyName = useTextController();
  const jobTitle = useTextController();
  const email = useTextController();
  const country = useTextController();
  const city = useTextController();
  const phone = useTextController();
  const sector = useTextController();
  const password = useTextController();
  const confirmation = useTextController();

  const lists = mycontroller();
  const countryNames = useObservable(lists.countryNames);
  const countryIds = useObservable(lists.countryIds);
  const sectorNames = useObservable(lists.sectorNames);
  const sectorIds = useObservable(lists.sectorIds);
  const countriesLoading = useObservable(lists.countriesLoading);
  const sectorsLoading = useObservable(lists.sectorsLoading);

  // The lists are asked for again whenever the screen's size changes (the keyboard opening
  // or closing, a rotation); the drop-downs show what is held meanwhile.
  useEffect(() => {
    void lists.fetchDataCountry();
    void lists.fetchDataSector();
  }, [lists, size.screenWidth, size.screenHeight]);

  // One registration per SUBMIT: taps while it is under way do nothing (the ref holds it
  // before the button is drawn again).
  const submitting = useRef(false);
  const [busy, setBusy] = useState(false);

  const submit = () => {
    if (submitting.current) return;
    if (!form.validate()) return;
    if (hasEdgeSpace(password.text)) {
      showToast(passwordEdgeSpaceToast());
      return;
    }
    // Compared as they would be sent: a mistyped password would make an account nobody can open.
    if (password.text.trim() !== confirmation.text.trim()) {
      showToast(t('update.mismatch'));
      return;
    }
    submitting.current = true;
    setBusy(true);
    void InscriptionService.inscrire(
      gender.text,
      firstName.text.trim(),
      companyName.text.trim(),
      jobTitle.text,
      email.text.trim(),
      city.text,
      phone.text.trim(),
      selectedCountryId.peek() ?? '',
      selectedSectorId.peek() ?? '',
      password.text.trim(),
    ).finally(() => {
      submitting.current = false;
      setBusy(false);
    });
  };

  return (
    <AccountPage title={t('register.pageTitle')}>
      <AccountHeading text={t('register.heading')} />
      <Form form={form}>
        <View style={styles.form}>
          <CheckoutDropDown label={t('field.gender')} controller={gender} itemTexts={GENDER_TEXTS} itemValues={GENDERS} />
          <CheckoutTextField label={t('field.firstName')} controller={firstName} kind="givenName" />
          <CheckoutTextField label={t('field.companyName')} controller={companyName} kind="organization" />
          <CheckoutTextField label={t('field.jobTitle')} controller={jobTitle} kind="jobTitle" />
          <CheckoutTextField label={t('field.email')} controller={email} kind="email" />
          <CheckoutTextField label={t('field.city')} controller={city} kind="city" />
          <CheckoutTextField label={t('field.phone')} controller={phone} kind="phone" />
          {/* A list that could not be loaded is asked for again when its drop-down is opened. */}
          <CheckoutDropDown
            label={t('field.country')}
            controller={country}
            itemTexts={countryNames}
            itemValues={countryIds}
            loading={countriesLoading}
            onOpen={() => void lists.retryCountries()}
          />
          <CheckoutDropDown
            label={t('field.sector')}
            controller={sector}
            itemTexts={sectorNames}
            itemValues={sectorIds}
            loading={sectorsLoading}
            onOpen={() => void lists.retrySectors()}
          />
          <CheckoutTextField label={t('field.password')} controller={password} kind="newPassword" />
          {/* Hidden like the password: a password is never left readable on screen. */}
          <CheckoutTextField label={t('field.confirmPassword')} controller={confirmation} hidesText kind="newPassword" />
        </View>
      </Form>
      <PillButton label={t('register.submit')} onPress={submit} busy={busy} busyLabel={t('account.registering')} style={styles.submit} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 8 },
  submit: { marginTop: 16 },
});
