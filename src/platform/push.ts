import * as Notifications from 'expo-notifications';

import { debugLog, errorText } from './log';
import type { BackgroundMessageHandler, PushSeam } from './push.types';

export type { BackgroundMessageHandler };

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

/** Hands the handler of background pushes to the push client. */
export const registerBackgroundHandler: PushSeam['registerBackgroundHandler'] = async (handler) => {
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
};
