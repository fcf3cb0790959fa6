#!/usr/bin/env node
/*
 * Checks what the Android build asks of a phone, without a phone or the Android SDK.
 *
 *   node scripts/check-android.mjs                 prebuilds the release and the development
 *                                                  profile into temporary copies (offline) and
 *                                                  checks both
 *   node scripts/check-android.mjs --project DIR --profile release|development
 *                                                  checks a project already generated in DIR
 *
 * The permissions are those of the app's manifests merged with the manifests of the native
 * libraries that autolinking picks from node_modules, as Gradle's merger would (a permission that
 * the app marks tools:node="remove" is dropped from the libraries'); the manifests of the Maven
 * libraries (Firebase, React Native's own) are out of reach without Gradle. They must be exactly
 * those of android-permissions.json. Exits 1 with the differences.
 */
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own; this one resolves packages from the repository root's
 * package.json, whatever directory the script is started in.
 */
const require = createRequire(path.join(root, 'package.json'));
const { AndroidConfig, XML } = require('expo/config-plugins');

/**
 * Two maps keyed by permission name: asked holds for both profiles, developmentOnly is added for
 * the development one.
 */
const PERMISSIONS = JSON.parse(fs.readFileSync(path.join(root, 'android-permissions.json'), 'utf8'));
/** A key the build is given through its environment, looked for in what it generates. */
const MAPS_KEY_MARKER = `check-android-maps-key-${process.pid}`;
const MAPS_KEY_META = 'com.google.android.geo.API_KEY';
/** The shape of a Google API key, which must never be in the sources. */
const GOOGLE_KEY = /AIza[0-9A-Za-z_-]{35}/;

// ---- reading the generated project ----

function manifestPermissions(manifest) {
  // The XML parser keeps an element's attributes under $. A null manifest, or one without
  // uses-permission elements, gives an empty list.
  return (manifest?.manifest?.['uses-permission'] ?? []).map(({ $ }) => ({
    name: $['android:name'],
    removed: $['tools:node'] === 'remove',
    maxSdk: $['android:maxSdkVersion'],
    replacesMaxSdk: ($['tools:replace'] ?? '').includes('android:maxSdkVersion'),
  }));
}

async function readManifest(file) {
  // A missing file gives null rather than an error: the debug manifest may be absent, and
  // checkProject reports an absent main manifest as a failed check.
  return fs.existsSync(file) ? AndroidConfig.Manifest.readAndroidManifestAsync(file) : null;
}

/** The native libraries' own manifests, as autolinking would link them into the project in DIR. */
function libraryManifests(projectDir) {
  // A project without node_modules beside it, such as a test fixture, is judged by its own
  // manifests alone.
  if (!fs.existsSync(path.join(projectDir, 'node_modules'))) return [];
  const run = (args) => {
    const result = spawnSync('npx', ['expo-modules-autolinking', ...args, '--json'], { cwd: projectDir, encoding: 'utf8' });
    // The status is also not 0 when npx could not be started (it is null then), so an incomplete
    // list of libraries is never taken for a full one.
    if (result.status !== 0) throw new Error(`expo-modules-autolinking ${args.join(' ')} failed:\n${result.stderr}`);
    return JSON.parse(result.stdout);
  };
  const dirs = new Map();
  for (const module of run(['resolve', '--platform', 'android']).modules) {
    for (const project of module.projects ?? []) dirs.set(`${module.packageName}`, project.sourceDir);
  }
  // React Native's list adds the packages that Expo's did not name; for a package in both, the
  // directory from Expo's list stays, so its manifest is counted once. Dependencies without an
  // Android part have no sourceDir and are skipped.
  for (const [name, dependency] of Object.entries(run(['react-native-config', '--platform', 'android']).dependencies ?? {})) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir && !dirs.has(name)) dirs.set(name, sourceDir);
  }
  return [...dirs]
    .map(([name, dir]) => ({ name, file: path.join(dir, 'src/main/AndroidManifest.xml') }))
    .filter(({ file }) => fs.existsSync(file));
}

/**
 * The permissions of the merged manifest. Manifests come highest priority first; a removal
 * marker drops the permission from the manifests of lower priority only.
 */
function mergePermissions(sources) {
  const removed = new Set();
  const merged = new Map();
  for (const { name: source, permissions } of sources) {
    for (const permission of permissions) {
      if (permission.removed) {
        // A marker has no effect on a permission that a manifest of higher priority already asked
        // for. If the debug manifest asks for X and the app manifest removes it, X stays; if only
        // a library asks for X, it is dropped.
        if (!merged.has(permission.name)) removed.add(permission.name);
        continue;
      }
      if (removed.has(permission.name)) continue;
      // The first manifest to ask, which has the highest priority, sets the limit and decides
      // whether it is fixed. With a limit of 32 in the app and none in a library, the result has
      // no limit, but with tools:replace in the app it stays 32.
      const entry = merged.get(permission.name) ?? { sources: [], maxSdk: permission.maxSdk, fixed: permission.replacesMaxSdk };
      entry.sources.push(source);
      // Without a limit in one of them, the merged permission has none, unless the app sets it.
      if (!permission.maxSdk && !entry.fixed) entry.maxSdk = undefined;
      merged.set(permission.name, entry);
    }
  }
  return merged;
}

/** Decodes an 8-bit, non-interlaced PNG into the alpha and colour of each pixel. */
function readPng(file) {
  const data = fs.readFileSync(file);
  // Skips the 8-byte PNG signature; the chunks follow it.
  let offset = 8;
  let header;
  let palette;
  let transparency;
  const idat = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), depth: body[8], colour: body[9], interlace: body[12] };
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') idat.push(body);
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, so 12 bytes
    // surround the body. The checksum is not verified.
    offset += 12 + length;
  }
  // Samples per pixel by PNG colour type: grey 1, RGB 3, palette index 1, grey with alpha 2, RGBA
  // 4. Another type gives undefined and is refused on the next line.
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[header.colour];
  // The code below takes one byte as one sample and the rows in plain order, which holds only for
  // 8-bit images without interlacing.
  if (header.depth !== 8 || header.interlace !== 0 || !channels) throw new Error(`${file}: unsupported PNG layout`);
  // The IDAT chunks are pieces of a single zlib stream, so they must be joined in file order
  // before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = header.width * channels;
  const pixels = Buffer.alloc(header.height * stride);
  for (let y = 0; y < header.height; y++) {
    // Each row is stored as one filter byte followed by stride bytes. An RGBA image 24 pixels wide
    // has a stride of 96, so row 2 starts at byte 2 * 97 = 194.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // The neighbours a (left), b (above) and c (above left) come from the bytes already decoded,
      // not from the raw ones, so rows and bytes must be decoded in order. Outside the image they
      // count as 0.
      const a = x >= channels ? pixels[y * stride + x - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      // The Paeth filter predicts with the neighbour nearest to a + b - c, ties going to a, then
      // b. With a = 10, b = 20 and c = 12, p is 18, the distances are 8, 2 and 6, and b is taken.
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      // The row's filter byte is the index: none, left, above, average of both, Paeth.
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      // PNG filters add modulo 256: 200 + 100 gives 44.
      pixels[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  const result = [];
  for (let i = 0; i < pixels.length; i += channels) {
    const px = pixels.subarray(i, i + channels);
    if (header.colour === 6) result.push({ alpha: px[3], rgb: [px[0], px[1], px[2]] });
    else if (header.colour === 4) result.push({ alpha: px[1], rgb: [px[0], px[0], px[0]] });
    else if (header.colour === 3) {
      const index = px[0];
      // The tRNS chunk may be absent or shorter than the palette; a colour without an entry there
      // is opaque.
      result.push({ alpha: transparency?.[index] ?? 255, rgb: [...palette.subarray(index * 3, index * 3 + 3)] });
    } else result.push({ alpha: 255, rgb: channels === 1 ? [px[0], px[0], px[0]] : [px[0], px[1], px[2]] });
  }
  return result;
}

/** A small icon Android can tint: some transparent pixels, and every visible one of a single colour. */
function monochromeProblem(file) {
  const pixels = readPng(file);
  // Even a faint edge pixel counts as visible, so smoothed edges must vary in alpha only and keep
  // the same colour.
  const visible = pixels.filter(({ alpha }) => alpha > 0);
  if (visible.length === pixels.length) return 'has no transparent pixel (Android would draw a filled square)';
  if (visible.length === 0) return 'is empty';
  // Colours are joined into strings because a Set compares arrays by identity and would count each
  // pixel as a new colour.
  const colours = new Set(visible.map(({ rgb }) => rgb.join(',')));
  return colours.size === 1 ? null : `has ${colours.size} colours, not one`;
}

function metaData(application, name) {
  // Gives the attributes of the first entry with that name, so a caller can read either
  // android:value or android:resource; undefined when the application or the entry is missing.
  return (application?.['meta-data'] ?? []).find(({ $ }) => $['android:name'] === name)?.$;
}

// ---- the checks ----

/**
 * Checks the project generated in DIR for PROFILE; mapsKey is what the build was given
 * (undefined: nothing). Returns the lines to print and the failures.
 */
export async function checkProject(projectDir, profile, mapsKey) {
  const lines = [];
  const failures = [];
  // Records the result and carries on, so one run reports all differences. Only failures get the
  // profile in front, as main gathers them from both runs into one list.
  const check = (ok, what, detail) => {
    lines.push(`  ${ok ? 'ok  ' : 'FAIL'} ${what}${detail ? `: ${detail}` : ''}`);
    if (!ok) failures.push(`${profile}: ${what}${detail ? `: ${detail}` : ''}`);
  };
  const app = path.join(projectDir, 'android/app');
  const mainFile = path.join(app, 'src/main/AndroidManifest.xml');
  const main = await readManifest(mainFile);
  // The remaining checks read this manifest, so its absence ends the run for this project with a
  // single failure.
  if (!main) {
    check(false, 'manifest', `${mainFile} is missing`);
    return { lines, failures };
  }
  // A development build is a debug build: its debug manifest comes on top of the main one.
  const debug = profile === 'development' ? await readManifest(path.join(app, 'src/debug/AndroidManifest.xml')) : null;
  // The order matters: mergePermissions expects the highest priority first, so the debug manifest
  // comes before the app's, and the libraries are appended last.
  const sources = [
    ...(debug ? [{ name: 'debug manifest', permissions: manifestPermissions(debug) }] : []),
    { name: 'app manifest', permissions: manifestPermissions(main) },
  ];
  for (const library of libraryManifests(projectDir)) {
    sources.push({ name: library.name, permissions: manifestPermissions(await readManifest(library.file)) });
  }
  const merged = mergePermissions(sources);
  const listed = { ...PERMISSIONS.asked, ...(profile === 'development' ? PERMISSIONS.developmentOnly : {}) };
  lines.push(`  permissions asked (${merged.size}, from ${sources.length} manifests):`);
  // Sorting the entries compares their string forms, which begin with the permission name, so the
  // list comes out by name.
  for (const [name, { sources: from, maxSdk }] of [...merged].sort()) {
    lines.push(`    ${name}${maxSdk ? ` (up to API ${maxSdk})` : ''}  [${from.join(', ')}]`);
  }
  // The comparison goes both ways: a permission that a new library brings in is extra, and an
  // entry in the list that no manifest asks for any more is missing.
  const extra = [...merged.keys()].filter((name) => !(name in listed));
  const missing = Object.keys(listed).filter((name) => !merged.has(name));
  check(
    extra.length === 0 && missing.length === 0,
    'permissions exactly those of android-permissions.json',
    [
      ...extra.map((name) => `asked but not listed: ${name} (from ${merged.get(name).sources.join(', ')})`),
      ...missing.map((name) => `listed but not asked: ${name}`),
    ].join('; '),
  );

  const application = AndroidConfig.Manifest.getMainApplication(main);
  const cleartext = application?.$?.['android:usesCleartextTraffic'];
  const networkConfig = application?.$?.['android:networkSecurityConfig'];
  if (profile === 'release') {
    // The attribute must be written out as false; a manifest that leaves it out fails. A network
    // security config fails too, since Android lets it take precedence over this attribute.
    check(
      cleartext === 'false' && !networkConfig,
      'cleartext traffic off',
      `usesCleartextTraffic=${cleartext}${networkConfig ? `, networkSecurityConfig=${networkConfig}` : ''}`,
    );
    const debuggable = application?.$?.['android:debuggable'];
    const gradle = fs.readFileSync(path.join(app, 'build.gradle'), 'utf8');
    // The search starts at buildTypes so that a release block before it, as in signingConfigs, is
    // not taken for the build type.
    const releaseType = /release\s*\{([^}]*)\}/.exec(gradle.slice(gradle.indexOf('buildTypes')))?.[1] ?? '';
    check(
      debuggable !== 'true' && !/debuggable\s*(=\s*)?true/.test(releaseType),
      'not debuggable',
      debuggable ? `android:debuggable=${debuggable}` : /debuggable/.test(releaseType) ? 'the release build type sets debuggable' : '',
    );
  } else {
    check(cleartext === 'true', 'cleartext traffic on (to reach the stand-in over plain HTTP)', `usesCleartextTraffic=${cleartext}`);
  }

  const channelSource = fs.readFileSync(path.join(root, 'src/platform/localNotifications.types.ts'), 'utf8');
  // The id is read from the source text, so it is found only while id is the first property of
  // NOTIFICATION_CHANNEL and in single quotes.
  const channel = /NOTIFICATION_CHANNEL\s*=\s*\{\s*id:\s*'([^']+)'/.exec(channelSource)?.[1];
  const defaultChannel = metaData(application, 'com.google.firebase.messaging.default_notification_channel_id')?.['android:value'];
  // Without the test on channel, an id not found in the source and an entry missing from the
  // manifest would both be undefined and pass as equal.
  check(
    Boolean(channel) && defaultChannel === channel,
    "pushes default to the app's notification channel",
    `${defaultChannel} (the app creates ${channel})`,
  );
  // Firebase and Expo's notifications each read an entry of their own; both must name the same
  // drawable.
  const icons = ['com.google.firebase.messaging.default_notification_icon', 'expo.modules.notifications.default_notification_icon'].map(
    (name) => metaData(application, name)?.['android:resource'],
  );
  const iconName = icons[0]?.replace(/^@drawable\//, '');
  // The same icon may lie in several density folders (drawable-mdpi and so on); each PNG found is
  // collected, to be checked on its own.
  const iconFiles = iconName
    ? fs
        .readdirSync(path.join(app, 'src/main/res'))
        .filter((dir) => dir.startsWith('drawable'))
        .map((dir) => path.join(app, 'src/main/res', dir, `${iconName}.png`))
        .filter((file) => fs.existsSync(file))
    : [];
  check(
    Boolean(iconName) && icons[1] === icons[0] && iconFiles.length > 0,
    'notification small icon set',
    `${icons.join(', ')}; ${iconFiles.length} densities`,
  );
  const iconProblems = iconFiles.map((file) => [file, monochromeProblem(file)]).filter(([, problem]) => problem);
  // An icon without files fails here too, instead of passing because there was nothing to find
  // fault with.
  check(
    iconFiles.length > 0 && iconProblems.length === 0,
    'notification small icon monochrome',
    iconProblems.map(([file, problem]) => `${path.relative(app, file)} ${problem}`).join('; '),
  );

  const key = metaData(application, MAPS_KEY_META)?.['android:value'];
  // With a key given, the manifest must hold exactly that one; with none given, it must have no
  // entry at all, which shows a key coming from somewhere other than the environment.
  check(
    mapsKey ? key === mapsKey : key === undefined,
    "Maps key only from the build's environment",
    mapsKey
      ? `manifest has ${key === mapsKey ? 'the given key' : JSON.stringify(key)}`
      : key === undefined
        ? 'none given, none in the manifest'
        : `none given, manifest has ${JSON.stringify(key)}`,
  );

  const styles = await XML.readXMLAsync({ path: path.join(app, 'src/main/res/values/styles.xml') });
  const theme = styles.resources.style?.find(({ $ }) => $.name === 'AppTheme');
  const hidden = theme?.item?.find(({ $ }) => $.name === 'expoNavigationBarHidden')?._;
  check(hidden === 'true', 'navigation bar starts hidden', `expoNavigationBarHidden=${hidden}`);
  return { lines, failures };
}

function sourcesWithKeys() {
  // Lists tracked files and new ones that are not ignored, so a key is found before it is
  // committed.
  const files = spawnSync('git', ['ls-files', '-co', '--exclude-standard'], { cwd: root, encoding: 'utf8' })
    .stdout.split('\n')
    .filter(Boolean);
  return files.filter((file) => {
    const full = path.join(root, file);
    // Git still lists a tracked file that was deleted from the working tree. Files over 5 MB are
    // not searched.
    if (!fs.existsSync(full) || fs.statSync(full).size > 5_000_000) return false;
    // As latin1, every byte becomes one character, so binary files can be searched like text.
    return GOOGLE_KEY.test(fs.readFileSync(full, 'latin1'));
  });
}

/** Copies the tracked (and new) files into a temporary folder that shares node_modules, and prebuilds there. */
function prebuild(profile, env) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `check-android-${profile}-`));
  // With -z, git separates paths by NUL and leaves unusual characters unquoted, so each path can
  // be used as it is.
  const files = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: root, encoding: 'utf8' }).stdout.split('\0');
  for (const file of files.filter(Boolean)) {
    const from = path.join(root, file);
    // An android folder already in the repository is left out, so the project checked is generated
    // from the app's configuration alone.
    if (!fs.existsSync(from) || file.startsWith('android/')) continue;
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(from, path.join(dir, file));
  }
  // The link must exist before the prebuild, which loads its packages through it; libraryManifests
  // later needs it as well.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`prebuild (${profile}) failed:\n${result.stdout}\n${result.stderr}`);
  return dir;
}

async function main() {
  const args = process.argv.slice(2);
  const option = (name) => {
    const index = args.indexOf(name);
    return index >= 0 ? args[index + 1] : undefined;
  };
  const runs = [];
  if (option('--project')) {
    runs.push({
      profile: option('--profile') ?? 'release',
      dir: path.resolve(option('--project')),
      mapsKey: option('--maps-key'),
      keep: true,
    });
  } else {
    // The caller's own key and profile are taken out; otherwise a key set in the shell would reach
    // the development run, which expects none.
    const env = { ...process.env };
    delete env.ORVANTA_GOOGLE_MAPS_API_KEY;
    delete env.ORVANTA_BUILD_PROFILE;
    // The release profile is given a key (a marker), the development one none.
    runs.push({ profile: 'release', env: { ORVANTA_GOOGLE_MAPS_API_KEY: MAPS_KEY_MARKER }, mapsKey: MAPS_KEY_MARKER });
    runs.push({ profile: 'development', env: { ORVANTA_BUILD_PROFILE: 'development' } });
    for (const run of runs) {
      // Each run starts again from the cleaned environment; prebuild adds the run's own variables
      // for its child process only.
      process.env = { ...env };
      run.dir = prebuild(run.profile, run.env);
    }
  }
  const failures = [];
  for (const run of runs) {
    console.log(`${run.profile} build (${run.dir}):`);
    const result = await checkProject(run.dir, run.profile, run.mapsKey);
    console.log(result.lines.join('\n'));
    failures.push(...result.failures);
    // Temporary copies go even when checks failed; a project given with --project stays. Removing
    // a copy deletes the link to node_modules, not the folder behind it.
    if (!run.keep) fs.rmSync(run.dir, { recursive: true, force: true });
  }
  if (!option('--project')) {
    const withKeys = sourcesWithKeys();
    console.log(
      `sources:\n  ${withKeys.length ? 'FAIL' : 'ok  '} no Google API key in the repository${withKeys.length ? `: ${withKeys.join(', ')}` : ''}`,
    );
    if (withKeys.length) failures.push(`a Google API key in ${withKeys.join(', ')}`);
  }
  if (failures.length) {
    console.error(`\ncheck-android: ${failures.length} failed\n${failures.map((failure) => `- ${failure}`).join('\n')}`);
    // Status 1 means that checks failed; an error that stopped them, such as a failed prebuild,
    // ends with 2 below.
    process.exit(1);
  }
  console.log('\ncheck-android: all passed');
}

main().catch((error) => {
  console.error(error);
  process.exit(2);
});
