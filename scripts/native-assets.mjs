/* global document -- the evaluate callback runs in the page */
// The phone shells' icons, splash screens and Android's notification icon, from our drawings:
// `npm run native:assets`, then commit what changed under android/ and ios/
// (`node scripts/native-assets.mjs --sources` only draws the sources and prints their folder).
//
// Chromium (as in render-assets.mjs) draws the sources @capacitor/assets wants into a temporary
// folder: the app icon from assets-src/images/logo.svg (a full-bleed square for iOS and the legacy
// Android icon, its marks and its gradient apart for Android's adaptive icon), and the splash as
// index.html's first frame draws it (the blue words, the logo and the slogan on white).
// @capacitor/assets then writes every size into the projects. It is run from the registry at a
// pinned version, so that CI, which never regenerates pictures, does not install it and sharp.
// The notification icon (the drawable "logo" the reminders name) is the logo's marks in white,
// drawn here at Android's five densities.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS_PACKAGE = '@capacitor/assets@4.0.0';
const out = mkdtempSync(join(tmpdir(), 'corvel-native-assets-'));

// The logo: a gradient rounded square with white rings and an orange dart, in a 330 box whose
// square spans 10…320.
const logo = readFileSync(join(root, 'assets-src/images/logo.svg'), 'utf8');
const defs = /<defs>[\s\S]*?<\/defs>/.exec(logo)[0];
const marks = logo
  .replace(/^[\s\S]*?<\/defs>/, '')
  .replace(/<rect[^>]*\/>/, '')
  .replace(/<\/svg>\s*$/, '')
  .trim();
const square = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="10 10 310 310">${defs}${body}</svg>`;
const gradient = '<rect x="10" y="10" width="310" height="310" fill="url(#g)"/>';
// @capacitor/assets insets the adaptive icon's layers to the visible middle 72 of 108 dp; the
// launcher's mask (a circle on many) keeps a circle of 66 dp of it, which the dart's head would
// cross at full size: the marks shrink a little into it.
const scaled = (k, body) => `<g transform="translate(165 165) scale(${k}) translate(-165 -165)">${body}</g>`;
const white = marks.replace(/#[0-9A-Fa-f]{3,6}/g, '#FFFFFF');

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});

async function drawSvg(svg, size, path) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path, omitBackground: true });
  await page.close();
}

await drawSvg(square(1024, gradient + marks), 1024, join(out, 'icon-only.png'));
await drawSvg(square(1024, gradient), 1024, join(out, 'icon-background.png'));
await drawSvg(square(1024, scaled(0.9, marks)), 1024, join(out, 'icon-foreground.png'));

// The splash: index.html itself, its script left out, served from the repository so that its
// logo and the app's font load as in the app. The square is the height of a phone of the web
// viewport's proportions (390×844: 1080 × 2337 units), so the column takes the share of the
// screen it takes there; phones crop the square's sides.
const SPLASH = 2732;
const unit = SPLASH / 2337;
const types = { '.html': 'text/html', '.css': 'text/css', '.svg': 'image/svg+xml', '.woff2': 'font/woff2' };
const splashPage = await browser.newPage({ viewport: { width: SPLASH, height: SPLASH } });
await splashPage.route('http://app.local/**', (route) => {
  const path = decodeURIComponent(new URL(route.request().url()).pathname);
  if (path === '/' || path === '/index.html') {
    const html = readFileSync(join(root, 'index.html'), 'utf8')
      .replace('%BASE_URL%', '/')
      .replace(/<script[\s\S]*?<\/script>/g, '')
      .replace(
        '</head>',
        `<link rel="stylesheet" href="/node_modules/@fontsource/noto-sans-sc/300.css" />
         <link rel="stylesheet" href="/node_modules/@fontsource/noto-sans-sc/400.css" />
         <style>
           html, body, #root, ion-app, .app-frame, .ion-page { display: block; height: 100%; margin: 0; }
           body { background: #fff; }
           .app-frame { --u: ${unit}px; }
         </style></head>`,
      );
    return route.fulfill({ body: html, contentType: 'text/html' });
  }
  try {
    return route.fulfill({ body: readFileSync(join(root, path)), contentType: types[extname(path)] });
  } catch {
    return route.fulfill({ status: 404 });
  }
});
await splashPage.goto('http://app.local/');
await splashPage.evaluate(async () => {
  // every glyph the splash shows, in each weight it uses, before the picture is taken
  await Promise.all([
    document.fonts.load('300 100px "Noto Sans SC"', '看见目标进步'),
    document.fonts.load('400 100px "Noto Sans SC"', '寻找更好的自己'),
  ]);
  await document.fonts.ready;
  const img = document.querySelector('img');
  if (img && !img.complete) await new Promise((r) => img.addEventListener('load', r, { once: true }));
});
await splashPage.screenshot({ path: join(out, 'splash.png') });
await splashPage.close();

// Android's notification icons: 24 dp at each density.
const DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
for (const [density, size] of Object.entries(DENSITIES)) {
  const dir = join(root, `android/app/src/main/res/drawable-${density}`);
  mkdirSync(dir, { recursive: true });
  await drawSvg(square(size, white), size, join(dir, 'logo.png'));
}
await browser.close();

// --sources: only draw the sources and say where, to look at them
if (process.argv.includes('--sources')) {
  console.log(out);
  process.exit(0);
}

const r = spawnSync(
  'npm',
  [
    'exec',
    '--yes',
    `--package=${ASSETS_PACKAGE}`,
    '--',
    'capacitor-assets',
    'generate',
    '--assetPath',
    relative(root, out),
    '--android',
    '--ios',
  ],
  { cwd: root, stdio: 'inherit' },
);
rmSync(out, { recursive: true, force: true });
if (r.status !== 0) {
  console.error('native-assets: @capacitor/assets failed');
  process.exit(1);
}
// what the projects' templates drew in their place and nothing names any more
for (const leftover of [
  'android/app/src/main/res/drawable/ic_launcher_background.xml',
  'android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-2.png',
]) {
  rmSync(join(root, leftover), { force: true });
}
