/**
 * Where a message of mine that is not yet in the conversation's list stands:
 * - `waiting`: to be sent when the link allows (typed offline, or its last try surely stored nothing);
 * - `sending`: a request is under way;
 * - `checking`: a try ended without a clear answer, so it may be stored: the next list tells;
 * - `stored`: the backend said it stored it; it counts as sent once the list holds it;
 * - `refused`: the backend refused it; the user may retry or delete it.
 */
export type PendingState = 'waiting' | 'sending' | 'checking' | 'stored' | 'refused';

/** One message of the outbox, kept on the phone until the conversation's list holds it. */
export interface PendingMessage {
  /** The phone's own id for it (the protocol has none). */
  readonly id: string;
  /** Exactly as typed. */
  readonly text: string;
  /** The id of the newest message seen before its first try: an older copy is not this one. */
  after: number;
  /** A try may have reached the backend. */
  attempted: boolean;
  state: PendingState;
  /** Refused for its length. */
  tooLong: boolean;
  /** The push to the receiver has been asked for. */
  pushed: boolean;
}

/** What the check needs of a listed message. */
export interface ListedMessage {
  readonly messageId: number;
  readonly senderId: number;
  readonly content: string;
  readonly type: string;
}

/** A try may have stored it, and no request is under way that could still say so. */
const mayBeStored = (message: PendingMessage) =>
  message.attempted && (message.state === 'checking' || message.state === 'stored' || message.state === 'waiting');

/**
 * For each pending message whose copy the list holds, the id of that copy. A copy is a text
 * message of mine with the same text, newer than the message's `after` and than the copy found
 * for any message ahead of it in the outbox (they are sent one after the other, in order); each
 * listed message is the copy of one pending message at most.
 */
export function findStored(pending: readonly PendingMessage[], listed: readonly ListedMessage[], myId: string): Map<string, number> {
  const found = new Map<string, number>();
  const claimed = new Set<number>();
  let floor = 0;
  for (const message of pending) {
    if (!mayBeStored(message)) continue;
    const after = Math.max(message.after, floor);
    const copy = listed.find(
      (m) =>
        m.messageId > after && !claimed.has(m.messageId) && m.type === 'text' && String(m.senderId) === myId && m.content === message.text,
    );
    if (copy === undefined) continue;
    claimed.add(copy.messageId);
    found.set(message.id, copy.messageId);
    floor = copy.messageId;
  }
  return found;
}

const STATES: readonly PendingState[] = ['waiting', 'sending', 'checking', 'stored', 'refused'];

/**
 * Reads one stored outbox entry; null for anything else. A message that was being sent when the
 * app ended may have been stored: it is checked before it is sent again.
 */
export function readPendingMessage(value: unknown): PendingMessage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entry = value as Record<string, unknown>;
  if (typeof entry.id !== 'string' || typeof entry.text !== 'string') return null;
  const state = STATES.find((s) => s === entry.state) ?? 'waiting';
  return {
    id: entry.id,
    text: entry.text,
    after: typeof entry.after === 'number' ? entry.after : 0,
    attempted: entry.attempted === true,
    state: state === 'sending' ? 'checking' : state,
    tooLong: entry.tooLong === true,
    pushed: entry.pushed === true,
  };
}
