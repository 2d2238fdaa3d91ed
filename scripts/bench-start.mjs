// `npm run bench:start`: how soon the start page shows, against a bare React page built by the same
// Vite config and served by the same static server, in Chromium at phone size with a 4× slower CPU.
// Prints first paint and the gzip size of the JavaScript loaded before the start page shows, and
// exits non-zero when a target is missed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, PHONE_CONTEXT } from '../e2e/chromium.mjs';
import { repo, withBuilds } from './bench-app.mjs';

const PAINT_RATIO_TARGET = 1.3;
const JS_KB_TARGET = 150;
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.FERROW_BENCH_RUNS ?? 5);

await withBuilds('start', async (serve) => {
  const targets = [
    { name: 'app', ...(await serve('app')) },
    { name: 'bare', ...(await serve('bare', join(repo, 'bench', 'bare'))) },
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const runs = { app: [], bare: [] };
    // Alternating runs, each in a fresh context (cold cache), so drift hits both alike.
    for (let i = 0; i < RUNS; i++) for (const t of targets) runs[t.name].push(await measure(browser, t));

    const app = summary(runs.app);
    const bare = summary(runs.bare);
    const ratio = app.paint / bare.paint;
    const paintOk = ratio <= PAINT_RATIO_TARGET;
    const jsOk = app.jsKb <= JS_KB_TARGET;
    const ms = (v) => `${v.toFixed(0)} ms`;
    console.log(`Start page, Chromium 375×812, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} cold loads`);
    console.log(`  first paint                 app ${ms(app.firstPaint)}   bare ${ms(bare.firstPaint)}`);
    console.log(`  first contentful paint      app ${ms(app.paint)}   bare ${ms(bare.paint)}`);
    console.log(
      `  ratio (contentful)          ${ratio.toFixed(2)}×   target ≤ ${PAINT_RATIO_TARGET}×   ${paintOk ? 'met' : 'MISSED'}`,
    );
    console.log(`  start page shown            app ${ms(app.shown)}   bare ${ms(bare.shown)}`);
    console.log(
      `  JS before it (gzip)         app ${app.jsKb.toFixed(1)} KB   bare ${bare.jsKb.toFixed(1)} KB   ` +
        `target ≤ ${JS_KB_TARGET} KB   ${jsOk ? 'met' : 'MISSED'}`,
    );
    for (const [file, kb] of app.files) console.log(`    ${kb.toFixed(1).padStart(6)} KB  ${file}`);
    if (!app.lookFirst) console.log('  note: the app painted nothing before its script drew the page');
    process.exitCode = paintOk && jsOk ? 0 : 1;
  } finally {
    await browser.close();
  }
});

/**
 * One cold load. The start page counts as shown when the boot splash (the look drawn from the HTML)
 * has gone, i.e. when the app's own start page has taken over; the bare page when React has drawn.
 */
async function measure(browser, target) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, ...PHONE_CONTEXT });
  await context.addInitScript(() => {
    if (window !== window.top) return;
    let seen = false;
    new MutationObserver(() => {
      const splash = document.getElementById('boot-splash');
      const root = document.getElementById('root');
      if (splash) seen = true;
      const shown = seen ? !splash : !!root?.firstChild && !document.querySelector('[data-boot-splash]');
      if (shown && window.__shownAt === undefined) window.__shownAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(target.url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30_000 });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  const seen = await page.evaluate(() => ({
    shown: window.__shownAt,
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__shownAt && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname),
  }));
  await context.close();
  const files = [...new Set(seen.scripts)].map((path) => [path, gzipKb(join(target.outDir, path))]);
  return {
    ...seen,
    files,
    jsKb: files.reduce((sum, [, kb]) => sum + kb, 0),
    lookFirst: seen.paint < seen.shown,
  };
}

function gzipKb(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

function summary(list) {
  const median = (pick) => {
    const values = list.map(pick).sort((a, b) => a - b);
    return values[Math.floor(values.length / 2)];
  };
  const last = list[list.length - 1];
  return {
    firstPaint: median((r) => r.firstPaint),
    paint: median((r) => r.paint),
    shown: median((r) => r.shown),
    jsKb: median((r) => r.jsKb),
    files: last.files.sort((a, b) => b[1] - a[1]),
    lookFirst: list.every((r) => r.lookFirst),
  };
}
