/*
 * Browser counterpart of the notification seam: both functions just write a debug line and
 * resolve, so callers can await them as on a phone, and the onResponse callback in the setup is
 * never called.
 */
import { debugLog } from './log';
import {
  type LocalNotificationsSeam,
  type LocalNotificationsSetup,
  NOTIFICATION_CHANNEL,
  NOTIFICATION_PAYLOAD,
} from './localNotifications.types';

export { NOTIFICATION_CHANNEL, NOTIFICATION_PAYLOAD };
export type { LocalNotificationsSetup };

/** The browser build posts no notifications. */
export const initializeLocalNotifications: LocalNotificationsSeam['initializeLocalNotifications'] = async () => {
  debugLog('Local notifications are not available in the browser');
};

export const showLocalNotification: LocalNotificationsSeam['showLocalNotification'] = async () => {
  debugLog('Local notifications are not available in the browser');
};
