import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translate';
import { openWithBanner } from '../../GlobalFunctions/open_with_banner';
import { MaterialIcons } from '../../platform/icons';
import { onKeys } from '../../platform/keys';
import { CachedImage } from '../../platform/images';
import { Text } from '../../platform/text';
import type { Company } from '../../services/list_societe';
import { assetImage } from '../../styles/assets';
import { ColorsApp, withOpacity } from '../../styles/colors_app';
import { BookmarkStar } from '../composant/bookmark_star';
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

/** One exhibitor of the grid; "See more" opens the company's page, the star bookmarks it. */
export const CompanyTile = memo(function CompanyTile({ company, size, title, image, color }: CompanyTileProps): ReactNode {
  const open = () => openWithBanner('ExposantScreen', { title, image, color, company });
  return (
    <View style={[styles.card, { width: size, minHeight: size }]} testID="company-tile">
      <CachedImage source={companyLogo(company)} style={styles.logo} contentFit="fill" testID="company-logo" />
      <Text style={styles.name}>{textOf(company.company_name)}</Text>
      <Text style={styles.sector} numberOfLines={2}>
        {textOf(company.industrySector)}
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('common.seeMoreAbout', { name: textOf(company.company_name) })}
        style={styles.link}
        onPress={open}
        // The browser gives a link no press from the keyboard: Enter opens it here.
        {...onKeys((key) => key === 'Enter' && (open(), true))}
      >
        <Text style={styles.linkText}>{t('common.seeMore')}</Text>
        <MaterialIcons name="read-more" size={25} color={ColorsApp.theredColor} />
      </Pressable>
      <BookmarkStar target={{ kind: 'company', entry: company, name: textOf(company.company_name) }} style={styles.star} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: withOpacity(ColorsApp.primaryColor, 0.6),
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 6,
    // A narrow screen or a large text makes the tile taller rather than cutting its texts.
    paddingVertical: 6,
    gap: 4,
  },
  logo: { height: 80, alignSelf: 'stretch' },
  name: { fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
  sector: { textAlign: 'center', fontSize: 14 },
  link: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', columnGap: 8 },
  linkText: { color: ColorsApp.theredColor, fontSize: 14 },
  star: { position: 'absolute', top: 0, right: 0 },
});
