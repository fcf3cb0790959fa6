import { type ReactNode, useImperativeHandle, useRef } from 'react';
import NativeMapView, { type MapMarker as NativeMarker, Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapViewProps } from './map.types';

export type { MapCamera, MapHandle, MapMarker, MapViewProps } from './map.types';

/** Google's zoom levels against the span of latitude the first region shows. */
function latitudeSpan(zoom: number): number {
  return 360 / 2 ** zoom;
}

/**
 * The Google Maps map view, normal type, with standard red pins. Compass, toolbar, zoom buttons
 * and gestures are on; lite mode, traffic, indoor view and the user's position are off.
 */
export function MapView({ camera, markers, onMapReady, style, ref, testID }: MapViewProps): ReactNode {
  const pins = useRef(new Map<string, NativeMarker | null>());
  useImperativeHandle(ref, () => ({ showMarkerInfoWindow: (id: string) => pins.current.get(id)?.showCallout() }), []);
  const { latitude, longitude, zoom, bearing, tilt } = camera;
  return (
    <NativeMapView
      testID={testID}
      style={style}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={{ center: { latitude, longitude }, zoom, heading: bearing, pitch: tilt }}
      initialRegion={{ latitude, longitude, latitudeDelta: latitudeSpan(zoom), longitudeDelta: latitudeSpan(zoom) }}
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      zoomEnabled
      scrollEnabled
      rotateEnabled
      pitchEnabled
      liteMode={false}
      showsTraffic={false}
      showsIndoors={false}
      showsUserLocation={false}
      onMapReady={onMapReady}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          ref={(pin) => {
            pins.current.set(marker.id, pin);
          }}
          identifier={marker.id}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          title={marker.title}
          anchor={{ x: 0.5, y: 1 }}
          calloutAnchor={{ x: 0.5, y: 0 }}
          opacity={1}
          draggable={false}
          flat={false}
          rotation={0}
        />
      ))}
    </NativeMapView>
  );
}
