// The command line: start the real process, read its address from stdout,
// and talk to it over HTTP.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * The path climbs out of the running test's own directory into its sibling src and names a .js
 * file, so start can hand it straight to the Node binary in process.execPath.
 */
const MAIN = resolve(__dirname, '..', 'src', 'main.js');
/**
 * tempDir and start add to these two lists, and the closing hook empties the machine of what they
 * name. A test that fails before its own stop call therefore still leaves no process or folder
 * behind.
 */
const dirs: string[] = [];
const children: ChildProcess[] = [];

after(() => {
  // exitCode is null while a child runs, and also after a signal ended it; in the second case kill
  // just returns false.
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/**
 * mkdtempSync appends random characters to the prefix, so two calls never share a folder.
 */
function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'orvanta-cli-'));
  dirs.push(d);
  return d;
}

/** Starts the server and resolves with its address once it prints the listening line. */
function start(args: string[]): Promise<{ url: string; child: ChildProcess; line: string }> {
  // Port 0 lets the system pick a free port. It stands before the caller's arguments, so the
  // malformed --port 70000 case comes later on the line and is the value that counts. Both output
  // streams must be pipes because start reads them.
  const child = spawn(process.execPath, [MAIN, '--port', '0', ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  children.push(child);
  return new Promise((resolveStart, reject) => {
    let out = '';
    let err = '';
    // Output may arrive in pieces, so the pattern is tried on everything collected so far. The
    // line handed back is the first one on stdout, not the matched one, which lets a test notice
    // anything printed earlier.
    child.stdout!.on('data', (d) => {
      out += d;
      const m = out.match(/^ORVANTA stand-in listening on (http:\/\/127\.0\.0\.1:(\d+))$/m);
      if (m) resolveStart({ url: m[1], child, line: out.split('\n')[0] });
    });
    child.stderr!.on('data', (d) => (err += d));
    // An exit before the listening line rejects with the collected stderr, the text the
    // malformed-option tests match. After start has resolved, this rejection has no effect, so a
    // normal stop raises nothing.
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${err}`)));
  });
}

/**
 * Waiting for the exit matters where the next run opens the same data folder.
 */
function stop(child: ChildProcess): Promise<void> {
  return new Promise((r) => {
    // A child that has already exited emits no second exit event, so without this check the
    // promise would stay pending.
    if (child.exitCode !== null) return r();
    child.on('exit', () => r());
    child.kill('SIGTERM');
  });
}

/**
 * URLSearchParams escapes the values: the phone "+999 555 0101" travels as "%2B999+555+0101".
 * Unescaped, its plus sign would be read as a space.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

describe('command line', () => {
  test('starts on a free port with the demo data, prints one listening line, and builds picture URLs on its address', async () => {
    // The data folder is a child of the temporary one and does not exist yet, so finding the
    // database in it proves that the server made it.
    const data = join(tempDir(), 'data');
    const { url, child, line } = await start(['--data', data, '--web', join(data, 'no-web')]);
    assert.match(line, /^ORVANTA stand-in listening on http:\/\/127\.0\.0\.1:\d+$/);
    assert.ok(existsSync(join(data, 'orvanta.sqlite')), 'the data folder is created and seeded');
    assert.deepEqual(await (await fetch(`${url}/mobile/version.php`)).json(), { version_code: 7 });
    const company = (await (await fetch(`${url}/mobile/listsociete.php`)).json()).Societes[0];
    assert.ok(company.logo.startsWith(`${url}/mobile/uploads/`));
    // Fetching the logo exactly as answered proves that the URL carries the port really in use,
    // not the requested 0.
    assert.equal((await fetch(company.logo)).headers.get('content-type'), 'image/png');
    assert.match(await (await fetch(`${url}/`)).text(), /web build of the app is missing/);
    await stop(child);
  });

  test('keeps the data between runs, and --reset brings back the demo set', async () => {
    const data = tempDir();
    let run = await start(['--data', data]);
    const reg = await fetch(
      `${run.url}/mobile/inscrit.php`,
      form({
        firstName: 'Pieter', gender: 'Mr', companyName: 'Valtoro', jobtitle: 'Analyst', email: 'pieter@orvanta-demo.test',
        city: 'Oslo', country: '1', sector: '1', phone: '+999 555 0101', password: 'secret-1',
      }),
    );
    assert.deepEqual(await reg.json(), { success: true });
    await stop(run.child);

    const exists = async (url: string) =>
      (await (await fetch(`${url}/mobile/existing_code.php`, form({ user_email: 'pieter@orvanta-demo.test' }))).json()).existing;
    run = await start(['--data', data]);
    assert.equal(await exists(run.url), true);
    await stop(run.child);
    // The registration survived the plain restart, so its absence now can only come from --reset.
    run = await start(['--data', data, '--reset']);
    assert.equal(await exists(run.url), false);
    await stop(run.child);
  });

  test('--seed-attendees, --seed-exhibitors, --version-code and --public-url', async () => {
    const data = tempDir();
    const { url, child } = await start([
      '--data', data, '--seed-attendees', '300', '--seed-exhibitors', '40', '--version-code', '9', '--public-url', 'http://phone.test:8080',
    ]);
    const visitors = (await (await fetch(`${url}/mobile/visiteurs.php`, form({ id_user: '1' }))).json()).Visitors;
    // Attendee 1 asks and is left out of the list, so 200 demo attendees give 199, and the 300
    // seeded ones bring it to 499.
    assert.equal(visitors.length, 199 + 300);
    const companies = (await (await fetch(`${url}/mobile/listsociete.php`)).json()).Societes;
    assert.equal(companies.length, 60 + 40);
    assert.ok(companies.every((c: any) => c.logo === null || c.logo.startsWith('http://phone.test:8080/mobile/uploads/')));
    assert.deepEqual(await (await fetch(`${url}/mobile/version.php`)).json(), { version_code: 9 });
    await stop(child);
  });

  test('--dev opens the development paths; without it they do not exist', async () => {
    const data = tempDir();
    let run = await start(['--data', data]);
    assert.equal((await fetch(`${run.url}/dev/mailbox`)).status, 404);
    assert.equal((await fetch(`${run.url}/dev/version`, form({ version_code: '12' }))).status, 404);
    await stop(run.child);
    run = await start(['--data', data, '--dev']);
    assert.deepEqual(await (await fetch(`${run.url}/dev/mailbox`)).json(), { mails: [] });
    assert.deepEqual(await (await fetch(`${run.url}/dev/version`, form({ version_code: '12' }))).json(), { success: true, version_code: 12 });
    assert.deepEqual(await (await fetch(`${run.url}/mobile/version.php`)).json(), { version_code: 12 });
    await stop(run.child);
  });

  test('CORS grants go to the stand-in’s own origin and to --public-url, to no other', async () => {
    const { url, child } = await start(['--data', tempDir(), '--public-url', 'http://phone.test:8080']);
    const grant = async (origin: string) =>
      (await fetch(`${url}/mobile/version.php`, { headers: { origin } })).headers.get('access-control-allow-origin');
    assert.equal(await grant(url), url);
    assert.equal(await grant('http://phone.test:8080'), 'http://phone.test:8080');
    assert.equal(await grant('http://evil.test'), null);
    assert.equal(await grant(url.replace('127.0.0.1', 'localhost.evil.test')), null);
    await stop(child);
  });

  // Each pattern is matched against the child's stderr. Parsed as a URL, phone.test:8080 has the
  // scheme "phone.test:", so being parseable is not enough to pass.
  const malformed: [string[], RegExp][] = [
    [['--seed-attendees', 'many'], /--seed-attendees needs a whole number/],
    [['--port', '70000'], /--port must be at most 65535/],
    [['--public-url', 'phone.test:8080'], /--public-url needs an http or https address/],
    [['--no-such-option'], /Unknown option/],
  ];
  for (const [args, message] of malformed) {
    test(`a malformed option stops with a message: ${args.join(' ')}`, async () => {
      await assert.rejects(start(['--data', tempDir(), ...args]), message);
    });
  }
});
