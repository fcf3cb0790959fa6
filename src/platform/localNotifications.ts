import * as Notifications from 'expo-notifications';

import {
  type LocalNotificationsSeam,
  type LocalNotificationsSetup,
  NOTIFICATION_CHANNEL,
  NOTIFICATION_PAYLOAD,
} from './localNotifications.types';

export { NOTIFICATION_CHANNEL, NOTIFICATION_PAYLOAD };
export type { LocalNotificationsSetup };

/** Every notification has the same number, so a new one takes the place of the one on show. */
const NOTIFICATION_NUMBER = '0';

const isOwn = (notification: Notifications.Notification) => (notification.request.trigger as { type?: string } | null)?.type !== 'push';

let responses: Notifications.EventSubscription | undefined;

/**
 * Creates the channel when it does not exist yet and listens to taps on the app's own
 * notifications. Their small icon is the monochrome one the build gives them (app.config.ts).
 */
export const initializeLocalNotifications: LocalNotificationsSeam['initializeLocalNotifications'] = async ({ onResponse }) => {
  Notifications.setNotificationHandler({
    // Pushes in front are announced by a notification of the app's own, never twice.
    handleNotification: async (notification) => {
      const show = isOwn(notification);
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
    },
  });
  if ((await Notifications.getNotificationChannelAsync(NOTIFICATION_CHANNEL.id)) === null) {
    await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
      name: NOTIFICATION_CHANNEL.name,
      importance: Notifications.AndroidImportance.HIGH,
    });
  }
  responses?.remove();
  responses = Notifications.addNotificationResponseReceivedListener((response) => {
    if (!isOwn(response.notification)) return;
    const payload = response.notification.request.content.data?.payload;
    onResponse(typeof payload === 'string' ? payload : undefined);
  });
};

export const showLocalNotification: LocalNotificationsSeam['showLocalNotification'] = async (title, body) => {
  await Notifications.scheduleNotificationAsync({
    identifier: NOTIFICATION_NUMBER,
    content: { title, body, data: { payload: NOTIFICATION_PAYLOAD }, priority: Notifications.AndroidNotificationPriority.HIGH },
    trigger: { channelId: NOTIFICATION_CHANNEL.id },
  });
};
