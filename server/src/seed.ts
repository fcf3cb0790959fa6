// The demo set: invented people and companies that make the stand-in look
// like the event. Generation is deterministic (a seeded random source), so
// every reset gives the same ids, names and pictures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Db } from './db';
import { setSetting, timestamp } from './db';
import { hashPassword, verifyPassword } from './passwords';
import { avatarPng, bannerPng, chatPicturePng, eventLogoJpeg, logoPng } from './pictures';
import { brochurePdf } from './brochure';
import { PICTURE_FOLDERS } from './paths';

/**
 * Fills an empty database and its files tree with linked demo data, and can add bulk rows for
 * benchmarks. Each seeding function starts its own seeded number stream and hands it down to the
 * helpers, so the order of the draws is part of the result: a draw added, removed or moved shifts
 * the values after it. Pictures are written beside the rows that store their paths, and the two
 * must use the same relative path. The demo set goes in as one transaction, whose last step
 * records that seeding is done. A separate repair step works on stores that were seeded earlier.
 */
export const DEMO_PASSWORD = 'Velmora#2024';

/**
 * The note is only a description for readers; seedDemo does not store it.
 */
export interface DemoAccount {
  email: string;
  firstName: string;
  lastName: string;
  note: string;
}

/** Demo accounts that can sign in, all with the password DEMO_PASSWORD. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { email: 'selma.varenko@orvanta-demo.test', firstName: 'Selma', lastName: 'Varenko', note: 'has a photo; chats with Tomas' },
  { email: 'tomas.brevik@orvanta-demo.test', firstName: 'Tomas', lastName: 'Brevik', note: 'has a photo; chats with Selma' },
  { email: 'ines.kalamba@orvanta-demo.test', firstName: 'Inès', lastName: 'Kalamba', note: 'photo "0": login leads to profile completion' },
  { email: 'rafael.quenzo@orvanta-demo.test', firstName: 'Rafael', lastName: 'Quenzo', note: 'has a photo; registered person of exhibitor 1' },
];

export const COUNTRIES = [
  'Algeria', 'Angola', 'Argentina', 'Australia', 'Belgium', 'Benin', 'Brazil', 'Burkina Faso', 'Cameroon', 'Canada',
  'Chad', 'China', "Côte d'Ivoire", 'Denmark', 'Egypt', 'Ethiopia', 'France', 'Gabon', 'Germany', 'Ghana',
  'India', 'Italy', 'Japan', 'Kenya', 'Mali', 'Mauritania', 'Morocco', 'Mozambique', 'Netherlands', 'Niger',
  'Nigeria', 'Norway', 'Portugal', 'Qatar', 'Saudi Arabia', 'Senegal', 'South Africa', 'Spain', 'Tanzania', 'Togo',
  'Tunisia', 'Türkiye', 'United Arab Emirates', 'United Kingdom', 'United States',
];

/**
 * The keys also serve as the pool from which generated people and exhibitors get their country, so
 * adding or reordering one changes the generated data. Each key is spelled as in COUNTRIES; a
 * country without an entry here gets the fallback in cityOf.
 */
const CITIES: Record<string, string[]> = {
  Senegal: ['Dakar', 'Thiès', 'Saint-Louis'],
  Mauritania: ['Nouakchott', 'Nouadhibou'],
  Morocco: ['Casablanca', 'Rabat'],
  France: ['Paris', 'Lyon'],
  Nigeria: ['Lagos', 'Abuja'],
  Ghana: ['Accra', 'Takoradi'],
  "Côte d'Ivoire": ['Abidjan'],
  'United Kingdom': ['London', 'Aberdeen'],
  Norway: ['Stavanger', 'Oslo'],
  'United Arab Emirates': ['Dubai', 'Abu Dhabi'],
  Germany: ['Hamburg', 'Munich'],
  'South Africa': ['Cape Town', 'Johannesburg'],
  Spain: ['Madrid', 'Bilbao'],
  Canada: ['Calgary', 'Toronto'],
  Egypt: ['Cairo', 'Alexandria'],
};

export const SECTORS = [
  'Oil & Gas Exploration', 'Offshore Services', 'Refining & Petrochemicals', 'Power Generation', 'Transmission & Distribution',
  'Solar Energy', 'Wind Energy', 'Green Hydrogen', 'Energy Storage', 'Mining & Minerals', 'Engineering & Construction',
  'Consulting & Finance', 'Logistics & Shipping', 'Government & Institutions', 'Education & Research',
];

const FEMALE = ['Selma', 'Inès', 'Awa', 'Maren', 'Lucia', 'Fatou', 'Noor', 'Elif', 'Ingrid', 'Khady', 'Oriane', 'Yasmin', 'Thandi', 'Carla', 'Mariam', 'Solène', 'Ama', 'Linnea', 'Zeynep', 'Rokia'];
const MALE = ['Tomas', 'Rafael', 'Moussa', 'Idris', 'Henrik', 'Karim', 'Julien', 'Kwame', 'Mateo', 'Lamine', 'Anders', 'Omar', 'Theo', 'Cheikh', 'Bruno', 'Youssef', 'Pieter', 'Adama', 'Nikolai', 'Ousmane'];
const SURNAMES = [
  'Varenko', 'Brevik', 'Kalamba', 'Quenzo', 'Dembara', 'Solvik', 'Mbarek', 'Ostrand', 'Takeleh', 'Vasquin',
  'Ndoyem', 'Hallgren', 'Rezavi', 'Coumbal', 'Lindqvar', 'Bassoro', 'Ferrandin', 'Kouyatel', 'Amrani-Toll', 'Diakhor',
  'Pellavon', 'Sefrani', 'Oduvan', 'Marchessi', 'Tounkary', 'Wessberg', 'Ilunga-Mar', 'Castrelo', 'Bakaryan', 'Noventi',
];
const JOBS = [
  'Business Development Manager', 'Chief Executive Officer', 'Procurement Officer', 'Reservoir Engineer', 'Project Director',
  'HSE Manager', 'Energy Analyst', 'Country Manager', 'Sales Engineer', 'Head of Partnerships', 'Drilling Supervisor',
  'Grid Planning Engineer', 'Investment Associate', 'Policy Advisor', 'Operations Manager', 'Research Fellow',
];

const COMPANY_STEMS = [
  'Solvera', 'Nordane', 'Kestrelon', 'Altavia', 'Brightmoor', 'Corvane', 'Duneline', 'Emberwell', 'Ferrocast', 'Gridwise',
  'Helionix', 'Ironvale', 'Jubaro', 'Kalmaris', 'Lumeno', 'Marivolt', 'Norvik Delta', 'Oceantis', 'Petrasol', 'Quaravel',
  'Rivanta', 'Sahelion', 'Terraforge', 'Ultragrid', 'Valtoro', 'Westmarsh', 'Xendra', 'Yelloweir', 'Zanthos', 'Atlantico Vera',
];
/**
 * Each pair holds the word added to a company stem and the sector that goes with it. The sector
 * must be spelled as in SECTORS, or exhibitors would carry a sector missing from the seeded list.
 */
const COMPANY_KINDS: [string, string][] = [
  ['Energy', 'Power Generation'], ['Offshore', 'Offshore Services'], ['Petroleum Services', 'Oil & Gas Exploration'],
  ['Renewables', 'Solar Energy'], ['Grid Solutions', 'Transmission & Distribution'], ['Drilling', 'Oil & Gas Exploration'],
  ['Engineering', 'Engineering & Construction'], ['Hydrogen', 'Green Hydrogen'], ['Wind Farms', 'Wind Energy'],
  ['Storage Systems', 'Energy Storage'], ['Logistics', 'Logistics & Shipping'], ['Capital', 'Consulting & Finance'],
];

const SPEAKER_POSITIONS = [
  'Minister of Petroleum and Energy', 'Director General, National Hydrocarbons Office', 'CEO, Solvera Energy',
  'Managing Director, Helionix Renewables', 'Head of Energy Transition, Rivanta Capital', 'Secretary General, Regional Power Pool',
  'Chief Geologist, Kalmaris Offshore', 'Professor of Energy Economics', 'Country Chair, Petrasol Petroleum Services',
  'Director, Grid Modernisation Agency',
];
const SPONSORS = [
  'Solvera Energy', 'Kalmaris Offshore', 'Petrasol', 'Helionix', 'Gridwise', 'Marivolt', 'Oceantis', 'Terraforge',
  'Rivanta Capital', 'Sahelion Power', 'Ultragrid', 'Zanthos Gas',
];

/** Small deterministic random source (mulberry32). */
export function randomSource(seed: number): () => number {
  // The unsigned shift brings the seed into the range 0 to 4294967295. The state lives in the
  // closure, so two sources never disturb each other, even with equal seeds.
  let a = seed >>> 0;
  return () => {
    // The addition wraps at 32 bits, which keeps the state an exact integer however many numbers
    // are drawn.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // lose them to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // which pick relies on to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses up exactly one draw. The list must not be empty, because index 0 would then give undefined
 * in spite of the return type.
 */
function pick<T>(rnd: () => number, list: T[]): T {
  return list[Math.floor(rnd() * list.length)];
}

/**
 * Accents are split off and removed before other characters become hyphens; otherwise 'Inès' would
 * turn into 'ine-s' instead of 'ines'. A run of other characters gives one hyphen, so 'Oil & Gas'
 * becomes 'oil-gas'.
 */
function slug(s: string): string {
  return s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Takes nine draws, one for each digit after the fixed +999, so calling it or skipping it moves
 * the stream by nine.
 */
function phoneNumber(rnd: () => number): string {
  const d = (n: number) => Array.from({ length: n }, () => Math.floor(rnd() * 10)).join('');
  return `+999 ${d(2)} ${d(3)} ${d(2)} ${d(2)}`;
}

export class Files {
  constructor(private readonly root: string) {}
  /**
   * Creates missing parent folders, so nested paths such as '2024/05/speakers/speaker-01.png' need
   * no preparation, and replaces a file of the same name. Files are not part of the database
   * transaction: after a rollback they stay on disk until a new run writes the same names again.
   */
  write(urlFolder: keyof typeof PICTURE_FOLDERS | 'site', relative: string, bytes: Buffer): void {
    const folder = urlFolder === 'site' ? 'wp-content/uploads' : PICTURE_FOLDERS[urlFolder];
    const file = join(this.root, folder, relative);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
}

/**
 * A null passwordHash means that no password is set yet, the photo '0' stands for no picture, and
 * a null exhibitorId marks someone not registered for an exhibitor.
 */
interface PersonSeed {
  gender: string;
  firstName: string;
  lastName: string;
  companyName: string;
  jobTitle: string;
  email: string;
  country: string;
  city: string;
  phone: string;
  passwordHash: string | null;
  industrySector: string;
  photo: string;
  type: string;
  facebook: string;
  linkedIn: string;
  societe: string;
  exhibitorId: number | null;
}

/**
 * The 18 values are bound by position, so a new column has to be added at the same place in the
 * column list, the placeholders and the run call. The returned id is what conversations and
 * messages refer to.
 */
function insertPerson(db: Db, p: PersonSeed, createdAt: string): number {
  const r = db
    .prepare(
      `INSERT INTO attendees (gender, firstName, lastName, companyName, jobTitle, email, country, city, phone, password_hash,
        industrySector, photo, type, facebook, linkedIn, societe, exhibitor_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      p.gender, p.firstName, p.lastName, p.companyName, p.jobTitle, p.email, p.country, p.city, p.phone, p.passwordHash,
      p.industrySector, p.photo, p.type, p.facebook, p.linkedIn, p.societe, p.exhibitorId, createdAt,
    );
  return Number(r.lastInsertRowid);
}

/**
 * The fallback list has one entry and still goes through pick, so an unlisted country uses one
 * draw like the others.
 */
function cityOf(rnd: () => number, country: string): string {
  return pick(rnd, CITIES[country] ?? ['Capital City']);
}

interface CompanyRow {
  id: number;
  name: string;
  sector: string;
  country: string;
}

/**
 * Gaps in the data follow from the index rather than from chance, so each run has exhibitors
 * without a logo, phone, website or social link at known places. With withPictures false the logo
 * path is stored but no file is written, and the caller must point the row to an existing picture.
 */
function insertCompany(db: Db, files: Files, rnd: () => number, index: number, name: string, sector: string, withPictures = true): CompanyRow {
  const country = pick(rnd, Object.keys(CITIES));
  const s = slug(name);
  // Indexes 4, 13, 22 and so on get no logo, which gives the app rows with a null logo to handle.
  const logo = index % 9 === 4 ? null : `logos/${s}.png`;
  if (logo && withPictures) files.write('uploads', logo, logoPng(name, index));
  // The stand comes from the index: 0 gives A10 and 7 gives B17. Letter and number repeat together
  // only after 120 exhibitors, so the 60 demo companies have different stands. Where the phone is
  // left empty, as at index 3, its nine draws are not taken either.
  const r = db
    .prepare(
      `INSERT INTO exhibitors (company_name, industrySector, logo, country, adresse, email, telephone, website, facebook, linkedIn)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      name,
      sector,
      logo,
      country,
      `Stand ${String.fromCharCode(65 + (index % 6))}${10 + (index % 40)}, ${cityOf(rnd, country)}`,
      `contact@${s}.test`,
      index % 7 === 3 ? '' : phoneNumber(rnd),
      index % 11 === 5 ? '' : `https://www.${s}.test`,
      index % 5 === 2 ? null : `https://www.facebook.com/${s}-demo`,
      index % 6 === 1 ? null : `https://www.linkedin.com/company/${s}-demo`,
    );
  return { id: Number(r.lastInsertRowid), name, sector, country };
}

/** Fills an empty store with the demo set and writes its pictures under `filesRoot`. */
export async function seedDemo(db: Db, filesRoot: string, versionCode: number): Promise<void> {
  // The fixed seed makes the demo set repeatable; changing it changes the generated people,
  // countries, cities and phone numbers.
  const rnd = randomSource(2024);
  const files = new Files(filesRoot);
  // The same password, but each account with a salt (and so a hash) of its own.
  const demoHashes = await Promise.all(DEMO_ACCOUNTS.map(() => hashPassword(DEMO_PASSWORD)));

  const countries = db.prepare('INSERT INTO countries (name) VALUES (?)');
  const sectors = db.prepare('INSERT INTO sectors (name) VALUES (?)');

  // The callback runs synchronously, so the password hashes, which need an await, are computed
  // before it. Holding the whole set in one transaction means a failure leaves no half-filled
  // tables.
  db.transaction(() => {
    for (const c of COUNTRIES) countries.run(c);
    for (const s of SECTORS) sectors.run(s);
    setSetting(db, 'version_code', String(versionCode));

    // Exhibitors: every stem with two kinds gives 60 companies.
    const companies: CompanyRow[] = [];
    COMPANY_STEMS.forEach((stem, i) => {
      // The two positions are five apart in a list of twelve, so a stem never gets the same kind
      // twice. Stem 0 gives Solvera Energy and Solvera Drilling; stem 7 wraps round and gives
      // Emberwell Hydrogen and Emberwell Energy.
      for (const k of [i % COMPANY_KINDS.length, (i + 5) % COMPANY_KINDS.length]) {
        const [kind, sector] = COMPANY_KINDS[k];
        // The length is read before the push, so it is the zero-based index of the new company.
        companies.push(insertCompany(db, files, rnd, companies.length, `${stem} ${kind}`, sector));
      }
    });

    // Attendees: the demo accounts first, then invented visitors; every
    // fourth of the first 48 works for one of the first 12 exhibitors.
    const people: PersonSeed[] = [];
    // The literal lists below run parallel to DEMO_ACCOUNTS and are read by position. A fifth
    // account would need a fifth entry in each of them, or its fields would be undefined.
    DEMO_ACCOUNTS.forEach((a, i) => {
      // Only the fourth account belongs to an exhibitor, the first company created, and takes its
      // name, sector and id from there.
      const company = i === 3 ? companies[0] : undefined;
      const country = ['Senegal', 'Norway', "Côte d'Ivoire", 'Spain'][i];
      people.push({
        gender: ['Ms', 'Mr', 'Mrs', 'Mr'][i],
        firstName: a.firstName,
        lastName: a.lastName,
        companyName: company ? company.name : ['Sahelion Power Utility', 'Nordane Offshore', '', 'Solvera Energy'][i],
        jobTitle: ['Energy Analyst', 'Reservoir Engineer', 'Policy Advisor', 'Business Development Manager'][i],
        email: a.email,
        country,
        city: cityOf(rnd, country),
        phone: phoneNumber(rnd),
        passwordHash: demoHashes[i],
        industrySector: company ? company.sector : ['Power Generation', 'Offshore Services', 'Government & Institutions', 'Power Generation'][i],
        photo: i === 2 ? '0' : `${slug(a.firstName + ' ' + a.lastName)}.png`,
        type: company ? 'exposant' : 'visitor',
        facebook: i === 0 ? 'https://www.facebook.com/selma.varenko.demo' : '',
        linkedIn: i === 1 || i === 0 ? `https://www.linkedin.com/in/${slug(a.firstName + ' ' + a.lastName)}-demo` : '',
        societe: i === 2 ? 'Ministry of Energy Transition' : '',
        exhibitorId: company ? company.id : null,
      });
    });
    // Starts with the demo addresses, since their first names and surnames are also in the random
    // pools.
    const seen = new Set(people.map((p) => p.email));
    // The limit of 200 includes the demo accounts, so i runs from 0 to 195.
    for (let i = 0; people.length < 200; i++) {
      const female = rnd() < 0.5;
      const firstName = pick(rnd, female ? FEMALE : MALE);
      const lastName = pick(rnd, SURNAMES);
      let email = `${slug(firstName)}.${slug(lastName)}@orvanta-demo.test`;
      // The first holder of a name keeps the plain address and later ones are numbered from 2: a
      // generated Tomas Brevik becomes tomas.brevik2, because the demo account already has the
      // plain form.
      for (let n = 2; seen.has(email); n++) email = `${slug(firstName)}.${slug(lastName)}${n}@orvanta-demo.test`;
      seen.add(email);
      // Takes i = 0, 4, 8 up to 92, which makes 24 employees, two for each of the first 12
      // companies: i = 0 and i = 48 both give companies[0].
      const company = i < 96 && i % 4 === 0 ? companies[(i / 4) % 12] : undefined;
      const country = company ? company.country : pick(rnd, Object.keys(CITIES));
      const hasPhoto = rnd() < 0.7;
      // Fields are evaluated from top to bottom and many of them draw numbers, so even reordering
      // them changes the generated people. The photo is named after the address, not the name, so
      // that namesakes get separate files.
      people.push({
        gender: female ? pick(rnd, ['Ms', 'Mrs']) : 'Mr',
        firstName,
        lastName,
        companyName: company ? company.name : rnd() < 0.15 ? '' : pick(rnd, companies).name,
        jobTitle: pick(rnd, JOBS),
        email,
        country,
        city: cityOf(rnd, country),
        phone: phoneNumber(rnd),
        passwordHash: null, // no password until a recovery sets one
        industrySector: company ? company.sector : pick(rnd, SECTORS),
        photo: hasPhoto ? `${slug(email.split('@')[0])}.png` : '0',
        type: company ? 'exposant' : 'visitor',
        facebook: rnd() < 0.3 ? `https://www.facebook.com/${slug(firstName + lastName)}.demo` : '',
        linkedIn: rnd() < 0.5 ? `https://www.linkedin.com/in/${slug(firstName + '-' + lastName)}-demo` : '',
        societe: !company && rnd() < 0.1 ? pick(rnd, companies).name : '',
        exhibitorId: company ? company.id : null,
      });
    }
    // The ids come out in the order of people, which lets the conversations below find the demo
    // accounts by position.
    const ids = people.map((p, i) => {
      if (p.photo !== '0') files.write('uploads', p.photo, avatarPng(`${p.firstName} ${p.lastName}`, i));
      // Month 4 is May, since months count from 0. The dates spread over 28 days and the minutes
      // over an hour: i = 30 gives 3 May 2024 at 09:30.
      return insertPerson(db, p, timestamp(new Date(2024, 4, 1 + (i % 28), 9, i % 60)));
    });

    // Conversations between the demo accounts, one of them with a picture.
    const conv = db.prepare('INSERT INTO conversations (user_low, user_high, created_at) VALUES (?, ?, ?)');
    const msg = db.prepare(
      'INSERT INTO messages (conversation_id, sender_id, content, type, photo_url, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The empty slot skips the third demo account, which has no conversation.
    const [selma, tomas, , rafael] = ids;
    // The smaller id belongs in user_low. Selma is inserted before Tomas and so has the lower id.
    const c1 = Number(conv.run(selma, tomas, '2024-06-24 09:10:00').lastInsertRowid);
    // The relative path must equal the photo_url of the image message below, or that message would
    // point to no file.
    files.write('chat', 'chat/2024/06/stand-b12.png', chatPicturePng('STAND B12'));
    // Text messages carry an empty photo path and the image message an empty content. The entries
    // are in time order, so message ids and times rise together.
    const thread: [number, string, 'text' | 'image', string, string][] = [
      [selma, 'Hello Tomas, are you at the exhibition today?', 'text', '', '2024-06-24 09:12:00'],
      [tomas, 'Hi Selma! Yes, I am near hall B until noon.', 'text', '', '2024-06-24 09:14:30'],
      [selma, 'Great, our stand is this one:', 'text', '', '2024-06-24 09:15:05'],
      [selma, '', 'image', 'chat/2024/06/stand-b12.png', '2024-06-24 09:15:20'],
      [tomas, 'Found it. See you there at 11:00?', 'text', '', '2024-06-24 09:20:00'],
      [selma, 'Perfect, see you at 11:00.', 'text', '', '2024-06-24 09:21:45'],
    ];
    for (const [sender, content, type, photo, at] of thread) msg.run(c1, sender, content, type, photo, at);
    // Min and max keep the lower id first without relying on the order in which the accounts were
    // inserted.
    const c2 = Number(conv.run(Math.min(tomas, rafael), Math.max(tomas, rafael), '2024-06-25 14:00:00').lastInsertRowid);
    msg.run(c2, rafael, 'Thank you for visiting the Solvera stand yesterday.', 'text', '', '2024-06-25 14:02:00');
    msg.run(c2, tomas, 'My pleasure, I will send you our offshore brief.', 'text', '', '2024-06-25 14:05:00');

    // Banners of the strip.
    const banners: [string, string, string, string][] = [
      ['banner-awards.png', 'ORVANTA AWARDS', 'NOMINATIONS OPEN', '/orvanta-awards/'],
      ['banner-delegates.png', 'DELEGATE PASSES', 'REGISTER NOW', '/conferences/delegate-registration/'],
      ['banner-visiting.png', 'PLAN YOUR VISIT', '25 - 28 JUNE 2024', '/visiting/'],
    ];
    // Only the file name is stored; the folder is the one Files uses for banners.
    banners.forEach(([file, l1, l2, link], i) => {
      files.write('banners', file, bannerPng(l1, l2, i));
      db.prepare('INSERT INTO banners (image, lien, etat) VALUES (?, ?, ?)').run(file, link, '0');
    });

    // Event site: speakers, sponsors, the contact page's team.
    const speakerNames = new Set<string>();
    // The loop counts distinct names, not attempts, so it ends with exactly 30 speakers however
    // many duplicates are drawn.
    for (let i = 0; speakerNames.size < 30; i++) {
      const name = `${pick(rnd, rnd() < 0.5 ? FEMALE : MALE)} ${pick(rnd, SURNAMES)}`;
      // A repeated name has already used its three draws, so the next attempt continues further
      // along the stream.
      if (speakerNames.has(name)) continue;
      speakerNames.add(name);
      // Read after the name is added, so it runs from 1 to 30 and matches the file numbers. The
      // first speaker therefore gets the second position in the list, and the tenth gets the
      // first, as 10 % 10 is 0.
      const n = speakerNames.size;
      const file = `2024/05/speakers/speaker-${String(n).padStart(2, '0')}.png`;
      files.write('site', file, avatarPng(name, n + 3, 200));
      db.prepare('INSERT INTO speakers (name, job_position, image) VALUES (?, ?, ?)').run(name, SPEAKER_POSITIONS[n % SPEAKER_POSITIONS.length], file);
    }
    SPONSORS.forEach((name, i) => {
      const file = `2024/03/sponsors/sponsor-${String(i + 1).padStart(2, '0')}.png`;
      files.write('site', file, logoPng(name, i + 1));
      db.prepare('INSERT INTO sponsors (name, image) VALUES (?, ?)').run(name, file);
    });
    const team: [string, string, string][] = [
      ['Event Director', 'Oriane Castrelo', 'oriane.castrelo@velmora-events.test'],
      ['Exhibition Sales Manager', 'Kwame Hallgren', 'sales@velmora-events.test'],
      ['Conference Programme Lead', 'Noor Sefrani', 'programme@velmora-events.test'],
    ];
    // Job and info are stored as HTML fragments, and the contact script passes them on unchanged.
    team.forEach(([job, person, mail], i) => {
      const file = `2024/04/team/team-${i + 1}.png`;
      files.write('site', file, avatarPng(person, i + 6, 200));
      db.prepare('INSERT INTO team_members (job, image, info) VALUES (?, ?, ?)').run(
        `<p><strong>${job}</strong></p>`,
        file,
        `<p>${person}<br/><a href="mailto:${mail}">${mail}</a><br/>${phoneNumber(rnd)}</p>`,
      );
    });
    // Both settings are read back by the contact page script, so their keys must stay the same in
    // the two places.
    setSetting(db, 'contact_title', 'About Velmora For Events');
    setSetting(
      db,
      'contact_content',
      '<p><strong>Velmora For Events</strong> organises ORVANTA, the yearly conference and exhibition of the energy sector.</p>' +
        '<p>For stands, sponsorship and delegate passes, write to <a href="mailto:info@velmora-events.test">info@velmora-events.test</a> ' +
        'or call <em>+999 33 860 10 10</em>, Monday to Friday, 9:00 to 17:00.</p>',
    );

    files.write('site', '2024/02/LOGO-ORVANTA.jpg', eventLogoJpeg());
    // openStore looks for this exact path on a store that is already seeded, and resets everything
    // if it is absent. Renaming the file here alone would wipe the data at the next start.
    files.write('site', '2023/12/Sales-File-ORVANTA-2024.pdf', brochurePdf());
    // openStore seeds whenever this setting is missing. Written inside the transaction, it is
    // stored only together with the complete set.
    setSetting(db, 'seeded_at', timestamp());
  })();
}

/** Adds `n` generated attendees (locked accounts sharing a few photos), for benchmarks. */
export function seedAttendees(db: Db, filesRoot: string, n: number): void {
  // The seed depends on n, so the same count repeats the same choices, while a larger count is not
  // an extension of a smaller one.
  const rnd = randomSource(7 + n);
  const files = new Files(filesRoot);
  for (let k = 0; k < 12; k++) files.write('uploads', `bench-${k}.png`, avatarPng(`Guest ${k}`, k, 120));
  // Numbering continues from the highest id, so a second run does not reuse addresses. With 200
  // attendees the first new one is guest201; with an empty table it is guest1.
  const start = (db.prepare('SELECT COALESCE(MAX(id), 0) AS m FROM attendees').get() as { m: number }).m;
  db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const female = rnd() < 0.5;
      const country = pick(rnd, Object.keys(CITIES));
      // These people have no password hash. About six in ten refer to one of the 12 shared
      // pictures, chosen by i, so the number of files does not grow with n.
      insertPerson(
        db,
        {
          gender: female ? 'Ms' : 'Mr',
          firstName: pick(rnd, female ? FEMALE : MALE),
          lastName: pick(rnd, SURNAMES),
          companyName: '',
          jobTitle: pick(rnd, JOBS),
          email: `guest${start + i + 1}@bench.orvanta-demo.test`,
          country,
          city: cityOf(rnd, country),
          phone: phoneNumber(rnd),
          passwordHash: null,
          industrySector: pick(rnd, SECTORS),
          photo: rnd() < 0.6 ? `bench-${i % 12}.png` : '0',
          type: 'visitor',
          facebook: '',
          linkedIn: '',
          societe: '',
          exhibitorId: null,
        },
        timestamp(),
      );
    }
  })();
}

/** Adds `n` generated exhibitors (sharing a few logos), for benchmarks. */
export function seedExhibitors(db: Db, filesRoot: string, n: number): void {
  const rnd = randomSource(11 + n);
  const files = new Files(filesRoot);
  for (let k = 0; k < 12; k++) files.write('uploads', `logos/bench-${k}.png`, logoPng(`Bench Company ${k}`, k));
  // The count continues the index patterns of insertCompany and also numbers the names: after the
  // 60 demo companies the first new index is 60 and its name ends in 61.
  const start = (db.prepare('SELECT COUNT(*) AS c FROM exhibitors').get() as { c: number }).c;
  db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const [kind, sector] = pick(rnd, COMPANY_KINDS);
      // The number at the end of the name keeps slugs apart when the same stem and kind are drawn
      // again. No picture is written here, so the stored logo path has to be replaced in the next
      // step.
      const row = insertCompany(db, files, rnd, start + i, `${pick(rnd, COMPANY_STEMS)} ${kind} ${start + i + 1}`, sector, false);
      // Rows that insertCompany left without a logo stay that way: starting from 60, i = 7 gives
      // index 67, and 67 % 9 is 4.
      db.prepare('UPDATE exhibitors SET logo = ? WHERE id = ? AND logo IS NOT NULL').run(`logos/bench-${i % 12}.png`, row.id);
    }
  })();
}

/**
 * Data folders seeded before every demo account had its own salt share one
 * hash between the demo accounts: each gets a hash of its own again.
 */
export async function unshareDemoHashes(db: Db): Promise<void> {
  // Duplicates are counted over all attendees, but only demo accounts are returned. Once each has
  // its own hash the list is empty, so later starts stop at the check below.
  const shared = db
    .prepare(
      `SELECT id, password_hash FROM attendees WHERE password_hash IN
         (SELECT password_hash FROM attendees WHERE password_hash IS NOT NULL GROUP BY password_hash HAVING COUNT(*) > 1)
       AND email IN (${DEMO_ACCOUNTS.map(() => '?').join(', ')})`,
    )
    .all(...DEMO_ACCOUNTS.map((a) => a.email)) as { id: number; password_hash: string }[];
  // One check of the first hash is enough, because only rows with that same hash are updated. If
  // it does not match the demo password, nothing is changed.
  if (shared.length === 0 || !(await verifyPassword(DEMO_PASSWORD, shared[0].password_hash))) return;
  // The old hash in the condition matters because hashing is awaited between reading and writing:
  // a password changed in the meantime no longer matches and is kept.
  const update = db.prepare('UPDATE attendees SET password_hash = ? WHERE id = ? AND password_hash = ?');
  for (const row of shared) {
    if (row.password_hash === shared[0].password_hash) update.run(await hashPassword(DEMO_PASSWORD), row.id, row.password_hash);
  }
}
