#!/usr/bin/env node
/*
 * Prints what the Android bundle weighs: `npx expo export --platform android` into a temporary
 * folder, then the Hermes bytecode and the assets by kind.
 *   node scripts/android-sizes.mjs [--keep DIR]
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const keep = process.argv.indexOf('--keep');
/**
 * A `--keep` path is resolved against the caller's directory here, before the export runs with
 * `root` as its working directory.
 */
const out = keep >= 0 ? path.resolve(process.argv[keep + 1]) : fs.mkdtempSync(path.join(os.tmpdir(), 'android-sizes-'));
const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
  cwd: root,
  encoding: 'utf8',
  env: { ...process.env, CI: '1' },
});
// The status is null when npx could not start or was ended by a signal, so this test catches those
// cases too.
if (run.status !== 0) {
  console.error(run.stdout, run.stderr);
  process.exit(1);
}

const files = (dir) =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [{ full, size: fs.statSync(full).size }];
  });
const all = files(out);
const { fileMetadata } = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
/**
 * Keys are joined onto `out` just as `files` builds its paths, because the lookups below compare
 * whole strings.
 */
const assetExt = new Map(fileMetadata.android.assets.map(({ path: file, ext }) => [path.join(out, file), ext]));
const kinds = {
  bytecode: (file) => file.endsWith('.hbc'),
  // A file that the metadata doesn't list, such as metadata.json itself, yields '' and matches
  // neither pattern.
  fonts: (file) => /^(ttf|otf)$/.test(assetExt.get(file) ?? ''),
  pictures: (file) => /^(png|jpe?g|gif|webp)$/.test(assetExt.get(file) ?? ''),
};
const rows = Object.entries(kinds).map(([kind, test]) => {
  const matched = all.filter(({ full }) => test(full));
  return [kind, matched.length, matched.reduce((sum, { size }) => sum + size, 0)];
});
/**
 * This row counts the fonts and pictures again, along with assets of other extensions, so the rows
 * must not be added up.
 */
const assets = all.filter(({ full }) => assetExt.has(full));
rows.push(['assets, all', assets.length, assets.reduce((sum, { size }) => sum + size, 0)]);
console.log('kind          files        bytes');
for (const [kind, count, bytes] of rows) console.log(`${kind.padEnd(12)} ${String(count).padStart(6)} ${String(bytes).padStart(12)}`);
// Only the temporary folder is removed; one named with `--keep` stays.
if (keep < 0) fs.rmSync(out, { recursive: true, force: true });
