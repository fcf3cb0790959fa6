// Event web site: the menu pages, the data scripts under /mobile/dataInfo/
// for speakers, sponsors and the contact page. (The logo and the brochure
// are files served from the site's uploads folder.)
import type { FastifyInstance } from 'fastify';
import { type Context, Refusal, formPost, wrongMethod } from '../context';
import { getSetting } from '../db';
import { SITE_PAGES, renderSitePage } from '../pages';
import { SITE_UPLOADS } from '../paths';
import * as v from '../validate';
import { completeUrl } from './directory';

/**
 * Registers the public pages of the event site and the JSON scripts that feed it. Pages are
 * rendered once, at registration, and served from memory, whereas the speaker, sponsor and contact
 * answers query the database on every request that reaches their handlers. Image paths from those
 * tables go through completeUrl, so clients receive full addresses.
 */
export function siteRoutes(app: FastifyInstance, ctx: Context): void {
  for (const page of SITE_PAGES) {
    const html = renderSitePage(page);
    app.get(page.path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(html));
    // Dropping the last character turns a path like /x/ into /x, which redirects permanently to
    // the form with the slash. This relies on every page path ending in a slash.
    app.get(page.path.slice(0, -1), async (_req, reply) => reply.redirect(page.path, 301));
  }

  // One failure object is given to both the GET route and its wrongMethod registration, so the two
  // stay in step. Its empty speaker list keeps the key that a successful answer has.
  const speakerFailure = { status: 500, body: { success: false, speaker: [] } };
  app.get('/mobile/dataInfo/speaker.php', { config: { failure: speakerFailure, etag: true } }, async () => {
    const rows = ctx.db.prepare('SELECT name, job_position, image FROM speakers ORDER BY id').all() as {
      name: string;
      job_position: string;
      image: string;
    }[];
    return {
      speaker: rows.map((r) => ({ image_url: completeUrl(ctx, SITE_UPLOADS, r.image), name: r.name, job_position: r.job_position })),
    };
  });
  wrongMethod(app, '/mobile/dataInfo/speaker.php', speakerFailure, 'GET');

  const sponsorFailure = { status: 500, body: { success: false, sponsor: [] } };
  app.get('/mobile/dataInfo/sponsor.php', { config: { failure: sponsorFailure, etag: true } }, async () => {
    const rows = ctx.db.prepare('SELECT image FROM sponsors ORDER BY id').all() as { image: string }[];
    // Sponsors are sent as a plain array of URL strings, unlike the speakers, which are objects.
    return { sponsor: rows.map((r) => completeUrl(ctx, SITE_UPLOADS, r.image)) };
  });
  wrongMethod(app, '/mobile/dataInfo/sponsor.php', sponsorFailure, 'GET');

  formPost(app, '/mobile/dataInfo/contact.php', { status: 400, body: { success: false, message: '' } }, (form) => {
    if (v.text(form, 'post_name') !== 'contact') throw new Refusal('Unknown post_name');
    const team = ctx.db.prepare('SELECT job, image, info FROM team_members ORDER BY id').all() as {
      job: string | null;
      image: string;
      info: string | null;
    }[];
    // The answer nests detail inside Detail, differing only in case. A missing title becomes an
    // empty string, but missing content becomes null.
    return {
      Detail: {
        detail: {
          title_aboutus: getSetting(ctx.db, 'contact_title') ?? '',
          content_aboutus: getSetting(ctx.db, 'contact_content') ?? null,
          team: team.map((m) => ({ job: m.job, image: completeUrl(ctx, SITE_UPLOADS, m.image), info: m.info })),
        },
      },
    };
  });
}
