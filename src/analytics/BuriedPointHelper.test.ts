/*
 * Runs the event queue against a mocked upload server, with timers and the date faked and the
 * network real. Each test starts from a reset queue; `show` or `click` adds events, `init` starts
 * reporting, and `tick` moves one upload interval on and then waits in real time for the answer.
 * The server handler collects what arrives in `uploads`, while `reply` and `gate` let a test
 * choose the answer or hold it back. Assertions compare those uploads with what the store still
 * keeps.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrowserPlatform } from '../platform/browser/createBrowserPlatform';
import type { KeyValueBackend } from '../platform/browser/KeyValueBackend';
import { installTestContext, startMswServer } from '../testing/msw';
import { createTestServices } from '../testing/services';
import { AnalyticsStorageManager } from './AnalyticsStorageManager';
import { BURIED_POINT_KEY, BuriedPointHelper, UPLOAD_INTERVAL_MS } from './BuriedPointHelper';
import { BuriedPointEventType } from './BuriedPointModel';

const mock = startMswServer();
const UPLOAD = 'http://event.test/api/Action/Handle';
/**
 * Captured before the fake timers are installed; through the faked setTimeout, `settle` would wait
 * for a clock that nobody advances.
 */
const realSetTimeout = globalThis.setTimeout;
/** Real time for the network to answer while the clock stands still. */
const settle = () => new Promise((r) => realSetTimeout(r, 30));

interface Upload {
  keys: string[];
  body: Record<string, unknown>;
  events: Array<Record<string, unknown>>;
}

let uploads: Upload[];
let reply: () => Response;
/**
 * While set, the handler holds its answer until this promise resolves; the request is already in
 * `uploads` by then.
 */
let gate: Promise<void> | undefined;
let p: BrowserPlatform;

/**
 * Stands for an app start. Passing an earlier backend keeps its stored events, while the reset
 * drops everything held in memory, so what reappears must have come from the store.
 */
async function startProcess(backend?: KeyValueBackend) {
  BuriedPointHelper.reset();
  p = await createTestServices(backend ? { backend } : {});
  installTestContext();
  await AnalyticsStorageManager.init();
}

beforeEach(async () => {
  uploads = [];
  gate = undefined;
  reply = () => HttpResponse.json({ statusCode: 200, isSucceed: true, message: '', data: true });
  mock.server.use(
    http.post(UPLOAD, async ({ request }) => {
      const body = JSON.parse(await request.text()) as Record<string, unknown>;
      uploads.push({ keys: Object.keys(body), body, events: body.data as Upload['events'] });
      if (gate) await gate;
      return reply();
    }),
  );
  // The faked names are listed one by one so that the remaining scheduling functions stay real for
  // the mocked network.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 2));
  await startProcess();
});

afterEach(() => {
  BuriedPointHelper.reset();
  vi.useRealTimers();
});

const show = (...pages: string[]) => {
  for (const pageName of pages)
    BuriedPointHelper.addBuriedPoint(BuriedPointEventType.PAGE_SHOW, { pageName });
};
/**
 * An event without a page shows its event word instead, so the start event reads "appstart".
 */
const pagesOf = (u: Upload | undefined) => (u?.events ?? []).map((e) => e.pageName || e.eventType);
/** Event uploads, without the start record. */
const batches = () => uploads.filter((u) => u.events[0]?.type === 1);
const stored = () => AnalyticsStorageManager.analyticsData?.getItem(BURIED_POINT_KEY);
/**
 * Advancing the clock fires the upload timer, but the answer arrives in real time, hence the
 * second wait.
 */
const tick = async () => {
  await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS);
  await settle();
};
const pages = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

describe('BuriedPointHelper', () => {
  it('records from the first page, uploads nothing before init, then sends the start record and the queue', async () => {
    show(...pages(12, 'p'));
    // Twelve events exceed the threshold of ten, yet neither the threshold nor two intervals
    // upload anything, because reporting is still off.
    await tick();
    await tick();
    expect(uploads).toEqual([]);
    expect(stored()).toHaveLength(12);

    // Two ticks of 10 s have passed since the pages were recorded, so their event time lies 20 s
    // before the start.
    const recordedAt = Date.now() - 2 * UPLOAD_INTERVAL_MS;
    const startedAt = Date.now();
    BuriedPointHelper.init();
    await vi.waitFor(() => expect(uploads).toHaveLength(2));
    const start = uploads.find((u) => u.events[0]?.type === 0)!;
    expect(start.events).toEqual([
      {
        type: 0,
        scriptVer: '',
        eventType: '',
        pageName: '',
        clickName: '',
        eventTime: startedAt,
        realTime: startedAt,
        extraJson: '',
        prevPage: '',
        prevClick: '',
      },
    ]);
    // Thirteen queued with "appstart": over the threshold, so they go at once.
    const [batch] = batches();
    expect(pagesOf(batch)).toEqual([...pages(12, 'p'), 'appstart']);
    expect(batch!.events[0]).toEqual({
      type: 1,
      scriptVer: '',
      eventType: 'pageshow',
      pageName: 'p0',
      clickName: '',
      eventTime: recordedAt,
      realTime: expect.any(Number),
      extraJson: '',
      prevPage: '',
      prevClick: '',
    });
    // Polling with waitFor can move the fake clock, so the time the batch was built is checked as
    // a lower bound, not an exact value.
    expect(batch!.events[0]!.realTime).toBeGreaterThanOrEqual(startedAt);
    await vi.waitFor(() => expect(stored()).toEqual([]));
  });

  it('sends the usage-event body with lower-case common parameters, the user only when signed in', async () => {
    installTestContext({ userCode: 'u1', accessToken: 'T1', platform: 'iOS' });
    const startedAt = Date.now();
    BuriedPointHelper.init();
    // The lone "appstart" event is below the threshold, so the start record is the single upload
    // so far.
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    const { keys, body } = uploads[0]!;
    // Comparing arrays pins the order of the keys as well: the common parameters come first, with
    // the two user keys at their end.
    expect(keys).toEqual([
      'messageId',
      'productId',
      'channelNo',
      'platform',
      'timeStamp',
      'innerVersion',
      'deviceId',
      'deviceNumber',
      'userCode',
      'accessToken',
      'data',
      'operate',
      'code',
      'systemVer',
      'appVer',
      'wxVer',
      'phoneModel',
      'brand',
      'versionType',
    ]);
    expect(body).toMatchObject({
      productId: 127,
      channelNo: 134007,
      platform: 'iOS',
      timeStamp: startedAt,
      innerVersion: 125,
      deviceId: 'dev-1',
      userCode: 'u1',
      accessToken: 'T1',
      operate: '',
      appVer: 125,
      brand: 'iPhone',
      versionType: 0,
    });

    // The context is refilled before every upload, so signing out takes effect on the next batch
    // without another `init`.
    installTestContext();
    show('a');
    await tick();
    expect(batches()[0]!.keys).not.toContain('userCode');
    expect(batches()[0]!.body.brand).toBe('');
  });

  it('runs one upload at a time; what is recorded during a slow upload goes in the next, nothing twice', async () => {
    BuriedPointHelper.init();
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    let release!: () => void;
    // Set after the start record has arrived, so the gate holds the first event batch.
    gate = new Promise((r) => (release = r));
    show('a', 'b');
    await tick();
    expect(pagesOf(batches()[0])).toEqual(['appstart', 'a', 'b']);

    // Slow, not timed out (20 s): neither the threshold nor the next tick starts a second upload.
    show(...pages(10, 'late'));
    await tick();
    expect(batches()).toHaveLength(1);

    // The waiting handler already holds the old promise, so it is `release` that lets it answer;
    // clearing the variable spares later uploads the gate.
    gate = undefined;
    release();

    // The ten recorded meanwhile reach the threshold: they go as soon as the first upload is done.
    await vi.waitFor(() => expect(batches()).toHaveLength(2));
    expect(pagesOf(batches()[1])).toEqual(pages(10, 'late'));
    const sent = batches().flatMap(pagesOf);
    // A set drops duplicates, so equal sizes mean that none of the 13 events (3 and then 10) was
    // sent twice.
    expect(new Set(sent).size).toBe(sent.length);
    await vi.waitFor(() => expect(stored()).toEqual([]));
  });

  it('keeps events while offline and sends them once the connection is back', async () => {
    BuriedPointHelper.init();
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    // Cut after the start record has arrived, as that record is not queued and would not be
    // retried.
    p.network.forced = false;
    show('a', 'b');
    await tick();
    await tick();
    expect(batches()).toEqual([]);
    // "appstart", "a" and "b": failed attempts neither drop events nor add copies.
    expect(stored()).toHaveLength(3);

    p.network.forced = true;
    await tick();
    expect(pagesOf(batches()[0])).toEqual(['appstart', 'a', 'b']);
  });

  it("sends the previous run's pending events first after a restart", async () => {
    show('old1', 'old2');
    await vi.waitFor(() => expect(stored()).toHaveLength(2));
    // A word this version does not know still uploads, without a type.
    await AnalyticsStorageManager.analyticsData!.setItem(BURIED_POINT_KEY, [
      ...(stored() as object[]),
      { eventType: 'swipe', pageName: 'old3', clickName: null, createdAt: null, eventTime: null },
    ] as never);

    await startProcess(p.backend);
    // Recorded before `init`, this event already triggers the restore, which puts the stored
    // events ahead of it.
    show('splash');
    BuriedPointHelper.init();
    await tick();
    const [batch] = batches();
    expect(pagesOf(batch)).toEqual(['old1', 'old2', 'old3', 'splash', 'appstart']);
    expect(batch!.events[2]).toMatchObject({
      eventType: '',
      pageName: 'old3',
      clickName: '',
      eventTime: null,
    });
  });

  // The flag says whether the batch is kept. A refusal of -2 counts as a result, so its events are
  // dropped; the other answers leave them for the next tick.
  it.each<[string, boolean, () => Response]>([
    [
      'an answer without data',
      true,
      () => HttpResponse.json({ statusCode: 200, isSucceed: true, data: null }),
    ],
    ['isSucceed false', true, () => HttpResponse.json({ statusCode: 200, isSucceed: false, data: true })],
    ['a server error', true, () => new HttpResponse('oops', { status: 500 })],
    ['a refusal of statusCode -2', false, () => HttpResponse.json({ statusCode: -2, message: '已停用' })],
  ])('after %s the batch stays queued: %s', async (_name, kept, answer) => {
    BuriedPointHelper.init();
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    // Swapped in after the start record has been answered, since a refusal of that record would
    // toast the message too.
    reply = answer;
    show('a');
    await tick();
    // A kept batch holds "appstart" and "a".
    await vi.waitFor(() => expect(stored()).toHaveLength(kept ? 2 : 0));
    expect(p.toast.shown).toEqual(kept ? [] : ['已停用']);
    await tick();
    // A kept batch is sent again on the second tick, while a dropped one leaves an empty queue and
    // no further request.
    expect(batches()).toHaveLength(kept ? 2 : 1);
  });

  it('stores the event as recorded, with its local time', async () => {
    BuriedPointHelper.click('立即咨询', '商家店铺');
    await vi.waitFor(() => expect(stored()).toHaveLength(1));
    // The stored type is the wire word "click", not the enum value "CLICK".
    expect(stored()).toEqual([
      {
        eventType: 'click',
        pageName: '商家店铺',
        clickName: '立即咨询',
        createdAt: '2024-03-05 09:07:02',
        eventTime: expect.anything(),
      },
    ]);
  });
});
