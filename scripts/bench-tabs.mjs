// `npm run bench:tabs`: switching tabs in the main frame, on the production build against the
// stand-in, in Chromium at 375 × 812 with a 4× slower CPU. Each tab is visited once so its content has
// loaded, then every switch is timed from the touch to the first frame drawn with the chosen tab's
// content shown. Prints the median and the slowest switch per tab; exits non-zero when one takes
// 100 ms or more.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, PHONE_CONTEXT } from '../e2e/chromium.mjs';
import { withBuilds } from './bench-app.mjs';

const TABS = ['商家', '商家消息', '商户动态', '个人中心'];
const TARGET_MS = 100;
const CPU_SLOWDOWN = 4;
const ROUNDS = Number(process.env.FERROW_BENCH_RUNS ?? 5);

await withBuilds('tabs', async (serve) => {
  const app = await serve('app');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, ...PHONE_CONTEXT });
    // An agreement given at an earlier start: the app goes straight to its start page.
    await context.addInitScript(() => localStorage.setItem('ferrow.prefs.agreement', '{"b":true}'));
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (e) => problems.push(e.message));
    await page.goto(app.url);
    const splash = page.locator('.nav-route[data-route="splash"]');
    await splash.waitFor({ state: 'attached' });
    await splash.waitFor({ state: 'detached', timeout: 15_000 });
    await page.locator('.dlg-new-business__hint').tap();

    const tab = (label) => page.locator(`.pg-main__item-box[data-label="${label}"]`);
    for (const label of TABS) {
      await tab(label).tap();
      await page.waitForLoadState('networkidle');
    }
    await page.waitForTimeout(1000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times = Object.fromEntries(TABS.map((label) => [label, []]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, label] of TABS.entries()) {
        await page.evaluate((i) => {
          window.__switch = new Promise((resolve) => {
            document.addEventListener(
              'touchstart',
              (e) => {
                const touched = e.timeStamp;
                const shown = () => {
                  const el = document.querySelector(`.pg-main__tab-page[data-tab="${i}"]`);
                  return el?.getAttribute('data-chosen') === 'true' && el.getBoundingClientRect().height > 0;
                };
                const frame = (t) => (shown() ? resolve(t - touched) : requestAnimationFrame(frame));
                requestAnimationFrame(frame);
              },
              { capture: true, once: true },
            );
          });
        }, i);
        await tab(label).tap();
        times[label].push(await page.evaluate(() => window.__switch));
        await page.waitForTimeout(300);
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(
      `Tab switches, Chromium 375×812, CPU ${CPU_SLOWDOWN}× slower, ${ROUNDS} rounds, touch to frame`,
    );
    let slowest = 0;
    for (const label of TABS) {
      const sorted = [...times[label]].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)];
      const max = sorted[sorted.length - 1];
      slowest = Math.max(slowest, max);
      console.log(`  ${label.padEnd(4, '　')} median ${median.toFixed(1)} ms   slowest ${max.toFixed(1)} ms`);
    }
    const met = slowest < TARGET_MS && problems.length === 0;
    console.log(`  target < ${TARGET_MS} ms for every switch   ${met ? 'met' : 'MISSED'}`);
    if (problems.length > 0) console.error(`  page errors: ${problems.join('; ')}`);
    process.exitCode = met ? 0 : 1;
  } finally {
    await browser.close();
  }
});
