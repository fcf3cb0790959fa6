import { Messages } from '../models/message';
import type { User } from '../models/user_app';
import { decodeObject, isObject, postForm, readFlag } from '../platform/http';
import { debugLog, errorText } from '../platform/log';
import { postPollForm } from '../platform/pollHttp';
import { accountUrl } from '../settings';
import { objectElement, readElements } from './list_loading';
import { currentUserHandle } from '../userPrefrences/current_user';

/** The signed-in user's holder; "my id" is read from it at the moment of each request. */
export const myController = currentUserHandle();

const myId = (): string => myController().user.id;

/** The title of the push that announces a message: both names joined without a space. */
export function notificationTitle(sender: User): string {
  return `${sender.firstName}${sender.lastName} send you message`;
}

/** The text form of a scalar id (the number 17 becomes "17"). */
function scalarText(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError('The answer has no conversationId');
}

/** Finds or creates the conversation between me and `receiverId`; the empty text when none could be had. */
export async function fetchOrCreateConversationId(receiverId: string): Promise<string> {
  try {
    const response = await postForm(accountUrl('/mobile/fetchConvId.php'), [
      ['user_id', receiverId],
      ['my_id', myId()],
    ]);
    if (response.status !== 200) {
      debugLog(`Failed to fetch or create conversation ID: ${response.status}`);
      return '';
    }
    const answer = decodeObject(response.body);
    if (readFlag(answer, 'success')) return scalarText(answer.conversationId);
    debugLog(`Failed to create conversation: ${String(answer.message ?? '')}`);
    return '';
  } catch (error) {
    debugLog(`Error fetching or creating conversation ID: ${errorText(error)}`);
    return '';
  }
}

/** The most characters (code points) the backend stores in one message. */
export const MESSAGE_MAX_CHARS = 2000;

/** The length of a text as the backend counts it: in code points, so an emoji counts as one. */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/** How one attempt to store a message ended. */
export type SendOutcome =
  /** Stored: the backend answered 200 with its JSON; the push has been asked for. */
  | { kind: 'stored' }
  /** Surely not stored (no conversation could be had): try again later. */
  | { kind: 'notStored' }
  /** May or may not be stored (the answer was lost, or was not the backend's): check before trying again. */
  | { kind: 'unknown' }
  /** Refused by the backend; `tooLong` when for its length. */
  | { kind: 'refused'; tooLong: boolean };

/** Answers that say the request may not have been handled (a gateway, a time-out, a throttle), not that it was refused. */
const passing = (status: number) => status >= 500 || status === 408 || status === 429;

function refusalReason(body: string): string {
  try {
    const answer = decodeObject(body);
    return typeof answer.message === 'string' ? answer.message : '';
  } catch {
    return '';
  }
}

/**
 * Stores `message` exactly as typed in the conversation with `receiverId`, then asks the
 * backend to push it to the receiver (not waited for). A 200 whose body is not the backend's
 * JSON (a captive portal's page) does not count as stored.
 */
export async function insererMessage(message: string, receiverId: string): Promise<SendOutcome> {
  const conversationId = await fetchOrCreateConversationId(receiverId);
  if (conversationId === '') {
    debugLog("Erreur : Impossible de créer ou récupérer l'ID de la conversation");
    return { kind: 'notStored' };
  }
  try {
    const response = await postForm(accountUrl('/mobile/insererMessage.php'), [
      ['conversationId', conversationId],
      ['my_id', myId()],
      ['message', message],
    ]);
    if (response.status !== 200) {
      debugLog(`Erreur lors de l'insertion: ${response.status}`);
      if (passing(response.status)) return { kind: 'unknown' };
      const tooLong = charCount(message) > MESSAGE_MAX_CHARS || /too long/i.test(refusalReason(response.body));
      return { kind: 'refused', tooLong };
    }
    let answer: Record<string, unknown>;
    try {
      answer = decodeObject(response.body);
    } catch (error) {
      debugLog(`Insertion answered 200 without the backend's JSON: ${errorText(error)}`);
      return { kind: 'unknown' };
    }
    if (answer.success === false) {
      debugLog(`Erreur lors de l'insertion: ${String(answer.message ?? '')}`);
      return { kind: 'refused', tooLong: charCount(message) > MESSAGE_MAX_CHARS };
    }
    debugLog("L'insertion s'est faite avec succès");
    void sendPushNotification(notificationTitle(myController().user), message, receiverId);
    return { kind: 'stored' };
  } catch (error) {
    // The request may have reached the backend before the link dropped.
    debugLog(`Erreur pendant la requête : ${errorText(error)}`);
    return { kind: 'unknown' };
  }
}

/** The push of a message found stored although its answer was lost: asked for once, here. */
export function notifyStored(message: string, receiverId: string): Promise<void> {
  return sendPushNotification(notificationTitle(myController().user), message, receiverId);
}

/** Asks the backend to push a notification to `receiverId`; nobody is notified of a message to oneself. */
export async function sendPushNotification(title: string, body: string, receiverId: string): Promise<void> {
  const sender = myId();
  if (receiverId === sender) return;
  try {
    const response = await postForm(accountUrl('/mobile/send_notification.php'), [
      ['id_recever', receiverId],
      ['id_connecteur', sender],
      ['title', title],
      ['body', body],
    ]);
    if (response.status !== 200) {
      debugLog(`Failed to send notification ${response.status}`);
      return;
    }
    try {
      const data = decodeObject(response.body).data;
      if (!isObject(data)) throw new TypeError('The answer has no "data" object');
      const { title: sentTitle, body: sentBody } = data;
      if (typeof sentTitle !== 'string' || typeof sentBody !== 'string')
        throw new TypeError('The answer\'s "data" lacks its title or body');
      debugLog('Notification sent successfully');
    } catch (error) {
      debugLog(`Error parsing response: ${errorText(error)}`);
    }
  } catch (error) {
    // No connection: the message is stored all the same; the user is told nothing.
    debugLog(`Failed to send notification: ${errorText(error)}`);
  }
}

/** What one list request brought. */
export type MessageListAnswer =
  /** A list, with the tag that asks for it again without its body. */
  | { kind: 'list'; messages: Messages[]; etag?: string }
  /** 304: the conversation is as it was at the tag sent. */
  | { kind: 'same' }
  /** Not a success, or an error: the list on show stays. */
  | { kind: 'kept' };

/**
 * Asks for the messages between me and `receiverId`. With the `etag` of the last list, the
 * request carries `If-None-Match`, and a server that knows the conversation has not changed
 * answers 304 without a body.
 */
export async function fetchMessageList(receiverId: string, etag?: string): Promise<MessageListAnswer> {
  try {
    // Sent every second while the chat is open: from a worker in a browser (see pollHttp.web).
    const response = await postPollForm(
      accountUrl('/mobile/listMessages.php'),
      [
        ['user_id', receiverId],
        ['my_id', myId()],
      ],
      etag === undefined ? undefined : { 'If-None-Match': etag },
    );
    if (response.status === 304 && etag !== undefined) return { kind: 'same' };
    if (response.status !== 200) return { kind: 'kept' };
    const answer = decodeObject(response.body);
    if (!readFlag(answer, 'success') || !Array.isArray(answer.messages)) return { kind: 'kept' };
    // A message that is not an object is left out; one with a missing or mistyped value rejects the answer.
    const messages = readElements(answer.messages, objectElement(Messages.fromJson), 'messages');
    return { kind: 'list', messages, etag: response.etag };
  } catch (error) {
    debugLog(`Erreur pendant la requête : ${errorText(error)}`);
    return { kind: 'kept' };
  }
}

/**
 * The messages between me and `receiverId`, oldest first, or undefined when the list on
 * show is to stay as it is (an answer that is not a success, or any error).
 */
export async function listMessages(receiverId: string): Promise<Messages[] | undefined> {
  const answer = await fetchMessageList(receiverId);
  return answer.kind === 'list' ? answer.messages : undefined;
}
