/*
 * Hands push messages to the handlers that main registers, then checks what is announced, which
 * sender is remembered and which page opens. The two listeners are captured once from the mocked
 * push module and called directly. The remembered sender is a module variable of main that
 * outlives a test, so a test sends its own push before it taps. Pages open only after the stored
 * user has been reloaded asynchronously, hence the waits before Nav.open is examined.
 */
import { _firebaseMessagingBackgroundHandler, initializeNotifications, lastPushSender, onDidReceiveNotificationResponse } from './main';
import { User } from './models/user_app';
import { initializeLocalNotifications, showLocalNotification } from './platform/localNotifications';
import { Nav } from './platform/navigation';
import * as push from './platform/push';
import type { PushMessage } from './platform/push.types';
import { RemembreUser } from './userPrefrences/user_prefrences';
import { MessagesController } from './controllers/controller';
import { ChatPolling } from './controllers/chat_polling';

jest.spyOn(console, 'log').mockImplementation(() => undefined);
const open = jest.spyOn(Nav, 'open').mockImplementation(() => undefined);

/**
 * The default notification has both title and body, which main requires before it announces
 * anything; tests override it to leave a part out.
 */
const chatPush = (
  data: Record<string, string>,
  notification: PushMessage['notification'] = { title: 'AB send you message', body: 'Hi' },
) => ({
  messageId: 'm1',
  notification,
  data,
});

let foreground: (message: PushMessage) => void;
let opened: (message: PushMessage) => void;

// Done once, because main registers its listeners on the first call only; a later call would add
// no new ones to capture.
beforeAll(async () => {
  await initializeNotifications();
  foreground = jest.mocked(push.onMessage).mock.calls[0][0];
  opened = jest.mocked(push.onMessageOpenedApp).mock.calls[0][0];
});

beforeEach(async () => {
  open.mockClear();
  jest.mocked(showLocalNotification).mockClear();
  // Stored anew each time, since one test deletes the user and every navigation reloads this
  // record.
  await RemembreUser.StoreUserInfo(new User({ id: '7', firstName: 'Selma' }));
});

/**
 * A tap handler returns before its navigation is done; a zero timeout lets the pending promise
 * callbacks run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Only the receiver comes from the push; name, image and colour are fixed in main.
 */
const chatWith = (id: string) => ['ChatScreen', { receiverId: id, name: 'ATTENDEES', image: 'assets/img/intro8.jpg', color: 0xff0d0d0d }];

describe('initializeNotifications', () => {
  it('asks for permission and sets up local notifications with the launcher icon and the tap handler', () => {
    // Counts the call made in beforeAll, which the set-up before each test does not clear.
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
    expect(initializeLocalNotifications).toHaveBeenCalledWith({
      smallIcon: '@mipmap/ic_launcher',
      onResponse: onDidReceiveNotificationResponse,
    });
  });
});

describe('a push while the app is in front', () => {
  it('is announced by a local notification and opens nothing; a tap opens the chat with its sender', async () => {
    foreground(chatPush({ id_sender: '12' }));
    expect(showLocalNotification).toHaveBeenCalledWith('AB send you message', 'Hi');
    // Without this wait, a chat wrongly on its way to opening would go unnoticed by the next
    // check.
    await settle();
    expect(open).not.toHaveBeenCalled();
    onDidReceiveNotificationResponse('Notification');
    await settle();
    expect(open.mock.calls).toEqual([chatWith('12')]);
  });

  it('leaves the sender of the second of two pushes to the tap', async () => {
    foreground(chatPush({ id_sender: '12' }));
    // There is one remembered sender, not a queue: 13 overwrites 12.
    foreground(chatPush({ id_sender: '13' }));
    onDidReceiveNotificationResponse();
    await settle();
    expect(open.mock.calls).toEqual([chatWith('13')]);
  });

  it.each([
    ['no notification part', { messageId: 'm2', data: { id_sender: '14' } }, false],
    ['a notification without a body', chatPush({ id_sender: '14' }, { title: 't' }), false],
  ])('is ignored with %s', async (_case, message, shown) => {
    // A complete push first sets the sender to 12. The message under test must return before that
    // assignment, so 12 is still remembered afterwards.
    foreground(chatPush({ id_sender: '12' }));
    jest.mocked(showLocalNotification).mockClear();
    foreground(message);
    expect(jest.mocked(showLocalNotification).mock.calls.length > 0).toBe(shown);
    expect(lastPushSender()).toBe('12');
  });

  it('without id_sender is shown, and its tap opens no chat', async () => {
    // This push is complete enough to be shown, so it replaces any earlier sender with undefined,
    // and the tap has nobody to open.
    foreground(chatPush({}));
    expect(showLocalNotification).toHaveBeenCalled();
    onDidReceiveNotificationResponse();
    await settle();
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the login page on a tap when nobody is signed in', async () => {
    await RemembreUser.deleteUser();
    const { userController } = jest.requireActual<typeof import('./main')>('./main');
    // The holder is emptied as well as the store, so a user loaded earlier cannot count as signed
    // in. Sign-in is checked before the sender, so 12 leads to the login page.
    userController().currentUser.value = User.empty();
    foreground(chatPush({ id_sender: '12' }));
    onDidReceiveNotificationResponse();
    await settle();
    expect(open.mock.calls).toEqual([['LoginPage']]);
  });
});

describe('a push for the conversation on screen', () => {
  /** An open chat with `receiverId` whose list requests the test counts. */
  function openChat(receiverId: string) {
    const controller = new MessagesController();
    const fetches = jest.spyOn(controller, 'fetchMessages').mockResolvedValue(undefined);
    const polling = new ChatPolling(controller, receiverId);
    polling.start();
    return { fetches, polling };
  }

  it('starts a list request at once, without waiting for the poll, and is still announced', async () => {
    // The fake clock is moved by zero only, so a second list request can come from the push but
    // not from a due poll.
    jest.useFakeTimers();
    const chat = openChat('12');
    const other = openChat('5');
    try {
      await jest.advanceTimersByTimeAsync(0);
      expect(chat.fetches).toHaveBeenCalledTimes(1);
      foreground(chatPush({ id_sender: '12' }));
      // Checked without any wait: the handler itself starts the request. The chat with 5 stays at
      // one, showing that only the matching conversation reloads.
      expect(chat.fetches).toHaveBeenCalledTimes(2);
      expect(other.fetches).toHaveBeenCalledTimes(1);
      expect(showLocalNotification).toHaveBeenCalledWith('AB send you message', 'Hi');
    } finally {
      // Stopped in finally, so a failed expectation leaves no polling behind for later tests.
      chat.polling.stop();
      other.polling.stop();
      jest.useRealTimers();
    }
  });
});

describe('a tapped push that brings the app back', () => {
  it('is announced again and opens the chat with its sender', async () => {
    // The user has already tapped, so this listener opens the chat itself, with no second tap.
    opened(chatPush({ id_sender: '12' }));
    expect(showLocalNotification).toHaveBeenCalledWith('AB send you message', 'Hi');
    await settle();
    expect(open.mock.calls).toEqual([chatWith('12')]);
  });

  it('without id_sender opens nothing', async () => {
    opened(chatPush({}));
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(lastPushSender()).toBeUndefined();
  });
});

describe('_firebaseMessagingBackgroundHandler', () => {
  it('remembers the sender and asks for the chat, which no navigator opens here', async () => {
    // Unlike the tap handler, this one awaits its navigation, so no settle is needed.
    await _firebaseMessagingBackgroundHandler(chatPush({ id_sender: '21' }));
    expect(push.initializeFirebase).toHaveBeenCalled();
    expect(lastPushSender()).toBe('21');
    expect(open).toHaveBeenCalledTimes(1);
  });
});
