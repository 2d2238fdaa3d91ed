// Draws the app's small image assets (our own SVG drawings) into public/res/images/ as PNGs at
// three times their design size: `node scripts/draw-images.mjs`. Needs Debian's chromium.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * Resolved from this script's own location, so the working directory does not matter. The trailing
 * slash is needed because file names are appended with a plain +.
 */
const OUT = new URL('../public/res/images/', import.meta.url).pathname;
const SCALE = 3;

/**
 * Both star images share this path and differ in fill alone, so swapping one for the other moves
 * no edge.
 */
const star = (fill) =>
  `<path d="M12 1.8l3.1 6.5 7 .9-5.1 4.9 1.3 7-6.3-3.4-6.3 3.4 1.3-7L1.9 9.2l7-.9z" fill="${fill}"/>`;

/** name: [width, height, SVG body in a 24 × 24 box unless a viewBox is given] */
const IMAGES = {
  'navigator_back.png': [
    24,
    24,
    '<path d="M15 4l-8 8 8 8" fill="none" stroke="#333" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>',
  ],
  'ic_right_arrow.png': [
    27,
    13,
    '<path d="M11 2l5 4.5-5 4.5" fill="none" stroke="#bbb" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>',
    '0 0 27 13',
  ],
  'ic_star.png': [24, 24, star('#ffb400')],
  'ic_star_normal.png': [24, 24, star('#e2e2e2')],
  'ic_join_delete.png': [
    16,
    16,
    '<circle cx="8" cy="8" r="7.5" fill="#fff"/><circle cx="8" cy="8" r="6.5" fill="#f74c50"/><path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>',
    '0 0 16 16',
  ],
  'ic_join_add.png': [
    76,
    76,
    '<rect x="0.5" y="0.5" width="75" height="75" rx="6" fill="#f5f5f5" stroke="#ddd"/><path d="M38 24v28M24 38h28" stroke="#bbb" stroke-width="2.4" stroke-linecap="round"/>',
    '0 0 76 76',
  ],
  'ic_comment_add.png': [
    27,
    27,
    '<rect x="2" y="5" width="23" height="18" rx="2.5" fill="none" stroke="#999" stroke-width="1.6"/><circle cx="9" cy="11" r="2" fill="#999"/><path d="M4 21l6-6 4 4 3-3 6 5" fill="none" stroke="#999" stroke-width="1.6" stroke-linejoin="round"/>',
    '0 0 27 27',
  ],
  'material_up_triangular_arrow.png': [9, 9, '<path d="M4.5 2L8.5 7.5H.5z" fill="#333"/>', '0 0 9 9'],
};

/**
 * FERROW_CHROMIUM wins when it is set and not empty. Otherwise the path comes from `which`, whose
 * trailing newline must be trimmed; with no chromium on the PATH, `which` fails and the script
 * stops here.
 */
function chromiumPath() {
  return process.env.FERROW_CHROMIUM || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
/**
 * Sizes below stay in design pixels and the scale multiplies them on output: the 27 × 13 arrow
 * becomes an 81 × 39 PNG.
 */
const page = await browser.newPage({ deviceScaleFactor: SCALE });
// The default viewBox applies when an entry has no fourth element, so a drawing made in another
// box has to name it or it is scaled wrongly.
for (const [name, [w, h, body, viewBox = '0 0 24 24']] of Object.entries(IMAGES)) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}" style="display:block">${body}</svg></body></html>`,
  );
  // omitBackground drops the browser's white page, which together with the transparent body keeps
  // the PNG's alpha.
  await page.screenshot({
    path: OUT + name,
    omitBackground: true,
    clip: { x: 0, y: 0, width: w, height: h },
  });
  console.log(name);
}
await browser.close();
