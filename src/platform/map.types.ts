import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapCamera {
  latitude: number;
  longitude: number;
  zoom: number;
  /** Degrees clockwise from north. */
  bearing: number;
  tilt: number;
}

/** A marker with the standard red pin and an info window. */
export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  /** Title of the marker's info window. */
  title: string;
}

export interface MapHandle {
  /** Opens the info window of the marker `id`. */
  showMarkerInfoWindow(id: string): void;
}

export interface MapViewProps {
  /** Where the map opens. */
  camera: MapCamera;
  markers: readonly MapMarker[];
  /** Called once the map can be used. */
  onMapReady?: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<MapHandle>;
  testID?: string;
}

/** What both twins export. */
export interface MapSeam {
  MapView(props: MapViewProps): ReactNode;
}
