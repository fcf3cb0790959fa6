/*
 * Checks which message fields may be absent, which must have the right type, and how a sender is
 * matched to an id. Cases vary one complete record.
 */
import { Messages } from './message';

const complete = {
  messageId: 3,
  content: 'Hello',
  timestamp: '2024-03-01 14:05:00',
  conversationId: 17,
  senderId: 7,
  type: 'image',
  photoUrl: 'a/b.jpg',
};

describe('Messages.fromJson', () => {
  it('reads every field', () => {
    expect({ ...Messages.fromJson(complete) }).toEqual(complete);
  });

  it.each(['content', 'photoUrl'])('gives the empty text for a missing or null %s', (key) => {
    // Takes the key out altogether; null is tried separately below.
    const { [key as keyof typeof complete]: _dropped, ...rest } = complete;
    expect(Messages.fromJson(rest)[key as 'content']).toBe('');
    expect(Messages.fromJson({ ...complete, [key]: null })[key as 'content']).toBe('');
  });

  // Optional fields still reject a wrong type: only a missing or null value becomes empty text.
  it.each([
    ['messageId', undefined],
    ['timestamp', null],
    ['conversationId', undefined],
    ['senderId', '5'],
    ['senderId', 5.5],
    ['type', undefined],
    ['type', 1],
    ['content', 12],
    ['photoUrl', ['a']],
  ])('rejects %s = %p', (key, value) => {
    expect(() => Messages.fromJson({ ...complete, [key]: value })).toThrow(TypeError);
  });

  it('tells my messages by the decimal text of the sender', () => {
    const message = Messages.fromJson(complete);
    // Sender 7 is written "7", so "07" does not match.
    expect([message.isFrom('7'), message.isFrom('07'), message.isFrom('8')]).toEqual([true, false, false]);
  });
});
