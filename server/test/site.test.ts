/*
 * Starts the real server app twice and checks over requests what the event site, its files, the
 * picture folders and the web build answer. The app in `t` runs without a web build, while `web`
 * is given a small one written to a temporary folder, so the same address can be tried with and
 * without the fallback to `index.html`. Both apps are started once and shared by the tests, which
 * only read from them. The last group calls the page renderer directly, because escaping needs
 * hostile texts as input.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type TestApp, get, startApp } from './helpers';

/**
 * The list serves both as the pages to fetch and as the links each page must carry to the others,
 * so an address added here is also expected as a link on every other page.
 */
const PAGES = ['/conferences/', '/conferences/delegate-registration/', '/about-the-conference/', '/visiting/', '/orvanta-awards/'];

let t: TestApp;
let web: TestApp;
let webDir: string;
before(async () => {
  t = await startApp();
  // `mkdtempSync` adds a random ending to the prefix, so runs side by side do not share a folder.
  webDir = mkdtempSync(join(tmpdir(), 'orvanta-web-'));
  mkdirSync(join(webDir, 'assets'));
  // The `id="root"` element is the marker by which later tests tell this fallback page from a site
  // page or an error.
  writeFileSync(join(webDir, 'index.html'), '<!DOCTYPE html><title>app</title><div id="root"></div>');
  writeFileSync(join(webDir, 'assets', 'app.js'), 'console.log(1)');
  web = await startApp({ webDir });
});
after(async () => {
  await t.close();
  await web.close();
  // Removed after both apps are closed, since `web` serves from this folder until then.
  rmSync(webDir, { recursive: true, force: true });
});

describe('menu pages of the event site', () => {
  for (const path of PAGES) {
    test(`${path} is an HTML page with the chrome the app strips, links and a Toaster button`, async () => {
      const res = await get(t.app, path);
      assert.equal(res.status, 200);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      const html = res.body;
      // Splitting at the id gives one piece more than there are matches, so a length of 2 means
      // exactly one element: none would give 1, and a duplicate 3.
      for (const id of ['header-outer', 'header-space', 'footer-outer']) assert.equal(html.split(`id="${id}"`).length, 2, id);
      assert.match(html, /class="wa__btn_popup"/);
      assert.match(html, /class="nectar-button large regular m-extra-color-gradient-2"/);
      assert.match(html, /Toaster\.postMessage\(/);
      assert.match(html, /id="toast-button"/);
      // Takes the root-relative addresses only; a link such as `mailto:` or a full `https:`
      // address does not begin with a slash and is left out of the checks below.
      const links = [...html.matchAll(/href="(\/[^"]*)"/g)].map((m) => m[1]);
      for (const other of PAGES.filter((p) => p !== path)) assert.ok(links.includes(other), `links to ${other}`);
      // The set fetches a repeated link once. Exactly 200 is wanted, so a link written without its
      // trailing slash would fail here with the 301 tested below.
      for (const link of new Set(links)) assert.equal((await get(t.app, link)).status, 200, link);
    });
  }

  test('a page address without its trailing slash is redirected to it', async () => {
    const res = await get(t.app, '/visiting');
    assert.equal(res.status, 301);
    assert.equal(res.headers.location, '/visiting/');
  });
});

describe('event site files', () => {
  test('the event logo is a JPEG', async () => {
    const res = await get(t.app, '/wp-content/uploads/2024/02/LOGO-ORVANTA.jpg');
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-type'], 'image/jpeg');
    // Every JPEG begins with these three bytes, so a file of another kind sent under the JPEG
    // content type fails.
    assert.deepEqual([...res.bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  });

  test('the brochure is a PDF of several pages with a valid cross-reference table', async () => {
    const res = await get(t.app, '/wp-content/uploads/2023/12/Sales-File-ORVANTA-2024.pdf');
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-type'], 'application/pdf');
    // Latin-1 turns each byte into one character, so positions in the string equal the byte
    // offsets a PDF stores. UTF-8 decoding would shift them after the first non-ASCII byte.
    const pdf = res.bytes.toString('latin1');
    assert.ok(pdf.startsWith('%PDF-1.'));
    assert.ok(pdf.trimEnd().endsWith('%%EOF'));
    // Counts the single page objects; `/Type /Pages`, the node that holds them, must not match.
    const pages = pdf.match(/\/Type \/Page\b(?!s)/g) ?? [];
    assert.ok(pages.length >= 3, `${pages.length} pages`);
    // The page tree's own count must agree with the pages found. The word boundary keeps `/Count
    // 3` from matching `/Count 30`.
    assert.match(pdf, new RegExp(`/Count ${pages.length}\\b`));
    // The number after `startxref` is the byte offset of the cross-reference table, which the next
    // line looks for at that place.
    const startxref = Number(pdf.match(/startxref\n(\d+)/)![1]);
    assert.ok(pdf.startsWith('xref', startxref));
    // Entries in use end in `n`. The free entry for object 0 ends in `f` and is skipped, so the
    // first match belongs to object 1, hence `i + 1` below.
    const offsets = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((off, i) => assert.ok(pdf.startsWith(`${i + 1} 0 obj`, off), `object ${i + 1} at ${off}`));
  });
});

describe('picture folders', () => {
  // The same climb out of the folder in several spellings: plain dots, encoded slashes, encoded
  // dots, encoded backslashes, and `....//`, which turns into `../` if `../` is removed just once.
  const escapes = [
    '/mobile/uploads/../../orvanta.sqlite',
    '/mobile/uploads/..%2f..%2forvanta.sqlite',
    '/mobile/uploads/%2e%2e/%2e%2e/orvanta.sqlite',
    '/mobile_logistica/..%5c..%5corvanta.sqlite',
    '/ERP/app/webroot/assets/images/....//....//orvanta.sqlite',
    '/wp-content/uploads/../../../package.json',
  ];
  for (const url of escapes) {
    test(`a path that leaves its folder gets no file: ${url}`, async () => {
      // This app has no web build, so its fallback page answers 200; the status alone cannot tell
      // a refusal from a served file.
      const res = await get(t.app, url);
      // Refused, or read as the address it normalises to (outside every folder: the app's fallback page).
      assert.ok([400, 403, 404].includes(res.status) || /web build of the app is missing/.test(res.body), String(res.status));
      // Looks at the content whatever the status was: `SQLite format` opens every SQLite database
      // file, and `"dependencies"` would come from `package.json`.
      assert.ok(!res.body.includes('SQLite format') && !res.body.includes('"dependencies"'), 'no file from outside the folder');
    });
  }

  test('a missing picture answers 404', async () => {
    assert.equal((await get(t.app, '/mobile/uploads/nobody.png')).status, 404);
  });

  test('answers carry nosniff so an upload is never run as a page', async () => {
    assert.equal((await get(t.app, '/mobile/uploads/selma-varenko.png')).headers['x-content-type-options'], 'nosniff');
  });
});

describe('web build of the app', () => {
  test('without a web build, / answers a short plain page saying so', async () => {
    const res = await get(t.app, '/');
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-type']), /^text\/plain/);
    assert.match(res.body, /web build of the app is missing/);
  });

  test('with a web build, its files are served and other page addresses fall back to index.html', async () => {
    assert.equal((await get(web.app, '/assets/app.js')).body, 'console.log(1)');
    for (const url of ['/', '/LoginPage', '/some/deep/route?x=1']) {
      const res = await get(web.app, url);
      assert.equal(res.status, 200, url);
      assert.match(res.body, /<div id="root">/, url);
    }
  });

  test('the servers’ own paths do not fall back to the app', async () => {
    // A client asking these paths for data or a picture must see a failure, not an HTML page with
    // status 200.
    for (const url of ['/mobile/unknown.php', '/mobile/dataInfo/unknown.php', '/dravo/unknown.php', '/wp-content/uploads/none.jpg']) {
      const res = await get(web.app, url);
      assert.equal(res.status, 404, url);
      assert.doesNotMatch(res.body, /id="root"/, url);
    }
  });

  test('the site pages are served before the fallback', async () => {
    // Asked of `web`, where the fallback would also answer 200; `header-outer` does not occur in
    // the `index.html` written above, so it proves which page came.
    assert.match((await get(web.app, '/visiting/')).body, /id="header-outer"/);
  });
});

describe('texts written into the site pages', () => {
  test('are escaped, in the text and in attributes', async () => {
    const { renderSitePage } = await import('../src/pages');
    // Holds all five characters with a meaning in HTML: both angle brackets, the ampersand and
    // both kinds of quote.
    const hostile = `<script>alert("x")</script> & 'quotes'`;
    const html = renderSitePage({ path: '/visiting/', title: hostile, lead: hostile, sections: [[hostile, hostile]], toast: hostile });
    const escaped = '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;quotes&#39;';
    assert.equal(html.includes('<script>alert'), false);
    // Six copies come from five inputs, because the title is written both as the document title
    // and as the heading.
    assert.equal(html.split(escaped).length - 1, 6, 'title, heading, lead, section heading and text, toast attribute');
    // In an attribute the double quote matters most: left as it is, it would end `data-toast`
    // early.
    assert.ok(html.includes(`data-toast="${escaped}"`));
  });
});
