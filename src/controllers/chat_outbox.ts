import { findStored, type PendingMessage, readPendingMessage } from '../models/pending_message';
import { debugLog } from '../platform/log';
import { ObservableList } from '../platform/observable';
import { insererMessage, notifyStored } from '../services/messages_service';
import { ChatPolling } from './chat_polling';
import { PerConversationEntry } from './chat_store';
import { MessagesController } from './controller';

/** The pause between list requests of a chat that closed with messages still to send. */
export const CARRY_ON_PAUSE_MS = 3000;

const outboxEntry = new PerConversationEntry('chatOutbox');
const draftEntry = new PerConversationEntry('chatDrafts');

let lastId = 0;
const newId = () => `${Date.now().toString(36)}-${(++lastId).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/**
 * The messages I typed in one conversation that its list does not hold yet, kept on the phone
 * per signed-in user and conversation. They are sent one at a time, in the order typed, as soon as
 * a list request goes through. The protocol has no request id, so a try whose answer was lost is
 * followed by a look at the conversation (`findStored`) before any new try: a copy found there
 * counts as sent, and is neither stored again nor pushed a second time.
 */
export class ChatOutbox {
  readonly items = new ObservableList<PendingMessage>([]);
  private readonly loaded: Promise<void>;
  private controller: MessagesController | undefined;
  private detach: (() => void) | undefined;
  private busy = false;
  /** Per message being checked: the ticket of the last list request started before its try ended. */
  private readonly checkAfter = new Map<string, number>();
  /** Raised at logout: answers still under way then change nothing. */
  private generation = 0;
  /** The poll of its own that goes on sending once the chat page has closed. */
  private carrying: { polling: ChatPolling; detach: () => void } | undefined;

  constructor(
    readonly userId: string,
    readonly receiverId: string,
  ) {
    this.loaded = outboxEntry.read(userId, receiverId).then((value) => {
      const kept = Array.isArray(value) ? value.map(readPendingMessage).filter((m): m is PendingMessage => m !== null) : [];
      // Typed before the entry was read: after those kept.
      if (kept.length > 0) this.items.value = [...kept, ...this.items.peek()];
    });
  }

  /** The chat page's conversation: its lists drive the outbox while it is open. */
  attach(controller: MessagesController): () => void {
    this.stopCarrying();
    this.detach?.();
    this.controller = controller;
    const stop = controller.onListed((ticket) => void this.listed(ticket));
    const detach = () => {
      stop();
      if (this.controller === controller) this.controller = undefined;
      if (this.detach === detach) this.detach = undefined;
    };
    this.detach = detach;
    return detach;
  }

  /** Puts `text` at the end of the outbox and sends it when its turn comes. */
  async enqueue(text: string): Promise<void> {
    const message: PendingMessage = {
      id: newId(),
      text,
      after: this.lastSeenId(),
      attempted: false,
      state: 'waiting',
      tooLong: false,
      pushed: false,
    };
    this.items.value = [...this.items.peek(), message];
    await this.loaded;
    await this.save();
    void this.pump();
  }

  /** Sends a refused message again (after a look at the conversation when a try may have stored it). */
  async retry(id: string): Promise<void> {
    await this.loaded;
    this.update(id, (m) => {
      if (m.state !== 'refused') return m;
      if (m.attempted) this.checkAfter.set(m.id, this.controller?.requestsStarted ?? 0);
      return { ...m, state: m.attempted ? 'checking' : 'waiting', tooLong: false };
    });
    await this.save();
    void this.pump();
  }

  /** Takes a message out of the outbox; it is not sent. */
  async remove(id: string): Promise<void> {
    await this.loaded;
    const message = this.items.peek().find((m) => m.id === id);
    if (message === undefined || message.state === 'sending' || message.state === 'stored') return;
    this.items.value = this.items.peek().filter((m) => m.id !== id);
    this.checkAfter.delete(id);
    await this.save();
  }

  /**
   * The chat page closed: while some of its messages are still to send, a quiet poll of the
   * outbox's own goes on sending them (and checking them), and ends once none is left.
   */
  carryOn(): void {
    if (this.carrying !== undefined || this.controller !== undefined || !this.hasWork()) return;
    const controller = new MessagesController();
    const polling = new ChatPolling(controller, this.receiverId, CARRY_ON_PAUSE_MS);
    const detach = this.attach(controller);
    this.carrying = { polling, detach };
    polling.start();
  }

  /** After a restart: what was kept goes on being sent without waiting for its chat to open. */
  async resume(): Promise<void> {
    await this.loaded;
    this.carryOn();
  }

  /** Something is left to send or to check (a stored one is only waiting to show in the list). */
  private hasWork(): boolean {
    return this.items.peek().some((m) => m.state !== 'refused' && m.state !== 'stored');
  }

  private stopCarrying(): void {
    const carrying = this.carrying;
    if (carrying === undefined) return;
    this.carrying = undefined;
    carrying.polling.stop();
    carrying.detach();
  }

  /** At logout: everything kept goes, and answers still under way are dropped. */
  forget(): void {
    this.stopCarrying();
    this.generation += 1;
    this.items.value = [];
    this.checkAfter.clear();
  }

  private lastSeenId(): number {
    const messages = this.controller?.messages.peek() ?? [];
    return messages.reduce((newest, m) => Math.max(newest, m.messageId), 0);
  }

  private update(id: string, change: (message: PendingMessage) => PendingMessage): void {
    this.items.value = this.items.peek().map((m) => (m.id === id ? change(m) : m));
  }

  private save(): Promise<void> {
    const items = this.items.peek();
    return outboxEntry.write(this.userId, this.receiverId, items.length === 0 ? undefined : items);
  }

  /** A list request started at `ticket` brought the conversation. */
  private async listed(ticket: number): Promise<void> {
    await this.loaded;
    const controller = this.controller;
    if (controller === undefined) return;
    const pending = this.items.peek();
    if (pending.length === 0) {
      this.stopCarrying();
      return;
    }
    const found = findStored(pending, controller.messages.peek(), this.userId);
    let changed = found.size > 0;
    const next: PendingMessage[] = [];
    for (const message of pending) {
      if (found.has(message.id)) {
        // Its answer never came: this is the first push asked for it.
        if (!message.pushed) void notifyStored(message.text, this.receiverId);
        this.checkAfter.delete(message.id);
        continue;
      }
      if (message.state === 'checking' && ticket > (this.checkAfter.get(message.id) ?? -1)) {
        // Asked after the try ended and not there: it was not stored.
        this.checkAfter.delete(message.id);
        next.push({ ...message, state: 'waiting' });
        changed = true;
        continue;
      }
      next.push(message);
    }
    if (changed) {
      this.items.value = next;
      await this.save();
    }
    if (this.carrying !== undefined && !this.hasWork()) {
      this.stopCarrying();
      return;
    }
    await this.pump();
  }

  /** Sends the first message whose turn it is, unless a send or a check is under way. */
  private async pump(): Promise<void> {
    await this.loaded;
    // Not before a first list: the newest message seen bounds the look for a stored copy.
    if (this.busy || this.controller === undefined || !this.controller.hasList) return;
    for (const message of this.items.peek()) {
      if (message.state === 'stored' || message.state === 'refused') continue;
      if (message.state === 'sending' || message.state === 'checking') return;
      await this.attempt(message);
      return;
    }
  }

  private async attempt(message: PendingMessage): Promise<void> {
    const generation = this.generation;
    this.busy = true;
    const before = message.attempted;
    const after = before ? message.after : Math.max(message.after, this.lastSeenId());
    this.update(message.id, (m) => ({ ...m, after, attempted: true, state: 'sending' }));
    await this.save();
    let outcome: Awaited<ReturnType<typeof insererMessage>>;
    try {
      outcome = await insererMessage(message.text, this.receiverId);
    } finally {
      this.busy = false;
    }
    if (generation !== this.generation || !this.items.peek().some((m) => m.id === message.id)) return;
    switch (outcome.kind) {
      case 'stored':
        this.update(message.id, (m) => ({ ...m, state: 'stored', pushed: true }));
        break;
      case 'notStored':
        this.update(message.id, (m) => ({ ...m, state: 'waiting', attempted: before }));
        break;
      case 'unknown':
        this.checkAfter.set(message.id, this.controller?.requestsStarted ?? 0);
        this.update(message.id, (m) => ({ ...m, state: 'checking' }));
        break;
      case 'refused':
        debugLog(`Message refused${outcome.tooLong ? ' for its length' : ''}`);
        this.update(message.id, (m) => ({ ...m, state: 'refused', tooLong: outcome.tooLong }));
        break;
    }
    await this.save();
    // The next one follows at once after a stored message; otherwise at the next list.
    if (outcome.kind === 'stored') await this.pump();
  }
}

const outboxes = new Map<string, ChatOutbox>();

/** The outbox of `userId`'s conversation with `receiverId`, one for the whole run. */
export function outboxFor(userId: string, receiverId: string): ChatOutbox {
  const key = `${userId}\n${receiverId}`;
  let outbox = outboxes.get(key);
  if (outbox === undefined) {
    outbox = new ChatOutbox(userId, receiverId);
    outboxes.set(key, outbox);
  }
  return outbox;
}

const resumed = new Set<string>();

/**
 * At start, with `userId` signed in: the messages kept from an earlier run go on being sent, each
 * conversation's by its outbox's own poll, whether or not its chat is opened. Once a run.
 */
export async function resumeOutboxes(userId: string): Promise<void> {
  if (resumed.has(userId)) return;
  resumed.add(userId);
  for (const receiverId of await outboxEntry.conversations(userId)) void outboxFor(userId, receiverId).resume();
}

/** The text being typed in `userId`'s conversation with `receiverId`; the empty text when none is kept. */
export async function readDraft(userId: string, receiverId: string): Promise<string> {
  const value = await draftEntry.read(userId, receiverId);
  return typeof value === 'string' ? value : '';
}

/** Keeps the text being typed; the empty text removes it. */
export function saveDraft(userId: string, receiverId: string, text: string): Promise<void> {
  return draftEntry.write(userId, receiverId, text === '' ? undefined : text);
}

/** At logout: `userId`'s outboxes and drafts leave the phone. */
export async function forgetChats(userId: string): Promise<void> {
  for (const [key, outbox] of outboxes) {
    if (outbox.userId !== userId) continue;
    outbox.forget();
    outboxes.delete(key);
  }
  resumed.delete(userId);
  await Promise.all([outboxEntry.clear(userId), draftEntry.clear(userId)]);
}
