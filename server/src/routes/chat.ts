// Account backend: conversations per pair of attendees, their messages, and
// the push requests (recorded in the outbox; nothing leaves the machine).
import type { FastifyInstance } from 'fastify';
import { type Context, Refusal, formPost } from '../context';
import { timestamp } from '../db';
import { ifNoneMatchHits } from '../etag';
import * as v from '../validate';
import { attendeeById } from './accounts';

/**
 * Answers the app's chat calls from the database. A client first trades a pair of attendees for a
 * conversation id, then posts messages under that id, while listing goes by the pair again. Both
 * routes that take a pair share the same lookup, which does not depend on who asks. Push requests
 * stand apart: sending a message does not queue one, so the client has to ask for it in a call of
 * its own. Input that fails a check is thrown as a Refusal before anything is written.
 */
interface MessageRow {
  id: number;
  conversation_id: number;
  sender_id: number;
  content: string;
  type: 'text' | 'image';
  photo_url: string;
  created_at: string;
}

/**
 * A conversation is stored once per pair, with the smaller id in user_low. Sorting the arguments
 * makes (7, 3) and (3, 7) both look up low 3, high 7, so callers may pass them in either order.
 * The insert in fetchConvId.php has to sort the same way, or its rows would not be found here.
 */
function conversationOf(ctx: Context, a: number, b: number): number | undefined {
  const row = ctx.db
    .prepare('SELECT id FROM conversations WHERE user_low = ? AND user_high = ?')
    .get(Math.min(a, b), Math.max(a, b)) as { id: number } | undefined;
  return row?.id;
}

/** The two attendees of a request: the other one (`user_id`) and me (`my_id`). */
function pair(ctx: Context, form: Record<string, unknown>): [number, number] {
  const other = attendeeById(ctx, v.id(v.text(form, 'user_id')));
  const me = attendeeById(ctx, v.id(v.text(form, 'my_id')));
  if (!other || !me) throw new Refusal('Missing or unknown user_id or my_id');
  return [other.id, me.id];
}

export function chatRoutes(app: FastifyInstance, ctx: Context): void {
  formPost(app, '/mobile/fetchConvId.php', { status: 200, body: { success: false, message: '' } }, (form) => {
    const [other, me] = pair(ctx, form);
    const found = conversationOf(ctx, other, me);
    if (found !== undefined) return { success: true, conversationId: found, message: 'Conversation found' };
    const created = ctx.db
      .prepare('INSERT INTO conversations (user_low, user_high, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
      .run(Math.min(other, me), Math.max(other, me), timestamp());
    // If the insert hit a conflict, changes is 0 and lastInsertRowid does not belong to this pair,
    // so the id is read back from the row that was already there.
    const id = created.changes ? Number(created.lastInsertRowid) : conversationOf(ctx, other, me)!;
    return { success: true, conversationId: id, message: 'Conversation created' };
  });

  // The app reads only the status here: anything refused answers 400.
  formPost(app, '/mobile/insererMessage.php', { status: 400, body: { success: false, message: '' } }, (form) => {
    const conversationId = v.id(v.text(form, 'conversationId'));
    const me = attendeeById(ctx, v.id(v.text(form, 'my_id')));
    if (conversationId === undefined || !me) throw new Refusal('Missing or unknown conversationId or my_id');
    const message = v.freeText(form, 'message', { nonBlank: true });
    const conv = ctx.db.prepare('SELECT user_low, user_high FROM conversations WHERE id = ?').get(conversationId) as
      | { user_low: number; user_high: number }
      | undefined;
    if (!conv) throw new Refusal('Unknown conversation');
    // Knowing a conversation id is not enough to write into it: my_id must be one of its two
    // stored attendees.
    if (conv.user_low !== me.id && conv.user_high !== me.id) throw new Refusal('Not a member of this conversation');
    const r = ctx.db
      .prepare("INSERT INTO messages (conversation_id, sender_id, content, type, photo_url, created_at) VALUES (?, ?, ?, 'text', '', ?)")
      .run(conversationId, me.id, message, timestamp());
    return { success: true, messageId: Number(r.lastInsertRowid) };
  });

  formPost(app, '/mobile/send_notification.php', { status: 400, body: { success: false, message: '' } }, (form) => {
    const receiver = attendeeById(ctx, v.id(v.text(form, 'id_recever')));
    const sender = attendeeById(ctx, v.id(v.text(form, 'id_connecteur')));
    if (!receiver || !sender) throw new Refusal('Missing or unknown id_recever or id_connecteur');
    const title = v.freeText(form, 'title', { nonBlank: true });
    const body = v.freeText(form, 'body', { nonBlank: true });
    // The receiver was found just above, so a row is expected here; its push_token may still be
    // null, and the request is then recorded with a null token. The outbox row keeps the token as
    // it is now, not as it may be later.
    const token = (ctx.db.prepare('SELECT push_token FROM attendees WHERE id = ?').get(receiver.id) as { push_token: string | null })
      .push_token;
    ctx.db
      .prepare('INSERT INTO push_outbox (receiver_id, sender_id, title, body, token, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(receiver.id, sender.id, title, body, token, timestamp());
    return { success: true, data: { title, body, id_sender: String(sender.id) } };
  });

  // The list carries an ETag; a client that sends it back in If-None-Match gets 304 and no body while
  // the conversation is unchanged. Messages are only ever added, so their count and last id tell a
  // version of the conversation apart.
  formPost(app, '/mobile/listMessages.php', { status: 200, body: { success: false, message: '', messages: [] } }, (form, req, reply) => {
    const [other, me] = pair(ctx, form);
    const conv = conversationOf(ctx, other, me);
    const state =
      conv === undefined
        ? { n: 0, last: 0 }
        : (ctx.db.prepare('SELECT COUNT(*) AS n, COALESCE(MAX(id), 0) AS last FROM messages WHERE conversation_id = ?').get(conv) as {
            n: number;
            last: number;
          });
    // Conversation 12 with 3 messages, the last with id 40, gives "m12-3-40". A pair without a
    // conversation gives "m0-0-0", which changes once one is created, even while it is empty.
    const etag = `"m${conv ?? 0}-${state.n}-${state.last}"`;
    // Set before the check so that the 304 carries the tag as well as the full answer. The message
    // rows are read only after it, so an unchanged poll costs just the count query.
    reply.header('etag', etag);
    if (ifNoneMatchHits(req.headers['if-none-match'], etag)) return reply.code(304).send();
    // Listing does not create a conversation; a pair that never had one gets a successful, empty
    // list.
    if (conv === undefined) return { success: true, messages: [] };
    const rows = ctx.db.prepare('SELECT * FROM messages WHERE conversation_id = ? ORDER BY id').all(conv) as MessageRow[];
    return {
      success: true,
      messages: rows.map((m) => ({
        messageId: m.id,
        content: m.content,
        timestamp: m.created_at,
        conversationId: m.conversation_id,
        senderId: m.sender_id,
        type: m.type,
        photoUrl: m.photo_url,
      })),
    };
  });
}
