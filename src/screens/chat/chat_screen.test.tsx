/*
 * Exercises the chat page end to end against a scripted server, reading both the rendered tree and
 * the list of requests the page has made. Each page test sets its answers first, then opens the
 * page, since opening it starts the polling. Tests that depend on the polling rhythm switch to
 * fake timers, advance by 0 ms to get the first list drawn, then by 1000 ms for each later
 * request. The signed-in user, outboxes and drafts outlive a page, so they are reset before each
 * test, and an open page is closed after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { forgetChats } from '../../controllers/chat_outbox';
import { MessagesController } from '../../controllers/controller';
import { User } from '../../models/user_app';
import { Nav } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { accountUrl } from '../../settings';
import * as appState from '../../platform/appState';
import {
  type Answer,
  backToHome,
  heldAnswer,
  json,
  openPage,
  pictureSources,
  serve,
  type SentRequest,
} from '../composant/directory_test_kit';
import { ChatScreen, messageTime, userController } from './chat_screen';
import { FullScreenImage } from './components/full_screen_image';

// Jest hoists this call above the imports, so the page and everything it loads get the stub from
// the start.
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.spyOn(console, 'log').mockImplementation(() => undefined);
/**
 * The cast through unknown bypasses type checking: if the module had no setAppActive, nothing
 * would complain until the background test calls it.
 */
const { setAppActive } = appState as unknown as { setAppActive: (active: boolean) => void };

/**
 * Sender 7 is the signed-in user and 8 the other attendee, which decides the side a bubble is
 * drawn on. The extra fields are spread last and so win: message(1, 8, { type: 'image' }) turns
 * the default text into a picture. Every message shares one timestamp unless it is overridden.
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
 * The receiverId has to match the sender 8 used in the messages, and the name is what the labels
 * of that sender's bubbles begin with.
 */
const params = { receiverId: '8', name: 'Tomas', image: 'assets/img/intro8.jpg', color: '#0D0D0D' };
/**
 * Both pages are needed because tapping a picture in the chat navigates to FullScreenImage.
 */
const screens = { ChatScreen, FullScreenImage };
/**
 * Cuts the server's base address off each recorded url, leaving paths such as
 * /mobile/listMessages.php that can be compared directly.
 */
const paths = (sent: SentRequest[]) => sent.map((request) => request.url.replace(accountUrl(''), ''));

// Tests with fake timers restore the real ones in their own finally block, so this closing step
// runs on real time. The guard covers tests that open no page, such as the messageTime cases.
afterEach(async () => {
  // Close the chat, so that the holder it registered goes with it.
  if (Nav.stack().length > 0) await backToHome();
});

beforeEach(async () => {
  // Outboxes and drafts live for the run: each test starts without them.
  await forgetChats('7');
  // Must be in place before the page opens: ChatScreen reads the user id once, on its first
  // render, to choose the outbox, and the list compares senders with it.
  userController().currentUser.value = new User({ id: '7', firstName: 'Selma', lastName: 'Varenko' });
});

/**
 * The array it returns keeps growing while the page polls, so a test can check its length again
 * after moving the clock.
 */
async function openChat(answers: Parameters<typeof serve>[0]) {
  const sent = serve(answers);
  await openPage(screens, 'ChatScreen', params);
  return sent;
}

describe('messageTime', () => {
  // The first two rows show that a space and a T both separate date from time, and that seconds
  // are cut rather than rounded: 09:30:59 gives 09:30, not 09:31. The last two parse to an invalid
  // date, whose NaN time becomes null.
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
    // In the form body user_id is the other attendee and my_id the signed-in user. Swapping them
    // would ask for the conversation from the wrong side.
    expect(sent[0]).toEqual({ url: accountUrl('/mobile/listMessages.php'), method: 'POST', body: 'user_id=8&my_id=7' });
  });

  it('puts my messages on the right in blue and theirs on the left in grey', async () => {
    await openChat({ '/mobile/listMessages.php': json({ success: true, messages: [message(1, 7), message(2, 8)] }) });
    await screen.findByText('message 1');
    const [mine] = screen.getAllByTestId('message-mine');
    const [theirs] = screen.getAllByTestId('message-theirs');
    // The row's style is an array of a shared style and an inline one, so it is flattened before a
    // single property can be read.
    expect(StyleSheet.flatten(mine.props.style).alignItems).toBe('flex-end');
    expect(StyleSheet.flatten(theirs.props.style).alignItems).toBe('flex-start');
    // Drawn newest first, from the bottom up.
    const [second, first] = screen.getAllByTestId('bubble').map((bubble) => StyleSheet.flatten(bubble.props.style));
    expect(first).toMatchObject({ backgroundColor: '#1976D2', borderBottomRightRadius: 0 });
    expect(second).toMatchObject({ backgroundColor: '#757575', borderTopLeftRadius: 0 });
    // Each bubble says who sent it, when, and what.
    expect(mine).toHaveProp('accessibilityLabel', 'You, 2024-03-01 14:05: message 1');
    expect(theirs).toHaveProp('accessibilityLabel', 'Tomas, 2024-03-01 14:05: message 2');
    // A text row is itself a button, because tapping it toggles the time. A picture row has no
    // role of its own, since the picture inside it is the button.
    expect(theirs).toHaveProp('accessibilityRole', 'button');
  });

  it('shows and hides the time of a message on a tap, through the refreshes', async () => {
    jest.useFakeTimers();
    // The finally block puts real timers back even when an expectation throws. Otherwise the
    // closing step and the tests that follow would wait on a clock nobody advances.
    try {
      await openChat({ '/mobile/listMessages.php': json({ success: true, messages: [message(1, 8)] }) });
      await act(async () => jest.advanceTimersByTimeAsync(0));
      fireEvent.press(screen.getByText('message 1'));
      expect(screen.getByText('2024-03-01 14:05')).toBeOnTheScreen();
      // Three seconds bring several refreshes. The shown times are kept in ChatScreen as a set of
      // message ids, not in the rows, so a new list does not close an opened one.
      await act(async () => jest.advanceTimersByTimeAsync(3000));
      expect(screen.getByText('2024-03-01 14:05')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('message 1'));
      expect(screen.queryByText('2024-03-01 14:05')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('loads a picture from the chat folder and opens it full screen; the cross comes back', async () => {
    await openChat({
      '/mobile/listMessages.php': json({ success: true, messages: [message(1, 8, { type: 'image', photoUrl: 'a/b.jpg', content: '' })] }),
    });
    await screen.findByTestId('chat-picture');
    // The address is the chat picture folder followed by photoUrl as it stands: /mobile_logistica/
    // plus a/b.jpg.
    expect(pictureSources('chat-picture')).toEqual([accountUrl('/mobile_logistica/a/b.jpg')]);
    await act(async () => fireEvent.press(screen.getByLabelText('Picture from Tomas, 2024-03-01 14:05')));
    expect(Nav.stack()).toEqual(['Home', 'ChatScreen', 'FullScreenImage']);
    expect(pictureSources('full-screen-picture')).toEqual([accountUrl('/mobile_logistica/a/b.jpg')]);
    await act(async () => fireEvent.press(screen.getByLabelText('Close')));
    // Closing pops only the picture page, leaving the chat underneath still open.
    expect(Nav.stack()).toEqual(['Home', 'ChatScreen']);
  });

  it('keeps the shown list when a refresh fails', async () => {
    let answer = json({ success: true, messages: [message(1, 8)] });
    jest.useFakeTimers();
    try {
      // Passing a function rather than a fixed answer makes each request read the variable afresh,
      // so assigning to it later changes what the next poll receives.
      await openChat({ '/mobile/listMessages.php': async () => answer });
      await act(async () => jest.advanceTimersByTimeAsync(0));
      // The status is a plain 200; what is off is senderId, a string where the list otherwise has
      // a number. Message 1 has to survive an answer that arrives well but has unusable content.
      answer = json({ success: true, messages: [{ ...message(2, 8), senderId: '5' }] }, 200);
      await act(async () => jest.advanceTimersByTimeAsync(2500));
      expect(screen.getByText('message 1')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('holds the rows while the reader is further up, offers "New messages", and follows the newest again at the end', async () => {
    // The list's ref is private to MessageList, so the scroll is observed on the prototype. That
    // prototype is shared by all lists, hence the restore in the finally block.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    let answer = json({ success: true, messages: [message(1, 8), message(2, 8)] });
    jest.useFakeTimers();
    try {
      await openChat({ '/mobile/listMessages.php': async () => answer });
      await act(async () => jest.advanceTimersByTimeAsync(0));
      // MessageList reads only the vertical offset from a scroll event, but FlatList's own handler
      // also uses the content and viewport sizes, so the helper below builds a complete event.
      const list = screen.getByTestId('message-list');
      // Inverted: the offset counts from the newest message.
      const scrolled = (y: number) =>
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: 2000 },
            layoutMeasurement: { width: 390, height: 600 },
          },
        });

      // At the end, a new message is drawn at once.
      answer = json({ success: true, messages: [message(1, 8), message(2, 8), message(3, 8)] });
      // The follower starts out at the end, so no rows are held and the new list goes straight to
      // the screen.
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByText('message 3')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'New messages' })).toBeNull();

      // Further up, the next one waits behind "New messages".
      scrolled(600);
      // An offset of 600 is beyond the 24 points that count as the end, so the rows up to message
      // 3 were frozen. The live list now ends in 4 while the held one ends in 3, and that
      // difference brings up the button.
      answer = json({ success: true, messages: [message(1, 8), message(2, 8), message(3, 8), message(4, 8)] });
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      expect(screen.queryByText('message 4')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'New messages' }));
      // Pressing the button goes through the follower, which releases the held rows and scrolls
      // with animation. Sending a message uses the same path without animation.
      expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
      expect(screen.getByText('message 4')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'New messages' })).toBeNull();

      // Scrolling back to the end by hand does the same.
      scrolled(600);
      answer = json({ success: true, messages: [message(1, 8), message(2, 8), message(3, 8), message(4, 8), message(5, 8)] });
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByRole('button', { name: 'New messages' })).toBeOnTheScreen();
      // An offset of 10 is within the 24 points, so the scroll handler drops the held rows and
      // message 5 appears without the button being pressed.
      scrolled(10);
      expect(screen.getByText('message 5')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'New messages' })).toBeNull();
    } finally {
      jest.useRealTimers();
      scrollToOffset.mockRestore();
    }
  });

  it('draws a long conversation from its newest messages only', async () => {
    // Ids run from 1 to 300 and senders alternate: index 0 gives message 1 from 8, index 1 gives
    // message 2 from 7.
    const long = Array.from({ length: 300 }, (_, i) => message(i + 1, i % 2 ? 7 : 8));
    await openChat({ '/mobile/listMessages.php': json({ success: true, messages: long }) });
    expect(await screen.findByText('message 300')).toBeOnTheScreen();
    expect(screen.queryByText('message 1')).toBeNull();
    // The list first renders 24 rows and then adds at most 24 per batch. The limit of 100 leaves
    // room for a few batches, up to 96 rows, yet fails if all 300 are drawn.
    expect(screen.getAllByTestId(/^message-(mine|theirs)$/).length).toBeLessThan(100);
  });

  it('says it cannot reach the server while lists fail, keeps the messages, and drops the line at the first good answer', async () => {
    // The union type lets one variable stand for either an answer or a network failure; the
    // handler below throws it when it is an Error.
    let answer: { status: number; body: string } | Error = json({ success: true, messages: [message(1, 8)] });
    jest.useFakeTimers();
    try {
      await openChat({
        '/mobile/listMessages.php': async () => {
          if (answer instanceof Error) throw answer;
          return answer;
        },
      });
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(screen.queryByText("Can't reach the server. Trying again…")).toBeNull();
      // React Native's fetch rejects with this kind of error when the network is down, as opposed
      // to a server that answers with a bad status.
      answer = new TypeError('Network request failed');
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByText("Can't reach the server. Trying again…")).toBeOnTheScreen();
      expect(screen.getByText('message 1')).toBeOnTheScreen();
      answer = json({ success: true, messages: [message(1, 8)] });
      // A failure must not end the polling: this step passes only if another request goes out a
      // second after the failed one.
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      expect(screen.queryByText("Can't reach the server. Trying again…")).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('says so under the wait when the first list cannot be had', async () => {
    // Here the server does answer, but with an error status and HTML. No list has been received,
    // so the spinner stays, and the line is drawn separately below it.
    await openChat({ '/mobile/listMessages.php': { status: 502, body: '<html>Bad gateway</html>' } });
    expect(await screen.findByText("Can't reach the server. Trying again…")).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading messages')).toBeOnTheScreen();
  });

  it('draws nothing again for an answer that brings the same list, or a 304', async () => {
    const commits = jest.fn();
    const profiled = {
      ...screens,
      // The Profiler wraps the real page and reports each commit inside it, which makes a needless
      // redraw countable even when the screen looks the same.
      ChatScreen: (props: Parameters<typeof ChatScreen>[0]) => (
        <Profiler id="chat" onRender={commits}>
          <ChatScreen {...props} />
        </Profiler>
      ),
    };
    let answer: Answer = { ...json({ success: true, messages: [message(1, 8), message(2, 7)] }), etag: '"m1"' };
    jest.useFakeTimers();
    try {
      // The helper openChat always registers the plain page, so this test does its two steps
      // itself in order to open the profiled one.
      serve({ '/mobile/listMessages.php': async () => answer });
      await openPage(profiled, 'ChatScreen', params);
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('message 2')).toBeOnTheScreen();
      // Drops the commits made by opening the page and drawing the first list; only those caused
      // by later answers count from here.
      commits.mockClear();
      // Each of these answers is parsed into new message objects with equal fields. keepUnchanged
      // then returns the previous array itself, so the subscribed components see no change.
      await act(async () => jest.advanceTimersByTimeAsync(3000));
      answer = { status: 304, body: '' };
      await act(async () => jest.advanceTimersByTimeAsync(3000));
      expect(commits).not.toHaveBeenCalled();

      answer = json({ success: true, messages: [message(1, 8), message(2, 7), message(3, 8)] });
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByText('message 3')).toBeOnTheScreen();
      // One added message means one new conversation value and so a single commit. A second would
      // mean that some other state changes along with the list.
      expect(commits).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('waits with a spinner, not "No messages found", until the first list comes, and keeps what was typed meanwhile', async () => {
    // The answer is held back until release is called, which keeps the page in its waiting state
    // for as long as the test needs.
    const first = heldAnswer(json({ success: true, messages: [message(1, 8)] }));
    await openChat({ '/mobile/listMessages.php': first.respond });
    expect(screen.getByLabelText('Loading messages')).toBeOnTheScreen();
    expect(screen.queryByText('No messages found')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Type a message'), 'Typed while it loads');
    await first.release();
    expect(await screen.findByText('message 1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading messages')).toBeNull();
    // The composer sits outside the area that swaps the spinner for the list, so the swap does not
    // remount it and the typed text stays.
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
      answer = json({ success: true, messages: [message(1, 8)] });
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByText('message 1')).toBeOnTheScreen();
      expect(screen.getByPlaceholderText('Type a message').props.value).toBe('Hello Tomas');
      // The button depends on the text in the field, so it proves that the composer still knows
      // the draft rather than merely showing it.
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
      // At one request a second this would be about thirty polls, yet the count has to stay at the
      // single request made on opening.
      await act(async () => jest.advanceTimersByTimeAsync(30_000));
      expect(sent).toHaveLength(1);
      await act(async () => setAppActive(true));
      // The clock is not advanced after the return, so the second request cannot come from a pause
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
      // One request on opening, one after the first second and three in the next three seconds
      // make five. Overlapping requests or a shorter pause would give more.
      expect(sent).toHaveLength(5);

      await act(async () => Nav.back());
      expect(Nav.stack()).toEqual(['Home']);
      // The page registers its controller when it opens, so leaving must also take it out of the
      // registry, or a closed chat's list would stay reachable.
      expect(Registry.has(MessagesController)).toBe(false);
      const before = sent.length;
      await act(async () => jest.advanceTimersByTimeAsync(10_000));
      expect(sent).toHaveLength(before);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ChatControls', () => {
  const conversation = json({ success: true, conversationId: 17 });
  // The server's list stays empty in this group, so a message of mine seen on screen comes from
  // the outbox and not from the conversation.
  const listed = json({ success: true, messages: [] });

  it('shows the send button only for a text that is not blank', async () => {
    await openChat({ '/mobile/listMessages.php': listed });
    const field = await screen.findByPlaceholderText('Type a message');
    fireEvent.changeText(field, '   ');
    expect(screen.queryByLabelText('Send')).toBeNull();
    // A leading space does not make a text blank: one visible character is enough for the button.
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
    // The notification is the last request of a send, so once it is recorded the insert has been
    // too, and the next check can look it up.
    await waitFor(() => expect(paths(sent)).toContain('/mobile/send_notification.php'));
    // Form encoding writes a space as a plus sign, so +Hi+ shows that the outer spaces were sent
    // rather than trimmed.
    expect(sent.find((request) => request.url.endsWith('/mobile/insererMessage.php'))?.body).toBe('conversationId=17&my_id=7&message=+Hi+');
    expect(screen.getByPlaceholderText('Type a message').props.value).toBe('');
    expect(screen.queryByLabelText('Send')).toBeNull();
  });

  it('shows a refused message as not sent, with its reason, Retry and Delete', async () => {
    let insert = json({ success: false, message: 'message: too long (at most 2000 characters)' }, 400);
    const sent = await openChat({
      '/mobile/listMessages.php': listed,
      '/mobile/fetchConvId.php': conversation,
      '/mobile/insererMessage.php': async () => insert,
      '/mobile/send_notification.php': json({ success: true, data: { title: 't', body: 'b' } }),
    });
    fireEvent.changeText(await screen.findByPlaceholderText('Type a message'), 'Hi');
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    expect(await screen.findByText('Not sent: longer than 2,000 characters')).toBeOnTheScreen();
    // The refused text now lives in the outbox row, which is why the field can be empty without
    // anything being lost.
    expect(screen.getByPlaceholderText('Type a message').props.value).toBe('');
    insert = json({ success: true });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // Checked against the next list first, then sent again.
    await waitFor(() => expect(sent.filter((r) => r.url.endsWith('/mobile/insererMessage.php'))).toHaveLength(2), { timeout: 3000 });
    await waitFor(() => expect(screen.queryByText(/^Not sent/)).toBeNull());

    // A refusal for any reason other than length gets the plain wording, without an explanation
    // after it.
    insert = json({ success: false, message: 'Unknown conversation' }, 400);
    fireEvent.changeText(screen.getByPlaceholderText('Type a message'), 'Bye');
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    expect(await screen.findByText('Not sent')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    expect(screen.queryByText('Bye')).toBeNull();
  });

  it('frees the field at once and shows the message as on its way until the list holds it', async () => {
    // Starts as a function that does nothing and is replaced when the insert request arrives. The
    // test can then decide when the server answers.
    let release: () => void = () => undefined;
    await openChat({
      '/mobile/listMessages.php': listed,
      '/mobile/fetchConvId.php': conversation,
      '/mobile/insererMessage.php': () => new Promise((resolve) => (release = () => resolve(json({ success: true })))),
      '/mobile/send_notification.php': json({ data: { title: 't', body: 'b' } }),
    });
    const field = await screen.findByPlaceholderText('Type a message');
    fireEvent.changeText(field, 'Hi');
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    expect(field.props.value).toBe('');
    expect(screen.queryByLabelText('Send')).toBeNull();
    // While the insert is unanswered, the row's label is the text followed by its status, which is
    // how a screen reader tells it from a delivered message.
    expect(screen.getByLabelText('Hi. Sending…')).toBeOnTheScreen();
    fireEvent.changeText(field, 'Next one');
    await act(async () => release());
    // The late answer must not empty the field again, or it would wipe the text typed while the
    // first message was on its way.
    expect(screen.getByPlaceholderText('Type a message').props.value).toBe('Next one');
  });

  it('says how many characters are left from 1,800 on, and takes no more than 2,000', async () => {
    await openChat({ '/mobile/listMessages.php': listed });
    const field = await screen.findByPlaceholderText('Type a message');
    fireEvent.changeText(field, 'a'.repeat(1799));
    expect(screen.queryByTestId('characters-left')).toBeNull();
    // Each of these emoji takes two UTF-16 units, so the string's length is 3600. Counted as
    // characters it is 1800, which leaves 2000 - 1800 = 200; counting units would go past the
    // limit.
    fireEvent.changeText(field, '😀'.repeat(1800));
    expect(screen.getByText('200 characters left')).toBeOnTheScreen();
    fireEvent.changeText(field, 'b'.repeat(2100));
    // The surplus is cut off, not refused: of 2100 characters the first 2000 stay and the counter
    // reads 0.
    expect(screen.getByPlaceholderText('Type a message').props.value).toBe('b'.repeat(2000));
    expect(screen.getByText('0 characters left')).toBeOnTheScreen();
  });

  it('keeps what is typed as the conversation’s draft, back when the chat opens again', async () => {
    await openChat({ '/mobile/listMessages.php': listed });
    fireEvent.changeText(await screen.findByPlaceholderText('Type a message'), 'Half a thought');
    await act(async () => Nav.back());
    await openPage(screens, 'ChatScreen', params);
    // The draft may return only after the first render, so the check is repeated until it shows.
    await waitFor(() => expect(screen.getByPlaceholderText('Type a message').props.value).toBe('Half a thought'));
    // The page is closed straight after this press, so sending itself has to clear the stored
    // draft; no later keystroke does it.
    fireEvent.press(screen.getByLabelText('Send'));
    await act(async () => Nav.back());
    await openPage(screens, 'ChatScreen', params);
    // Lets pending work finish first. Without it the field could be found empty merely because an
    // old draft had not come back yet.
    await act(async () => undefined);
    expect(screen.getByPlaceholderText('Type a message').props.value).toBe('');
  });
});
