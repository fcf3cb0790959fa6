// Account backend: login, push token, registration lists and registration,
// password recovery and change, photo upload and profile completion.
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { link, rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import type { Readable } from 'node:stream';
import { join, resolve, sep } from 'node:path';
import { type Context, Refusal, formPost, tooMany, wrongMethod } from '../context';
import { timestamp } from '../db';
import { NO_PASSWORD_HASH, checkPassword, hashPassword, verifyPassword } from '../passwords';
import { LOGIN_LIMITS, type Outcome } from '../throttle';
import { INCOMING_FOLDER, PICTURE_FOLDERS } from '../paths';
import * as v from '../validate';

/**
 * One attendees row as the lookups below return it. The casts on those queries are unchecked, so
 * the fields must stay in step with USER_COLUMNS; handlers use the row directly, and userJson
 * turns it into what the app receives.
 */
export interface AttendeeRow {
  id: number;
  gender: string;
  firstName: string;
  lastName: string;
  companyName: string;
  jobTitle: string;
  email: string;
  country: string;
  city: string;
  phone: string;
  /**
   * Null while the attendee has no password; login then checks against NO_PASSWORD_HASH and
   * refuses whatever the result.
   */
  password_hash: string | null;
  industrySector: string;
  /**
   * '0' from registration until complete_profil.php stores the name of an uploaded picture.
   */
  photo: string;
  type: string;
  facebook: string;
  linkedIn: string;
  societe: string;
}

/**
 * The attendee record as the app reads it: seventeen text keys in the app's
 * order. `password` is only ever the text the client itself sent at login;
 * in every list it is empty.
 */
export function userJson(row: AttendeeRow, password = ''): Record<string, string> {
  // The keys are written out rather than spread from the row, so password_hash does not reach the
  // client and a new column stays private until it is added here.
  return {
    id: String(row.id),
    gender: row.gender,
    firstName: row.firstName,
    lastName: row.lastName,
    companyName: row.companyName,
    jobTitle: row.jobTitle,
    email: row.email,
    country: row.country,
    city: row.city,
    phone: row.phone,
    password,
    industrySector: row.industrySector,
    photo: row.photo,
    type: row.type,
    facebook: row.facebook,
    linkedIn: row.linkedIn,
    societe: row.societe,
  };
}

/**
 * Every field of AttendeeRow has to be named here: a column left out would be undefined at run
 * time without any type error.
 */
export const USER_COLUMNS =
  'id, gender, firstName, lastName, companyName, jobTitle, email, country, city, phone, password_hash, industrySector, photo, type, facebook, linkedIn, societe';

/**
 * Accepts undefined so that the result of v.id can be passed straight in; a malformed id and an
 * unknown one then both come back as undefined.
 */
export function attendeeById(ctx: Context, id: number | undefined): AttendeeRow | undefined {
  if (id === undefined) return undefined;
  return ctx.db.prepare(`SELECT ${USER_COLUMNS} FROM attendees WHERE id = ?`).get(id) as AttendeeRow | undefined;
}

function attendeeByEmail(ctx: Context, email: string | undefined): AttendeeRow | undefined {
  if (email === undefined) return undefined;
  return ctx.db.prepare(`SELECT ${USER_COLUMNS} FROM attendees WHERE email = ?`).get(email) as AttendeeRow | undefined;
}

/**
 * Bounds the file part itself, 10,485,760 bytes. With the overhead below, a request may declare up
 * to 10,502,144 bytes before it is refused unread.
 */
const MAX_UPLOAD = 10 * 1024 * 1024;
/** Room for the multipart boundaries, part headers and the name field around the picture. */
const MULTIPART_OVERHEAD = 16 * 1024;

/**
 * `head` holds at most the first 16 bytes, enough for the picture check without reading the file
 * back. With 'too large' there is no path, because receive has already tried to remove its file.
 */
type Received = { path: string; size: number; head: Buffer } | 'too large';

/**
 * Writes an uploaded file to a new file in `dir` as its bytes arrive. Stops
 * with 'too large' the moment the stream passes the size limit (the parser
 * counts the bytes), removing what was written.
 */
function receive(file: Readable, dir: string, request: IncomingMessage): Promise<Received> {
  // The random name keeps simultaneous uploads apart and owes nothing to the client, whose chosen
  // name may not even have arrived yet.
  const path = join(dir, `${randomUUID()}.part`);
  const out = createWriteStream(path, { flags: 'wx' });
  let size = 0;
  let head = Buffer.alloc(0);
  return new Promise<Received>((resolve, reject) => {
    // Several events can report the end of one upload, such as 'limit' followed by 'close'. The
    // first to set this flag decides the result and the later ones do nothing.
    let settled = false;
    const fail = (result: 'too large' | Error) => {
      if (settled) return;
      settled = true;
      file.unpipe(out);
      // The rest of the part is drained, since the multipart parser cannot move on while a file
      // part stays unread.
      file.resume();
      out.destroy();
      // The promise settles only after the removal attempt, and a failed removal does not replace
      // the original result.
      rm(path, { force: true }).then(
        () => (result === 'too large' ? resolve(result) : reject(result)),
        () => (result === 'too large' ? resolve(result) : reject(result)),
      );
    };
    // Runs beside the pipe below, which is attached in the same turn, so both see the first chunk.
    // With chunks of 10 and 20 bytes, head takes 10 and then 6, while size becomes 30.
    file.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (head.length < 16) head = Buffer.concat([head, chunk.subarray(0, 16 - head.length)]);
    });
    file.once('limit', () => fail('too large'));
    file.once('error', (err) => fail(err));
    // A connection closed before the end of the file leaves no half picture.
    let ended = false;
    file.once('end', () => (ended = true));
    file.once('close', () => ended || fail(new Error('The upload was cut off')));
    // `request.complete` is true once the whole request has arrived; a close after that is no
    // cut-off, even if the file is still being read.
    request.once('close', () => ended || request.complete || fail(new Error('The upload was cut off')));
    out.once('error', (err) => fail(err));
    out.once('finish', () => {
      if (settled) return;
      // A file cut at the size limit still ends like a whole one, so 'finish' alone does not prove
      // success; the parser's flag tells them apart.
      if ((file as Readable & { truncated?: boolean }).truncated) return fail('too large');
      settled = true;
      resolve({ path, size, head });
    });
    file.pipe(out);
  });
}

/**
 * Registers the account endpoints. Handlers under formPost refuse by throwing a Refusal, which
 * becomes the endpoint's failure body. The picture upload is multipart, so it is registered
 * directly and builds its own answers.
 */
export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  // Refusals go out with status 200 unless they carry their own, such as 429. The object is shared
  // by several endpoints; failureBody copies it before filling in the message.
  const flagFalse = { status: 200, body: { success: false, message: '' } };

  formPost(app, '/mobile/login.php', flagFalse, async (form, req) => {
    const email = v.email(v.text(form, 'user_email'));
    const password = v.password(v.text(form, 'user_password'));
    if (email === undefined || password === undefined) throw new Refusal('Missing or malformed e-mail or password');
    const { byAccountAndAddress, byAccount } = ctx.failedLogins;
    const address = req.socket.remoteAddress ?? '';
    const account = email.toLowerCase();
    const pair = `${account} ${address}`;
    // The check is counted before the password is looked at, so that checks
    // arriving together cannot all pass the count.
    const wait = Math.max(byAccountAndAddress.wait(pair), byAccount.wait(account));
    // A wait of 1500 ms gives "2 s" in the message and 2 in Retry-After, both rounded up.
    if (wait > 0) throw tooMany(`Too many failed logins: try again in ${Math.ceil(wait / 1000)} s`, wait);
    // There is no await between reading the wait and these two calls, so no other request can slip
    // in between. Each begin is matched by one settle in the finally block.
    byAccountAndAddress.begin(pair);
    byAccount.begin(account);
    // Stays 'void' if the check throws, for instance when the password pool is busy, so an attempt
    // that was never judged is settled as neither passed nor failed.
    let outcome: Outcome = 'void';
    let row: AttendeeRow | undefined;
    let outdated = false;
    try {
      row = attendeeByEmail(ctx, email);
      // Check a password even for an unknown address, so both cost the same.
      const checked = await checkPassword(password, row?.password_hash ?? NO_PASSWORD_HASH, address);
      outdated = checked.outdated;
      outcome = row && row.password_hash && checked.ok ? 'passed' : 'failed';
    } finally {
      // Past its free failures, an address's failures no longer count for the account as a whole.
      const fromThisAddress = byAccountAndAddress.failures(pair);
      byAccountAndAddress.settle(pair, outcome);
      byAccount.settle(account, outcome === 'failed' && fromThisAddress >= LOGIN_LIMITS.perAccountAndAddress.free ? 'void' : outcome);
    }
    // One message covers an unknown e-mail, an account without a password and a wrong password.
    if (outcome !== 'passed' || !row) throw new Refusal('Wrong e-mail or password');
    // Only here is the plain password both known and proven right, which a new hash needs. A
    // failed rewrite is swallowed, so the login still succeeds.
    if (outdated) await rewriteHash(row, password, address);
    return { success: true, userData: [userJson(row, password)] };
  });

  /** A hash of an older cost is replaced at its next login, unless the password changed meanwhile. */
  const rewriteHash = async (row: AttendeeRow, password: string, address: string) => {
    try {
      const hash = await hashPassword(password, address);
      // The old hash in the WHERE clause makes this a compare-and-set: if a reset stored another
      // hash during the await, no row matches and the newer one stays.
      ctx.db.prepare('UPDATE attendees SET password_hash = ? WHERE id = ? AND password_hash = ?').run(hash, row.id, row.password_hash);
    } catch {
      // The pool is busy: the next login tries again.
    }
  };

  // The key is spelled `succes` in both the failure and the success answer; the two must stay
  // alike.
  formPost(app, '/mobile/save_token_uuid.php', { status: 200, body: { succes: false, message: '' } }, (form) => {
    const token = v.text(form, 'token');
    const user = attendeeById(ctx, v.id(v.text(form, 'id_user')));
    if (token === undefined || !/^[A-Za-z0-9:_.\-]{8,4096}$/.test(token)) throw new Refusal('Missing or malformed token');
    if (!user) throw new Refusal('Unknown user');
    // An attendee has one push token; a later call overwrites it.
    ctx.db.prepare('UPDATE attendees SET push_token = ? WHERE id = ?').run(token, user.id);
    return { succes: true };
  });

  // The table name goes into the SQL text because a placeholder cannot stand for an identifier;
  // the parameter type limits it to two fixed names.
  const list = (path: string, key: 'pays' | 'sector', table: 'countries' | 'sectors') => {
    const failure = { status: 500, body: { [key]: { success: false, data: [] } } };
    app.get(path, { config: { failure, etag: true } }, async () => {
      const rows = ctx.db.prepare(`SELECT id, name FROM ${table} ORDER BY name`).all() as { id: number; name: string }[];
      return { [key]: { success: true, data: rows.map((r) => ({ id: String(r.id), name: r.name })) } };
    });
    wrongMethod(app, path, failure, 'GET');
  };
  list('/mobile/Listcountry.php', 'pays', 'countries');
  list('/mobile/ListSectors.php', 'sector', 'sectors');

  formPost(app, '/mobile/inscrit.php', flagFalse, async (form, req) => {
    // Names, company, job title and city are taken exactly as typed.
    const firstName = v.freeText(form, 'firstName');
    const gender = v.text(form, 'gender');
    const companyName = v.freeText(form, 'companyName');
    const jobTitle = v.freeText(form, 'jobtitle');
    const email = v.email(v.text(form, 'email'));
    const city = v.freeText(form, 'city');
    const countryId = v.id(v.text(form, 'country'));
    const sectorId = v.id(v.text(form, 'sector'));
    const phone = v.phone(v.text(form, 'phone'));
    const password = v.password(v.text(form, 'password'));
    const fields = { email, country: countryId, sector: sectorId, phone, password };
    // The first undefined value in the order above names the field refused: with both e-mail and
    // phone malformed, the message says email.
    const bad = Object.entries(fields).find(([, value]) => value === undefined);
    if (bad) throw new Refusal(`Missing or malformed field: ${bad[0]}`);
    if (gender !== 'Mr' && gender !== 'Ms' && gender !== 'Mrs') throw new Refusal('Missing or malformed field: gender');
    // The id is only looked up; the attendee row stores the country and sector as names.
    const country = ctx.db.prepare('SELECT name FROM countries WHERE id = ?').get(countryId) as { name: string } | undefined;
    const sector = ctx.db.prepare('SELECT name FROM sectors WHERE id = ?').get(sectorId) as { name: string } | undefined;
    if (!country) throw new Refusal('Unknown country');
    if (!sector) throw new Refusal('Unknown sector');
    // Spares the cost of a hash for a known address. It is not final, since another registration
    // may be inserted while the hash is derived; the unique constraint settles that case.
    if (attendeeByEmail(ctx, email)) throw new Refusal('This e-mail is already registered');
    const hash = await hashPassword(password!, req.socket.remoteAddress);
    try {
      ctx.db
        .prepare(
          `INSERT INTO attendees (gender, firstName, lastName, companyName, jobTitle, email, country, city, phone, password_hash,
            industrySector, photo, type, created_at)
           VALUES (?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, '0', 'visitor', ?)`,
        )
        .run(gender, firstName, companyName, jobTitle, email, country.name, city, phone, hash, sector.name, timestamp());
    } catch (err) {
      // Two registrations of one address at the same moment: the second loses.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new Refusal('This e-mail is already registered');
      // Not a Refusal, so formPost logs it and answers "Server error".
      throw err;
    }
    return { success: true };
  });

  // A malformed e-mail becomes undefined, finds no row and answers false, just like an unknown
  // one.
  formPost(app, '/mobile/existing_code.php', { status: 200, body: { existing: false } }, (form) => ({
    existing: attendeeByEmail(ctx, v.email(v.text(form, 'user_email'))) !== undefined,
  }));

  formPost(app, '/mobile/forgetPassword.php', flagFalse, async (form, req) => {
    const email = v.email(v.text(form, 'user_email'));
    const password = v.password(v.text(form, 'user_password'));
    if (email === undefined || password === undefined) throw new Refusal('Missing or malformed field');
    const user = attendeeByEmail(ctx, email);
    if (!user) throw new Refusal('Unknown e-mail');
    // Only the password that the password-mail service has just mailed to
    // this address may be set here.
    const pending = ctx.pendingResets.get(email.toLowerCase());
    // The tests run left to right, so no hash is derived when nothing is pending or the reset has
    // expired.
    if (!pending || pending.expires < Date.now() || !(await verifyPassword(password, pending.hash, req.socket.remoteAddress))) {
      throw new Refusal('No matching password was mailed to this address');
    }
    ctx.pendingResets.delete(email.toLowerCase());
    // The hash made for the mailed password is stored as it is, with no second derivation. The
    // entry was deleted just above, so it serves once.
    ctx.db.prepare('UPDATE attendees SET password_hash = ? WHERE id = ?').run(pending.hash, user.id);
    return { success: true };
  });

  formPost(app, '/mobile/updatepassword.php', flagFalse, async (form, req) => {
    const password = v.password(v.text(form, 'newPassword'));
    const user = attendeeById(ctx, v.id(v.text(form, 'idUser')));
    if (password === undefined) throw new Refusal('Missing or malformed password');
    if (!user) throw new Refusal('Unknown user');
    // The argument is awaited before the update runs, so a busy pool refuses the request and
    // leaves the old hash in place.
    ctx.db.prepare('UPDATE attendees SET password_hash = ? WHERE id = ?').run(await hashPassword(password, req.socket.remoteAddress), user.id);
    return { success: true };
  });

  const uploadsDir = resolve(ctx.filesRoot, PICTURE_FOLDERS.uploads);
  // Both folders lie under the files root; the hard link made later works only within one file
  // system.
  const incomingDir = resolve(ctx.filesRoot, INCOMING_FOLDER);
  const uploadFailure = { status: 200, body: { error: true, msg: '' } };
  app.post('/mobile/save_image.php', { config: { failure: uploadFailure } }, async (req, reply) => {
    const refuse = (msg: string, status = 200) => reply.code(status).send({ error: true, msg });
    // Over the limit, the answer goes out at once and the rest of the body is
    // not read: the connection is closed once the answer has left.
    const tooLarge = () => {
      reply.raw.once('finish', () => {
        const socket = req.raw.socket;
        req.raw.unpipe();
        req.raw.pause();
        // The two seconds let the client read the 413 before the socket goes; unref keeps the
        // timer from holding the process open.
        setTimeout(() => socket.destroy(), 2000).unref();
      });
      return reply.code(413).header('connection', 'close').send({ error: true, msg: 'The picture is larger than 10 MB' });
    };
    if (!req.isMultipart()) return refuse('Send the picture as multipart/form-data');
    // Without the header this is NaN, the comparison below is false, and the limit on the stream
    // decides instead.
    const declared = Number(req.headers['content-length']);
    if (declared > MAX_UPLOAD + MULTIPART_OVERHEAD) return tooLarge();

    let nameField: string | undefined;
    let fileName: string | undefined;
    let received: Received | undefined;
    try {
      for await (const part of req.parts({ limits: { fileSize: MAX_UPLOAD, files: 1, fields: 4, fieldSize: 1024, parts: 6 } })) {
        if (part.type === 'file') {
          if (part.fieldname !== 'image' || received) {
            // An unwanted file part must still be drained, or the loop would never reach the next
            // part.
            part.file.resume();
            continue;
          }
          fileName = part.filename;
          received = await receive(part.file, incomingDir, req.raw);
          if (received === 'too large') break;
        } else if (part.fieldname === 'name_image' && typeof part.value === 'string') {
          // The name may come before or after the picture, so it is checked only once the loop is
          // over.
          nameField = part.value;
        }
      }
    } catch (err) {
      // Covers a failure in a later part, after the picture was stored. If receive itself failed,
      // `received` is unset and receive has handled its own file.
      if (received && received !== 'too large') await rm(received.path, { force: true });
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return tooLarge();
      return refuse('Malformed upload');
    }
    if (received === 'too large') return tooLarge();
    try {
      // The part's file name is used only when name_image is absent; an empty name_image does not
      // fall back to it.
      const name = v.pictureFileName(nameField ?? fileName);
      if (name === undefined) return refuse('Missing or malformed name_image');
      if (!received || received.size === 0) return refuse('Missing picture');
      if (!v.pictureKind(received.head)) return refuse('The file is not a picture');
      const target = join(uploadsDir, name);
      // The separator matters: a path in a sibling folder "uploads2" also starts with "uploads",
      // but not with "uploads" and a separator.
      if (!target.startsWith(uploadsDir + sep)) return refuse('Malformed name_image');
      try {
        // A hard link never replaces a file: a name taken already is refused.
        await link(received.path, target);
      } catch {
        return refuse('A picture with this name exists already');
      }
      // complete_profil.php accepts only names recorded in this table.
      ctx.db.prepare('INSERT INTO uploads (name, size, created_at) VALUES (?, ?, ?)').run(name, received.size, timestamp());
      return { error: false, msg: 'Picture stored' };
    } finally {
      // Drops the incoming name on success and refusal alike; after a successful link the picture
      // lives on under its target name.
      if (received) await rm(received.path, { force: true });
    }
  });
  wrongMethod(app, '/mobile/save_image.php', uploadFailure, 'POST');

  formPost(app, '/mobile/complete_profil.php', flagFalse, (form) => {
    const image = v.pictureFileName(v.text(form, 'image'));
    if (image === undefined) throw new Refusal('Missing or malformed field: image');
    // Links are kept as given, with or without a scheme; empty means none.
    const facebook = v.freeText(form, 'facebook', { optional: true });
    const linked = v.freeText(form, 'linked', { optional: true });
    const user = attendeeById(ctx, v.id(v.text(form, 'id')));
    if (!user) throw new Refusal('Unknown user');
    // The picture has to be uploaded first; this looks at the uploads table, not at the disk.
    if (!ctx.db.prepare('SELECT 1 FROM uploads WHERE name = ?').get(image)) throw new Refusal('Unknown picture');
    // All three columns are written together, so each call also replaces the links stored earlier.
    ctx.db.prepare('UPDATE attendees SET photo = ?, facebook = ?, linkedIn = ? WHERE id = ?').run(image, facebook, linked, user.id);
    return { success: true };
  });
}
