// The stand-in's SQLite store. One file in the data folder; every query in
// the server is a prepared statement.
import Database from 'better-sqlite3';
import { join } from 'node:path';

/**
 * Opens the SQLite database and puts a few small helpers on top of it. openDb creates whatever
 * tables, indexes and triggers are absent, then swaps the connection's prepare for a caching one,
 * which the helpers rely on when they prepare at the point of use. The attendees triggers and
 * revision work as a pair: a write to the table moves a counter within the same transaction, so a
 * reader that remembers the number can tell whether what it built from the table still holds.
 */
export type Db = Database.Database;

/**
 * Runs on every open, so each statement must do no harm when repeated; IF NOT EXISTS also means
 * that editing a table or trigger here leaves an existing database as it was. UNIQUE (user_low,
 * user_high) treats (3, 7) and (7, 3) as different pairs, so writers must keep one order of ids.
 * The update trigger names its columns: setting password_hash or push_token alone does not move
 * the revision, and a new column that answers show has to be added to that list.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS countries (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS sectors (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS exhibitors (
  id INTEGER PRIMARY KEY,
  company_name TEXT NOT NULL,
  industrySector TEXT NOT NULL,
  logo TEXT,
  country TEXT,
  adresse TEXT,
  email TEXT,
  telephone TEXT,
  website TEXT,
  facebook TEXT,
  linkedIn TEXT
);
CREATE TABLE IF NOT EXISTS attendees (
  id INTEGER PRIMARY KEY,
  gender TEXT NOT NULL DEFAULT '',
  firstName TEXT NOT NULL DEFAULT '',
  lastName TEXT NOT NULL DEFAULT '',
  companyName TEXT NOT NULL DEFAULT '',
  jobTitle TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  country TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  industrySector TEXT NOT NULL DEFAULT '',
  photo TEXT NOT NULL DEFAULT '0',
  type TEXT NOT NULL DEFAULT 'visitor',
  facebook TEXT NOT NULL DEFAULT '',
  linkedIn TEXT NOT NULL DEFAULT '',
  societe TEXT NOT NULL DEFAULT '',
  exhibitor_id INTEGER REFERENCES exhibitors(id),
  push_token TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS attendees_exhibitor ON attendees(exhibitor_id);
CREATE TABLE IF NOT EXISTS conversations (
  id INTEGER PRIMARY KEY,
  user_low INTEGER NOT NULL REFERENCES attendees(id),
  user_high INTEGER NOT NULL REFERENCES attendees(id),
  created_at TEXT NOT NULL,
  UNIQUE (user_low, user_high)
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  conversation_id INTEGER NOT NULL REFERENCES conversations(id),
  sender_id INTEGER NOT NULL REFERENCES attendees(id),
  content TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL CHECK (type IN ('text', 'image')),
  photo_url TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_conversation ON messages(conversation_id, id);
CREATE TABLE IF NOT EXISTS push_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  receiver_id INTEGER NOT NULL,
  sender_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  token TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS banners (id INTEGER PRIMARY KEY, image TEXT NOT NULL, lien TEXT, etat TEXT NOT NULL DEFAULT '0');
CREATE TABLE IF NOT EXISTS speakers (id INTEGER PRIMARY KEY, name TEXT NOT NULL, job_position TEXT NOT NULL, image TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sponsors (id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS uploads (name TEXT PRIMARY KEY, size INTEGER NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS team_members (id INTEGER PRIMARY KEY, job TEXT, image TEXT NOT NULL, info TEXT);
-- A counter per table whose answers the server keeps ready-made: any change
-- to what those answers show moves it on.
CREATE TABLE IF NOT EXISTS revisions (name TEXT PRIMARY KEY, n INTEGER NOT NULL);
INSERT OR IGNORE INTO revisions (name, n) VALUES ('attendees', 0);
CREATE TRIGGER IF NOT EXISTS attendees_inserted AFTER INSERT ON attendees
  BEGIN UPDATE revisions SET n = n + 1 WHERE name = 'attendees'; END;
CREATE TRIGGER IF NOT EXISTS attendees_deleted AFTER DELETE ON attendees
  BEGIN UPDATE revisions SET n = n + 1 WHERE name = 'attendees'; END;
CREATE TRIGGER IF NOT EXISTS attendees_updated AFTER UPDATE OF
    id, gender, firstName, lastName, companyName, jobTitle, email, country, city, phone, industrySector, photo, type,
    facebook, linkedIn, societe, exhibitor_id ON attendees
  BEGIN UPDATE revisions SET n = n + 1 WHERE name = 'attendees'; END;
`;

export function openDb(dataDir: string): Db {
  const db = new Database(join(dataDir, 'orvanta.sqlite'));
  // With a write-ahead log, readers on other connections can go on while one writes; recent
  // changes may sit in the -wal file beside the database until a checkpoint.
  db.pragma('journal_mode = WAL');
  // Enforcement belongs to the connection and is not stored in the file, so it is set on each
  // open; a message for an unknown conversation is then rejected.
  db.pragma('foreign_keys = ON');
  // exec accepts many statements in one string, which prepare does not. It comes first because
  // compiling a query fails while its table is absent.
  db.exec(SCHEMA);
  // The handlers prepare their statements where they use them; compiling one
  // costs more than running it, so each text is compiled once and kept.
  const prepared = new Map<string, Database.Statement>();
  // Keeps the original method, bound to its connection, before the property is replaced; calling
  // db.prepare inside the replacement would recurse without end.
  const prepare = db.prepare.bind(db);
  // The key is the exact SQL text, so values belong in ? parameters: text with values pasted in
  // would add an entry for each value. Callers share the statement object, so a mode set on it,
  // such as pluck, would stay on for the next user of the same text.
  db.prepare = ((sql: string) => {
    let statement = prepared.get(sql);
    if (!statement) {
      statement = prepare(sql);
      prepared.set(sql, statement);
    }
    return statement;
  }) as typeof db.prepare;
  return db;
}

/** The revision of a table's answers: it moves on with every change they show. */
export function revision(db: Db, name: 'attendees'): number {
  // The cast without a check for undefined relies on the row that SCHEMA inserts for 'attendees';
  // a new name needs its own row there.
  return (db.prepare('SELECT n FROM revisions WHERE name = ?').get(name) as { n: number }).n;
}

export function getSetting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setSetting(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}

/** Date and time as the app reads it: 2024-03-01 14:05:00, in the server's local time. */
export function timestamp(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. Padding gives every field a fixed width, so these texts
  // sort in time order.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
