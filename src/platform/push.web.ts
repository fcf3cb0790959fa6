import { debugLog } from './log';

/** A browser gets no Firebase Cloud Messaging token. */
export async function getToken(): Promise<string | null> {
  debugLog('Push messages are not available in the browser');
  return null;
}

export async function initializeFirebase(): Promise<void> {}

export type BackgroundMessageHandler = (message: unknown) => Promise<void>;

/** A browser receives no background pushes. */
export async function registerBackgroundHandler(_handler: BackgroundMessageHandler): Promise<void> {
  debugLog('Background push handling is not available in the browser');
}
