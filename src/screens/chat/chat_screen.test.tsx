import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { MessagesController } from '../../controllers/controller';
import { User } from '../../models/user_app';
import { Nav } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { showToast } from '../../platform/toast';
import { accountUrl } from '../../settings';
import { backToHome, json, openPage, pictureSources, serve, type SentRequest } from '../composant/directory_test_kit';
import { ChatScreen, messageTime, userController } from './chat_screen';
import { FullScreenImage } from './components/full_screen_image';

jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.spyOn(console, 'log').mockImplementation(() => undefined);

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

const params = { receiverId: '8', name: 'Tomas', image: 'assets/img/intro8.jpg', color: '#0D0D0D' };
const screens = { ChatScreen, FullScreenImage };
const paths = (sent: SentRequest[]) => sent.map((request) => request.url.replace(accountUrl(''), ''));

afterEach(async () => {
  // Close the chat, so that the holder it registered goes with it.
  if (Nav.stack().length > 0) await backToHome();
});

beforeEach(() => {
  userController().currentUser.value = new User({ id: '7', firstName: 'Selma', lastName: 'Varenko' });
});

async function openChat(answers: Parameters<typeof serve>[0]) {
  const sent = serve(answers);
  await openPage(screens, 'ChatScreen', params);
  return sent;
}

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
    expect(await screen.findByText('No messages found')).toBeTruthy();
    expect(screen.getByText('Tomas')).toBeTruthy();
    expect(screen.getByPlaceholderText('Type a message')).toBeTruthy();
    expect(sent[0]).toEqual({ url: accountUrl('/mobile/listMessages.php'), method: 'POST', body: 'user_id=8&my_id=7' });
  });

  it('puts my messages on the right in blue and theirs on the left in grey', async () => {
    await openChat({ '/mobile/listMessages.php': json({ success: true, messages: [message(1, 7), message(2, 8)] }) });
    await screen.findByText('message 1');
    const [mine] = screen.getAllByTestId('message-mine');
    const [theirs] = screen.getAllByTestId('message-theirs');
    expect(StyleSheet.flatten(mine.props.style).alignItems).toBe('flex-end');
    expect(StyleSheet.flatten(theirs.props.style).alignItems).toBe('flex-start');
    const [first, second] = screen.getAllByTestId('bubble').map((bubble) => StyleSheet.flatten(bubble.props.style));
    expect(first).toMatchObject({ backgroundColor: '#2196F3', borderBottomRightRadius: 0 });
    expect(second).toMatchObject({ backgroundColor: '#9E9E9E', borderTopLeftRadius: 0 });
  });

  it('shows and hides the time of a message on a tap, through the refreshes', async () => {
    jest.useFakeTimers();
    try {
      await openChat({ '/mobile/listMessages.php': json({ success: true, messages: [message(1, 8)] }) });
      await act(async () => jest.advanceTimersByTimeAsync(0));
      fireEvent.press(screen.getByText('message 1'));
      expect(screen.getByText('2024-03-01 14:05')).toBeTruthy();
      await act(async () => jest.advanceTimersByTimeAsync(3000));
      expect(screen.getByText('2024-03-01 14:05')).toBeTruthy();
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
    expect(pictureSources('chat-picture')).toEqual([accountUrl('/mobile_logistica/a/b.jpg')]);
    await act(async () => fireEvent.press(screen.getByLabelText('Picture')));
    expect(Nav.stack()).toEqual(['Home', 'ChatScreen', 'FullScreenImage']);
    expect(pictureSources('full-screen-picture')).toEqual([accountUrl('/mobile_logistica/a/b.jpg')]);
    await act(async () => fireEvent.press(screen.getByLabelText('Close')));
    expect(Nav.stack()).toEqual(['Home', 'ChatScreen']);
  });

  it('keeps the shown list when a refresh fails', async () => {
    let answer = json({ success: true, messages: [message(1, 8)] });
    jest.useFakeTimers();
    try {
      await openChat({ '/mobile/listMessages.php': async () => answer });
      await act(async () => jest.advanceTimersByTimeAsync(0));
      answer = json({ success: true, messages: [{ ...message(2, 8), senderId: '5' }] }, 200);
      await act(async () => jest.advanceTimersByTimeAsync(2500));
      expect(screen.getByText('message 1')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('brings the last message into view when a refresh brings new ones, and leaves the reader in place otherwise', async () => {
    const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    let answer = json({ success: true, messages: [message(1, 8)] });
    jest.useFakeTimers();
    try {
      await openChat({ '/mobile/listMessages.php': async () => answer });
      await act(async () => jest.advanceTimersByTimeAsync(0));
      const afterFirst = scrollToEnd.mock.calls.length;
      await act(async () => jest.advanceTimersByTimeAsync(2500));
      expect(scrollToEnd.mock.calls.length).toBe(afterFirst);
      answer = json({ success: true, messages: [message(1, 8), message(2, 7)] });
      await act(async () => jest.advanceTimersByTimeAsync(1500));
      expect(screen.getByText('message 2')).toBeTruthy();
      expect(scrollToEnd.mock.calls.length).toBeGreaterThan(afterFirst);
    } finally {
      jest.useRealTimers();
      scrollToEnd.mockRestore();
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
      expect(sent).toHaveLength(5);

      await act(async () => Nav.back());
      expect(Nav.stack()).toEqual(['Home']);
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
  const listed = json({ success: true, messages: [] });

  it('shows the send button only for a text that is not blank', async () => {
    await openChat({ '/mobile/listMessages.php': listed });
    const field = await screen.findByPlaceholderText('Type a message');
    fireEvent.changeText(field, '   ');
    expect(screen.queryByLabelText('Send')).toBeNull();
    fireEvent.changeText(field, ' a');
    expect(screen.getByLabelText('Send')).toBeTruthy();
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
    expect(screen.getByPlaceholderText('Type a message').props.value).toBe('Hi');
    expect(screen.getByLabelText('Send')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith('Your message could not be sent');
  });

  it('stores a text once however often send is tapped while it is under way, and keeps what was typed meanwhile', async () => {
    let release: () => void = () => undefined;
    const sent = await openChat({
      '/mobile/listMessages.php': listed,
      '/mobile/fetchConvId.php': conversation,
      '/mobile/insererMessage.php': () => new Promise((resolve) => (release = () => resolve({ status: 200, body: '' }))),
      '/mobile/send_notification.php': json({ data: { title: 't', body: 'b' } }),
    });
    const field = await screen.findByPlaceholderText('Type a message');
    fireEvent.changeText(field, 'Hi');
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    fireEvent.changeText(field, 'Hi there');
    await act(async () => release());
    expect(sent.filter((request) => request.url.endsWith('/mobile/insererMessage.php'))).toHaveLength(1);
    expect(screen.getByPlaceholderText('Type a message').props.value).toBe(' there');
  });
});
