import { debugLog } from './log';
import type { BackgroundMessageHandler, PushListener, PushMessage, PushSeam } from './push.types';

export type { BackgroundMessageHandler, PushListener, PushMessage };

/** A browser gets no Firebase Cloud Messaging token. */
export const getToken: PushSeam['getToken'] = async () => {
  debugLog('Push messages are not available in the browser');
  return null;
};

export const initializeFirebase: PushSeam['initializeFirebase'] = async () => {};

/** A browser receives no background pushes. */
export const defineBackgroundHandler: PushSeam['defineBackgroundHandler'] = () => undefined;

export const registerBackgroundHandler: PushSeam['registerBackgroundHandler'] = async () => {
  debugLog('Background push handling is not available in the browser');
};

export const requestPermission: PushSeam['requestPermission'] = async () => {
  debugLog('Notification permission is not asked in the browser');
};

/** A browser receives no pushes, in front or tapped. */
export const onMessage: PushSeam['onMessage'] = () => {
  debugLog('Push messages are not received in the browser');
  return () => undefined;
};

export const onMessageOpenedApp: PushSeam['onMessageOpenedApp'] = () => () => undefined;
