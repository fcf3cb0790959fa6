// Password-mail service: makes a new random password for an account's
// address, "mails" it into the development mailbox and answers it to the
// app, which then sets it on the account through forgetPassword.php.
import type { FastifyInstance } from 'fastify';
import { type Context, Refusal, formPost, tooMany } from '../context';
import { timestamp } from '../db';
import { hashPassword, randomPassword } from '../passwords';
import * as v from '../validate';

const RESET_VALIDITY_MS = 30 * 60 * 1000;
const MAILBOX_SIZE = 200;

export function mailRoutes(app: FastifyInstance, ctx: Context): void {
  formPost(app, '/dravo/forgetpasstest.php', { status: 200, body: { success: false, message: '' } }, async (form, req) => {
    const email = v.email(v.text(form, 'user_email'));
    if (email === undefined) throw new Refusal('Missing or malformed user_email');
    // Each mail costs a password hash, and fills someone's inbox: a few per
    // address and per minute, fewer per mailbox.
    const { byAddress, byEmail } = ctx.mailRequests;
    const address = req.socket.remoteAddress ?? '';
    const mailbox = email.toLowerCase();
    const wait = Math.max(byAddress.wait(address), byEmail.wait(mailbox));
    if (wait > 0) throw tooMany(`Too many password mails: try again in ${Math.ceil(wait / 1000)} s`, wait);
    byAddress.take(address);
    byEmail.take(mailbox);
    const account = ctx.db.prepare('SELECT firstName FROM attendees WHERE email = ?').get(email) as { firstName: string } | undefined;
    if (!account) throw new Refusal('No account has this address');
    const password = randomPassword();
    ctx.pendingResets.set(email.toLowerCase(), { hash: await hashPassword(password, address), expires: Date.now() + RESET_VALIDITY_MS });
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
