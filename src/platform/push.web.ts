import { debugLog } from './log';
import type { BackgroundMessageHandler, PushSeam } from './push.types';

export type { BackgroundMessageHandler };

/** A browser gets no Firebase Cloud Messaging token. */
export const getToken: PushSeam['getToken'] = async () => {
  debugLog('Push messages are not available in the browser');
  return null;
};

export const initializeFirebase: PushSeam['initializeFirebase'] = async () => {};

/** A browser receives no background pushes. */
export const registerBackgroundHandler: PushSeam['registerBackgroundHandler'] = async () => {
  debugLog('Background push handling is not available in the browser');
};
