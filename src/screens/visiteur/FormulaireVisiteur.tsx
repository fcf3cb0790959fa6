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

const GENDERS = ['Mr', 'Ms', 'Mrs'];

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
      showToast('new password and password confirmation are incompatible');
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
    <AccountPage title="INSCRIPTION">
      <AccountHeading text="REGISTER AS A VISITOR " />
      <Form form={form}>
        <View style={styles.form}>
          <CheckoutDropDown label="Gender" controller={gender} itemTexts={GENDERS} itemValues={GENDERS} />
          <CheckoutTextField label="First Name" controller={firstName} />
          <CheckoutTextField label="Company Name" controller={companyName} />
          <CheckoutTextField label="Job Title" controller={jobTitle} />
          <CheckoutTextField label="Email" controller={email} />
          <CheckoutTextField label="City" controller={city} />
          <CheckoutTextField label="Phone" controller={phone} />
          {/* A list that could not be loaded is asked for again when its drop-down is opened. */}
          <CheckoutDropDown
            label="Country"
            controller={country}
            itemTexts={countryNames}
            itemValues={countryIds}
            loading={countriesLoading}
            onOpen={() => void lists.retryCountries()}
          />
          <CheckoutDropDown
            label="Sector"
            controller={sector}
            itemTexts={sectorNames}
            itemValues={sectorIds}
            loading={sectorsLoading}
            onOpen={() => void lists.retrySectors()}
          />
          <CheckoutTextField label="Password" controller={password} />
          {/* Hidden like the password: a password is never left readable on screen. */}
          <CheckoutTextField label="Confirm Password" controller={confirmation} hidesText />
        </View>
      </Form>
      <PillButton label="SUBMIT" onPress={submit} busy={busy} busyLabel={t('account.registering')} style={styles.submit} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 8 },
  submit: { marginTop: 16 },
});
