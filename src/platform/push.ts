import * as Notifications from 'expo-notifications';

import { debugLog, errorText } from './log';

/** The device's Firebase Cloud Messaging registration token, or null when there is none. */
export async function getToken(): Promise<string | null> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  } catch (error) {
    debugLog(`Push token unavailable: ${errorText(error)}`);
    return null;
  }
}

/** Firebase itself starts from the app's google-services configuration when the app loads. */
export async function initializeFirebase(): Promise<void> {}

export type BackgroundMessageHandler = (message: unknown) => Promise<void>;

const BACKGROUND_TASK = 'orvanta-background-push';

/** Hands the handler of pushes received while the app is in the background to the push client. */
export async function registerBackgroundHandler(handler: BackgroundMessageHandler): Promise<void> {
  const TaskManager = await import('expo-task-manager');
  if (!TaskManager.isTaskDefined(BACKGROUND_TASK)) {
    TaskManager.defineTask<unknown>(BACKGROUND_TASK, async ({ data, error }) => {
      if (error) {
        debugLog(`Background push: ${errorText(error)}`);
        return;
      }
      await handler(data);
    });
  }
  await Notifications.registerTaskAsync(BACKGROUND_TASK);
}
