import type { MessagesController } from '../../controllers/controller';

/** The pause between the drawing of one answer and the next list request. */
export const POLL_PAUSE_MS = 1000;

/**
 * Keeps an open chat up to date without flooding the network: one list request at a time;
 * the next one starts a short pause after the previous answer has been drawn; nothing more
 * is asked once the page has closed.
 */
export class ChatPolling {
  private inFlight = false;
  private stopped = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Highest version of the message area known to be on screen. */
  private drawnVersion = -1;
  /** Version the last answer left behind; the next request waits until it has been drawn. */
  private answeredVersion: number | null = null;

  constructor(
    private readonly controller: MessagesController,
    private readonly receiverId: string,
    private readonly pauseMs = POLL_PAUSE_MS,
  ) {}

  /** What the message area shows: it changes whenever the list or the loading flag is written. */
  version(): number {
    return this.controller.messages.version + this.controller.isLoading.version;
  }

  /** Starts polling with a request at once (unless one is already under way). */
  start(): void {
    this.stopped = false;
    if (!this.inFlight && this.timer === undefined) this.request();
  }

  /** The message area calls this each time it has been drawn, with the version it drew. */
  drawn(version: number): void {
    this.drawnVersion = Math.max(this.drawnVersion, version);
    this.scheduleNext();
  }

  /** Ends polling; an answer still under way is applied but asks for nothing more. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private request(): void {
    this.inFlight = true;
    void this.controller.fetchMessages(this.receiverId).finally(() => {
      this.inFlight = false;
      this.answeredVersion = this.version();
      this.scheduleNext();
    });
  }

  private scheduleNext(): void {
    if (this.stopped || this.inFlight || this.timer !== undefined) return;
    if (this.answeredVersion === null || this.drawnVersion < this.answeredVersion) return;
    this.answeredVersion = null;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.stopped) this.request();
    }, this.pauseMs);
  }
}
