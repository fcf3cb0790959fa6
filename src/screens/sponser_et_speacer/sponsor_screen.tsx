import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pictureName } from '../../utils/picture_name';
import { t } from '../../i18n/translate';
import { CachedImage } from '../../platform/images';
import type { PageProps } from '../../platform/navigation';
import { Sponsor } from '../../services/list_sperker';
import { Settings } from '../../settings';
import { SavedLists } from '../../services/saved_lists';
import { textOf } from '../composant/directory_frame';
import { DirectoryListScreen } from '../composant/directory_list';
import { prefetchList } from '../composant/saved_directory';
import { tileCard } from '../composant/portrait_tile';
import { shimmerSponsor } from '../composant/shimmer_grid';

export const SPONSORS_HEADING = t('directory.sponsorsHeading');

/** The thanks to the sponsors, naming the city of the previous edition. */
export function thankYouText(previousEditionCity: string = Settings.previousEditionCity): string {
  return t('directory.sponsorsThanks', { city: previousEditionCity });
}

/** One sponsor: its logo filling the card. Tapping it does nothing. */
const SponsorTile = memo(function SponsorTile({ logo, size }: { logo: unknown; size: number }): ReactNode {
  const address = textOf(logo);
  return (
    <View style={[tileCard.card, styles.card, { width: size, height: size }]} testID="sponsor-tile">
      {address ? (
        <CachedImage
          source={address}
          style={styles.logo}
          contentFit="fill"
          accessibilityLabel={t('common.logoOf', { name: pictureName(address) })}
        />
      ) : null}
    </View>
  );
});

/** Keeps a copy of the sponsors on the phone before the list's first visit, unless one is kept already, and holds it for that visit. */
export const prefetchSponsors = () => prefetchList(SavedLists.sponsors, () => new Sponsor().fetchinfoOutcome());

/** The event's partners and sponsors as a two-column grid of logos. */
export function SponsorScreen({ route }: PageProps<'SponsorScreen'>): ReactNode {
  return (
    <DirectoryListScreen<unknown>
      route={route}
      service={() => new Sponsor()}
      saved={() => SavedLists.sponsors}
      placeholder={shimmerSponsor}
      heading={SPONSORS_HEADING}
      headingSize={18}
      text={thankYouText()}
      spacing={12}
      margin={8}
      keyOf={(_logo, index) => String(index)}
      renderTile={(logo, size) => <SponsorTile logo={logo} size={size} />}
    />
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 0 },
  logo: { alignSelf: 'stretch', flex: 1 },
});
