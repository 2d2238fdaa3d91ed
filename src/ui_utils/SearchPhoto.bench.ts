import { execFileSync } from 'node:child_process';
import { type Browser, chromium, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { bench, describe } from 'vitest';

// Preparing a camera photo for the photo search (its full-size bytes as Base64), side by side with
// what the browser does itself (canvas resize and toDataURL) to the same photo, in Chromium. The
// search's own path must take no more than twice as long.
const TARGET_RATIO = 2;

// The page draws a 4000 × 3000 JPEG with some detail, then offers both ways of making a Base64 text
// from it (the canvas one at 1280 × 960). Each returns its own time in milliseconds.
const PAGE = `<!doctype html><html><body><script type="module">
import { createBrowserPlatform } from '/src/platform/browser/createBrowserPlatform.ts';
import { setPlatform } from '/src/platform/Platform.ts';
import { encodeSearchPhoto } from '/src/ui_utils/SearchPhoto.ts';

const W = 4000, H = 3000;
const canvas = new OffscreenCanvas(W, H);
const ctx = canvas.getContext('2d');
const g = ctx.createLinearGradient(0, 0, W, H);
g.addColorStop(0, '#d9a066'); g.addColorStop(1, '#3f5f8f');
ctx.fillStyle = g; ctx.fillRect(0, 0, W, H);
let seed = 7;
const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
for (let i = 0; i < 4000; i++) {
  ctx.fillStyle = 'hsl(' + Math.floor(rnd() * 360) + ',60%,' + Math.floor(30 + rnd() * 50) + '%)';
  ctx.beginPath(); ctx.arc(rnd() * W, rnd() * H, 4 + rnd() * 60, 0, 7); ctx.fill();
}
const photo = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
const bytes = new Uint8Array(await photo.arrayBuffer());

const p = createBrowserPlatform();
setPlatform(p);
p.photoPicker.seed([{ name: 'IMG_0001.JPG', bytes, width: W, height: H }]);
const [picked] = await p.photoPicker.pick({ maxCount: 1 });

const side = 1280, scale = Math.min(side / W, side / H);
window.bench = {
  photoBytes: bytes.length,
  async search() {
    const t = performance.now();
    const base64 = await encodeSearchPhoto(picked);
    if (!base64) throw new Error('no photo');
    return performance.now() - t;
  },
  async canvas() {
    const t = performance.now();
    const url = URL.createObjectURL(photo);
    const img = new Image();
    img.src = url;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = Math.round(W * scale); c.height = Math.round(H * scale);
    c.getContext('2d').drawImage(img, 0, 0, c.width, c.height);
    const dataUrl = c.toDataURL('image/jpeg', 0.85);
    URL.revokeObjectURL(url);
    if (dataUrl.length < 100) throw new Error('no photo');
    return performance.now() - t;
  },
};
window.benchReady = true;
</script></body></html>`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

// Benchmarks run no suite hooks: the browser starts when the file loads and stops after the last run.
async function open(): Promise<{ server: ViteDevServer; browser: Browser; page: Page }> {
  const server = await createServer({
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, hmr: false },
    plugins: [
      {
        name: 'search-photo-bench-page',
        configureServer(s) {
          s.middlewares.use('/__bench', async (_req, res) => {
            res.setHeader('content-type', 'text/html');
            res.end(await s.transformIndexHtml('/__bench', PAGE));
          });
        },
      },
    ],
  });
  await server.listen();
  const executablePath =
    process.env.FERROW_CHROMIUM || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.goto(`${server.resolvedUrls?.local[0]?.replace(/\/$/, '')}/__bench`);
  await page.waitForFunction(
    () => (window as unknown as { benchReady?: boolean }).benchReady === true,
    null,
    {
      timeout: 120_000,
    },
  );
  return { server, browser, page };
}

const session = await open();
const times: Record<Kind, number[]> = { search: [], canvas: [] };
type Kind = 'search' | 'canvas';
type BenchWindow = { bench: Record<Kind, () => Promise<number>> };

const ITERATIONS = { iterations: 12, warmupIterations: 2, time: 0, warmupTime: 0 };

async function run(kind: Kind) {
  times[kind].push(await session.page.evaluate((k) => (window as unknown as BenchWindow).bench[k](), kind));
  if (kind === 'search' && times.search.length >= ITERATIONS.iterations) check();
}

// The summary prints how many times faster one is than the other; over the target, the run fails.
function check() {
  const search = median(times.search.slice(ITERATIONS.warmupIterations));
  const canvas = median(times.canvas.slice(ITERATIONS.warmupIterations));
  const ratio = search / canvas;
  if (!(ratio <= TARGET_RATIO)) {
    throw new Error(
      `the photo search takes ${search.toFixed(1)} ms, ${ratio.toFixed(2)}× the ${canvas.toFixed(1)} ms of ` +
        `canvas resize and toDataURL (target ≤ ${TARGET_RATIO}×)`,
    );
  }
}

// Teardown follows the warm-up too; the browser goes after the search's measured runs.
let searchTeardowns = 0;
async function close() {
  if (++searchTeardowns < 2) return;
  await session.browser.close();
  await session.server.close();
}

describe('a 4000 × 3000 photo for the photo search, against canvas resize and toDataURL of the same photo', () => {
  bench('canvas resize + toDataURL', () => run('canvas'), ITERATIONS);
  bench('photo search: full-size Base64', () => run('search'), { ...ITERATIONS, teardown: close });
});
