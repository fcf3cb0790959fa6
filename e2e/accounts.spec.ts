/*
 * Takes registration, login, password recovery, password change, profile completion and logout
 * through the browser, checking both what the page shows and the form bodies that go to the
 * backend. The helpers find fields by label on the top page and buttons by role, and the tests
 * chain them into whole journeys. The backend keeps what the tests write, so a registration uses a
 * fresh address, the changed password is set back at the end, and the two recovery tests use
 * different attendees. Listeners for requests are set up before the click that causes them,
 * because one set up afterwards could miss the request.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { DEMO, onTop, openLogin, signIn } from './flows';

/**
 * The match is exact because labels overlap: a loose 'Password' would also find 'Confirm
 * Password', and Playwright would reject the double match.
 */
const field = (page: Page, label: string): Locator => onTop(page).getByLabel(label, { exact: true });
// Roles leave out the pages beneath the top one, which are out of sight; a dialog over the top page is in.
const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });

/** Chooses the item `item` of the drop-down labelled `label`. */
async function choose(page: Page, label: string, item: string): Promise<void> {
  // The items are looked up on the whole page and not inside the field. The exact name keeps a
  // short item such as 'Mr' from matching a longer one that contains it.
  await field(page, label).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

/**
 * Expects the login page on top and returns once the success message shows. It does not wait for
 * the page that follows, which differs by account, so callers check that themselves. A login that
 * should be refused cannot go through here, because the last line would fail.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await onTop(page).getByText('LOGIN', { exact: true }).click();
  await expect(page.getByText('You have successfully logged in')).toBeVisible();
}

/** A JPEG picture from the gallery: it goes up unchanged, under a ".png" name. */
const PHOTO = path.resolve('assets/img/intro4.jpg');

test.describe('accounts', () => {
  test('a new visitor registers with the exact form, then logs in and is asked to complete the profile', async ({ page }) => {
    // The timestamp makes the address new on each run; a fixed one would already be registered the
    // second time.
    const email = `awa.ndiaye.${Date.now()}@orvanta-demo.test`;
    await openLogin(page);
    await onTop(page).getByText('CREATE A NEW ACCOUNT', { exact: true }).click();
    await expect(page.getByText('REGISTER AS A VISITOR')).toBeVisible();

    await choose(page, 'Gender', 'Ms');
    // The blanks around the values are deliberate. The body checked below shows what becomes of
    // them: '  Awa ' is sent as `Awa` and the email loses its blanks too, while ' Engineer ' keeps
    // both and is sent as `+Engineer+`.
    await field(page, 'First Name').fill('  Awa ');
    await field(page, 'Company Name').fill('Solvera Energy');
    await field(page, 'Job Title').fill(' Engineer ');
    await field(page, 'Email').fill(` ${email} `);
    await field(page, 'City').fill('Dakar');
    await field(page, 'Phone').fill('+221 77 000 00 00');
    await choose(page, 'Country', 'Senegal');
    // The name comes from the backend's own list, so the test does not depend on how the sectors
    // are called.
    await choose(page, 'Sector', (await sectorNames(page))[0]!);
    await field(page, 'Password').fill('Teranga#2025');
    await field(page, 'Confirm Password').fill('Teranga#2025');
    await expect(field(page, 'Confirm Password')).toHaveAttribute('type', 'password');

    // The promise is created before the click and awaited after it, so the request cannot slip by
    // in between.
    const request = page.waitForRequest((r) => r.url().endsWith('/mobile/inscrit.php'));
    await button(page, 'SUBMIT').click();
    const body = (await request).postData() ?? '';
    // Anchored at both ends, so the order of the fields counts and nothing extra may be sent; the
    // confirmation, for one, stays out of the body. Country and sector go as numeric ids, not as
    // the chosen names. In form encoding a blank is `+`, written `\\+` here to reach the pattern
    // as a literal plus, whereas the plus typed in the phone number becomes `%2B`.
    expect(body).toMatch(
      new RegExp(
        `^firstName=Awa&gender=Ms&companyName=Solvera\\+Energy&jobtitle=\\+Engineer\\+&email=${encodeURIComponent(email)}` +
          '&city=Dakar&country=\\d+&sector=\\d+&phone=%2B221\\+77\\+000\\+00\\+00&password=Teranga%232025$',
      ),
    );
    await expect(page.getByText('You have successfully registred')).toBeVisible();
    await expect(onTop(page).getByText('CONNEXION TO YOUR ACCOUNT')).toBeVisible();

    await logIn(page, email, 'Teranga#2025');
    await expect(page.getByText('COMPLETE YOUR PROFILE AS VISETOR')).toBeVisible();
  });

  test('a forgotten password is mailed, set on the account, and opens the account', async ({ page, request }) => {
    // An attendee of the demo set who has never had a password.
    const visitors = await request.post('/mobile/visiteurs.php', { form: { id_user: '1' } });
    // Ids arrive as strings, so the comparison is with '57' and not a number. The other recovery
    // test takes 58, which keeps the two from resetting the same account.
    const attendee = ((await visitors.json()) as { Visitors: { id: string; email: string }[] }).Visitors.find((v) => v.id === '57');
    expect(attendee).toBeDefined();
    const email = attendee!.email;

    await openLogin(page);
    await onTop(page).getByText('Forgot your password?', { exact: true }).click();
    // An unknown address comes first: the refusal must leave the form usable, since the next step
    // refills the same field without reopening the page.
    await field(page, 'Email').fill('nobody@orvanta-demo.test');
    await button(page, 'RESET PASSWORD').click();
    await expect(page.getByText('This email not found, please use an existing email! Try again!')).toBeVisible();

    await field(page, 'Email').fill(email);
    await button(page, 'RESET PASSWORD').click();
    await expect(page.getByText('Check Your')).toBeVisible();
    await expect(page.getByText('Please wait')).toHaveCount(0);
    // The confirmation is the only page: its back arrow leads nowhere.
    await onTop(page).getByLabel('Back').click();
    await expect(page.getByText('Check Your')).toBeVisible();

    const mailbox = (await (await request.get('/dev/mailbox')).json()) as { mails: { to: string; body: string }[] };
    // The mailbox may hold mails to other people or from earlier recoveries. Filtering by receiver
    // and taking the last entry gives the newest one, provided the backend appends mails in order.
    const mail = mailbox.mails.filter((m) => m.to === email).at(-1);
    // Captures everything after "password is: " up to the next blank or line end. With no mail the
    // search runs on an empty string, `password` stays undefined and the check below fails there,
    // before a login is tried with it.
    const password = /password is: (\S+)/.exec(mail?.body ?? '')?.[1];
    expect(password).toBeTruthy();

    await button(page, 'CONTINUE').click();
    await expect(onTop(page).getByText('CONNEXION TO YOUR ACCOUNT')).toBeVisible();
    await logIn(page, email, password!);
  });

  test('a signed-in visitor changes the password from the profile and logs in with the new one', async ({ page }) => {
    // This account has the same demo password as the one it is read from.
    const rafael = { email: 'rafael.quenzo@orvanta-demo.test', password: DEMO.selma.password };
    await signIn(page, rafael);
    // Three attempts follow on the same form: a wrong old password, a confirmation that differs,
    // then a valid change. The later two pass `false` because a refused attempt leaves the
    // password page open, so there is no way in from the home screen to repeat.
    await changePassword(page, 'not-my-password', 'Atlantique 2025', 'Atlantique 2025');
    await expect(page.getByText('Old password is incorrect')).toBeVisible();
    await changePassword(page, rafael.password, 'Atlantique 2025', 'Atlantique 2024', false);
    await expect(page.getByText('new password and password confirmation are incompatible')).toBeVisible();

    // Set up after the two refused attempts, so the request it catches belongs to the valid one.
    const request = page.waitForRequest((r) => r.url().endsWith('/mobile/updatepassword.php'));
    await changePassword(page, rafael.password, 'Atlantique 2025', 'Atlantique 2025', false);
    // The blank in the new password is sent as `+`, and 4 is the id of the account signed in here.
    expect((await request).postData()).toBe('newPassword=Atlantique+2025&idUser=4');
    await expect(page.getByText('You have successfully updated your password')).toBeVisible();
    await expect(onTop(page).getByText('Discover more with Orvanta')).toBeVisible();

    // A phone without the stored user: the new password opens the account, the old one no longer does.
    await page.evaluate(() => localStorage.clear());
    // With the stored user gone, the login page can be opened again as on a phone that was never
    // signed in. The old password is typed in directly, because `logIn` would wait for a success
    // that must not come.
    await openLogin(page);
    await field(page, 'Email').fill(rafael.email);
    await field(page, 'Password').fill(rafael.password);
    await onTop(page).getByText('LOGIN', { exact: true }).click();
    await expect(page.getByText('Please enter the correct email or password! Try again.')).toBeVisible();
    await logIn(page, rafael.email, 'Atlantique 2025');

    // Give the account its demo password back for the other browser tests.
    await changePassword(page, 'Atlantique 2025', rafael.password, rafael.password);
    await expect(page.getByText('You have successfully updated your password')).toBeVisible();
  });

  test('Inès completes her profile with a picture and her links', async ({ page, request }) => {
    // Browsers do not show multipart bodies to the test: the page notes the parts it sends.
    await page.addInitScript(() => {
      // The page script and `window.uploadedParts` hold the same array, so whatever is pushed
      // later can be read from the test with `evaluate`. An init script runs before the page's own
      // scripts on each load, which is why it is added ahead of `openLogin`; a full reload would
      // start an empty record.
      const record: unknown[][] = [];
      (window as unknown as { uploadedParts: unknown[][] }).uploadedParts = record;
      // Native `fetch` belongs to the window, so it is bound before being kept under another name.
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // Bodies that are not form data, such as the URL-encoded ones, pass through unrecorded.
        if (init?.body instanceof FormData) {
          for (const [key, value] of init.body.entries()) {
            // A text part becomes a pair, a file part a row of four: key, file name, type and
            // size. The bytes are left out and compared at the end of the test through the stored
            // file.
            record.push(typeof value === 'string' ? [key, value] : [key, value.name, value.type, value.size]);
          }
        }
        return send(input, init);
      };
    });
    await openLogin(page);
    await logIn(page, DEMO.ines.email, DEMO.ines.password);
    await expect(page.getByText('COMPLETE YOUR PROFILE AS VISETOR')).toBeVisible();

    // Saving without a picture must be refused, so this first click comes before a photo is
    // chosen.
    await button(page, 'SAVE').click();
    await expect(page.getByText('Select your image please !!')).toBeVisible();

    // The chooser event fires during the click, so the wait for it has to be in place beforehand.
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('Choose a photo').click();
    await (await chooser).setFiles(PHOTO);
    // The circle now shows the chosen picture.
    await expect(onTop(page).getByTestId('profile-photo').locator('img[src^="blob:"]').first()).toBeVisible();
    await field(page, 'Facebook Link').fill('  https://facebook.com/ines.kalamba ');

    const profile = page.waitForRequest((r) => r.url().endsWith('/mobile/complete_profil.php'));
    await button(page, 'SAVE').click();
    const profileBody = (await profile).postData() ?? '';
    // The app makes up the file name, so the test reads it from the body and then expects the same
    // name in the upload parts and at the backend's uploads path.
    const name = /^image=(image_\d+\.png)&/.exec(profileBody)?.[1];
    expect(name).toBeTruthy();
    // The upload's parts in order: the name, then the picture under that name as an octet stream.
    const parts = await page.evaluate(() => (window as unknown as { uploadedParts: unknown[][] }).uploadedParts);
    const size = (await readFile(PHOTO)).length;
    // The size must equal that of the file on disk, which would expose a picture that was
    // re-encoded on the way.
    expect(parts).toEqual([
      ['name_image', name],
      ['image', name, 'application/octet-stream', size],
    ]);
    // The blanks around the Facebook link are gone, and the LinkedIn link left empty is still
    // sent, as `linked=`.
    expect(profileBody).toBe(`image=${name}&facebook=https%3A%2F%2Ffacebook.com%2Fines.kalamba&linked=&id=3`);

    await expect(page.getByText('You have successfully completed your profile')).toBeVisible();
    await expect(onTop(page).getByText('Discover more with Orvanta')).toBeVisible();
    // The backend keeps the picked bytes unchanged.
    const stored = await request.get(`/mobile/uploads/${name}`);
    expect(Buffer.from(await stored.body()).equals(await readFile(PHOTO))).toBe(true);
  });
});

test.describe('accounts: the faults a user trips over', () => {
  /** From the login page to the registration form. */
  async function openRegistration(page: Page): Promise<void> {
    await openLogin(page);
    await onTop(page).getByText('CREATE A NEW ACCOUNT', { exact: true }).click();
    await expect(page.getByText('REGISTER AS A VISITOR')).toBeVisible();
  }

  test('a confirmation that differs from the password is told and nothing is registered', async ({ page }) => {
    // Filled by the listener below, which is attached before the form opens and so covers the
    // whole visit.
    const registrations: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/mobile/inscrit.php')) registrations.push(r.postData() ?? '');
    });
    await openRegistration(page);
    await choose(page, 'Gender', 'Mr');
    // The last two entries differ in one letter, `Teranga` against `Terenga`, so that the mismatch
    // is the one thing wrong with the form.
    for (const [label, text] of [
      ['First Name', 'Malick'],
      ['Company Name', 'Solvera Energy'],
      ['Job Title', 'Engineer'],
      ['Email', `malick.sow.${Date.now()}@orvanta-demo.test`],
      ['City', 'Thiès'],
      ['Phone', '+221 77 111 11 11'],
      ['Password', 'Teranga#2025'],
      ['Confirm Password', 'Terenga#2025'],
    ]) {
      await field(page, label!).fill(text!);
    }
    await choose(page, 'Country', 'Senegal');
    await choose(page, 'Sector', (await sectorNames(page))[0]!);
    await button(page, 'SUBMIT').click();
    await expect(page.getByText('new password and password confirmation are incompatible')).toBeVisible();
    // The page stays, with what was typed.
    await expect(field(page, 'First Name')).toHaveValue('Malick');
    // Checked after the message has appeared, when the submit has been dealt with; checked
    // earlier, an empty list would prove nothing.
    expect(registrations).toEqual([]);
  });

  test('a list that could not be loaded is asked for again when its drop-down opens', async ({ page }) => {
    let countryRequests = 0;
    let release: () => void = () => undefined;
    // A promise runs its callback at once, so `release` already holds the real resolver before any
    // request can arrive.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/mobile/Listcountry.php', async (route) => {
      countryRequests += 1;
      // The first request fails with 503. Later ones wait for `release` and then go on to the real
      // backend, which keeps the loading state on screen long enough to be checked.
      if (countryRequests === 1) return route.fulfill({ status: 503, body: '' });
      await released;
      return route.continue();
    });
    await openRegistration(page);
    // The failed first load must have been requested before the drop-down opens, or the second
    // request could not be told from the first.
    await expect.poll(() => countryRequests).toBe(1);

    await field(page, 'Country').click();
    await expect(page.getByLabel('Loading Country')).toBeVisible();
    await expect.poll(() => countryRequests).toBe(2);
    release();
    // No second click on the field: the menu that is already open has to fill in once the list
    // arrives.
    await page.getByRole('menuitem', { name: 'Senegal', exact: true }).click();
    await expect(field(page, 'Country')).toContainText('Senegal');
  });

  test('a recovery for an address typed with a trailing blank reaches the confirmation', async ({ page, request }) => {
    const visitors = await request.post('/mobile/visiteurs.php', { form: { id_user: '1' } });
    const attendee = ((await visitors.json()) as { Visitors: { id: string; email: string }[] }).Visitors.find((v) => v.id === '58');
    expect(attendee).toBeDefined();
    // Collects the bodies of the three recovery calls in the order they are sent.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (/existing_code|forgetpasstest|forgetPassword/.test(r.url())) sent.push(r.postData() ?? '');
    });

    await openLogin(page);
    await onTop(page).getByText('Forgot your password?', { exact: true }).click();
    // The blank is added after the address that the backend knows; the bodies below must carry the
    // address without it.
    await field(page, 'Email').fill(`${attendee!.email} `);
    await button(page, 'RESET PASSWORD').click();
    await expect(page.getByText('Check Your', { exact: true })).toBeVisible();
    const email = `user_email=${encodeURIComponent(attendee!.email)}`;
    expect(sent).toHaveLength(3);
    expect(sent.slice(0, 2)).toEqual([email, email]);
    // The password is not known to the test, so just the start of the body is checked. `$&` puts
    // the matched character back behind a backslash, turning `a.b` into `a\.b`, so that a dot in
    // the address matches nothing but a dot.
    expect(sent[2]).toMatch(new RegExp(`^${email.replace(/[.+]/g, '\\$&')}&user_password=`));
  });

  test.describe('on a 360 by 640 screen', () => {
    // A short screen, so that the profile with both links has to scroll before its last rows can
    // be reached.
    test.use({ viewport: { width: 360, height: 640 } });

    test('the profile with both links scrolls to Logout, and logout leaves nothing of the user behind', async ({ page }) => {
      await signIn(page, DEMO.selma);
      await button(page, 'Profile').click();
      for (const text of ['FACEBOOK LINK', 'LINKED IN LINK']) await expect(onTop(page).getByText(text, { exact: true })).toBeVisible();

      for (const text of ['Change password', 'Logout']) {
        const row = onTop(page).getByText(text, { exact: true });
        await row.scrollIntoViewIfNeeded();
        // A ratio of 1 asks for the whole row on screen; by default a single visible pixel would
        // do.
        await expect(row).toBeInViewport({ ratio: 1 });
      }
      await onTop(page).getByText('Logout', { exact: true }).click();
      await expect(page.getByText('Are you sure, you want to Logout?')).toBeVisible();
      await button(page, 'Yes').click();

      await expect(button(page, 'Login')).toBeVisible();
      // Not even hidden beneath the new home screen.
      const html = await page.content();
      // `page.content()` returns the whole document, hidden elements included, so a page still
      // mounted beneath the home screen would give itself away here. The name has two blanks, as
      // the profile page writes it.
      for (const trace of [DEMO.selma.email, 'Selma  Varenko', 'FACEBOOK LINK', 'Change password', 'Are you sure, you want to Logout?']) {
        expect(html).not.toContain(trace);
      }
      // Exactly one home screen: a second one would mean the signed-in home is still stacked
      // below.
      await expect(page.getByText('Discover more with Orvanta', { exact: true })).toHaveCount(1);
      // Any key that contains `currentUser` counts, whatever prefix the storage layer puts before
      // it.
      expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('currentUser')))).toEqual([]);

      // Nor behind the browser's Back button.
      await page.goBack();
      // This follows a step back in the browser's own history, which could bring the signed-in
      // pages back; the same traces are searched once more.
      await expect(button(page, 'Login')).toBeVisible();
      const afterBack = await page.content();
      for (const trace of [DEMO.selma.email, 'Selma  Varenko', 'FACEBOOK LINK', 'Change password', 'Are you sure, you want to Logout?']) {
        expect(afterBack).not.toContain(trace);
      }
    });
  });
});

/** The sector names the registration form offers. */
async function sectorNames(page: Page): Promise<string[]> {
  // The list sits two levels deep, under `sector.data`. Its order is kept, so callers that take
  // the first name get the first sector of the backend's answer.
  const answer = (await (await page.request.get('/mobile/ListSectors.php')).json()) as { sector: { data: { name: string }[] } };
  return answer.sector.data.map((sector) => sector.name);
}

/** From the home screen: Profile, "Change password", then the three inputs and UPDATE. */
async function changePassword(page: Page, oldPassword: string, newPassword: string, confirmation: string, fromHome = true): Promise<void> {
  // Pass `false` when the password page is already open, as after a refused attempt. `fill`
  // replaces what a field held, so old input needs no clearing. The function returns right after
  // the click, and callers wait for the message or request they expect.
  if (fromHome) {
    await button(page, 'Profile').click();
    await onTop(page).getByText('Change password', { exact: true }).click();
    await expect(page.getByText('RESTORE YOUR PASSWORD')).toBeVisible();
  }
  await field(page, 'Old Password').fill(oldPassword);
  await field(page, 'New Password').fill(newPassword);
  await field(page, 'Confirm Password').fill(confirmation);
  await button(page, 'UPDATE').click();
}
