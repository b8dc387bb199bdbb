// Draws the native launcher icons and splash screens from the app's logo, at the sizes the
// generated Android and iOS projects use. Run after `cap add`: node scripts/native_images.mjs
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

/**
 * Drawn on a 100 by 100 grid, the viewBox that svg() gives it; coordinates outside that range
 * would be cut off.
 */
const mark = `<rect x="14" y="24" width="72" height="50" rx="9" fill="none" stroke="#FFFFFF" stroke-width="7"/>
 <path d="M40 36 L62 49 L40 62 Z" fill="#FFFFFF"/>
 <path d="M36 84 H64" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>
 <path d="M38 12 L50 22 L62 12" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Centres the mark on a canvas of the given size. The foreground kind gets no background and stays
 * transparent around the mark.
 */
function svg(width, height, kind) {
  const background = kind === 'foreground' ? '' : `<rect width="${width}" height="${height}" fill="#3A4256"/>`;
  // Part of the shorter side that the mark takes. An icon of 100 by 100 gets a mark of 80 with a
  // margin of 10 on each side.
  const share = { icon: 0.8, round: 0.62, foreground: 0.5, splash: 0.22 }[kind];
  const size = Math.min(width, height) * share;
  const x = (width - size) / 2;
  const y = (height - size) / 2;
  const clip = kind === 'round' ? `<clipPath id="c"><circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}"/></clipPath>` : '';
  const body = kind === 'round' ? `<g clip-path="url(#c)">${background}</g>` : background;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${clip}${body}
    <svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 100 100">${mark}</svg></svg>`;
}

/**
 * A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
 * width and height are big-endian numbers at bytes 16 and 20.
 */
function pngSize(path) {
  const header = readFileSync(path);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

function pngsUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? pngsUnder(path) : name.endsWith('.png') ? [path] : [];
  });
}

/**
 * The order counts: "splash" anywhere in the path wins before the file names are looked at, and
 * what matches nothing is an icon.
 */
function kindOf(path) {
  if (path.includes('splash')) return 'splash';
  if (path.endsWith('ic_launcher_foreground.png')) return 'foreground';
  if (path.endsWith('ic_launcher_round.png')) return 'round';
  return 'icon';
}

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
/**
 * The paths are relative, so the script must be started from the project's root.
 */
const files = [...pngsUnder('android/app/src/main/res'), ...pngsUnder('ios/App/App/Assets.xcassets')];
for (const path of files) {
  // The file already there sets the size, and the screenshot then overwrites it in place.
  const { width, height } = pngSize(path);
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(width, height, kindOf(path))}</body></html>`);
  await page.locator('svg').first().screenshot({ path, omitBackground: true });
}
await browser.close();
console.log(`drew ${files.length} images`);
