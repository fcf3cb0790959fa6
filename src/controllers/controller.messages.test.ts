import { User } from '../models/user_app';
import { myController } from '../services/messages_service';
import { stubFetch } from '../services/fetch_stub';
import { MessagesController } from './controller';

const { answer } = stubFetch();

const message = (messageId: number, senderId = 7) => ({
  messageId,
  content: `m${messageId}`,
  timestamp: '2024-03-01 14:05:00',
  conversationId: 17,
  senderId,
  type: 'text',
});
const ids = (controller: MessagesController) => controller.messages.peek().map((m) => m.messageId);

beforeEach(() => {
  myController().currentUser.value = new User({ id: '7' });
});

describe('MessagesController.fetchMessages', () => {
  it('replaces the list and tells its observers each time, even when nothing changed', async () => {
    const controller = new MessagesController();
    const told = jest.fn();
    controller.messages.subscribe(told);
    answer(200, JSON.stringify({ success: true, messages: [message(1), message(2, 12)] }));
    answer(200, JSON.stringify({ success: true, messages: [message(1), message(2, 12)] }));
    await controller.fetchMessages('12');
    await controller.fetchMessages('12');
    expect(ids(controller)).toEqual([1, 2]);
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('empties the list for an empty answer', async () => {
    const controller = new MessagesController();
    answer(200, JSON.stringify({ success: true, messages: [message(1)] }));
    answer(200, JSON.stringify({ success: true, messages: [] }));
    await controller.fetchMessages('12');
    await controller.fetchMessages('12');
    expect(ids(controller)).toEqual([]);
  });

  it.each([
    ['status 500', 500, ''],
    ['success false', 200, JSON.stringify({ success: false, messages: [] })],
    ['a senderId as text', 200, JSON.stringify({ success: true, messages: [{ ...message(2), senderId: '5' }] })],
  ])('keeps the list for %s and ends with isLoading false', async (_case, status, body) => {
    const controller = new MessagesController();
    answer(200, JSON.stringify({ success: true, messages: [message(1)] }));
    await controller.fetchMessages('12');
    answer(status, body);
    const loading = controller.fetchMessages('12');
    expect(controller.isLoading.peek()).toBe(true);
    await loading;
    expect(ids(controller)).toEqual([1]);
    expect(controller.isLoading.peek()).toBe(false);
  });
});
