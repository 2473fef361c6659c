// Draws the launcher icons and splash screens of the native projects from the app's own pictures:
// the splash is src/assets/images/icon_welcome.svg, the icon its sprout in white on the main colour.
// Every PNG keeps the size the project template gave it. Run by hand after changing those pictures
// (`node scripts/native_pictures.mjs`, needs Chromium as the end-to-end tests do) and commit the output.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const MAIN_COLOR = '#db6764';
const SPLASH_BACKGROUND = '#ffffff';

const welcome = readFileSync(join(root, 'src/assets/images/icon_welcome.svg'), 'utf8');
const sprout = /<g transform="translate\(375 470\)"[^>]*>([\s\S]*?)<\/g>/.exec(welcome)?.[1];
if (!sprout) throw new Error('the sprout group of icon_welcome.svg was not found');

/** The sprout (about 260 × 200 around its origin) filling `share` of a square of `size`. */
function sproutSvg(size, share, background, round = false) {
  const scale = (size * share) / 260;
  const fill = background
    ? round
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${background}"/>`
      : `<rect width="${size}" height="${size}" fill="${background}"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${fill}
    <g transform="translate(${size / 2} ${size / 2 + 10 * scale}) scale(${scale})" fill="#ffffff">${sprout}</g></svg>`;
}

/** The splash picture, whole, centred on a white field of any shape. */
function splashSvg(width, height) {
  const scale = Math.min(width / 750, height / 1334);
  const x = (width - 750 * scale) / 2;
  const y = (height - 1334 * scale) / 2;
  const inner = welcome.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="${width}" height="${height}" fill="${SPLASH_BACKGROUND}"/>
    <g transform="translate(${x} ${y}) scale(${scale})">${inner}</g></svg>`;
}

const android = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const targets = [];
for (const [name, d] of Object.entries(densities)) {
  targets.push([`${android}/mipmap-${name}/ic_launcher.png`, () => sproutSvg(48 * d, 0.62, MAIN_COLOR)]);
  targets.push([`${android}/mipmap-${name}/ic_launcher_round.png`, () => sproutSvg(48 * d, 0.55, MAIN_COLOR, true)]);
  // Adaptive icons show the middle 72 of 108 units; the colour behind comes from ic_launcher_background.
  targets.push([`${android}/mipmap-${name}/ic_launcher_foreground.png`, () => sproutSvg(108 * d, 0.4, null)]);
}
/** The template's splash sizes, read from the PNG headers it left. */
function pngSize(path) {
  const bytes = readFileSync(join(root, path));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}
const splashes = [
  `${android}/drawable/splash.png`,
  ...Object.keys(densities).flatMap((n) => [
    `${android}/drawable-port-${n}/splash.png`,
    `${android}/drawable-land-${n}/splash.png`,
  ]),
  ...['', '-1', '-2'].map((s) => `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${s}.png`),
];
for (const path of splashes) targets.push([path, () => splashSvg(...pngSize(path))]);
targets.push([
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
  () => sproutSvg(1024, 0.62, MAIN_COLOR),
]);

const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  for (const [path, draw] of targets) {
    const svg = draw();
    const [, width, height] = /width="([\d.]+)" height="([\d.]+)"/.exec(svg).map(Number);
    await page.setViewportSize({ width: Math.round(width), height: Math.round(height) });
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><style>svg{display:block}</style>${svg}</body></html>`,
    );
    writeFileSync(
      join(root, path),
      await page.screenshot({ omitBackground: path.endsWith('_foreground.png'), type: 'png' }),
    );
  }
} finally {
  await browser.close();
}
console.log(`drew ${targets.length} pictures`);
