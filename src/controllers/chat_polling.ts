import { isAppActive, onAppActivity } from '../platform/appState';
import type { MessagesController } from './controller';

/** The pause between one answer and the next list request. */
export const POLL_PAUSE_MS = 1000;

/** The chats on screen, so that a push can refresh the conversation it belongs to. */
const openChats = new Set<ChatPolling>();

/**
 * Refreshes at once every open chat with `senderId` (a push announced a message of theirs).
 * Gives true when one was open.
 */
export function refreshOpenChat(senderId: string | undefined): boolean {
  if (!senderId) return false;
  let found = false;
  for (const chat of openChats) {
    if (chat.receiverId !== senderId) continue;
    found = true;
    chat.refreshNow();
  }
  return found;
}

/**
 * Keeps an open chat up to date without flooding the network: one list request at a time,
 * the next one a pause after the previous answer; none while the app is in the background
 * (one at once when it comes back); nothing more once the page has closed.
 */
export class ChatPolling {
  private inFlight = false;
  /** A refresh was asked for while a request was under way: it follows that one at once. */
  private again = false;
  private open = false;
  private active = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly controller: MessagesController,
    readonly receiverId: string,
    private readonly pauseMs = POLL_PAUSE_MS,
  ) {}

  /** Starts polling, with a request at once when the app is in front. */
  start(): void {
    if (this.open) return;
    this.open = true;
    this.active = isAppActive();
    this.unsubscribe = onAppActivity((active) => (active ? this.resume() : this.pause()));
    openChats.add(this);
    if (this.active && !this.inFlight) this.request();
  }

  /** Ends polling; an answer still under way is applied but asks for nothing more. */
  stop(): void {
    this.open = false;
    this.again = false;
    this.clearTimer();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    openChats.delete(this);
  }

  /** Asks for the list now instead of at the next poll (right after the request under way, if any). */
  refreshNow(): void {
    if (!this.open || !this.active) return;
    if (this.inFlight) {
      this.again = true;
      return;
    }
    this.clearTimer();
    this.request();
  }

  private pause(): void {
    this.active = false;
    this.again = false;
    this.clearTimer();
  }

  private resume(): void {
    this.active = true;
    this.refreshNow();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private request(): void {
    this.inFlight = true;
    void this.controller.fetchMessages(this.receiverId).finally(() => {
      this.inFlight = false;
      if (!this.open || !this.active) return;
      if (this.again) {
        this.again = false;
        this.request();
        return;
      }
      this.timer = setTimeout(() => {
        this.timer = undefined;
        if (this.open && this.active) this.request();
      }, this.pauseMs);
    });
  }
}
