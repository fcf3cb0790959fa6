import { debugLog, errorText } from '../platform/log';
import type { PushMessage } from '../platform/push.types';

/**
 * A chat push received: its sender joins the signed-in user's connections. The connections
 * and their lists are loaded on the first push, not with the app's start-up scripts.
 */
export function noteConnectionFromPush(message: PushMessage): void {
  import('./connections')
    .then((connections) => connections.noteConnectionFromPush(message))
    .catch((error: unknown) => debugLog(`Connection not recorded: ${errorText(error)}`));
}
