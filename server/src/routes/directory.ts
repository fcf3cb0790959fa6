// Account backend: exhibitors and their people, the visitor directory, the
// banner strip and the latest version number.
import type { FastifyInstance } from 'fastify';
import { type Context, Refusal, formPost, wrongMethod } from '../context';
import { getSetting, revision } from '../db';
import { etagOf, ifNoneMatchHits } from '../etag';
import { PICTURE_FOLDERS } from '../paths';
import * as v from '../validate';
import { type AttendeeRow, USER_COLUMNS, userJson } from './accounts';

interface ExhibitorRow {
  id: number;
  company_name: string;
  industrySector: string;
  logo: string | null;
  country: string | null;
  adresse: string | null;
  email: string | null;
  telephone: string | null;
  website: string | null;
  facebook: string | null;
  linkedIn: string | null;
}

/** A picture path as a complete URL on this server; a path that is already complete stays. */
export function completeUrl(ctx: Context, folder: string, file: string): string {
  if (/^https?:\/\//.test(file)) return file;
  return `${ctx.publicUrl()}/${folder}/${file.split('/').map(encodeURIComponent).join('/')}`;
}

export function directoryRoutes(app: FastifyInstance, ctx: Context): void {
  const getOnly = (path: string, failure: { status: number; body: Record<string, unknown> }, handler: () => unknown) => {
    app.get(path, { config: { failure, etag: true } }, async () => handler());
    wrongMethod(app, path, failure, 'GET');
  };

  getOnly('/mobile/listsociete.php', { status: 500, body: { success: false, Societes: [] } }, () => {
    const rows = ctx.db.prepare('SELECT * FROM exhibitors ORDER BY id').all() as ExhibitorRow[];
    return {
      Societes: rows.map((r) => ({
        id: String(r.id),
        company_name: r.company_name,
        industrySector: r.industrySector,
        logo: r.logo === null ? null : completeUrl(ctx, PICTURE_FOLDERS.uploads, r.logo),
        country: r.country,
        adresse: r.adresse,
        email: r.email,
        telephone: r.telephone,
        website: r.website,
        facebook: r.facebook,
        linkedIn: r.linkedIn,
      })),
    };
  });

  formPost(
    app,
    '/mobile/expiditeurs.php',
    { status: 400, body: { success: false, message: '', Expediteur: [] } },
    (form) => {
      const id = v.id(v.text(form, 'id_societe'));
      if (id === undefined) throw new Refusal('Missing or malformed id_societe');
      if (!ctx.db.prepare('SELECT 1 FROM exhibitors WHERE id = ?').get(id)) throw new Refusal('Unknown company');
      const rows = ctx.db.prepare(`SELECT ${USER_COLUMNS} FROM attendees WHERE exhibitor_id = ? ORDER BY id`).all(id) as AttendeeRow[];
      return { Expediteur: rows.map((r) => userJson(r)) };
    },
    { etag: true },
  );

  // Everyone but the signed-in attendee, in the order they registered.
  // The list is the same for everyone but the one left out, and the app polls
  // it: the whole answer is kept encoded until the attendees change, with the
  // place of each attendee in it, so that an answer is two slices of it.
  // Its tag is the whole list's, with the one left out.
  let everyone: { revision: number; bytes: Buffer; tag: string; places: Map<number, [number, number]> } | undefined;
  const attendeesAnswer = () => {
    const now = revision(ctx.db, 'attendees');
    if (everyone?.revision !== now) {
      const rows = ctx.db.prepare(`SELECT ${USER_COLUMNS} FROM attendees ORDER BY id`).all() as AttendeeRow[];
      const parts = [Buffer.from('{"Visitors":[')];
      let at = parts[0].length;
      const places = new Map<number, [number, number]>();
      rows.forEach((r, i) => {
        const entry = Buffer.from((i > 0 ? ',' : '') + JSON.stringify(userJson(r)));
        // An entry is left out with the comma before it; the first one, with the comma after it.
        const end = i === 0 && rows.length > 1 ? at + entry.length + 1 : at + entry.length;
        places.set(r.id, [at, end]);
        parts.push(entry);
        at += entry.length;
      });
      parts.push(Buffer.from(']}'));
      const bytes = Buffer.concat(parts);
      everyone = { revision: now, bytes, tag: etagOf(bytes).slice(0, -1), places };
    }
    return everyone;
  };

  formPost(
    app,
    '/mobile/visiteurs.php',
    { status: 400, body: { success: false, message: '', Visitors: [] } },
    (form, req, reply) => {
      const { bytes, tag, places } = attendeesAnswer();
      const id = v.id(v.text(form, 'id_user'));
      const place = id === undefined ? undefined : places.get(id);
      if (!place) throw new Refusal('Missing or unknown id_user');
      const etag = `${tag}-${id}"`;
      reply.header('etag', etag);
      if (ifNoneMatchHits(req.headers['if-none-match'], etag)) return reply.code(304).send();
      const answer = Buffer.concat([bytes.subarray(0, place[0]), bytes.subarray(place[1])]);
      return reply.type('application/json; charset=utf-8').send(answer);
    },
    { etag: true },
  );

  getOnly('/mobile/listBanniere.php', { status: 500, body: { banniere: { success: false, data: [] } } }, () => {
    const rows = ctx.db.prepare('SELECT image, lien, etat FROM banners ORDER BY id').all() as {
      image: string;
      lien: string | null;
      etat: string;
    }[];
    return {
      banniere: {
        success: true,
        data: rows.map((r) => ({
          image: r.image,
          lien: r.lien === null ? null : r.lien.startsWith('/') ? ctx.publicUrl() + r.lien : r.lien,
          etat: r.etat,
        })),
      },
    };
  });

  getOnly('/mobile/version.php', { status: 500, body: { success: false } }, () => ({
    version_code: Number(getSetting(ctx.db, 'version_code') ?? '7'),
  }));
}
