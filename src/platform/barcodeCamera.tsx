/*
 * Draws the back camera through expo-camera and reports its state from the permission. One effect
 * turns each permission answer into a state, asking where it still can; the other reads the
 * permission again when the page becomes active, and a changed answer runs the first one again.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { type ReactNode, useEffect, useRef } from 'react';
import { Linking, View } from 'react-native';

import type { BarcodeCameraProps } from './barcodeCamera.types';
import { debugLog, errorText } from './log';

export type { CameraState } from './barcodeCamera.types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function BarcodeCamera({ active, attempt, onState, onCode, style }: BarcodeCameraProps): ReactNode {
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  // The last attempt the permission was requested for, kept in a ref so that noting it draws
  // nothing again.
  const askedFor = useRef(-1);

  // Asked once when the page opens, and again for each new attempt.
  useEffect(() => {
    if (!permission) {
      onState('asking');
      return;
    }
    if (permission.granted) {
      onState('live');
      return;
    }
    // A refusal comes back as a new permission with the same attempt, so it falls through to
    // 'denied' instead of asking in a loop. A new attempt number opens the question again.
    if (permission.canAskAgain && askedFor.current !== attempt) {
      askedFor.current = attempt;
      onState('asking');
      void requestPermission().catch((error: unknown) => {
        debugLog(`Camera permission not asked: ${errorText(error)}`);
        onState('unavailable');
      });
      return;
    }
    onState(permission.canAskAgain ? 'denied' : 'blocked');
  }, [permission, attempt, requestPermission, onState]);

  // Back from the system settings: the answer may have changed there.
  useEffect(() => {
    if (active) void getPermission().catch(() => undefined);
  }, [active, getPermission]);

  if (!permission?.granted) return <View style={style} />;
  return (
    <CameraView
      style={style}
      facing="back"
      active={active}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={active ? ({ data }) => onCode(data) : undefined}
      onMountError={({ message }) => {
        debugLog(`Camera not started: ${message}`);
        onState('unavailable');
      }}
    />
  );
}

export async function openCameraSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch (error) {
    debugLog(`Settings not opened: ${errorText(error)}`);
    return false;
  }
}
