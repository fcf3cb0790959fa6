// The data folder: the SQLite file and the files tree of pictures, logo and
// brochure. An empty folder is filled with the demo set; a reset wipes it.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { type Db, getSetting, openDb, setSetting } from './db';
import { INCOMING_FOLDER, PICTURE_FOLDERS, SITE_UPLOADS } from './paths';
import { seedAttendees, seedDemo, seedExhibitors, unshareDemoHashes } from './seed';

export interface StoreOptions {
  dataDir: string;
  reset?: boolean;
  versionCode?: number;
  seedAttendees?: number;
  seedExhibitors?: number;
}

export interface Store {
  db: Db;
  filesRoot: string;
}

export async function openStore(opts: StoreOptions): Promise<Store> {
  const filesRoot = join(opts.dataDir, 'files');
  if (opts.reset) {
    for (const f of ['orvanta.sqlite', 'orvanta.sqlite-wal', 'orvanta.sqlite-shm']) rmSync(join(opts.dataDir, f), { force: true });
    rmSync(filesRoot, { recursive: true, force: true });
  }
  mkdirSync(opts.dataDir, { recursive: true });
  for (const folder of [...Object.values(PICTURE_FOLDERS), SITE_UPLOADS]) mkdirSync(join(filesRoot, folder), { recursive: true });
  // Uploads cut off by a stop are dropped.
  rmSync(join(filesRoot, INCOMING_FOLDER), { recursive: true, force: true });
  mkdirSync(join(filesRoot, INCOMING_FOLDER));
  const db = openDb(opts.dataDir);
  if (getSetting(db, 'seeded_at') === undefined) {
    await seedDemo(db, filesRoot, opts.versionCode ?? 7);
  } else if (!existsSync(join(filesRoot, SITE_UPLOADS, '2023/12/Sales-File-ORVANTA-2024.pdf'))) {
    // The pictures were removed by hand: start again from the demo set.
    db.close();
    return openStore({ ...opts, reset: true });
  } else {
    await unshareDemoHashes(db);
  }
  if (opts.versionCode !== undefined) setSetting(db, 'version_code', String(opts.versionCode));
  if (opts.seedAttendees) seedAttendees(db, filesRoot, opts.seedAttendees);
  if (opts.seedExhibitors) seedExhibitors(db, filesRoot, opts.seedExhibitors);
  return { db, filesRoot };
}
