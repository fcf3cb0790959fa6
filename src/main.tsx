import { registerRootComponent } from 'expo';
import { type ReactNode, useLayoutEffect, useState } from 'react';

import { AppShell } from './web_start/app_shell';
import { startFonts } from './web_start/fonts';
import { noteConnectionFromPush } from './controllers/connection_push';
import { isSignedIn } from './models/user_app';
import { debugLog, errorText } from './platform/log';
import { Nav } from './platform/navigation';
import { initializeLocalNotifications, showLocalNotification } from './platform/localNotifications';
import {
  initializeFirebase,
  onMessage,
  onMessageOpenedApp,
  type PushMessage,
  registerBackgroundHandler,
  requestPermission,
} from './platform/push';
import { refreshOpenChat } from './controllers/chat_polling';
import { currentUserHandle } from './userPrefrences/current_user';

/** The signed-in user's holder, created and registered during start-up. */
export const userController = currentUserHandle();

/** The `id_sender` of the last push handled; a tap on a local notification opens its chat. */
let lastSenderId: string | undefined;

/** Read by the tests: the sender the next tap on a local notification opens. */
export function lastPushSender(): string | undefined {
  return lastSenderId;
}

const CHAT_FROM_PUSH = { name: 'ATTENDEES', image: 'assets/img/intro8.jpg', color: 0xff0d0d0d } as const;

/** Posts one local notification; nobody waits for it. */
export function showNotification(title: string, body: string): void {
  showLocalNotification(title, body).catch((error: unknown) => debugLog(`Notification not shown: ${errorText(error)}`));
}

/** Reloads the stored user; a damaged record counts as nobody signed in and only reaches the debug console. */
async function reloadStoredUser(): Promise<void> {
  try {
    await userController().getuserInfo();
  } catch (error) {
    debugLog(`Stored user unreadable: ${errorText(error)}`);
  }
}

/** Opens the chat with `senderId`, or the login page when nobody is signed in. */
export async function navigateToChatScreen(senderId: string | undefined): Promise<void> {
  await reloadStoredUser();
  if (!isSignedIn(userController().user)) {
    Nav.open('LoginPage');
    return;
  }
  // The one page opened with params from outside the app: a push may come without a sender.
  if (!senderId) return;
  Nav.open('ChatScreen', { receiverId: senderId, ...CHAT_FROM_PUSH });
}

/** A tap on one of the app's own notifications. The payload is not read. */
export function onDidReceiveNotificationResponse(_payload?: string): void {
  void navigateToChatScreen(lastSenderId);
}

/** A push arrives while the app is in front: it is announced, and opens nothing until tapped. */
function onForegroundMessage(message: PushMessage): void {
  debugLog(`Message data: ${JSON.stringify(message.data)}`);
  // The conversation on screen shows the new message now rather than at its next poll.
  refreshOpenChat(message.data.id_sender);
  const { notification } = message;
  if (!notification) return;
  noteConnectionFromPush(message);
  if (notification.title === undefined || notification.body === undefined) return;
  showNotification(notification.title, notification.body);
  lastSenderId = message.data.id_sender;
}

/** The user tapped the system notification of a push while the app ran in the background. */
function onOpenedAppMessage(message: PushMessage): void {
  debugLog(`Message data: ${JSON.stringify(message.data)}`);
  const { notification } = message;
  if (!notification) return;
  const sender = message.data.id_sender;
  lastSenderId = sender;
  noteConnectionFromPush(message);
  if (notification.title === undefined || notification.body === undefined) return;
  showNotification(notification.title, notification.body);
  if (sender) void navigateToChatScreen(sender);
}

let listening = false;

/** Notification set-up: permission, foreground pushes, opened-from-notification events, local notifications. */
export async function initializeNotifications(): Promise<void> {
  await requestPermission();
  if (!listening) {
    listening = true;
    onMessage(onForegroundMessage);
    onMessageOpenedApp(onOpenedAppMessage);
  }
  await initializeLocalNotifications({ smallIcon: '@mipmap/ic_launcher', onResponse: onDidReceiveNotificationResponse });
}

/**
 * Handles a push that arrives while the app is not in front. The system shows its
 * notification; a tap on it reaches the opened-app listener.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await initializeFirebase();
  debugLog(`Handling a background message: ${message.messageId ?? ''}`);
  const sender = message.data.id_sender;
  lastSenderId = sender;
  // When the app's screens live in this same context, a chat must not open behind the user's back.
  if (!sender || Nav.stack().length > 0) return;
  try {
    await navigateToChatScreen(sender);
  } catch (error) {
    // Without a navigator the request opens nothing.
    debugLog(`No page opened from the background: ${errorText(error)}`);
  }
}

/** Steps 2 to 6 of start-up, each finished before the next begins. */
export async function startup(): Promise<void> {
  await initializeFirebase();
  await initializeNotifications();
  Nav.setTestMode(true);
  // A damaged record does not stop the steps after it.
  await reloadStoredUser();
  await registerBackgroundHandler(_firebaseMessagingBackgroundHandler);
}

/** The application root. */
export function MyApp(): ReactNode {
  return <AppShell />;
}

/** Shows the root once start-up has finished. */
function Boot({ ready }: { ready: Promise<void> }): ReactNode {
  const [started, setStarted] = useState(false);
  // Bound as the frame is put together, not after it is painted: the root follows start-up at once.
  useLayoutEffect(() => {
    ready.then(
      () => setStarted(true),
      (error: unknown) => {
        debugLog(`Start-up failed: ${errorText(error)}`);
        setStarted(true);
      },
    );
  }, [ready]);
  return started ? <MyApp /> : null;
}

/** The program's entry: binds the platform, runs start-up, then starts the root. */
export function main(): void {
  let ready: Promise<void> | undefined;
  registerRootComponent(() => {
    // The first page's own faces come in alongside start-up, so that its text is drawn in them.
    ready ??= Promise.all([startup(), startFonts.loadFirstPageFonts()]).then(() => undefined);
    return <Boot ready={ready} />;
  });
}
