// Account backend: login, push token, registration lists and registration,
// password recovery and change, photo upload and profile completion.
import type { FastifyInstance } from 'fastify';
import { writeFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { type Context, Refusal, formPost, wrongMethod } from '../context';
import { timestamp } from '../db';
import { hashPassword, verifyPassword } from '../passwords';
import { PICTURE_FOLDERS } from '../paths';
import * as v from '../validate';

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
  password_hash: string | null;
  industrySector: string;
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

export const USER_COLUMNS =
  'id, gender, firstName, lastName, companyName, jobTitle, email, country, city, phone, password_hash, industrySector, photo, type, facebook, linkedIn, societe';

export function attendeeById(ctx: Context, id: number | undefined): AttendeeRow | undefined {
  if (id === undefined) return undefined;
  return ctx.db.prepare(`SELECT ${USER_COLUMNS} FROM attendees WHERE id = ?`).get(id) as AttendeeRow | undefined;
}

function attendeeByEmail(ctx: Context, email: string | undefined): AttendeeRow | undefined {
  if (email === undefined) return undefined;
  return ctx.db.prepare(`SELECT ${USER_COLUMNS} FROM attendees WHERE email = ?`).get(email) as AttendeeRow | undefined;
}

const MAX_UPLOAD = 10 * 1024 * 1024;

// Compared against when the address is unknown or has no password yet, so
// that every refused login costs one scrypt.
let dummyHash: Promise<string> | undefined;

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const flagFalse = { status: 200, body: { success: false, message: '' } };

  formPost(app, '/mobile/login.php', flagFalse, async (form) => {
    const email = v.email(v.text(form, 'user_email'));
    const password = v.password(v.text(form, 'user_password'));
    if (email === undefined || password === undefined) throw new Refusal('Missing or malformed e-mail or password');
    const row = attendeeByEmail(ctx, email);
    // Check a password even for an unknown address, so both cost the same.
    dummyHash ??= hashPassword('no account has this password');
    const ok = await verifyPassword(password, row?.password_hash ?? (await dummyHash));
    if (!row || !row.password_hash || !ok) throw new Refusal('Wrong e-mail or password');
    return { success: true, userData: [userJson(row, password)] };
  });

  formPost(app, '/mobile/save_token_uuid.php', { status: 200, body: { succes: false, message: '' } }, (form) => {
    const token = v.text(form, 'token');
    const user = attendeeById(ctx, v.id(v.text(form, 'id_user')));
    if (token === undefined || !/^[A-Za-z0-9:_.\-]{8,4096}$/.test(token)) throw new Refusal('Missing or malformed token');
    if (!user) throw new Refusal('Unknown user');
    ctx.db.prepare('UPDATE attendees SET push_token = ? WHERE id = ?').run(token, user.id);
    return { succes: true };
  });

  const list = (path: string, key: 'pays' | 'sector', table: 'countries' | 'sectors') => {
    const failure = { status: 500, body: { [key]: { success: false, data: [] } } };
    app.get(path, { config: { failure } }, async () => {
      const rows = ctx.db.prepare(`SELECT id, name FROM ${table} ORDER BY name`).all() as { id: number; name: string }[];
      return { [key]: { success: true, data: rows.map((r) => ({ id: String(r.id), name: r.name })) } };
    });
    wrongMethod(app, path, failure, 'GET');
  };
  list('/mobile/Listcountry.php', 'pays', 'countries');
  list('/mobile/ListSectors.php', 'sector', 'sectors');

  formPost(app, '/mobile/inscrit.php', flagFalse, async (form) => {
    const firstName = v.name(v.text(form, 'firstName'));
    const gender = v.text(form, 'gender');
    const companyName = v.name(v.text(form, 'companyName'));
    const jobTitle = v.name(v.text(form, 'jobtitle'));
    const email = v.email(v.text(form, 'email'));
    const city = v.name(v.text(form, 'city'));
    const countryId = v.id(v.text(form, 'country'));
    const sectorId = v.id(v.text(form, 'sector'));
    const phone = v.phone(v.text(form, 'phone'));
    const password = v.password(v.text(form, 'password'));
    const fields = { firstName, companyName, jobTitle, email, city, countryId, sectorId, phone, password };
    const bad = Object.entries(fields).find(([, value]) => value === undefined);
    if (bad) throw new Refusal(`Missing or malformed field: ${bad[0]}`);
    if (gender !== 'Mr' && gender !== 'Ms' && gender !== 'Mrs') throw new Refusal('Missing or malformed field: gender');
    const country = ctx.db.prepare('SELECT name FROM countries WHERE id = ?').get(countryId) as { name: string } | undefined;
    const sector = ctx.db.prepare('SELECT name FROM sectors WHERE id = ?').get(sectorId) as { name: string } | undefined;
    if (!country) throw new Refusal('Unknown country');
    if (!sector) throw new Refusal('Unknown sector');
    if (attendeeByEmail(ctx, email)) throw new Refusal('This e-mail is already registered');
    const hash = await hashPassword(password!);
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
      throw err;
    }
    return { success: true };
  });

  formPost(app, '/mobile/existing_code.php', { status: 200, body: { existing: false } }, (form) => ({
    existing: attendeeByEmail(ctx, v.email(v.text(form, 'user_email'))) !== undefined,
  }));

  formPost(app, '/mobile/forgetPassword.php', flagFalse, async (form) => {
    const email = v.email(v.text(form, 'user_email'));
    const password = v.password(v.text(form, 'user_password'));
    if (email === undefined || password === undefined) throw new Refusal('Missing or malformed field');
    const user = attendeeByEmail(ctx, email);
    if (!user) throw new Refusal('Unknown e-mail');
    // Only the password that the password-mail service has just mailed to
    // this address may be set here.
    const pending = ctx.pendingResets.get(email.toLowerCase());
    if (!pending || pending.expires < Date.now() || !(await verifyPassword(password, pending.hash))) {
      throw new Refusal('No matching password was mailed to this address');
    }
    ctx.pendingResets.delete(email.toLowerCase());
    ctx.db.prepare('UPDATE attendees SET password_hash = ? WHERE id = ?').run(pending.hash, user.id);
    return { success: true };
  });

  formPost(app, '/mobile/updatepassword.php', flagFalse, async (form) => {
    const password = v.password(v.text(form, 'newPassword'));
    const user = attendeeById(ctx, v.id(v.text(form, 'idUser')));
    if (password === undefined) throw new Refusal('Missing or malformed password');
    if (!user) throw new Refusal('Unknown user');
    ctx.db.prepare('UPDATE attendees SET password_hash = ? WHERE id = ?').run(await hashPassword(password), user.id);
    return { success: true };
  });

  const uploadsDir = resolve(ctx.filesRoot, PICTURE_FOLDERS.uploads);
  const uploadFailure = { status: 200, body: { error: true, msg: '' } };
  app.post('/mobile/save_image.php', { config: { failure: uploadFailure } }, async (req, reply) => {
    const refuse = (msg: string, status = 200) => reply.code(status).send({ error: true, msg });
    if (!req.isMultipart()) return refuse('Send the picture as multipart/form-data');
    let nameField: string | undefined;
    let fileName: string | undefined;
    let bytes: Buffer | undefined;
    try {
      for await (const part of req.parts({ limits: { fileSize: MAX_UPLOAD, files: 1, fields: 4, fieldSize: 1024 } })) {
        if (part.type === 'file') {
          const content = await part.toBuffer();
          if (part.fieldname === 'image') {
            bytes = content;
            fileName = part.filename;
          }
        } else if (part.fieldname === 'name_image' && typeof part.value === 'string') {
          nameField = part.value;
        }
      }
    } catch (err) {
      const code = (err as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') return refuse('The picture is larger than 10 MB', 413);
      return refuse('Malformed upload');
    }
    const name = v.pictureFileName(nameField ?? fileName);
    if (name === undefined) return refuse('Missing or malformed name_image');
    if (!bytes || bytes.length === 0) return refuse('Missing picture');
    if (!v.pictureKind(bytes)) return refuse('The file is not a picture');
    const target = join(uploadsDir, name);
    if (!target.startsWith(uploadsDir + sep)) return refuse('Malformed name_image');
    try {
      await writeFile(target, bytes, { flag: 'wx' });
    } catch {
      return refuse('A picture with this name exists already');
    }
    ctx.db.prepare('INSERT INTO uploads (name, size, created_at) VALUES (?, ?, ?)').run(name, bytes.length, timestamp());
    return { error: false, msg: 'Picture stored' };
  });
  wrongMethod(app, '/mobile/save_image.php', uploadFailure, 'POST');

  formPost(app, '/mobile/complete_profil.php', flagFalse, (form) => {
    const image = v.pictureFileName(v.text(form, 'image'));
    const facebook = v.link(v.text(form, 'facebook'));
    const linked = v.link(v.text(form, 'linked'));
    const user = attendeeById(ctx, v.id(v.text(form, 'id')));
    if (image === undefined || facebook === undefined || linked === undefined) throw new Refusal('Missing or malformed field');
    if (!user) throw new Refusal('Unknown user');
    if (!ctx.db.prepare('SELECT 1 FROM uploads WHERE name = ?').get(image)) throw new Refusal('Unknown picture');
    ctx.db.prepare('UPDATE attendees SET photo = ?, facebook = ?, linkedIn = ? WHERE id = ?').run(image, facebook, linked, user.id);
    return { success: true };
  });
}
