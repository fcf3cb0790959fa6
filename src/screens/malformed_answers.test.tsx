/*
 * Every server script the app calls, answered in every odd shape a server can produce. Whatever
 * comes back, nothing throws, the page shows its failure state or the good elements, and what was
 * stored before (the signed-in user, the banner list) is neither lost nor overwritten with the
 * bad answer.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { banniereHandle, MessagesController, Mycontroller } from '../controllers/controller';
import { Messages } from '../models/message';
import { User } from '../models/user_app';
import { REQUEST_TIMEOUT_MS } from '../platform/http';
import { Nav, type RouteTable } from '../platform/navigation';
import { openPrefs } from '../platform/prefs';
import { getToken } from '../platform/push';
import { showToast } from '../platform/toast';
import { PAGE_ERROR_TEXT, withPageErrorBoundary } from './composant/page_error_boundary';
import { backToHome, openPage, pictureSources } from './composant/directory_test_kit';
import { ExposantScreen } from './exibiteur/exposant_screen';
import { SocietesScreen } from './exibiteur/societes_screen';
import { IntroScreen } from './home/introduction';
import { Pubbar } from './home/pubbar';
import { infoScreen } from './info_orvanta/info_screen';
import { SpeakerScreen } from './sponser_et_speacer/speaker_screen';
import { SponsorScreen } from './sponser_et_speacer/sponsor_screen';
import { VisiteurScreen } from './visiteur/visiteur_screen';
import { accountUrl, eventSiteUrl, passwordMailUrl } from '../settings';
import { currentUserHandle } from '../userPrefrences/current_user';
import { fakeDialogs } from '../services/account_test_kit';
import { Autho, imageController } from '../services/authentification_service';
import { fetchbanniere, fetchinfo as recoverPassword } from '../services/forgetPassword';
import { InscriptionService } from '../services/inscriptionService';
import { insererMessage } from '../services/messages_service';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
/**
 * Kept in a variable because some scripts leave no trace but a log line; the rows for the push
 * token and the notification tell success from failure by it.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
// React reports what an error boundary catches here too; a caught page error fails its row below.
jest.spyOn(console, 'error').mockImplementation(() => undefined);

type Json = unknown;
type Path = readonly (string | number)[];
/**
 * 'never' stands for a request that gets no reply and ends only when the caller aborts it.
 */
type Reply = { status: number; body: string } | 'never';
/** What a row must end in: the failure state its Part names, the good elements, or (the version check) an update offered. */
type Outcome = 'failure' | 'good' | 'update';

/**
 * These names serve three purposes: test titles, the cases of `answerFor`, and the keys of an
 * endpoint's `outcomes`. The `as const` lets the compiler catch a shape that is misspelt in one of
 * them.
 */
const SHAPES = [
  'status 500',
  'status 404',
  'an empty body',
  'a body that is not JSON',
  'JSON null',
  'an array instead of the object',
  'the expected key missing',
  'the key holding the wrong type',
  'the flag as the text "true"',
  'a null and a wrong-typed element among good ones',
  'a text of 100,000 characters',
  'no answer (time-out)',
] as const;
type Shape = (typeof SHAPES)[number];

const LONG_TEXT = 'x'.repeat(100_000);

/**
 * A JSON round trip is enough because the answers are plain JSON. Without the copy, one row's
 * damage would remain in the shared good answers and spoil later rows.
 */
function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Walks to the parent of the last step and writes there. The steps before the last must exist, but
 * the last need not: `['message']` on `{ success: true }` adds the key. The path must not be
 * empty.
 */
function setAt(value: Json, path: Path, to: Json): Json {
  const copy = clone(value) as Record<string | number, unknown>;
  let node = copy;
  for (const step of path.slice(0, -1)) node = node[step] as Record<string | number, unknown>;
  node[path[path.length - 1]] = to;
  return copy;
}

/**
 * Same walk as `setAt`, ending in a removal: `['banniere']` on the banner answer leaves an empty
 * object, while the shared original keeps its key.
 */
function deleteAt(value: Json, path: Path): Json {
  const copy = clone(value) as Record<string | number, unknown>;
  let node = copy;
  for (const step of path.slice(0, -1)) node = node[step] as Record<string | number, unknown>;
  delete node[path[path.length - 1]];
  return copy;
}

/**
 * Gives undefined when only the last step is missing, and throws when an earlier one is, so it is
 * meant for answers that still have the structure of the good one.
 */
function getAt(value: Json, path: Path): unknown {
  return path.reduce<unknown>((node, step) => (node as Record<string | number, unknown>)[step], value);
}

/**
 * One server script and how to judge it. The paths in `key`, `flag`, `list` and `text` point into
 * `good`, and `answerFor` uses them to damage a copy; `run` and `draw` exercise the app, `check`
 * looks at the result. Leaving out `flag` or `list` drops the shape that needs it.
 */
interface Endpoint {
  name: string;
  url: string;
  /** The good answer. */
  good: Json;
  /** The key the reader looks for first. */
  key: Path;
  /** A value of another kind than the key holds. */
  wrongType?: Json;
  /** Where the flag is, for endpoints that read one. */
  flag?: Path;
  /** Where the list is, for endpoints that read one; its good answer holds two good elements. */
  list?: { path: Path; wrong: Json };
  /** Where a text is that the good outcome does not look at. */
  text: Path;
  /** Good answers of the other scripts of the same flow. */
  others?: () => Record<string, Reply>;
  /** Rows whose outcome is not the usual one (good for long texts and bad elements, failure otherwise). */
  outcomes?: Partial<Record<Shape, Outcome>>;
  /** Starts the flow, which may wait for answers; nothing is drawn meanwhile. */
  run?: () => Promise<void>;
  /** Draws the page, once the flow has ended. */
  draw?: () => Promise<void> | void;
  /**
   * `answer` is the damaged body as a parsed value, or null where the reply holds no usable JSON.
   * Checks read it to expect exactly what was sent, such as the long text.
   */
  check: (outcome: Outcome, answer: Json) => Promise<void> | void;
  /** What the store holds after the good outcome, when the flow writes it. */
  storedAfterGood?: (answer: Json) => Partial<Stored>;
  /** What the store holds after any outcome, when the rest of the flow writes it whatever this script answers. */
  storedAfterAny?: Partial<Stored>;
}

/**
 * The two preference entries the rows watch, parsed from JSON; an absent entry is null.
 */
interface Stored {
  currentUser: unknown;
  banniers: unknown;
}

// ---------------------------------------------------------------------------------------------
// What was there before each row

const EARLIER_USER = new User({ id: '7', firstName: 'Selma', lastName: 'Varenko', password: 'Velmora#2024', photo: 'selma.png' });
/**
 * Written in the stored form, with a full picture address and `link`, where the server's own
 * answer has a bare file name and `lien`.
 */
const EARLIER_BANNERS = [{ image: accountUrl('/ERP/app/webroot/assets/images/earlier.png'), link: null, etat: '0' }];

const holder = currentUserHandle();

/**
 * Fills both the preferences and the live user, so a flow that reads either one meets the same
 * person. The live banner list is emptied instead: the strip must then show the stored banners or
 * newly fetched ones, not leftovers of an earlier row.
 */
async function seedStore(): Promise<void> {
  const prefs = await openPrefs();
  prefs.clearCache();
  await prefs.setString('currentUser', JSON.stringify(EARLIER_USER.toJson()));
  await prefs.setString('banniers', JSON.stringify(EARLIER_BANNERS));
  holder().currentUser.value = EARLIER_USER;
  banniereHandle().banniers.value = [];
}

/**
 * Parsing both entries lets rows compare values, so the order of keys in the stored text does not
 * matter.
 */
async function readStore(): Promise<Stored> {
  const prefs = await openPrefs();
  const parse = (text: string | null) => (text === null ? null : JSON.parse(text));
  return { currentUser: parse(await prefs.getString('currentUser')), banniers: parse(await prefs.getString('banniers')) };
}

// ---------------------------------------------------------------------------------------------
// The fake servers

let replies = new Map<string, Reply>();
/**
 * Requests in the order they were made, including those that go unanswered.
 */
let sent: { url: string; body: unknown }[] = [];
const sentTo = (url: string) => sent.filter((request) => request.url === url);

// Replies are looked up by exact address, and an address without a reply gets a 404 with an empty
// body, so a flow that calls an unlisted script meets a failure, not the network. The fake
// response offers only `status` and `text()`.
beforeAll(() => {
  global.fetch = jest.fn((url: string, init: RequestInit = {}) => {
    sent.push({ url, body: init.body });
    const reply = replies.get(url) ?? { status: 404, body: '' };
    if (reply === 'never') {
      // The promise rejects only through the caller's abort signal. That makes the row depend on
      // the app's own time-out: a request sent without a signal would stay pending.
      return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    }
    return Promise.resolve({ status: reply.status, text: async () => reply.body } as Response);
  }) as unknown as typeof fetch;
});

/** True while a row runs on the fake clock, to let a request go unanswered until it times out. */
let fakeClock = false;

/** Lets every started request, store write and redraw run to its end (past the time-out, on the fake clock). */
async function settle(): Promise<void> {
  await act(async () => {
    // A flow can make several requests in a row, each starting after the previous one's reply, so
    // a single turn is not enough. On the fake clock every turn moves on by a full time-out, which
    // lets up to 15 waits expire one after the other.
    for (let i = 0; i < 15; i += 1) {
      if (fakeClock) await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Seams the account flows talk through

let dialogs: Map<string, unknown>;
/**
 * These spies are set by `stubNav` only, so rows that open a real page leave them unset or already
 * restored.
 */
let opened: jest.SpyInstance;
let replacedAll: jest.SpyInstance;

/**
 * Keeps the account flows from opening pages and records what they asked for. It has to run before
 * the flow starts. The dialog spies feed a map of the dialogs still open, which is how a progress
 * dialog left behind is noticed.
 */
function stubNav(): void {
  opened = jest.spyOn(Nav, 'open').mockImplementation(() => undefined);
  replacedAll = jest.spyOn(Nav, 'replaceAll').mockImplementation(() => undefined);
  dialogs = fakeDialogs(
    {
      openDialog: jest.spyOn(Nav, 'openDialog') as unknown as jest.Mock,
      closeDialog: jest.spyOn(Nav, 'closeDialog') as unknown as jest.Mock,
    },
    [],
  );
}

/**
 * Only the text, the first argument of each toast, is compared.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);
const lines = () => log.mock.calls.map(([line]) => String(line));
const openedPages = () => opened.mock.calls.map(([route]) => route);

/** The flow's progress dialog was hidden again, whatever the outcome. */
function expectDialogClosed(): void {
  expect(dialogs.size).toBe(0);
}

// ---------------------------------------------------------------------------------------------
// Pages

const guard = <P extends object>(name: string, page: ComponentType<P>) => withPageErrorBoundary(name, page);
/**
 * Rendered directly by the version row, so it stays outside the route table below.
 */
const GuardedIntro = guard('IntroScreen', IntroScreen);
/**
 * Each page is wrapped in the error boundary, so a throw while drawing becomes the boundary's
 * error text. The rows look for that text to tell a crash from an ordinary failure state.
 */
const PAGES = {
  SocietesScreen: guard('SocietesScreen', SocietesScreen),
  ExposantScreen: guard('ExposantScreen', ExposantScreen),
  VisiteurScreen: guard('VisiteurScreen', VisiteurScreen),
  SpeakerScreen: guard('SpeakerScreen', SpeakerScreen),
  SponsorScreen: guard('SponsorScreen', SponsorScreen),
  infoScreen: guard('infoScreen', infoScreen),
};

/** True once the row has drawn a page. */
let drawn = false;

/**
 * The type parameter ties `params` to the chosen route, so a row with the wrong parameters does
 * not compile.
 */
async function showPage<R extends keyof typeof PAGES>(route: R, params: RouteTable[R]): Promise<void> {
  await openPage(PAGES, route, params);
}

/**
 * Route parameters shared by the directory pages; the checks do not look at them.
 */
const DIRECTORY = { image: 'assets/img/intro10.png', color: '#37D6C1' };

async function expectNoDataAvailable(): Promise<void> {
  expect(screen.getByText('No data available')).toBeOnTheScreen();
}

// ---------------------------------------------------------------------------------------------
// The good answers

const goodUser = (id: string, firstName: string, lastName: string) => ({
  id,
  firstName,
  lastName,
  email: `${firstName.toLowerCase()}@orvanta-demo.test`,
  jobTitle: 'Engineer',
  photo: 'p.png',
});
/**
 * Its id, 12, differs from the earlier user's 7, so it shows whether a login replaced the stored
 * user.
 */
const LOGIN_USER = goodUser('12', 'Tomas', 'Brevik');
const message = (messageId: number, senderId: number) => ({
  messageId,
  content: `message ${messageId}`,
  timestamp: '2024-03-01 14:05:00',
  conversationId: 17,
  senderId,
  type: 'text',
  photoUrl: '',
});
/**
 * Number 99 does not occur in the good answer, whose messages are 1 and 2, so the list on show
 * tells which of the two it came from.
 */
const EARLIER_MESSAGE = Messages.fromJson(message(99, 8));

/**
 * Each list the table points at holds exactly two good elements, because the mixed shape takes a
 * first and a second one and the checks count two afterwards. The token answer spells its flag
 * `succes`, unlike the others, and the paths in its row must match that.
 */
const good = {
  login: { success: true, userData: [LOGIN_USER, goodUser('13', 'Ana', 'Lind')] },
  token: { succes: true },
  countries: {
    pays: {
      success: true,
      data: [
        { id: '1', name: 'Senegal' },
        { id: '2', name: 'Mali' },
      ],
    },
  },
  sectors: {
    sector: {
      success: true,
      data: [
        { id: '3', name: 'Solar' },
        { id: '4', name: 'Wind' },
      ],
    },
  },
  success: { success: true },
  existing: { existing: true },
  mail: { success: true, password: 'N3w-pass' },
  upload: { error: false },
  conversation: { success: true, conversationId: 17, message: 'found' },
  notification: { data: { title: 'SelmaVarenko send you message', body: 'Hello' } },
  messages: { success: true, messages: [message(1, 7), message(2, 8)] },
  banners: {
    banniere: {
      success: true,
      data: [
        { image: 'first.png', lien: 'https://a.test', etat: '0' },
        { image: 'second.png', lien: null, etat: '0' },
      ],
    },
  },
  version: { version_code: 7 },
  companies: {
    Societes: [
      { id: '1', company_name: 'Solvera Energy', industrySector: 'Power', logo: null },
      { id: '2', company_name: 'Nordane Offshore', industrySector: 'Wind', logo: 'https://cdn.test/n.png' },
    ],
  },
  people: { Expediteur: [goodUser('21', 'Rafael', 'Quenzo'), goodUser('22', 'Ines', 'Kalamba')] },
  visitors: { Visitors: [goodUser('31', 'Awa', 'Solvik'), goodUser('32', 'Tomas', 'Brevik')] },
  speakers: {
    speaker: [
      { image_url: 'https://site.test/a.png', name: 'Awa Dembara', job_position: 'Minister' },
      { image_url: 'https://site.test/b.png', name: 'Karl Ostby', job_position: 'CEO' },
    ],
  },
  sponsors: { sponsor: ['https://site.test/logo1.png', 'https://site.test/logo2.png'] },
  contact: {
    Detail: {
      detail: {
        title_aboutus: 'About us',
        content_aboutus: '<p>Hello</p>',
        team: [
          { job: '<b>Director</b>', image: 'https://site.test/d.png', info: '<p>+221</p>' },
          { job: '<b>Press</b>', image: 'https://site.test/p.png', info: '<p>+222</p>' },
        ],
      },
    },
  },
};

/**
 * Wraps a value as a successful reply. Passing null sends the text "null", which is valid JSON.
 */
const ok = (value: Json): Reply => ({ status: 200, body: JSON.stringify(value) });

/**
 * Hides the global `URL` class within this module. The requests are matched against these strings,
 * so each must equal the address the app builds.
 */
const URL = {
  login: accountUrl('/mobile/login.php'),
  token: accountUrl('/mobile/save_token_uuid.php'),
  countries: accountUrl('/mobile/Listcountry.php'),
  sectors: accountUrl('/mobile/ListSectors.php'),
  inscrit: accountUrl('/mobile/inscrit.php'),
  existing: accountUrl('/mobile/existing_code.php'),
  mail: passwordMailUrl('/dravo/forgetpasstest.php'),
  forget: accountUrl('/mobile/forgetPassword.php'),
  password: accountUrl('/mobile/updatepassword.php'),
  upload: accountUrl('/mobile/save_image.php'),
  profile: accountUrl('/mobile/complete_profil.php'),
  companies: accountUrl('/mobile/listsociete.php'),
  people: accountUrl('/mobile/expiditeurs.php'),
  visitors: accountUrl('/mobile/visiteurs.php'),
  conversation: accountUrl('/mobile/fetchConvId.php'),
  insert: accountUrl('/mobile/insererMessage.php'),
  notification: accountUrl('/mobile/send_notification.php'),
  messages: accountUrl('/mobile/listMessages.php'),
  banners: accountUrl('/mobile/listBanniere.php'),
  version: accountUrl('/mobile/version.php'),
  speakers: eventSiteUrl('/mobile/dataInfo/speaker.php'),
  sponsors: eventSiteUrl('/mobile/dataInfo/sponsor.php'),
  contact: eventSiteUrl('/mobile/dataInfo/contact.php'),
};

// ---------------------------------------------------------------------------------------------
// The flows and pages each script belongs to

async function login(): Promise<void> {
  // Comes before the call below so that the progress dialog is recorded from its opening.
  stubNav();
  // Not awaited: this function resolves at once and the login goes on in the background, where
  // `settle` lets it finish.
  new Autho().login('tomas@orvanta-demo.test', 'Velmora#2024');
}

function expectLoggedIn(answer: Json): void {
  expect(openedPages()).toEqual(['WelcomeScreen']);
  expect(toasts()).toEqual(['You have successfully logged in']);
  // The answer lists two users and the first is the one signed in. The expected id is read from
  // the answer itself, with an empty id standing for a missing one.
  expect(holder().user.id).toBe((getAt(answer, ['userData', 0, 'id']) as string) ?? '');
  expectDialogClosed();
}

/**
 * The quiet failure: no page, no toast, no dialog left. It reads the spies, so the flow must have
 * called `stubNav`.
 */
function expectNothingHappened(): void {
  expect(openedPages()).toEqual([]);
  expect(replacedAll).not.toHaveBeenCalled();
  expect(toasts()).toEqual([]);
  expectDialogClosed();
}

async function recover(): Promise<void> {
  stubNav();
  recoverPassword('selma@orvanta-demo.test');
}

/**
 * Success replaces the whole stack with the mail page, while every failure along the chain of
 * three scripts has to look like nothing happened.
 */
function expectRecovered(outcome: Outcome): void {
  if (outcome === 'good') {
    expect(replacedAll).toHaveBeenCalledWith('CheckEmailPage');
    expectDialogClosed();
  } else expectNothingHappened();
}

/**
 * Good replies for all three recovery scripts. The row under test puts its own reply over one of
 * them, so the other two cannot be the cause of a failure.
 */
const recoveryOthers = (): Record<string, Reply> => ({
  [URL.existing]: ok(good.existing),
  [URL.mail]: ok(good.mail),
  [URL.forget]: ok(good.success),
});

async function completeProfile(): Promise<void> {
  stubNav();
  // Unlike the login, this flow is awaited, so a rejection would surface in `runToTheEnd`. The
  // page that would normally hide its progress is replaced by an object with an empty `hide`.
  await imageController().uploadImage2(
    { bytes: new Uint8Array([1, 2]), uri: 'blob:photo' },
    'fb',
    'li',
    { hide: () => undefined },
    holder(),
  );
}

/**
 * Serves both the picture upload and the profile script, since either one failing must lead to the
 * same message.
 */
function expectProfileCompleted(outcome: Outcome): void {
  if (outcome === 'good') {
    expect(openedPages()).toEqual(['WelcomeScreen']);
    expect(toasts()).toEqual(['You have successfully completed your profile']);
  } else {
    // However the completion fails, the user is asked to try again and stays on the page.
    expect(openedPages()).toEqual([]);
    expect(toasts()).toEqual(['Try again.']);
  }
}

/**
 * The picture's name is generated during the upload, so only its pattern can be expected. The
 * remaining fields must come through from the earlier user unchanged.
 */
const completedUser = () => ({
  ...EARLIER_USER.toJson(),
  photo: expect.stringMatching(/^image_\d+\.png$/),
  facebook: 'fb',
  linkedIn: 'li',
});

async function sendMessage(): Promise<void> {
  // The sender is the seeded user 7, which shows up as `my_id=7` in the request body checked
  // below. The result is dropped, so the flow resolves to undefined.
  await insererMessage('Hello', '8');
}

async function fillCountries(which: 'countries' | 'sectors'): Promise<Mycontroller> {
  const lists = new Mycontroller();
  if (which === 'countries') await lists.fetchDataCountry();
  else await lists.fetchDataSector();
  return lists;
}

/**
 * The country and sector lists differ only in names, so one builder makes both rows. `lists` is
 * shared by `run` and `check`: each run puts a new controller in it, and `check` is only
 * meaningful after `run`.
 */
function registrationList(which: 'countries' | 'sectors'): Endpoint {
  const key = which === 'countries' ? 'pays' : 'sector';
  let lists: Mycontroller;
  return {
    name: `GET ${which === 'countries' ? '/mobile/Listcountry.php' : '/mobile/ListSectors.php'}`,
    url: URL[which],
    good: good[which],
    key: [key],
    flag: [key, 'success'],
    list: { path: [key, 'data'], wrong: 'Gambia' },
    text: [key, 'data', 1, 'name'],
    // The block body matters: returning the controller would break the expectation that a flow
    // resolves to undefined.
    run: async () => {
      lists = await fillCountries(which);
    },
    check: (outcome) => {
      const names = which === 'countries' ? lists.countryNames.peek() : lists.sectorNames.peek();
      const ids = which === 'countries' ? lists.countryIds.peek() : lists.sectorIds.peek();
      // A failed load leaves the drop-down empty, so nothing can be chosen from a bad answer.
      if (outcome === 'failure') expect([names, ids]).toEqual([[], []]);
      else {
        // Names and ids are held in two separate lists. Equal lengths show that a bad element was
        // left out of both; dropping it from one alone would pair names with the wrong ids.
        expect(names[0]).toBe(which === 'countries' ? 'Senegal' : 'Solar');
        expect([names.length, ids.length]).toEqual([2, 2]);
      }
    },
  };
}

/**
 * Carries the controller from `run` to `check` in the messages row.
 */
let messagesController: MessagesController;

/**
 * One entry for each script, 23 in all, a number the table's own test repeats. A new script needs
 * its entry here and a change to that count.
 */
const ENDPOINTS: Endpoint[] = [
  {
    name: 'POST /mobile/login.php',
    url: URL.login,
    good: good.login,
    key: ['userData'],
    flag: ['success'],
    list: { path: ['userData'], wrong: 'Ana' },
    text: ['userData', 0, 'jobTitle'],
    run: login,
    check: (outcome, answer) => (outcome === 'good' ? expectLoggedIn(answer) : expectNothingHappened()),
    // The expected user is built from the row's own answer, so with the long text the stored job
    // title must be all 100,000 characters.
    storedAfterGood: (answer) => ({ currentUser: User.fromJson(getAt(answer, ['userData', 0])).toJson() }),
  },
  {
    name: 'POST /mobile/save_token_uuid.php',
    url: URL.token,
    good: good.token,
    key: ['succes'],
    flag: ['succes'],
    text: ['message'],
    // The token is sent only as part of a login, so the login script has to succeed for this row
    // to reach its own.
    others: () => ({ [URL.login]: ok(good.login) }),
    run: async () => {
      // Supplies a push token for this run alone; the other login row does not set one.
      jest.mocked(getToken).mockResolvedValueOnce('push-token-1');
      await login();
    },
    check: (outcome) => {
      // The token only reaches the debug console: the login goes on either way.
      expectLoggedIn(good.login);
      // Exactly one request even when the answer is bad, so a failed token is not sent again.
      expect(sentTo(URL.token)).toHaveLength(1);
      expect(lines().includes('ok')).toBe(outcome === 'good');
    },
    storedAfterAny: { currentUser: User.fromJson(LOGIN_USER).toJson() },
  },
  registrationList('countries'),
  registrationList('sectors'),
  {
    name: 'POST /mobile/inscrit.php',
    url: URL.inscrit,
    good: good.success,
    key: ['success'],
    flag: ['success'],
    text: ['message'],
    run: async () => {
      stubNav();
      await InscriptionService.inscrire('Mr', 'Karl', 'Nordane', 'CEO', 'karl@x.test', 'Dakar', '+221', '1', '3', 'pw');
    },
    check: (outcome) => {
      // Success leads to the login page, not into the app: registering does not sign the new user
      // in, and the stored user stays the earlier one.
      if (outcome === 'good') {
        expect(toasts()).toEqual(['You have successfully registred']);
        expect(openedPages()).toEqual(['LoginPage']);
      } else expectNothingHappened();
    },
  },
  {
    name: 'POST /mobile/existing_code.php',
    url: URL.existing,
    good: good.existing,
    key: ['existing'],
    flag: ['existing'],
    text: ['message'],
    others: recoveryOthers,
    run: recover,
    check: expectRecovered,
  },
  {
    name: 'POST /dravo/forgetpasstest.php',
    url: URL.mail,
    good: good.mail,
    key: ['password'],
    flag: ['success'],
    text: ['password'],
    others: recoveryOthers,
    run: recover,
    check: expectRecovered,
  },
  {
    name: 'POST /mobile/forgetPassword.php',
    url: URL.forget,
    good: good.success,
    key: ['success'],
    flag: ['success'],
    text: ['message'],
    others: recoveryOthers,
    // Its status is not looked at: a good body under status 500 still sets the password.
    outcomes: { 'status 500': 'good' },
    run: recover,
    check: expectRecovered,
  },
  {
    name: 'POST /mobile/updatepassword.php',
    url: URL.password,
    good: good.success,
    key: ['success'],
    flag: ['success'],
    text: ['message'],
    // As with the login, the call returns before its request is answered.
    run: async () => {
      stubNav();
      new Autho().changePassword('N3w-pass');
    },
    check: (outcome) => {
      if (outcome === 'good') {
        expect(openedPages()).toEqual(['WelcomeScreen']);
        expect(toasts()).toEqual(['You have successfully updated your password']);
        expectDialogClosed();
      } else expectNothingHappened();
    },
    // Only the password may change; the rest of the earlier user has to survive the write.
    storedAfterGood: () => ({ currentUser: { ...EARLIER_USER.toJson(), password: 'N3w-pass' } }),
  },
  {
    name: 'POST /mobile/save_image.php',
    url: URL.upload,
    good: good.upload,
    key: ['error'],
    flag: ['error'],
    text: ['msg'],
    // Completing a profile takes two scripts. This row keeps the profile script good so that the
    // upload's answer alone decides.
    others: () => ({ [URL.profile]: ok(good.success) }),
    run: completeProfile,
    check: expectProfileCompleted,
    storedAfterGood: () => ({ currentUser: completedUser() }),
  },
  {
    name: 'POST /mobile/complete_profil.php',
    url: URL.profile,
    good: good.success,
    key: ['success'],
    flag: ['success'],
    text: ['message'],
    // The mirror of the upload row: here the picture is accepted and the profile script's answer
    // decides.
    others: () => ({ [URL.upload]: ok(good.upload) }),
    run: completeProfile,
    check: expectProfileCompleted,
    storedAfterGood: () => ({ currentUser: completedUser() }),
  },
  {
    name: 'GET /mobile/listsociete.php',
    url: URL.companies,
    good: good.companies,
    key: ['Societes'],
    list: { path: ['Societes'], wrong: 'Helio Power' },
    text: ['Societes', 1, 'industrySector'],
    draw: () => showPage('SocietesScreen', { name: 'EXHIBITORS', ...DIRECTORY }),
    // In the mixed shape the list arrives with four elements, two of them bad, and still has to
    // end in two tiles.
    check: async (outcome) => {
      if (outcome === 'failure') return expectNoDataAvailable();
      expect(screen.getAllByTestId('company-tile')).toHaveLength(2);
      expect(screen.getByText('Solvera Energy')).toBeOnTheScreen();
      expect(screen.getByText('Nordane Offshore')).toBeOnTheScreen();
    },
  },
  {
    name: 'POST /mobile/expiditeurs.php',
    url: URL.people,
    good: good.people,
    key: ['Expediteur'],
    list: { path: ['Expediteur'], wrong: 42 },
    text: ['Expediteur', 1, 'jobTitle'],
    // The company travels in the route's parameters, not in an answer, which is why its heading
    // can be expected whatever this script replies.
    draw: () => showPage('ExposantScreen', { title: 'EXHIBITORS', ...DIRECTORY, company: good.companies.Societes[0] }),
    check: (outcome) => {
      // The company page stands either way; only its people block depends on the answer.
      expect(screen.getByText('MORE DETAILS ABOUT Solvera Energy ')).toBeOnTheScreen();
      if (outcome === 'failure') {
        expect(screen.queryByText(/OF\s+Solvera Energy/)).toBeNull();
        expect(screen.queryAllByTestId('person-photo')).toHaveLength(0);
      } else {
        expect(screen.getAllByTestId('person-photo')).toHaveLength(2);
        expect(screen.getByText('Rafael\nQuenzo')).toBeOnTheScreen();
      }
    },
  },
  {
    name: 'POST /mobile/visiteurs.php',
    url: URL.visitors,
    good: good.visitors,
    key: ['Visitors'],
    list: { path: ['Visitors'], wrong: 'Tomas' },
    text: ['Visitors', 1, 'jobTitle'],
    draw: () => showPage('VisiteurScreen', { name: 'ATTENDEES', ...DIRECTORY }),
    check: async (outcome) => {
      if (outcome === 'failure') return expectNoDataAvailable();
      expect(screen.getAllByTestId('visitor-tile')).toHaveLength(2);
      expect(screen.getByText('Awa Solvik')).toBeOnTheScreen();
    },
  },
  {
    name: 'POST /mobile/fetchConvId.php',
    url: URL.conversation,
    good: good.conversation,
    key: ['conversationId'],
    wrongType: { id: 17 },
    flag: ['success'],
    text: ['message'],
    // Sending a message runs through three scripts: find the conversation, insert the message, ask
    // for the push. The last two are kept good here.
    others: () => ({ [URL.insert]: ok(good.success), [URL.notification]: ok(good.notification) }),
    run: sendMessage,
    // Comparing the whole list of bodies checks the content and the number of inserts together:
    // one on success, none otherwise.
    check: (outcome) => {
      // Without a conversation nothing is stored; with one, the message goes into it.
      expect(sentTo(URL.insert).map((request) => request.body)).toEqual(
        outcome === 'good' ? ['conversationId=17&my_id=7&message=Hello'] : [],
      );
    },
  },
  {
    name: 'POST /mobile/insererMessage.php',
    url: URL.insert,
    good: good.success,
    key: ['success'],
    text: ['message'],
    others: () => ({ [URL.conversation]: ok(good.conversation), [URL.notification]: ok(good.notification) }),
    // Any JSON object with status 200 means the message is stored; a body that is no object (a
    // captive portal's page) leaves it to be checked against the conversation, and asks for no push.
    outcomes: {
      'the expected key missing': 'good',
      'the key holding the wrong type': 'good',
    },
    run: sendMessage,
    // The push request is the visible sign that the insert was accepted, so counting it stands in
    // for the result, which `sendMessage` drops.
    check: (outcome) => expect(sentTo(URL.notification)).toHaveLength(outcome === 'good' ? 1 : 0),
  },
  {
    name: 'POST /mobile/send_notification.php',
    url: URL.notification,
    good: good.notification,
    key: ['data'],
    text: ['data', 'body'],
    others: () => ({ [URL.conversation]: ok(good.conversation), [URL.insert]: ok(good.success) }),
    run: sendMessage,
    check: (outcome) => {
      // The message is stored whatever the push request answers; the answer only reaches the log.
      expect(sentTo(URL.notification)).toHaveLength(1);
      // Both outcomes send the request, so the log line is what tells them apart.
      expect(lines().includes('Notification sent successfully')).toBe(outcome === 'good');
    },
  },
  {
    name: 'POST /mobile/listMessages.php',
    url: URL.messages,
    good: good.messages,
    key: ['messages'],
    flag: ['success'],
    list: { path: ['messages'], wrong: 'message 3' },
    text: ['messages', 0, 'content'],
    run: async () => {
      messagesController = new MessagesController();
      // Seeded before the fetch so that a bad answer has something to lose; with an empty list,
      // keeping and clearing would look the same.
      messagesController.messages.value = [EARLIER_MESSAGE];
      await messagesController.fetchMessages('8');
    },
    check: (outcome) => {
      // A bad answer leaves the conversation on show as it was.
      const ids = messagesController.messages.peek().map((m) => m.messageId);
      // The mixed shape counts as good and must also give `[1, 2]`, with the null and the stray
      // text left out.
      expect(ids).toEqual(outcome === 'good' ? [1, 2] : [99]);
      // Holds after failures and time-outs too; otherwise the conversation would go on showing
      // that it is loading.
      expect(messagesController.isLoading.peek()).toBe(false);
    },
  },
  {
    name: 'GET /mobile/listBanniere.php',
    url: URL.banners,
    good: good.banners,
    key: ['banniere'],
    flag: ['banniere', 'success'],
    list: { path: ['banniere', 'data'], wrong: 'third.png' },
    text: ['banniere', 'data', 0, 'lien'],
    // Runs before `draw`, so the strip is drawn once the fetch has ended and the store holds its
    // final banners. The block drops the fetch's result.
    run: async () => {
      await fetchbanniere();
    },
    // The strip is rendered by itself, without a page or its error boundary.
    draw: () => {
      render(<Pubbar />);
    },
    check: (outcome) => {
      // The strip shows the new first banner, or the one stored before.
      expect(pictureSources('banner-picture')).toEqual([
        outcome === 'good' ? accountUrl('/ERP/app/webroot/assets/images/first.png') : EARLIER_BANNERS[0].image,
      ]);
    },
    // The app stores banners in another form than it receives them: the file name gets its full
    // address and `lien` becomes `link`. The first link is read from the answer because the
    // long-text shape replaces it.
    storedAfterGood: (answer) => ({
      banniers: [
        { image: accountUrl('/ERP/app/webroot/assets/images/first.png'), link: getAt(answer, ['banniere', 'data', 0, 'lien']), etat: '0' },
        { image: accountUrl('/ERP/app/webroot/assets/images/second.png'), link: null, etat: '0' },
      ],
    }),
  },
  {
    name: 'GET /mobile/version.php',
    url: URL.version,
    good: good.version,
    key: ['version_code'],
    wrongType: '7',
    text: ['message'],
    // Only a JSON number equal to the installed build means up to date: no number at all offers the update.
    outcomes: {
      'JSON null': 'update',
      'an array instead of the object': 'update',
      'the expected key missing': 'update',
      'the key holding the wrong type': 'update',
    },
    // The navigator is stubbed before rendering because the check may open its dialog as soon as
    // the page has been drawn.
    draw: () => {
      stubNav();
      render(<GuardedIntro />);
    },
    // Here 'good' and 'failure' expect the same thing, no dialog, the first because the builds
    // match and the second because a failed check stays silent. Only 'update' expects one, and
    // exactly one.
    check: (outcome) => {
      const offered = jest.mocked(Nav.openDialog).mock.calls.map(([route]) => route);
      expect(offered).toEqual(outcome === 'update' ? ['UpdateDialog'] : []);
    },
  },
  {
    name: 'GET /mobile/dataInfo/speaker.php',
    url: URL.speakers,
    good: good.speakers,
    key: ['speaker'],
    list: { path: ['speaker'], wrong: 'Awa' },
    text: ['speaker', 1, 'job_position'],
    draw: () => showPage('SpeakerScreen', { name: 'SPEAKERS', ...DIRECTORY }),
    // Both good speakers must be there, the second one included, although it follows the bad
    // elements in the mixed shape.
    check: async (outcome) => {
      if (outcome === 'failure') return expectNoDataAvailable();
      expect(screen.getAllByTestId('speaker-tile')).toHaveLength(2);
      expect(screen.getByText('Karl Ostby')).toBeOnTheScreen();
    },
  },
  {
    name: 'GET /mobile/dataInfo/sponsor.php',
    url: URL.sponsors,
    good: good.sponsors,
    key: ['sponsor'],
    list: { path: ['sponsor'], wrong: { logo: 'https://site.test/logo3.png' } },
    text: ['sponsor', 1],
    draw: () => showPage('SponsorScreen', { name: 'SPONSORS', ...DIRECTORY }),
    // Sponsors are bare picture addresses, so the wrong element is an object and only the number
    // of tiles can be checked.
    check: async (outcome) => {
      if (outcome === 'failure') return expectNoDataAvailable();
      expect(screen.getAllByTestId('sponsor-tile')).toHaveLength(2);
    },
  },
  {
    name: 'POST /mobile/dataInfo/contact.php',
    url: URL.contact,
    good: good.contact,
    key: ['Detail'],
    list: { path: ['Detail', 'detail', 'team'], wrong: 'Press office' },
    text: ['Detail', 'detail', 'content_aboutus'],
    draw: () => showPage('infoScreen', { title: 'Contact', name: 'Contact', color: 'black' }),
    // The page numbers its blocks by place in the list it receives. Blocks 0 and 1 without a 2
    // therefore mean the bad elements were removed before the list reached the page; left in, the
    // second good member would be number 3.
    check: async (outcome) => {
      if (outcome === 'failure') return expectNoDataAvailable();
      expect(screen.getByText('About us')).toBeOnTheScreen();
      expect(screen.getByTestId('team-member-0')).toBeOnTheScreen();
      expect(screen.getByTestId('team-member-1')).toBeOnTheScreen();
      expect(screen.queryByTestId('team-member-2')).toBeNull();
    },
  },
];

// ---------------------------------------------------------------------------------------------
// The table

function wrongTypeOf(value: unknown): Json {
  // A string becomes the number 42 and any other value the text 'oops', so the kind always
  // changes: the password turns into 42, a flag or a list into 'oops'. Where another wrong value
  // is wanted, the endpoint gives `wrongType`.
  if (typeof value === 'string') return 42;
  if (Array.isArray(value) || (typeof value === 'object' && value !== null)) return 'oops';
  return 'oops';
}

/** The answer of one shape for one endpoint, or undefined when the endpoint has nothing of that shape. */
function answerFor(endpoint: Endpoint, shape: Shape): { reply: Reply; body: Json } | undefined {
  // Pairs what is sent with the same value for the checks, so the two cannot drift apart.
  const body = (value: Json) => ({ reply: ok(value), body: value });
  switch (shape) {
    case 'status 500':
      // The body is the good one, so only the status can make the app treat this as a failure.
      return { reply: { status: 500, body: JSON.stringify(endpoint.good) }, body: endpoint.good };
    case 'status 404':
      return { reply: { status: 404, body: '<html><body>Not Found</body></html>' }, body: null };
    case 'an empty body':
      return { reply: { status: 200, body: '' }, body: null };
    case 'a body that is not JSON':
      return { reply: { status: 200, body: '<br /><b>Warning</b>: mysqli_connect(): (HY000/2002)' }, body: null };
    case 'JSON null':
      return body(null);
    case 'an array instead of the object':
      // The good object is still inside, one level down, so a reader must not find its keys on the
      // array.
      return body([endpoint.good]);
    case 'the expected key missing':
      return body(deleteAt(endpoint.good, endpoint.key));
    case 'the key holding the wrong type':
      // The endpoint's own wrong value comes first: the conversation id 17 becomes `{ id: 17 }`
      // and the version 7 becomes the text "7", closer to the real value than 'oops'.
      return body(setAt(endpoint.good, endpoint.key, endpoint.wrongType ?? wrongTypeOf(getAt(endpoint.good, endpoint.key))));
    case 'the flag as the text "true"':
      // Undefined tells the row builder to leave this shape out, since the endpoint has no flag to
      // change.
      return endpoint.flag ? body(setAt(endpoint.good, endpoint.flag, 'true')) : undefined;
    case 'a null and a wrong-typed element among good ones': {
      if (!endpoint.list) return undefined;
      const [first, second] = getAt(endpoint.good, endpoint.list.path) as unknown[];
      // The bad elements go between the good ones, so a reader that stops at the first bad element
      // loses the second good one and fails the count.
      return body(setAt(endpoint.good, endpoint.list.path, [first, null, endpoint.list.wrong, second]));
    }
    case 'a text of 100,000 characters':
      // The text path may name a key the good answer lacks, such as `message`; it is then added as
      // an extra field.
      return body(setAt(endpoint.good, endpoint.text, LONG_TEXT));
    case 'no answer (time-out)':
      return { reply: 'never', body: null };
  }
}

function usualOutcome(shape: Shape): Outcome {
  // A long text and a list with some bad elements are still usable answers; the other shapes count
  // as failures unless the endpoint's `outcomes` says otherwise.
  return shape === 'a text of 100,000 characters' || shape === 'a null and a wrong-typed element among good ones' ? 'good' : 'failure';
}

/** Runs the endpoint's flow or page and lets it end; whatever the answer, nothing may throw. */
async function runToTheEnd(endpoint: Endpoint): Promise<void> {
  if (endpoint.run) {
    // Started without awaiting: in a time-out row the flow ends only when `settle` moves the fake
    // clock, so awaiting it here first would hang.
    const running = endpoint.run();
    await settle();
    // A flow that rejected fails the row here. Flows that start their work in the background
    // resolve early, and their effects are left to `check`.
    await expect(running).resolves.toBeUndefined();
  }
  if (endpoint.draw) {
    // Set before drawing so the row knows there is a screen to search for the error text.
    drawn = true;
    await endpoint.draw();
  }
  await settle();
}

/**
 * Built while the module loads because `it.each` needs its cases before any test runs. Ten shapes
 * apply to all 23 endpoints, the flag shape to 14 and the list shape to 11, which gives 230 + 14 +
 * 11 = 255 rows.
 */
const ROWS = ENDPOINTS.flatMap((endpoint) =>
  SHAPES.flatMap((shape) => {
    const answer = answerFor(endpoint, shape);
    if (!answer) return [];
    // An endpoint's own outcome for the shape wins over the usual one.
    return [{ endpoint: endpoint.name, shape, run: endpoint, answer, outcome: endpoint.outcomes?.[shape] ?? usualOutcome(shape) }];
  }),
);

beforeEach(async () => {
  // Clearing forgets the recorded calls but keeps the silent implementations, so toasts and log
  // lines belong to one test only.
  jest.mocked(showToast).mockClear();
  log.mockClear();
  sent = [];
  replies = new Map();
  drawn = false;
  await seedStore();
});

afterEach(async () => {
  // The real clock returns first because going back to the home page below waits on work that a
  // stopped clock would hold up.
  jest.useRealTimers();
  fakeClock = false;
  // Optional because a row that opens a page may run before `stubNav` has been called.
  opened?.mockRestore();
  replacedAll?.mockRestore();
  // `Nav.openDialog` is a spy only after `stubNav`; on the plain function `mockRestore` does not
  // exist and the call is skipped.
  jest.mocked(Nav.openDialog).mockRestore?.();
  jest.mocked(Nav.closeDialog).mockRestore?.();
  // Pages opened through the navigator remain on its stack, and the next row must start from an
  // empty one.
  if (Nav.stack().length > 0) await backToHome();
});

// Guards the table itself: an endpoint that loses its entry, or shapes that stop applying, would
// otherwise only make the suite quietly smaller.
it('has a row for every script of the three servers in every shape that applies, and at least 120 in all', () => {
  expect(new Set(ROWS.map((row) => row.endpoint)).size).toBe(23);
  expect(ROWS.length).toBeGreaterThanOrEqual(120);
});

describe.each(ENDPOINTS.map((endpoint) => [endpoint.name, endpoint] as const))('%s', (_name, endpoint) => {
  it('gives the good outcome for its good answer', async () => {
    // The endpoint's own address is spread last, so it replaces the reply that `others` may
    // already hold for it, as in the recovery rows.
    replies = new Map(Object.entries({ ...endpoint.others?.(), [endpoint.url]: ok(endpoint.good) }));
    await runToTheEnd(endpoint);
    await endpoint.check('good', endpoint.good);
    // Later spreads win: the earlier user and banners are expected unless the endpoint names what
    // its flow writes.
    expect(await readStore()).toEqual({
      currentUser: EARLIER_USER.toJson(),
      banniers: EARLIER_BANNERS,
      ...endpoint.storedAfterAny,
      ...endpoint.storedAfterGood?.(endpoint.good),
    });
  });

  // Rows are matched by the identity of the endpoint object, not by its name.
  it.each(ROWS.filter((row) => row.run === endpoint).map((row) => [row.shape, row] as const))(
    'answered with %s: nothing throws, the right state shows, nothing stored is lost',
    async (_shape, row) => {
      replies = new Map(Object.entries({ ...endpoint.others?.(), [endpoint.url]: row.answer.reply }));
      if (row.answer.reply === 'never') {
        // The fake clock starts only now because seeding the store in the setup ran on real
        // timers. The flag tells `settle` to advance it.
        jest.useFakeTimers();
        fakeClock = true;
      }
      await runToTheEnd(endpoint);
      // Asked only after a page was drawn, since `screen` cannot be searched before a render.
      if (drawn) expect(screen.queryByText(PAGE_ERROR_TEXT)).toBeNull();
      await endpoint.check(row.outcome, row.answer.body);
      const before = { currentUser: EARLIER_USER.toJson(), banniers: EARLIER_BANNERS, ...endpoint.storedAfterAny };
      // A failed row, or one that offers an update, must leave the store as it was, apart from
      // what the rest of the flow writes in any case. Only a good outcome adds the endpoint's own
      // changes on top.
      expect(await readStore()).toEqual(row.outcome === 'good' ? { ...before, ...endpoint.storedAfterGood?.(row.answer.body) } : before);
    },
  );
});
