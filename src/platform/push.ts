import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { debugLog, errorText } from './log';
import type { BackgroundMessageHandler, PushListener, PushMessage, PushSeam } from './push.types';

export type { BackgroundMessageHandler, PushListener, PushMessage };

const BACKGROUND_TASK = 'orvanta-background-push';

export const getToken: PushSeam['getToken'] = async () => {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  } catch (error) {
    debugLog(`Push token unavailable: ${errorText(error)}`);
    return null;
  }
};

/** Firebase itself starts from the app's google-services configuration when the app loads. */
export const initializeFirebase: PushSeam['initializeFirebase'] = async () => {};

function textsOf(value: unknown): Record<string, string> {
  const texts: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return texts;
  for (const [key, item] of Object.entries(value)) if (typeof item === 'string') texts[key] = item;
  return texts;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function notificationPart(value: unknown): PushMessage['notification'] {
  if (typeof value !== 'object' || value === null) return undefined;
  const part = value as Record<string, unknown>;
  return { title: textOrUndefined(part.title), body: textOrUndefined(part.body) };
}

/** The push behind a notification of the system, or null when the notification was posted by the app. */
function pushOf(notification: Notifications.Notification): PushMessage | null {
  const { trigger, content } = notification.request;
  if (trigger === null || (trigger as { type?: string }).type !== 'push') return null;
  const remote = (trigger as Notifications.PushNotificationTrigger).remoteMessage;
  if (remote) {
    return { messageId: remote.messageId ?? undefined, notification: notificationPart(remote.notification), data: textsOf(remote.data) };
  }
  const shown = content.title !== null || content.body !== null;
  return {
    messageId: notification.request.identifier,
    notification: shown ? { title: content.title ?? undefined, body: content.body ?? undefined } : undefined,
    data: textsOf(content.data),
  };
}

/** The push handed to the background task; its data may come as one JSON text. */
function pushOfTaskPayload(payload: unknown): PushMessage {
  const record = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<string, unknown>;
  const raw = (record.data ?? {}) as Record<string, unknown>;
  let data = textsOf(raw);
  if (typeof raw.dataString === 'string') {
    try {
      data = textsOf(JSON.parse(raw.dataString));
    } catch (error) {
      debugLog(`Background push data unreadable: ${errorText(error)}`);
    }
  }
  const notification = notificationPart(record.notification);
  const messageId = textOrUndefined(raw.messageId) ?? textOrUndefined((record.notification as Record<string, unknown> | null)?.messageId);
  return { messageId, notification, data };
}

/**
 * Defines the task that receives background pushes. It must run while the bundle loads, before
 * any view mounts: a push that wakes the app in the background runs the bundle without screens
 * and looks for the task at once.
 */
export const defineBackgroundHandler: PushSeam['defineBackgroundHandler'] = (handler) => {
  if (TaskManager.isTaskDefined(BACKGROUND_TASK)) return;
  TaskManager.defineTask<unknown>(BACKGROUND_TASK, async ({ data, error }) => {
    if (error) {
      debugLog(`Background push: ${errorText(error)}`);
      return;
    }
    // A tap on a notification also reaches this task; the opened-app listener handles it.
    if (typeof data === 'object' && data !== null && 'actionIdentifier' in data) return;
    await handler(pushOfTaskPayload(data));
  });
};

/** Hands the task of background pushes to the push client (defining it first if the bundle has not). */
export const registerBackgroundHandler: PushSeam['registerBackgroundHandler'] = async (handler) => {
  defineBackgroundHandler(handler);
  await Notifications.registerTaskAsync(BACKGROUND_TASK);
};

export const requestPermission: PushSeam['requestPermission'] = async () => {
  try {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    debugLog(`Notification permission: ${answer.status}`);
  } catch (error) {
    debugLog(`Notification permission not asked: ${errorText(error)}`);
  }
};

export const onMessage: PushSeam['onMessage'] = (listener) => {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    const push = pushOf(notification);
    if (push) listener(push);
  });
  return () => subscription.remove();
};

export const onMessageOpenedApp: PushSeam['onMessageOpenedApp'] = (listener) => {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const push = pushOf(response.notification);
    if (push) listener(push);
  });
  return () => subscription.remove();
};
