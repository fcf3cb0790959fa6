// Password-mail service: makes a new random password for an account's
// address, "mails" it into the development mailbox and answers it to the
// app, which then sets it on the account through forgetPassword.php.
import type { FastifyInstance } from 'fastify';
import { type Context, Refusal, formPost } from '../context';
import { timestamp } from '../db';
import { hashPassword, randomPassword } from '../passwords';
import * as v from '../validate';

const RESET_VALIDITY_MS = 30 * 60 * 1000;
const MAILBOX_SIZE = 200;

export function mailRoutes(app: FastifyInstance, ctx: Context): void {
  formPost(app, '/dravo/forgetpasstest.php', { status: 200, body: { success: false, message: '' } }, async (form) => {
    const email = v.email(v.text(form, 'user_email'));
    if (email === undefined) throw new Refusal('Missing or malformed user_email');
    const account = ctx.db.prepare('SELECT firstName FROM attendees WHERE email = ?').get(email) as { firstName: string } | undefined;
    if (!account) throw new Refusal('No account has this address');
    const password = randomPassword();
    ctx.pendingResets.set(email.toLowerCase(), { hash: await hashPassword(password), expires: Date.now() + RESET_VALIDITY_MS });
    ctx.mailbox.push({
      id: (ctx.mailbox.at(-1)?.id ?? 0) + 1,
      to: email,
      subject: 'ORVANTA 2024 - your new password',
      body: `Hello ${account.firstName},\n\nYour new ORVANTA password is: ${password}\n\nYou can change it from your profile in the app.\n\nVelmora For Events`,
      sentAt: timestamp(),
    });
    if (ctx.mailbox.length > MAILBOX_SIZE) ctx.mailbox.shift();
    return { success: true, password };
  });
}
