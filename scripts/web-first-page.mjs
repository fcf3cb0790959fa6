// After `expo export --platform web`: node scripts/web-first-page.mjs [DIR]
// Shapes the web build's index.html so that the first page waits only for what it shows:
// - The export puts the modules shared by two or more of the files fetched on demand into one
//   `__common-*.js` file and lists it as a script to run before the app's entry, so the first
//   page would wait for code only later pages use. It is moved into a
//   `<meta name="deferred-script">` tag, which the app reads to fetch it before the first file
//   that needs it (src/web_start/deferred_scripts.web.ts).
// - The code the home screen needs after it (the navigator, the home screen, the pages' frames)
//   is listed in `<meta name="home-script" content="…">` tags: the app fetches those files
//   alongside the shared code (once the first page is drawn, or on a slow link as soon as the
//   entry has arrived), instead of one after the other.
// - The Latin cuts of the first page's two faces (regular and bold, loaded before its first text
//   by src/web_start/fonts.web.ts; the other faces come after the home screen) are preloaded, so
//   that they arrive with the scripts rather than after them.
// Running it twice changes nothing.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const dir = path.resolve(process.argv[2] ?? 'dist');
const file = path.join(dir, 'index.html');
let html = readFileSync(file, 'utf8');
const head = [];

const SHARED = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;
const shared = [...html.matchAll(SHARED)].map((match) => match[1]);
html = html.replace(SHARED, '');
for (const src of shared) if (!html.includes(`content="${src}"`)) head.push(`<meta name="deferred-script" content="${src}" />`);

const SCRIPTS = '_expo/static/js/web';
const HOME = /^(root|homescreen|page_frames)-[0-9a-f]+\.js$/;
const home = existsSync(path.join(dir, SCRIPTS)) ? readdirSync(path.join(dir, SCRIPTS)).filter((name) => HOME.test(name)) : [];
for (const name of home) {
  const src = `/${SCRIPTS}/${name}`;
  if (!html.includes(`content="${src}"`)) head.push(`<meta name="home-script" content="${src}" />`);
}

const FONTS = 'assets/assets/fonts';
const cuts = existsSync(path.join(dir, FONTS))
  ? readdirSync(path.join(dir, FONTS)).filter((name) => /^Ubuntu_(400Regular|700Bold)-latin\.[0-9a-f]+\.ttf$/.test(name))
  : [];
for (const name of cuts) {
  const href = `/${FONTS}/${name}`;
  if (!html.includes(`href="${href}"`)) head.push(`<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`);
}

writeFileSync(file, html.replace('</head>', `${head.join('')}</head>`));
console.log(
  `${file}: shared code fetched on demand: ${shared.join(', ') || 'none'}; home screen's code: ${home.join(', ') || 'none'}; fonts preloaded: ${cuts.join(', ') || 'none'}`,
);
