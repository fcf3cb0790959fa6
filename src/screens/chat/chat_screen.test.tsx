/*
 * Drives the whole chat page against served answers and checks what the user sees and which
 * requests leave. A test sets the answers, opens the page through the navigation and, where
 * polling matters, advances a fake clock to trigger the next request. Many tests keep the answer
 * in a variable and reassign it, so the next poll brings a different list. The signed-in user is
 * set before each test and the page is closed after it, because the controller lives in a shared
 * registry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { MessagesController } from '../../controllers/controller';
import { User } from '../../models/user_app';
import { Nav } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { showToast } from '../../platform/toast';
import { accountUrl } from '../../settings';
import * as appState from '../../platform/appState';
import { backToHome, heldAnswer, json, openPage, pictureSources, serve, type SentRequest } from '../composant/directory_test_kit';
import { ChatScreen, messageTime, userController } from './chat_screen';
import { FullScreenImage } from './components/full_screen_image';

// Replaces the toast with a mock, so that a test can check the wording of a failure message.
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.spyOn(console, 'log').mockImplementation(() => undefined);
const { setAppActive } = appState as unknown as { setAppActive: (active: boolean) => void };

/**
 * One message as the server lists it. `extra` is spread last, so it can override any field, such
 * as `type` and `photoUrl` for a picture.
 */
const message = (messageId: number, senderId: number, extra: Record<string, unknown> = {}) => ({
  messageId,
  content: `message ${messageId}`,
  timestamp: '2024-03-01 14:05:00',
  conversationId: 17,
  senderId,
  type: 'text',
  photoUrl: '',
  ...extra,
});

/**
 * The other person has id 8 and the signed-in user id 7, so senderId 7 means a message of mine
 * throughout these tests.
 */
const params = { receiverId: '8', name: 'Tomas', image: 'assets/img/intro8.jpg', color: '#0D0D0D' };
const screens = { ChatScreen, FullScreenImage };
/**
 * Strips the account's base address, leaving paths that can be compared directly.
 */
const paths = (sent: SentRequest[]) => sent.map((request) => request.url.replace(accountUrl(''), ''));

// Also runs after the messageTime cases, which open no page, hence the test for an empty stack.
afterEach(async () => {
  // Close the chat, so that the holder it registered goes with it.
  if (Nav.stack().length > 0) await backToHome();
});

// Set before the page opens, since the list request carries this id as my_id.
beforeEach(() => {
  userController().currentUser.value = new User({ id: '7', firstName: 'Selma', lastName: 'Varenko' });
});

/**
 * The answers must be in place before the page opens, because opening it sends the first list
 * request. The returned array keeps growing as further requests leave, so a test can read it again
 * later.
 */
async function openChat(answers: Parameters<typeof serve>[0]) {
  const sent = serve(answers);
  await openPage(screens, 'ChatScreen', params);
  return sent;
}

// Accepts a space or a "T" between date and time. Seconds are cut and not rounded, so 09:30:59
// gives 09:30, and a text that is not a timestamp gives null.
describe('messageTime', () => {
  it.each([
    ['2024-03-01 14:05:00', '2024-03-01 14:05'],
    ['2024-03-01T09:30:59', '2024-03-01 09:30'],
    ['yesterday', null],
    ['', null],
  ])('writes %p as %p', (timestamp, time) => expect(messageTime(timestamp)).toBe(time));
});

describe('ChatScreen', () => {
  it('shows the empty state with the composer when the conversation has no message', async () => {
    const sent = await openChat({ '/mobile/listMessages.php': json({ success: true, messages: [] }) });
    expect(await screen.findByText('No messages found')).toBeOnTheScreen();
    expect(screen.getByText('Tomas')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Type a message')).toBeOnTheScreen();
    // user_id is the other person and my_id the signed-in user; swapping them would ask for the
    // list from the wrong side.
    expect(sent[0]).toEqual({ url: accountUrl('/mobile/listMessages.php'), method: 'POST', body: 'user_id=8&my_id=7' });
  });

  it('puts my messages on the right in blue and theirs on the left in grey', async () => {
    await openChat({ '/mobile/listMessages.php': json({ success: true, messages: [message(1, 7), message(2, 8)] }) });
    await screen.findByText('message 1');
    const [mine] = screen.getAllByTestId('message-mine');
    const [theirs] = screen.getAllByTestId('message-theirs');
    expect(StyleSheet.flatten(mine.props.style).alignItems).toBe('flex-end');
    expect(StyleSheet.flatten(theirs.props.style).alignItems).toBe('flex-start');
    // The bubbles come in list order, so the first is message 1, mine, and the second message 2,
    // theirs. The squared corner differs too: bottom right for mine, top left for theirs.
    const [first, second] = screen.getAllByTestId('bubble').map((bubble) => StyleSheet.flatten(bubble.props.style));
    expect(first).toMatchObject({ backgroundColor: '#2196F3', borderBottomRightRadius: 0 });
    expect(second).toMatchObject({ backgroundColor: '#9E9E9E', borderTopLeftRadius: 0 });
  });

  it('shows and hides the time of a message on a tap, through the refreshes', async () => {
    jest.useFakeTimers();
    try {
      await openChat({ '/mobile/listMessages.php': json({ success: true, messages: [message(1, 8)] }) });
      // Advancing by 0 ms moves no pause forward but lets the pending promises settle, so the
      // first answer is drawn.
      await act(async () => jest.advanceTimersByTimeAsync(0));
      fireEvent.press(screen.getByText('message 1'));
      expect(screen.getByText('2024-03-01 14:05')).toBeOnTheScreen();
      // Long enough for several polls, which bring the same list; the opened time must survive
      // them.
      await act(async () => jest.advanceTimersByTimeAsync(3000));
      expect(screen.getByText('2024-03-01 14:05')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('message 1'));
      expect(screen.queryByText('2024-03-01 14:05')).toBeNull();
    } finally {
      // In a `finally`, so that a failed expectation doesn't leave fake timers on for the closing
      // step and the next test.
      jest.useRealTimers();
    }
  });

  it('loads a picture from the chat folder and opens it full screen; the cross comes back', async () => {
    await openChat({
      '/mobile/listMessages.php': json({ success: true, messages: [message(1, 8, { type: 'image', photoUrl: 'a/b.jpg', content: '' })] }),
    });
    await screen.findByTestId('chat-picture');
    // photoUrl is a relative path: 'a/b.jpg' is looked up below /mobile_logistica/ on the
    // account's server.
    expect(pictureSources('chat-picture')).toEqual([accountUrl('/mobile_logistica/a/b.jpg')]);
    await act(async () => fireEvent.press(screen.getByLabelText('Picture')));
    expect(Nav.stack()).toEqual(['Home', 'ChatScreen', 'FullScreenImage']);
    expect(pictureSources('full-screen-picture')).toEqual([accountUrl('/mobile_logistica/a/b.jpg')]);
    await act(async () => fireEvent.press(screen.getByLabelText('Close')));
    // Closing the picture removes only its own page, so the chat underneath is still open.
    expect(Nav.stack()).toEqual(['Home', 'ChatScreen']);
  });

  it('keeps the shown list when a refresh fails', async () => {
    // The served function reads this variable at each request, so assigning it changes what the
    // next poll receives.
    let answer = json({ success: true, messages: [message(1, 8)] });
    jest.useFakeTimers();
    try {
      await openChat({ '/mobile/listMessages.php': async () => answer });
      await act(async () => jest.advanceTimersByTimeAsync(0));
      // The refresh fails on its content, not its status: the answer is a 200, but senderId is a
      // string where a number is expected.
      answer = json({ success: true, messages: [{ ...message(2, 8), senderId: '5' }] }, 200);
      await act(async () => jest.advanceTimersByTimeAsync(2500));
      expect(screen.getByText('message 1')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('follows the newest message while the reader is at the end, and offers "New messages" once they scrolled up', async () => {
    // The list's ref is private to the page, so the jump is observed on the ScrollView prototype.
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    let answer = json({ success: true, messages: [message(1, 8), message(2, 8)] });
    jest.useFakeTimers();
    try {
      await openChat({ '/mobile/listMessages.php': async () => answer });
      await act(async () => jest.advanceTimersByTimeAsync(0));
      const list = screen.getByTestId('message-list');
      // The list is drawn: its height is known only now, and the jump to the end follows it.
      fireEvent(list, 'contentSizeChange', 390, 2000);
      expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: false });
      // Simulates a scroll position. With 2000 of content and 600 visible, the distance to the end
      // is 1400 - y.
      const scrolled = (y: number) =>
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: 2000 },
            layoutMeasurement: { width: 390, height: 600 },
          },
        });
      // 1400 + 600 = 2000, so the reader is exactly at the end and new messages should be
      // followed.
      scrolled(1400);

      // A new message at the end, drawn: the list grows and shows it.
      answer = json({ success: true, messages: [message(1, 8), message(2, 8), message(3, 8)] });
      // One polling pause, which is enough for a single new request and its answer.
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByText('message 3')).toBeOnTheScreen();
      // Forgets the opening jump, so that the count below covers just the growth from 2000 to
      // 2100.
      scrollToEnd.mockClear();
      fireEvent(list, 'contentSizeChange', 390, 2100);
      expect(scrollToEnd).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('button', { name: 'New messages' })).toBeNull();

      // The reader scrolls up: a new message leaves them where they are and is announced.
      scrolled(1500);
      // 600 + 600 = 1200, which leaves 800 below the visible part: the reader has left the end.
      scrolled(600);
      answer = json({ success: true, messages: [message(1, 8), message(2, 8), message(3, 8), message(4, 8)] });
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      scrollToEnd.mockClear();
      // The same growth event that caused a jump before must cause none now, and the button
      // appears instead.
      fireEvent(list, 'contentSizeChange', 390, 2200);
      expect(scrollToEnd).not.toHaveBeenCalled();
      const newMessages = screen.getByRole('button', { name: 'New messages' });
      fireEvent.press(newMessages);
      // This jump is animated, unlike the one on opening, and the button goes at once without
      // waiting for the scroll to finish.
      expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
      expect(screen.queryByRole('button', { name: 'New messages' })).toBeNull();
    } finally {
      jest.useRealTimers();
      // The spy sits on a shared prototype, so leaving it would affect later tests.
      scrollToEnd.mockRestore();
    }
  });

  it('draws a long conversation from its newest messages, and the older ones once the reader scrolls up to them', async () => {
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    try {
      // Ids run from 1 to 120; even indexes come from the other person and odd ones from me.
      const long = Array.from({ length: 120 }, (_, i) => message(i + 1, i % 2 ? 7 : 8));
      await openChat({ '/mobile/listMessages.php': json({ success: true, messages: long }) });
      expect(await screen.findByText('message 120')).toBeOnTheScreen();
      // The first drawing covers the newest 50 messages, 71 to 120.
      expect(screen.getByText('message 71')).toBeOnTheScreen();
      expect(screen.queryByText('message 70')).toBeNull();
      const list = screen.getByTestId('message-list');
      fireEvent(list, 'contentSizeChange', 390, 5000);
      expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });

      const scrolled = (y: number) =>
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: 5000 },
            layoutMeasurement: { width: 390, height: 600 },
          },
        });
      scrolled(4400);
      scrolled(2000);
      // At 2000 from the top the reader is not yet close enough for older messages to be added.
      expect(screen.queryByText('message 70')).toBeNull();
      scrolled(300);
      // At 300 the next 50 are added, 21 to 70, and message 20 still waits.
      expect(screen.getByText('message 21')).toBeOnTheScreen();
      expect(screen.queryByText('message 20')).toBeNull();
      scrolled(100);
      // The last step adds the 20 that remain, fewer than a full step.
      expect(screen.getByText('message 1')).toBeOnTheScreen();
    } finally {
      scrollToEnd.mockRestore();
    }
  });

  it('hides "New messages" when the reader scrolls back to the end by hand', async () => {
    let answer = json({ success: true, messages: [message(1, 8)] });
    jest.useFakeTimers();
    try {
      await openChat({ '/mobile/listMessages.php': async () => answer });
      await act(async () => jest.advanceTimersByTimeAsync(0));
      const list = screen.getByTestId('message-list');
      const scrolled = (y: number) =>
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: 2000 },
            layoutMeasurement: { width: 390, height: 600 },
          },
        });
      scrolled(1400);
      // 300 + 600 = 900 of 2000, well above the end, so the message that arrives next is announced
      // and not followed.
      scrolled(300);
      answer = json({ success: true, messages: [message(1, 8), message(2, 8)] });
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByRole('button', { name: 'New messages' })).toBeOnTheScreen();
      // 1390 + 600 = 1990: ten short of the end still counts as being there, so an exact match is
      // not needed.
      scrolled(1390);
      expect(screen.queryByRole('button', { name: 'New messages' })).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws nothing again for an answer that brings the same list, or a 304', async () => {
    const commits = jest.fn();
    const profiled = {
      ...screens,
      // The Profiler calls `commits` whenever something inside the page is rendered and committed,
      // which makes needless redraws countable.
      ChatScreen: (props: Parameters<typeof ChatScreen>[0]) => (
        <Profiler id="chat" onRender={commits}>
          <ChatScreen {...props} />
        </Profiler>
      ),
    };
    let answer = json({ success: true, messages: [message(1, 8), message(2, 7)] });
    jest.useFakeTimers();
    try {
      serve({ '/mobile/listMessages.php': async () => answer });
      await openPage(profiled, 'ChatScreen', params);
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('message 2')).toBeOnTheScreen();
      // Drops the commits of the opening, so that what follows counts refreshes alone.
      commits.mockClear();
      await act(async () => jest.advanceTimersByTimeAsync(3000));
      // A 304 has no body to parse and must leave the shown list as it is.
      answer = { status: 304, body: '' };
      await act(async () => jest.advanceTimersByTimeAsync(3000));
      expect(commits).not.toHaveBeenCalled();

      answer = json({ success: true, messages: [message(1, 8), message(2, 7), message(3, 8)] });
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByText('message 3')).toBeOnTheScreen();
      // One commit for the new list, with none added for the loading flag. That it arrives at all
      // shows the polling went on through the answers that drew nothing.
      expect(commits).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('waits with a spinner, not "No messages found", until the first list comes, and keeps what was typed meanwhile', async () => {
    // The answer is held back until release(), which keeps the page in its first loading state for
    // as long as the test needs.
    const first = heldAnswer(json({ success: true, messages: [message(1, 8)] }));
    await openChat({ '/mobile/listMessages.php': first.respond });
    expect(screen.getByLabelText('Loading messages')).toBeOnTheScreen();
    expect(screen.queryByText('No messages found')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Type a message'), 'Typed while it loads');
    await first.release();
    expect(await screen.findByText('message 1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading messages')).toBeNull();
    // The text survives the switch from spinner to list, so the composer must not be mounted anew
    // when the first answer comes.
    expect(screen.getByPlaceholderText('Type a message').props.value).toBe('Typed while it loads');
  });

  it('keeps a draft typed in an empty chat when the first message arrives', async () => {
    let answer = json({ success: true, messages: [] });
    jest.useFakeTimers();
    try {
      await openChat({ '/mobile/listMessages.php': async () => answer });
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('No messages found')).toBeOnTheScreen();
      fireEvent.changeText(screen.getByPlaceholderText('Type a message'), 'Hello Tomas');
      // The empty state gives way to the list at the next poll; the draft and its send button must
      // both outlive that change.
      answer = json({ success: true, messages: [message(1, 8)] });
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByText('message 1')).toBeOnTheScreen();
      expect(screen.getByPlaceholderText('Type a message').props.value).toBe('Hello Tomas');
      expect(screen.getByLabelText('Send')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks nothing while the app is in the background, and at once when it returns', async () => {
    jest.useFakeTimers();
    try {
      const sent = await openChat({ '/mobile/listMessages.php': json({ success: true, messages: [message(1, 8)] }) });
      await act(async () => jest.advanceTimersByTimeAsync(0));
      await act(async () => setAppActive(false));
      await act(async () => jest.advanceTimersByTimeAsync(30_000));
      // Thirty seconds would allow many polls, yet just the opening request has been sent.
      expect(sent).toHaveLength(1);
      await act(async () => setAppActive(true));
      // No time is advanced here, so the request comes from the return itself and not from a pause
      // running out.
      expect(sent).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('polls one request at a time, a second apart, and stops when the page closes', async () => {
    jest.useFakeTimers();
    try {
      const sent = await openChat({ '/mobile/listMessages.php': json({ success: true, messages: [message(1, 8)] }) });
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(paths(sent)).toEqual(['/mobile/listMessages.php']);
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      expect(sent).toHaveLength(2);
      await act(async () => jest.advanceTimersByTimeAsync(3000));
      // One request on opening, one after the first second and three in the next three: 1 + 1 + 3
      // = 5.
      expect(sent).toHaveLength(5);

      await act(async () => Nav.back());
      expect(Nav.stack()).toEqual(['Home']);
      // The page's controller must leave the registry with it; otherwise the next chat could find
      // this one's messages.
      expect(Registry.has(MessagesController)).toBe(false);
      // The count is taken after closing, so the ten seconds that follow must add nothing to it.
      const before = sent.length;
      await act(async () => jest.advanceTimersByTimeAsync(10_000));
      expect(sent).toHaveLength(before);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ChatControls', () => {
  // Answers shared by the tests below; conversation id 17 comes back in the body of the stored
  // message.
  const conversation = json({ success: true, conversationId: 17 });
  const listed = json({ success: true, messages: [] });

  it('shows the send button only for a text that is not blank', async () => {
    await openChat({ '/mobile/listMessages.php': listed });
    const field = await screen.findByPlaceholderText('Type a message');
    fireEvent.changeText(field, '   ');
    expect(screen.queryByLabelText('Send')).toBeNull();
    // A leading space doesn't matter as long as one visible character follows.
    fireEvent.changeText(field, ' a');
    expect(screen.getByLabelText('Send')).toBeOnTheScreen();
    fireEvent.changeText(field, '');
    expect(screen.queryByLabelText('Send')).toBeNull();
  });

  it('sends the text as typed, then empties the field and hides the button', async () => {
    const sent = await openChat({
      '/mobile/listMessages.php': listed,
      '/mobile/fetchConvId.php': conversation,
      '/mobile/insererMessage.php': json({ success: true }),
      '/mobile/send_notification.php': json({ success: true, data: { title: 't', body: 'b' } }),
    });
    fireEvent.changeText(await screen.findByPlaceholderText('Type a message'), ' Hi ');
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    await waitFor(() => expect(paths(sent)).toContain('/mobile/send_notification.php'));
    // Form encoding writes a space as "+", so "+Hi+" shows that the text ' Hi ' was sent without
    // trimming.
    expect(sent.find((request) => request.url.endsWith('/mobile/insererMessage.php'))?.body).toBe('conversationId=17&my_id=7&message=+Hi+');
    expect(screen.getByPlaceholderText('Type a message').props.value).toBe('');
    expect(screen.queryByLabelText('Send')).toBeNull();
  });

  it('keeps the text and says so when the message could not be stored', async () => {
    await openChat({
      '/mobile/listMessages.php': listed,
      '/mobile/fetchConvId.php': conversation,
      '/mobile/insererMessage.php': json({ success: false }, 400),
    });
    fireEvent.changeText(await screen.findByPlaceholderText('Type a message'), 'Hi');
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    // The field is emptied after a successful store only, so the user can try again without
    // retyping.
    expect(screen.getByPlaceholderText('Type a message').props.value).toBe('Hi');
    expect(screen.getByLabelText('Send')).toBeOnTheScreen();
    expect(showToast).toHaveBeenCalledWith('Your message could not be sent');
  });

  it('stores a text once however often send is tapped while it is under way, and keeps what was typed meanwhile', async () => {
    // Starts as a function that does nothing and is replaced once the store request arrives;
    // calling it then lets that request succeed.
    let release: () => void = () => undefined;
    const sent = await openChat({
      '/mobile/listMessages.php': listed,
      '/mobile/fetchConvId.php': conversation,
      '/mobile/insererMessage.php': () => new Promise((resolve) => (release = () => resolve({ status: 200, body: '' }))),
      '/mobile/send_notification.php': json({ data: { title: 't', body: 'b' } }),
    });
    const field = await screen.findByPlaceholderText('Type a message');
    fireEvent.changeText(field, 'Hi');
    const send = screen.getByLabelText('Send');
    await act(async () => fireEvent.press(send));
    // While it is under way the button is a progress wheel; a tap on where it was sends nothing more.
    expect(screen.getByLabelText('Sending')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Send')).toBeNull();
    // `send` is the element found before the first tap, which imitates a second tap landing before
    // the button has changed.
    await act(async () => fireEvent.press(send));
    fireEvent.changeText(field, 'Hi there');
    await act(async () => release());
    expect(sent.filter((request) => request.url.endsWith('/mobile/insererMessage.php'))).toHaveLength(1);
    // Only the part that was sent is removed: 'Hi there' without the leading 'Hi' leaves ' there',
    // its space included.
    expect(screen.getByPlaceholderText('Type a message').props.value).toBe(' there');
    expect(screen.queryByLabelText('Sending')).toBeNull();
    // What is left is not blank, so the button returns for a second message.
    expect(screen.getByLabelText('Send')).toBeOnTheScreen();
  });
});
