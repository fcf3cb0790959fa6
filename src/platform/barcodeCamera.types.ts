import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Where the camera stands: waiting for the permission or the picture, showing it, refused (the
 * question can be asked again), refused for good (only the system's settings can allow it), or
 * not to be had on this device.
 */
export type CameraState = 'asking' | 'live' | 'denied' | 'blocked' | 'unavailable';

export interface BarcodeCameraProps {
  /** The camera runs, and reads codes, only while this is true. */
  active: boolean;
  /** A new number asks for the camera again after a refusal. */
  attempt: number;
  onState: (state: CameraState) => void;
  /** The text of a QR code in view; called for each frame that shows one, the caller keeps it once. */
  onCode: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

export interface BarcodeCameraSeam {
  /** The back camera's picture, reading QR codes; the permission is asked when it is first drawn. */
  BarcodeCamera: (props: BarcodeCameraProps) => ReactNode;
  /** Opens the app's page of the system settings; false where there is none (a browser). */
  openCameraSettings: () => Promise<boolean>;
}
