import { isObject } from '../platform/http';
import { debugLog, errorText } from '../platform/log';
import { openPrefs } from '../platform/prefs';

/**
 * One preference entry per signed-in user holding a value per conversation (keyed by the other
 * attendee's id). Changes run one after the other, each over the result of the one before, so
 * two conversations written at once both stay.
 */
export class PerConversationEntry {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly name: string) {}

  private key(userId: string): string {
    return `${this.name}:${userId}`;
  }

  private run<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async readAll(userId: string): Promise<Record<string, unknown>> {
    try {
      const raw = await (await openPrefs()).getString(this.key(userId));
      const value: unknown = raw === null ? {} : JSON.parse(raw);
      return isObject(value) ? value : {};
    } catch (error) {
      debugLog(`${this.name} unreadable: ${errorText(error)}`);
      return {};
    }
  }

  /** The other attendees of the conversations `userId` has a value kept for. */
  conversations(userId: string): Promise<string[]> {
    return this.run(async () => Object.keys(await this.readAll(userId)));
  }

  /** The value kept for the conversation with `receiverId`, undefined when none is. */
  read(userId: string, receiverId: string): Promise<unknown> {
    return this.run(async () => (await this.readAll(userId))[receiverId]);
  }

  /** Keeps `value` for the conversation; undefined removes it. */
  write(userId: string, receiverId: string, value: unknown): Promise<void> {
    return this.run(async () => {
      const all = await this.readAll(userId);
      if (value === undefined) delete all[receiverId];
      else all[receiverId] = value;
      try {
        const prefs = await openPrefs();
        if (Object.keys(all).length === 0) await prefs.remove(this.key(userId));
        else await prefs.setString(this.key(userId), JSON.stringify(all));
      } catch (error) {
        debugLog(`${this.name} not written: ${errorText(error)}`);
      }
    });
  }

  /** Removes every conversation's value of `userId` (at logout). */
  clear(userId: string): Promise<void> {
    return this.run(async () => {
      try {
        await (await openPrefs()).remove(this.key(userId));
      } catch (error) {
        debugLog(`${this.name} not removed: ${errorText(error)}`);
      }
    });
  }
}
