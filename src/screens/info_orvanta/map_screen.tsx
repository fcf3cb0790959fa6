/*
 * Shows the venue on a map with one labelled marker, under a placeholder until the map reports
 * that it is ready. Camera and marker come from the settings once, when the module loads; the
 * loading flag is the only state.
 */
import { type ReactNode, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type MapHandle, MapView } from '../../platform/map';
import { Settings } from '../../settings';
import { ShimmerList } from '../composant/shimmer_list';

/** Id and label of the venue's marker. */
export const VENUE_MARKER = 'VELMORA FOR EVENTS';
const { latitude, longitude } = Settings.venue;
/**
 * Built outside the component, so the redraw after `setIsLoading` passes the same objects to the
 * map.
 */
const CAMERA = { latitude, longitude, zoom: 15, bearing: 0, tilt: 0 };
const MARKERS = [{ id: VENUE_MARKER, latitude, longitude, title: VENUE_MARKER }];

/** The venue on the map, its label open; the placeholder covers the map until it is ready. */
export function MapScreen(): ReactNode {
  const [isLoading, setIsLoading] = useState(true);
  const map = useRef<MapHandle>(null);
  return (
    <View style={styles.fill}>
      <MapView
        ref={map}
        camera={CAMERA}
        markers={MARKERS}
        style={styles.fill}
        testID="venue-map"
        onMapReady={() => {
          setIsLoading(false);
          // The label is opened by the id given in MARKERS; both must stay the same constant.
          map.current?.showMarkerInfoWindow(VENUE_MARKER);
        }}
      />
      {isLoading ? (
        <View style={styles.placeholder} testID="map-loading">
          <ShimmerList />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  placeholder: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'white' },
});
