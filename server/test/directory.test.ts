/*
 * Checks the lists and small data answers that the app's pages are built from, down to key names,
 * key order and value types. All blocks share one app and its seeded database, started once, and
 * send their requests through the get and post helpers. Picture addresses found in answers are
 * requested in turn, so a well-formed link to a missing file fails too. Two tests change the
 * shared state: one registers an attendee, which stays, and one changes the build number and puts
 * it back. Exact attendee counts therefore have to be checked before that registration.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { PUBLIC_URL, RAFAEL, SELMA, type TestApp, assertUserShape, get, post, startApp } from './helpers';

let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

/**
 * The order is part of the check, since the keys of each company are compared as a list. From logo
 * onwards the values may be null, which is why the loop below slices at 3; the first three must be
 * texts.
 */
const COMPANY_KEYS = ['id', 'company_name', 'industrySector', 'logo', 'country', 'adresse', 'email', 'telephone', 'website', 'facebook', 'linkedIn'];

/** The picture at a complete URL of this server answers 200 with a picture type. */
async function assertServedPicture(url: string, type = 'image/png'): Promise<void> {
  // The added slash makes the host end where PUBLIC_URL ends, so a longer host name that merely
  // begins the same way fails. The URL is passed as the message to name the picture at fault.
  assert.ok(url.startsWith(PUBLIC_URL + '/'), url);
  // Cutting off PUBLIC_URL leaves a path with its leading slash, which is asked of the app
  // directly, as the public address need not be reachable from the test.
  const res = await get(t.app, url.slice(PUBLIC_URL.length));
  assert.equal(res.status, 200, url);
  assert.equal(res.headers['content-type'], type, url);
}

describe('listsociete.php', () => {
  test('answers Societes: at least 60 company objects with text values or null', async () => {
    const res = await get(t.app, '/mobile/listsociete.php');
    assert.equal(res.status, 200);
    const body = res.json();
    assert.deepEqual(Object.keys(body), ['Societes']);
    assert.ok(body.Societes.length >= 60);
    for (const c of body.Societes) {
      assert.deepEqual(Object.keys(c), COMPANY_KEYS);
      // Ids are texts, not numbers, and neither "0" nor a leading zero is accepted.
      assert.match(c.id, /^[1-9][0-9]*$/);
      assert.equal(typeof c.company_name, 'string');
      assert.equal(typeof c.industrySector, 'string');
      for (const k of COMPANY_KEYS.slice(3)) assert.ok(c[k] === null || typeof c[k] === 'string', `${k} of ${c.id}`);
    }
    // The demo set shows every case the company page tells apart.
    const has = (pred: (c: any) => boolean) => assert.ok(body.Societes.some(pred));
    has((c) => c.logo === null);
    // Empty text and null are different cases: strict comparison means a null telephone would not
    // satisfy this line, nor an empty facebook the one further down.
    has((c) => c.telephone === '');
    has((c) => c.website === '');
    has((c) => c.facebook === null);
    has((c) => c.linkedIn === null);
    // Companies without a logo are allowed, so the first one that has a logo is looked up.
    await assertServedPicture(body.Societes.find((c: any) => c.logo).logo);
  });
});

describe('expiditeurs.php', () => {
  test('answers Expediteur: the registered people of the company, as attendee records without password', async () => {
    const res = await post(t.app, '/mobile/expiditeurs.php', [['id_societe', '1']]);
    assert.equal(res.status, 200);
    assert.deepEqual(Object.keys(res.body), ['Expediteur']);
    assert.ok(res.body.Expediteur.length >= 2);
    for (const p of res.body.Expediteur) {
      assertUserShape(assert, p);
      // The password key stays in the record and only its value is blank.
      assert.equal(p.password, '');
    }
    assert.ok(res.body.Expediteur.some((p: any) => p.id === RAFAEL.id));
  });

  test('several companies have people and most have none', async () => {
    // The index runs from 0 to 19, so companies 1 to 20 are asked at once.
    const counts = await Promise.all(
      Array.from({ length: 20 }, (_, i) => post(t.app, '/mobile/expiditeurs.php', [['id_societe', String(i + 1)]])),
    );
    const withPeople = counts.filter((r) => r.body.Expediteur.length > 0).length;
    // Between 5 and 19 of the 20 companies must have people. The count is passed as the message,
    // so a failure shows it.
    assert.ok(withPeople >= 5 && withPeople < 20, String(withPeople));
  });

  // The malformed id starts with a valid number, so a lenient parse would read it as company 1,
  // and pasted into SQL it would match every row. The whole text has to be checked.
  const bad: [string, [string, string][]][] = [
    ['an unknown id', [['id_societe', '99999']]],
    ['a malformed id', [['id_societe', '1 OR 1=1']]],
    ['no id', []],
  ];
  for (const [name, fields] of bad) {
    test(`refuses ${name} with 400 and an empty Expediteur`, async () => {
      const res = await post(t.app, '/mobile/expiditeurs.php', fields);
      assert.equal(res.status, 400);
      assert.equal(res.body.success, false);
      // The list key is present even in a refusal, so a caller that reads it straight away finds
      // an empty list.
      assert.deepEqual(res.body.Expediteur, []);
    });
  }
});

describe('visiteurs.php', () => {
  test('answers Visitors: every attendee but the one asking, with and without photos', async () => {
    const res = await post(t.app, '/mobile/visiteurs.php', [['id_user', SELMA.id]]);
    assert.equal(res.status, 200);
    assert.deepEqual(Object.keys(res.body), ['Visitors']);
    const visitors = res.body.Visitors;
    // The demo set has 200 attendees and the one asking is left out. The exact number holds only
    // until the registration test further down adds another.
    assert.equal(visitors.length, 199);
    assert.equal(visitors.some((v: any) => v.id === SELMA.id), false);
    for (const v of visitors) {
      assertUserShape(assert, v);
      assert.equal(v.password, '', 'no password leaves the backend in a list');
    }
    // The text "0" marks an attendee without a photo; any other value is a bare file name, to
    // which the uploads path is added below.
    const withPhoto = visitors.filter((v: any) => v.photo !== '0');
    assert.ok(withPhoto.length > 50 && withPhoto.length < visitors.length);
    await assertServedPicture(`${PUBLIC_URL}/mobile/uploads/${withPhoto[0].photo}`);
    // At least one demo attendee has an empty companyName and carries the company in societe
    // instead.
    assert.ok(visitors.some((v: any) => v.companyName === '' && v.societe !== ''), 'a visitor shown through societe');
  });

  test('leaves out exactly the one asking, first, last or in between, in registration order', async () => {
    // The expected order comes from the database itself. The numbers become texts because the ids
    // in the answer are texts.
    const ids = (t.ctx.db.prepare('SELECT id FROM attendees ORDER BY id').all() as { id: number }[]).map((r) => String(r.id));
    // The first, second, 101st and last attendees ask in turn, which covers both ends of the list,
    // where leaving out one entry most easily goes wrong.
    for (const me of [ids[0], ids[1], ids[100], ids.at(-1)!]) {
      const res = await post(t.app, '/mobile/visiteurs.php', [['id_user', me]]);
      assert.equal(res.status, 200);
      assert.match(String(res.headers['content-type']), /^application\/json; charset=utf-8/);
      assert.deepEqual(res.body.Visitors.map((v: any) => v.id), ids.filter((id) => id !== me), `asked by ${me}`);
    }
  });

  test('shows a new attendee and a changed profile at the next request', async () => {
    // Inside this test, before and after are lists of visitors and hide the imported hooks of the
    // same names.
    const before = (await post(t.app, '/mobile/visiteurs.php', [['id_user', SELMA.id]])).body.Visitors;
    const reg = await post(t.app, '/mobile/inscrit.php', [
      ['firstName', 'Noor'], ['gender', 'Ms'], ['companyName', 'Helionix'], ['jobtitle', 'Engineer'], ['email', 'noor.list@orvanta-demo.test'],
      ['city', 'Doha'], ['country', '1'], ['sector', '1'], ['phone', '+999 555 0199'], ['password', 'secret-1'],
    ]);
    assert.deepEqual(reg.body, { success: true });
    const after = (await post(t.app, '/mobile/visiteurs.php', [['id_user', SELMA.id]])).body.Visitors;
    assert.equal(after.length, before.length + 1);
    // A new attendee gets the highest id and the list is in id order, so the last entry must be
    // the one just registered.
    const noor = after.at(-1);
    assert.deepEqual([noor.firstName, noor.email, noor.facebook], ['Noor', 'noor.list@orvanta-demo.test', '']);
    // The row is changed directly in the database, past every endpoint, so a list kept from the
    // previous request would still show the empty facebook value.
    t.ctx.db.prepare('UPDATE attendees SET facebook = ? WHERE id = ?').run('facebook.com/noor', Number(noor.id));
    const changed = (await post(t.app, '/mobile/visiteurs.php', [['id_user', SELMA.id]])).body.Visitors.at(-1);
    assert.equal(changed.facebook, 'facebook.com/noor');
    // The new attendee can ask for the list too.
    assert.equal((await post(t.app, '/mobile/visiteurs.php', [['id_user', noor.id]])).body.Visitors.length, before.length + 1);
  });

  // The first id is well formed but belongs to nobody, while the second contains quotes that would
  // close a text inside an SQL statement. Both must be refused in the same way as a missing field.
  for (const [name, fields] of [
    ['an unknown id', [['id_user', '77777']]],
    ['a malformed id', [['id_user', "1' OR '1'='1"]]],
    ['no id', []],
  ] as [string, [string, string][]][]) {
    test(`refuses ${name} with 400 and an empty Visitors`, async () => {
      const res = await post(t.app, '/mobile/visiteurs.php', fields);
      assert.equal(res.status, 400);
      assert.deepEqual(res.body.Visitors, []);
    });
  }
});

describe('listBanniere.php', () => {
  test('answers banniere.success true and three banners with file name, complete link and etat "0"', async () => {
    const res = await get(t.app, '/mobile/listBanniere.php');
    assert.equal(res.status, 200);
    const body = res.json();
    assert.deepEqual(Object.keys(body), ['banniere']);
    assert.equal(body.banniere.success, true);
    assert.deepEqual(body, {
      banniere: {
        success: true,
        data: [
          { image: 'banner-awards.png', lien: `${PUBLIC_URL}/orvanta-awards/`, etat: '0' },
          { image: 'banner-delegates.png', lien: `${PUBLIC_URL}/conferences/delegate-registration/`, etat: '0' },
          { image: 'banner-visiting.png', lien: `${PUBLIC_URL}/visiting/`, etat: '0' },
        ],
      },
    });
    // The comparison above fixes the texts; this loop follows them. The image is a bare file name
    // and needs the assets path in front, while the link is already complete.
    for (const b of body.banniere.data) {
      assert.deepEqual(Object.keys(b), ['image', 'lien', 'etat']);
      assert.match(b.image, /^[\w-]+\.png$/);
      assert.equal(b.etat, '0');
      assert.ok(b.lien.startsWith(PUBLIC_URL + '/'));
      await assertServedPicture(`${PUBLIC_URL}/ERP/app/webroot/assets/images/${b.image}`);
      assert.equal((await get(t.app, b.lien.slice(PUBLIC_URL.length))).status, 200, 'the link opens a page of the site');
    }
  });
});

describe('version.php', () => {
  test('answers the build number 7 as a JSON number, and the development path changes it', async () => {
    const first = await get(t.app, '/mobile/version.php');
    assert.equal(first.status, 200);
    // The raw body is compared, not the parsed value, so a quoted "7" would fail.
    assert.equal(first.body, '{"version_code":7}');
    const set = await post(t.app, '/dev/version', [['version_code', '8']]);
    assert.deepEqual(set.body, { success: true, version_code: 8 });
    assert.equal((await get(t.app, '/mobile/version.php')).body, '{"version_code":8}');
    // A fraction, a negative number, a word and an empty text must all be refused. The empty one
    // needs care, since Number('') is 0 in JavaScript and would pass as a whole number.
    for (const bad of ['8.5', '-1', 'eight', '']) {
      assert.equal((await post(t.app, '/dev/version', [['version_code', bad]])).body.success, false, bad);
    }
    // The app is shared by the whole run, so the starting value is put back for whatever asks
    // next.
    await post(t.app, '/dev/version', [['version_code', '7']]);
  });
});

describe('event site data scripts', () => {
  test('speaker.php answers 30 speakers with image_url, name and job_position', async () => {
    const res = await get(t.app, '/mobile/dataInfo/speaker.php');
    assert.equal(res.status, 200);
    const body = res.json();
    assert.deepEqual(Object.keys(body), ['speaker']);
    assert.equal(body.speaker.length, 30);
    for (const s of body.speaker) {
      assert.deepEqual(Object.keys(s), ['image_url', 'name', 'job_position']);
      for (const v of Object.values(s)) assert.equal(typeof v, 'string');
    }
    // A set drops repeats, so a size of 30 means that no speaker name occurs twice.
    assert.equal(new Set(body.speaker.map((s: any) => s.name)).size, 30);
    await assertServedPicture(body.speaker[0].image_url);
  });

  test('sponsor.php answers 12 logo URLs as texts', async () => {
    const body = (await get(t.app, '/mobile/dataInfo/sponsor.php')).json();
    assert.deepEqual(Object.keys(body), ['sponsor']);
    assert.equal(body.sponsor.length, 12);
    for (const url of body.sponsor) assert.equal(typeof url, 'string');
    // Index 11 is the last of the 12 logos, so the far end of the list is backed by a real picture
    // too.
    await assertServedPicture(body.sponsor[11]);
  });

  test('contact.php with post_name "contact" answers Detail.detail with the heading, the text and a team of three', async () => {
    const res = await post(t.app, '/mobile/dataInfo/contact.php', [['post_name', 'contact']]);
    assert.equal(res.status, 200);
    assert.deepEqual(Object.keys(res.body), ['Detail']);
    assert.deepEqual(Object.keys(res.body.Detail), ['detail']);
    const d = res.body.Detail.detail;
    assert.deepEqual(Object.keys(d), ['title_aboutus', 'content_aboutus', 'team']);
    assert.equal(typeof d.title_aboutus, 'string');
    // The text is HTML with at least one paragraph tag, not plain text.
    assert.match(d.content_aboutus, /<p>/);
    assert.equal(d.team.length, 3);
    for (const m of d.team) {
      assert.deepEqual(Object.keys(m), ['job', 'image', 'info']);
      await assertServedPicture(m.image);
    }
  });

  for (const [name, fields] of [
    ['another post_name', [['post_name', 'about']]],
    ['no post_name', []],
  ] as [string, [string, string][]][]) {
    test(`contact.php refuses ${name} with 400`, async () => {
      const res = await post(t.app, '/mobile/dataInfo/contact.php', fields);
      assert.equal(res.status, 400);
      assert.equal(res.body.success, false);
      // Unlike the refused lists, which keep their key with an empty list, this refusal leaves
      // Detail out altogether.
      assert.equal('Detail' in res.body, false);
    });
  }
});
