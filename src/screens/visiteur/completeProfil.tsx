/*
 * Lets a visitor pick a gallery picture and type two optional links, then hands all three to the
 * account service. The picked image is held in component state and the links in text controllers,
 * and SAVE reads them at the moment of the press. Picking must come first: without a picture,
 * saving ends in a toast and nothing is sent.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translate';
import { MaterialIcons } from '../../platform/icons';
import { CachedImage } from '../../platform/images';
import { debugLog, errorText } from '../../platform/log';
import { pickGalleryImage } from '../../platform/picker';
import type { PickedImage } from '../../platform/picker.types';
import { showToast } from '../../platform/toast';
import { Autho } from '../../services/authentification_service';
import { assetImage } from '../../styles/assets';
import { ColorsApp, Palette } from '../../styles/colors_app';
import { CheckoutTextField } from '../formulaire_more/CheckoutTextField';
import { Form, useForm } from '../formulaire_more/form';
import { useTextController } from '../formulaire_more/textController';
import { AccountHeading, AccountPage, PillButton } from './account_frame';

/**
 * The photo is 140 across and sits centred in a ring 150 across, which leaves a rim of 5 all
 * round.
 */
const PHOTO_RADIUS = 70;
const RING_RADIUS = 75;

/** Where a visitor without a photo picks one and gives the social links. */
export function CompleteProfilScreen(): ReactNode {
  // The form only wraps the inputs here; save does not call its validate, so empty links are
  // accepted.
  const form = useForm();
  const facebook = useTextController();
  const linkedin = useTextController();
  // Null means nothing has been picked yet. The image source, its screen reader label and the
  // guard in save all depend on this one value, so they change together.
  const [picked, setPicked] = useState<PickedImage | null>(null);

  // Cancelling resolves with null and leaves the state alone, so a picture picked earlier stays. A
  // picker that fails to open rejects instead; the second argument of then catches that, and it is
  // logged without changing the screen.
  const pick = () => {
    pickGalleryImage().then(
      (image) => {
        if (image === null) debugLog('No image selected');
        else setPicked(image);
      },
      (error: unknown) => debugLog(`The gallery could not be opened: ${errorText(error)}`),
    );
  };

  const save = () => {
    // Besides asking for the picture, this early return narrows the type, so that save_image
    // receives a PickedImage and not null.
    if (picked === null) {
      showToast(t('complete.selectImage'));
      return;
    }
    new Autho().save_image(picked, facebook.text.trim(), linkedin.text.trim());
  };

  return (
    <AccountPage title={t('complete.pageTitle')}>
      <AccountHeading text={t('complete.heading')} />
      <Form form={form}>
        <View style={styles.photoRow}>
          <View style={styles.ring}>
            <CachedImage
              source={picked !== null ? picked.uri : assetImage('assets/img/play_store_512.png')}
              style={styles.photo}
              accessibilityLabel={t(picked !== null ? 'complete.chosenPhoto' : 'complete.noPhoto')}
              testID="profile-photo"
            />
            <Pressable accessibilityRole="button" accessibilityLabel={t('complete.choosePhoto')} style={styles.badge} onPress={pick}>
              <MaterialIcons name="add-a-photo" size={22} color={ColorsApp.primaryColor} />
            </Pressable>
          </View>
        </View>
        <View style={styles.form}>
          <CheckoutTextField label={t('field.facebook')} controller={facebook} kind="url" />
          <CheckoutTextField label={t('field.linkedin')} controller={linkedin} kind="url" />
        </View>
      </Form>
      <PillButton label={t('complete.save')} onPress={save} style={styles.save} />
    </AccountPage>
  );
}

/**
 * Each circle has a radius of half its side, so sizes and radii must change together. The badge is
 * placed against the ring: 4 from the right and bottom of a 150 square, its 40 box spans 106 to
 * 146 on both axes and overlaps the photo's lower right edge.
 */
const styles = StyleSheet.create({
  photoRow: { alignItems: 'center', marginBottom: 20 },
  ring: {
    width: RING_RADIUS * 2,
    height: RING_RADIUS * 2,
    borderRadius: RING_RADIUS,
    backgroundColor: Palette.photoPlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: PHOTO_RADIUS * 2, height: PHOTO_RADIUS * 2, borderRadius: PHOTO_RADIUS },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'white',
    borderWidth: 3,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  form: { paddingHorizontal: 8 },
  save: { marginTop: 16 },
});
