// Development paths: the mailbox of the password-mail service, the outbox of
// push requests, and the latest version number.
import type { FastifyInstance } from 'fastify';
import { type Context, Refusal, formPost } from '../context';
import { setSetting } from '../db';
import * as v from '../validate';

/**
 * Shows what the server has kept instead of sending, and lets the version number be changed. The
 * mailbox is read from the shared context, while the outbox comes from the table that the chat
 * routes fill. The version is saved as a setting, which the app's version route reads.
 */
export function devRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/dev/mailbox', async () => ({ mails: ctx.mailbox }));

  app.get('/dev/outbox', async () => {
    const rows = ctx.db
      .prepare('SELECT id, receiver_id, sender_id, title, body, token, created_at FROM push_outbox ORDER BY id')
      .all() as { id: number; receiver_id: number; sender_id: number; title: string; body: string; token: string | null; created_at: string }[];
    return {
      pushes: rows.map((r) => ({
        id: r.id,
        receiver: String(r.receiver_id),
        sender: String(r.sender_id),
        title: r.title,
        body: r.body,
        token: r.token,
        createdAt: r.created_at,
        // What Firebase Cloud Messaging would have carried to the phone.
        message: { notification: { title: r.title, body: r.body }, data: { id_sender: String(r.sender_id) } },
      })),
    };
  });

  formPost(app, '/dev/version', { status: 400, body: { success: false, message: '' } }, (form) => {
    const raw = v.text(form, 'version_code');
    // Takes 0 to 999999999 without leading zeros: "0" and "12" pass, "007" and "-1" do not.
    if (raw === undefined || !/^(0|[1-9][0-9]{0,8})$/.test(raw)) throw new Refusal('version_code must be a whole number');
    // Settings hold text, so the raw digits are stored; only the answer turns them into a number.
    setSetting(ctx.db, 'version_code', raw);
    return { success: true, version_code: Number(raw) };
  });
}
