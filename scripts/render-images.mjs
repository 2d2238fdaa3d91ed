// Renders the app's image assets from their SVG sources in scripts/images to PNG in
// public/res/images, with the Chromium the browser tests use: `node scripts/render-images.mjs`
// (every source), or `node scripts/render-images.mjs back_top ic_down` (only those).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const src = new URL('./images/', import.meta.url);
const out = new URL('../public/res/images/', import.meta.url);
const executablePath =
  process.env.FERROW_CHROMIUM || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const page = await browser.newPage();
const only = new Set(process.argv.slice(2).map((name) => `${name.replace(/\.svg$/, '')}.svg`));
for (const file of readdirSync(src).filter((f) => f.endsWith('.svg') && (only.size === 0 || only.has(f)))) {
  const svg = readFileSync(new URL(file, src), 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
  await page.setViewportSize({ width, height });
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  const path = new URL(file.replace(/\.svg$/, '.png'), out).pathname;
  await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  console.log(path);
}
await browser.close();
