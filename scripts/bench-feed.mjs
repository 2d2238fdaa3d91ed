// The business-circle feed under a fling: 1000 dynamics of nine images each, flung through 300 of
// them in Chromium at 375 × 812 with the CPU slowed down four times, on the production build.
// Prints the most cards mounted at once, the 95th-percentile frame of the feed and of a plain static
// list of the same cards flung the same way, and the layout shift while images arrive. Exits non-zero
// when a target is missed. `npm run bench:feed`.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, PHONE_CONTEXT } from '../e2e/chromium.mjs';
import { withBuilds } from './bench-app.mjs';

const DYNAMICS = 1000;
const FLUNG = 300;
const MAX_MOUNTED = 80;
const FRAME_MS = 16.7;
/**
 * The frame target is met by either limit: a p95 of 30 ms still passes when the static list needs
 * 20 ms, as the ratio is 1.5.
 */
const STATIC_RATIO = 1.5;
const MAX_CLS = 0.1;
const CPU_SLOWDOWN = 4;
/** Logical pixels per frame: a brisk fling of about 5000 px/s. */
const FLING_STEP = 80;
/** Images arrive this long after they are asked for, so that they land after their boxes. */
const IMAGE_DELAY_MS = 250;

/**
 * Twelve avatars are shared between merchants, while each grid image has an address of its own, so
 * a new card cannot fill its grid from the cache.
 */
const avatarOf = (base, id) => `${base}/bench-img/avatar-${id % 12}.png`;
const imageOf = (base, id, k) => `${base}/bench-img/${id}-${k}.png`;

/**
 * `n` counts from 0. For n = 5 the id is 500005, the merchant 2005, the avatar `avatar-1.png`, the
 * text says 第 6 条 and the filler sentence appears once. The filler's 0 to 3 repeats vary the
 * length of the text.
 */
function dynamic(base, n) {
  const id = 500000 + n;
  const proxyId = 2000 + (n % 40);
  return {
    id,
    itemId: id,
    proxyId,
    userId: 30000 + (n % 40),
    title: `基准商家 ${n % 40}`,
    userHeader: avatarOf(base, proxyId),
    imageNormal: '',
    wechatNo: `bench_${proxyId}`,
    phoneNo: '13800000000',
    content: `第 ${n + 1} 条 新款到店，实拍细节图，一件代发，支持退换。${'面料舒适，做工精细，'.repeat(n % 4)}`,
    imgList: Array.from({ length: 9 }, (_, k) => imageOf(base, id, k)).join(';'),
    proxyPrice: 0,
    salePrice: 0,
    createTime: '2026-12-01 10:00:00',
    updateTime: '2026-12-01 10:00:00',
    lastExtensionDate: '2026-12-01',
    isTop: 0,
    status: 4,
  };
}

/** A few square pictures with some detail, drawn once by the browser itself. */
async function drawPictures(browser) {
  // Screenshots give real PNG bytes to decode without image files on disk.
  const page = await browser.newPage({ viewport: { width: 270, height: 270 } });
  const pictures = [];
  for (let i = 0; i < 12; i++) {
    await page.setContent(
      `<body style="margin:0"><div style="width:270px;height:270px;background:linear-gradient(${i * 30}deg,hsl(${i * 30},60%,70%),hsl(${i * 30 + 90},50%,40%))"></div></body>`,
    );
    pictures.push(await page.screenshot({ type: 'png' }));
  }
  await page.close();
  return pictures;
}

/**
 * Sorts a copy and takes the value at 95 % of the length: index 190 of 200 frames. An empty list
 * gives NaN, which fails both frame-time comparisons and so counts as a miss.
 */
const p95 = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] ?? Number.NaN;
};

// In the page: flings `scroller` by `step` per frame until the card marked `until` has passed the top,
// timing every frame and counting the cards mounted in each.
async function fling(page, { scroller, marker, step, until, timeoutMs }) {
  // The function runs in the page and cannot see this module's variables, so everything it needs
  // is passed as an argument.
  return page.evaluate(
    ({ scroller, marker, step, until, timeoutMs }) =>
      new Promise((resolve, reject) => {
        const el = document.querySelector(scroller);
        if (!el) return reject(new Error(`no ${scroller}`));
        // A live collection: its `length` follows cards as they mount and unmount, with no new
        // query per frame.
        const cards = document.getElementsByClassName('circle-cell');
        const frames = [];
        let maxMounted = cards.length;
        let last = 0;
        const started = performance.now();
        // A windowed list holds the card only near the viewport. Null therefore means not passed,
        // and the card has to be caught while still mounted just above the top edge.
        const passed = () => {
          const card = el.querySelector(`[${marker}="${until}"]`);
          return card !== null && card.getBoundingClientRect().bottom < el.getBoundingClientRect().top;
        };
        const frame = (t) => {
          // The first callback has no earlier frame to measure from, so it only sets `last`.
          if (last > 0) frames.push(t - last);
          last = t;
          maxMounted = Math.max(maxMounted, cards.length);
          if (passed()) return resolve({ frames, maxMounted });
          if (t - started > timeoutMs) return reject(new Error(`fling did not pass card ${until}`));
          el.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { scroller, marker, step, until, timeoutMs },
  );
}

// The test hook opens the feed tab alone.
process.env.FERROW_DIALOG_PREVIEW = '1';

await withBuilds('feed', async (serve, standIn) => {
  const { url: appUrl } = await serve('app');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const pictures = await drawPictures(browser);
    const feed = Array.from({ length: DYNAMICS }, (_, n) => dynamic(standIn, n));

    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, ...PHONE_CONTEXT });
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (e) => problems.push(e.message));
    // Pages count from 1: index 2 with size 20 gives dynamics 20 to 39. Past the end the list is
    // empty while `count` stays at 1000.
    await page.route('**/api/v1/proxy/proxy-item-circle-list', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}');
      const size = Number(body.pageSize ?? 20);
      const from = (Number(body.pageIndex ?? 1) - 1) * size;
      await route.fulfill({
        json: {
          statusCode: 200,
          isSucceed: true,
          message: '',
          data: { count: DYNAMICS, proxyItemList: feed.slice(from, from + size) },
        },
      });
    });
    let served = 0;
    await page.route('**/bench-img/**', async (route) => {
      // The number is taken before the wait, so requests in flight together still go through the
      // pictures in turn. Answering can fail when the page has dropped the request, which is
      // ignored here.
      const n = served++;
      await new Promise((r) => setTimeout(r, IMAGE_DELAY_MS));
      await route.fulfill({ body: pictures[n % pictures.length], contentType: 'image/png' }).catch(() => {});
    });

    await page.goto(appUrl);
    await page.waitForFunction(() => window.ferrowTest !== undefined);
    await page.evaluate(() => window.ferrowTest.loadHiddenFunctions());
    await page.evaluate(() => window.ferrowTest.push('tab_preview', { tab: 'circle' }));
    await page.locator('.circle-cell').first().waitFor();
    await page.waitForFunction(() => document.querySelector('.progress-dialog__barrier') === null);
    await page.waitForTimeout(1000);

    // Layout shifts from here on count: the first screen has settled.
    await page.evaluate(() => {
      // Adds up every shift not caused by recent input. The sum is never below the browser's own
      // CLS, which takes the worst burst only.
      window.benchShift = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (!e.hadRecentInput) window.benchShift += e.value;
      }).observe({ type: 'layout-shift' });
    });

    const cdp = await context.newCDPSession(page);
    // The slow-down covers only the two measured flings, so setup and copying run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const virtual = await fling(page, {
      scroller: '.circle-feed .crl__scroller',
      marker: 'data-index',
      step: FLING_STEP,
      until: FLUNG,
      timeoutMs: 300_000,
    });
    // One second, four image delays, lets the last images land so that their shifts are counted.
    // The total is read before the static list is built, which could add shifts of its own.
    await page.waitForTimeout(IMAGE_DELAY_MS * 4);
    const cls = await page.evaluate(() => window.benchShift);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The same cards as a plain list: each card as the feed drew it, taken back to the top one by one.
    const scroller = page.locator('.circle-feed .crl__scroller');
    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(300);
    const copies = new Map();
    // Gathers cards 0 to 310 by index, keeping the first copy of each. Steps of 400 px are about
    // half the screen, so neighbouring windows overlap; the guard ends the loop after 2000 passes
    // if cards stop coming.
    for (let guard = 0; copies.size <= FLUNG + 10 && guard < 2000; guard++) {
      const found = await scroller.evaluate((el) => {
        const out = [];
        for (const item of el.querySelectorAll('[data-index]')) {
          // Keeps the HTML as text, since the element may be gone after the next scroll.
          out.push([Number(item.getAttribute('data-index')), item.innerHTML]);
        }
        el.scrollTop += 400;
        return out;
      });
      for (const [i, html] of found) if (!copies.has(i)) copies.set(i, html);
      await page.waitForTimeout(30);
    }
    // The ten cards after 300 leave room below it, so that it can be scrolled past the top.
    const cards = [...copies.entries()].sort((a, b) => a[0] - b[0]).filter(([i]) => i <= FLUNG + 10);
    await page.evaluate(
      ({ cards, images }) => {
        const list = document.createElement('div');
        list.className = 'bench-static';
        list.style.cssText = 'position:fixed;inset:0;z-index:9999;overflow-y:auto;background:#fff';
        list.innerHTML = cards.map(([i, html]) => `<div data-bench="${i}">${html}</div>`).join('');
        for (const [i] of cards) {
          const card = list.querySelector(`[data-bench="${i}"]`);
          // A copy may date from before its images arrived. Removing placeholders, setting the
          // addresses again and marking the images as loaded brings all cards to the same finished
          // state.
          for (const p of card.querySelectorAll('.ui-image__placeholder')) p.remove();
          const tiles = card.querySelectorAll('.nine-image-grid__tile .ui-image__img');
          tiles.forEach((img, k) => {
            img.src = images[i].urls[k];
          });
          const avatar = card.querySelector('.circle-cell__avatar .ui-image__img');
          if (avatar) avatar.src = images[i].avatar;
          for (const img of card.querySelectorAll('.ui-image__img')) img.dataset.state = 'loaded';
        }
        // With the app hidden, the feed is not laid out or painted during the static fling.
        document.getElementById('root').style.display = 'none';
        document.body.appendChild(list);
      },
      {
        cards,
        images: Object.fromEntries(
          feed.slice(0, FLUNG + 11).map((d, i) => {
            // `i` is the position in `feed`, which must match the `data-index` the card was copied
            // under.
            return [i, { urls: d.imgList.split(';'), avatar: d.userHeader }];
          }),
        ),
      },
    );
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Same step and same end card as the feed's fling; only `frames` is used from this result.
    const plain = await fling(page, {
      scroller: '.bench-static',
      marker: 'data-bench',
      step: FLING_STEP,
      until: FLUNG,
      timeoutMs: 300_000,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const feedP95 = p95(virtual.frames);
    const plainP95 = p95(plain.frames);
    const ratio = feedP95 / plainP95;
    console.log(
      `business-circle feed, ${DYNAMICS} dynamics × 9 images, flung through ${FLUNG}, ${CPU_SLOWDOWN}× CPU slow-down`,
    );
    console.log(`  cards mounted at most:        ${virtual.maxMounted} (target ≤ ${MAX_MOUNTED})`);
    console.log(`  feed frames:                  ${virtual.frames.length}, p95 ${feedP95.toFixed(1)} ms`);
    console.log(
      `  static list of the same cards: ${plain.frames.length} frames, p95 ${plainP95.toFixed(1)} ms (${cards.length} cards)`,
    );
    console.log(
      `  p95 ratio feed / static:      ${ratio.toFixed(2)} (target p95 ≤ ${FRAME_MS} ms or ratio ≤ ${STATIC_RATIO})`,
    );
    console.log(`  layout shift (CLS):           ${cls.toFixed(3)} (target ≤ ${MAX_CLS})`);
    const missed = [];
    if (virtual.maxMounted > MAX_MOUNTED) missed.push('cards mounted');
    if (!(feedP95 <= FRAME_MS || ratio <= STATIC_RATIO)) missed.push('frame time');
    // Written as a negated `<=` so that NaN counts as a miss.
    if (!(cls <= MAX_CLS)) missed.push('layout shift');
    if (problems.length > 0) missed.push(`page errors: ${problems.join('; ')}`);
    if (missed.length > 0) {
      console.error(`  missed: ${missed.join(', ')}`);
      // Sets the exit code instead of exiting, so the browser, the servers and the work folder are
      // still cleaned up.
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
  }
});
