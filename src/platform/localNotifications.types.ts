/** The Android channel the app's own notifications are posted on. */
export const NOTIFICATION_CHANNEL = { id: 'NORVI', name: 'Norvi notifications' } as const;

/** What every local notification carries. */
export const NOTIFICATION_PAYLOAD = 'Notification';

export interface LocalNotificationsSetup {
  /** Resource name of the small icon, the app's launcher icon. */
  smallIcon: string;
  /** Called when the user taps one of the app's own notifications, with its payload. */
  onResponse: (payload: string | undefined) => void;
}

export interface LocalNotificationsSeam {
  initializeLocalNotifications(setup: LocalNotificationsSetup): Promise<void>;
  /** Posts one heads-up notification; each one replaces the one shown before. */
  showLocalNotification(title: string, body: string): Promise<void>;
}
