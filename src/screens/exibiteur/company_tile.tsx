/*
 * Draws one company as a square card with logo, name, sector and a link to its page. `companyLogo`
 * is exported because the company's own page picks its picture by the same rule. The link hands
 * the whole company object on together with the list's title, picture and colour, so the next page
 * can draw its top without asking for the company again.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openWithBanner } from '../../GlobalFunctions/open_with_banner';
import { MaterialIcons } from '../../platform/icons';
import { CachedImage } from '../../platform/images';
import { Text } from '../../platform/text';
import type { Company } from '../../services/list_societe';
import { assetImage } from '../../styles/assets';
import { ColorsApp, withOpacity } from '../../styles/colors_app';
import { textOf } from '../composant/directory_frame';

/** A company's logo: the app's own picture when it has none, else its address as it is. */
export function companyLogo(company: Company) {
  // Tests the type, not the content: null or a missing logo gives the app's picture, while an
  // empty string still counts as an address and is passed on.
  return typeof company.logo === 'string' ? company.logo : assetImage('assets/img/play_store_512.png');
}

/**
 * `size` serves as both width and height. `title`, `image` and `color` belong to the list and are
 * not drawn here, only passed on.
 */
export interface CompanyTileProps {
  company: Company;
  size: number;
  title: string;
  image: string;
  color: string;
}

/** One exhibitor of the grid; only "See more" reacts, opening the company's page. */
export const CompanyTile = memo(function CompanyTile({ company, size, title, image, color }: CompanyTileProps): ReactNode {
  // The card itself has no press handler, so taps on the picture or the texts do nothing.
  return (
    <View style={[styles.card, { width: size, height: size }]} testID="company-tile">
      <CachedImage source={companyLogo(company)} style={styles.logo} contentFit="fill" testID="company-logo" />
      <Text style={styles.name} numberOfLines={1}>
        {textOf(company.company_name)}
      </Text>
      <Text style={styles.sector} numberOfLines={2}>
        {textOf(company.industrySector)}
      </Text>
      <Pressable
        accessibilityRole="link"
        style={styles.link}
        onPress={() => openWithBanner('ExposantScreen', { title, image, color, company })}
      >
        <Text style={styles.linkText}>See more</Text>
        <MaterialIcons name="read-more" size={25} color={ColorsApp.theredColor} />
      </Pressable>
    </View>
  );
});

/**
 * The logo has a fixed height and stretches across the card; the leftover height is shared evenly
 * between the children.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: withOpacity(ColorsApp.primaryColor, 0.6),
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 6,
  },
  logo: { height: 80, alignSelf: 'stretch' },
  name: { fontWeight: 'bold', fontSize: 14 },
  sector: { textAlign: 'center', fontSize: 14 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  linkText: { color: ColorsApp.theredColor, fontSize: 14 },
});
