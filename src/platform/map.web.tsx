import { type ReactNode, useEffect, useImperativeHandle, useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { onKeys } from './keys';
import { appLanguage, t } from '../i18n/translate';
import { MaterialIcons } from './icons';
import type { MapViewProps } from './map.types';
import { Text } from './text';

export type { MapCamera, MapHandle, MapMarker, MapViewProps } from './map.types';

/** The place, with a pin, on the Google Maps site. */
function mapSiteUrl(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`;
}

function degrees(value: number, positive: string, negative: string): string {
  const figure = Math.abs(value).toFixed(4);
  return `${appLanguage === 'fr' ? figure.replace('.', ',') : figure}° ${value >= 0 ? positive : negative}`;
}

/**
 * A browser has no map view: each marker is shown as its label and position, with a link that
 * opens the place on a map site. The labels are always open.
 */
export function MapView({ markers, onMapReady, style, ref, testID }: MapViewProps): ReactNode {
  const [reportReady] = useState(() => onMapReady);
  useImperativeHandle(ref, () => ({ showMarkerInfoWindow: () => undefined }), []);
  // Nothing to load: the view is ready once it is on screen.
  useEffect(() => reportReady?.(), [reportReady]);
  return (
    <View style={[styles.map, style]} testID={testID}>
      {markers.map((marker) => (
        <View key={marker.id} style={styles.card}>
          <MaterialIcons name="place" size={48} color="#EA4335" />
          <Text style={styles.title}>{marker.title}</Text>
          <Text style={styles.position}>
            {degrees(marker.latitude, t('map.north'), t('map.south'))}, {degrees(marker.longitude, t('map.east'), t('map.west'))}
          </Text>
          <Pressable
            accessibilityRole="link"
            onPress={() => void Linking.openURL(mapSiteUrl(marker.latitude, marker.longitude))}
            {...onKeys((key) => key === 'Enter' && (void Linking.openURL(mapSiteUrl(marker.latitude, marker.longitude)), true))}
            style={styles.link}
          >
            <Text style={styles.linkText}>{t('map.open')}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** The map stand-in's own colours, those of a web map (a seam takes nothing from the app's palette). */
const MAP_COLORS = { surface: '#E8EAED', title: '#202124', text: '#5F6368', link: '#1A73E8' };

const styles = StyleSheet.create({
  map: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: MAP_COLORS.surface },
  card: { alignItems: 'center', backgroundColor: 'white', borderRadius: 8, paddingHorizontal: 24, paddingVertical: 16, gap: 6 },
  title: { fontWeight: 'bold', fontSize: 16, color: MAP_COLORS.title },
  position: { fontSize: 14, color: MAP_COLORS.text },
  link: { marginTop: 6, paddingVertical: 6 },
  linkText: { fontWeight: '500', fontSize: 15, color: MAP_COLORS.link, textDecorationLine: 'underline' },
});
