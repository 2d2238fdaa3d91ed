/*
 * Drives a collection without a browser: a fake host records the scripts it is asked to run and
 * the calls it gets back, while fake timers step through the waiting times. Each test plays the
 * album page by reporting finished loads and posting bridge messages, then checks the recorded
 * scripts, the host calls, the task and the events sent on the bus. The order of recorded calls
 * matters, because the real page redraws and closes in response to them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnyEvent } from '../../../event/AnyEvent';
import { EventBusUtil } from '../../../event/EventBusUtil';
import { ImportDynaModel } from '../../../model/ImportDynaModel';
import { collectorInjection, getNumberDataCall, ImportCollection } from './ImportCollection';

const BRIDGE = 'bridge();';
const OPENED = 1_700_000_000_123;
/**
 * Built from the same opening time as the expected address below, so the version in the query can
 * be checked literally.
 */
const LOADER = collectorInjection(OPENED, 'https://static.example.com/');
const ALBUM = 'https://album.example.com';

/**
 * The default argument is evaluated on each call, so tests that pass no task don't share one. A
 * test that needs another limit must set it before calling this, because the collection reads the
 * maximum once, in its constructor.
 */
function setUp(task = newTask()) {
  const scripts: string[] = [];
  const calls: string[] = [];
  const host = {
    runScript: (s: string) => scripts.push(s),
    changed: () => calls.push('changed'),
    finished: () => calls.push('finished'),
    failed: (m: string) => calls.push(`failed:${m}`),
    toast: (t: string) => calls.push(`toast:${t}`),
  };
  const collection = new ImportCollection(task, host, LOADER, BRIDGE, [ALBUM]);
  const post = (type: number, extra: Record<string, unknown> = {}) =>
    collection.receive(JSON.stringify({ type: 'getImportData', data: { type, ...extra } }));
  // Questions are recognised by the start of the call, injections by equality with the whole
  // loader text. The bridge script matches neither, so it is never counted.
  const asks = () => scripts.filter((s) => s.startsWith('getNumberData')).length;
  const injections = () => scripts.filter((s) => s === collection.collectorScript).length;
  return { task, collection, scripts, calls, post, asks, injections };
}

function newTask() {
  const task = new ImportDynaModel();
  task.maxCount = 100;
  task.importDataList = [];
  task.status = 0;
  task.firstItemUuid = 'u0';
  return task;
}

/**
 * The ids start at u1, which keeps them apart from the task's u0, the newest item already known.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ uuid: `u${i + 1}`, content: `c${i}` }));

describe('ImportCollection', () => {
  const events: string[] = [];
  let sub: { cancel(): void };
  beforeEach(() => {
    // Faked before any collection is created, so its timers land on the fake clock and no test
    // really waits.
    vi.useFakeTimers();
    events.length = 0;
    sub = EventBusUtil.listener(AnyEvent, (e) => events.push(e.name));
  });
  afterEach(() => {
    // Ends this test's subscription; otherwise the next test's events would be recorded once more
    // by the old listener.
    sub.cancel();
    vi.useRealTimers();
  });

  it('injects the collector 1 s after each finished load and every 5 s, until it reports ready', () => {
    const { collection, scripts, post, injections, asks } = setUp();
    collection.pageFinished(`${ALBUM}/u/1`);
    expect(scripts).toEqual([BRIDGE]);
    vi.advanceTimersByTime(999);
    expect(injections()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(injections()).toBe(1);
    // A redirect: a second load starts a loop of its own.
    collection.pageFinished(`${ALBUM}/u/1`);
    vi.advanceTimersByTime(1000);
    expect(injections()).toBe(2);
    // The clock goes from 2 s to 6 s. The first loop injected at 1 s and is due again at 6 s; the
    // second injected at 2 s and is due only at 7 s, so just one injection is added.
    vi.advanceTimersByTime(4000);
    expect(injections()).toBe(3);
    post(0);
    expect(asks()).toBe(1);
    // Both loops still have a timer pending, but each finds the collection ready when it fires and
    // doesn't schedule another.
    vi.advanceTimersByTime(30_000);
    expect(injections()).toBe(3);
  });

  it('injects nothing into a page of another host, also after a redirect away from the album', () => {
    const { collection, scripts, injections } = setUp();
    collection.pageFinished('https://elsewhere.example.net/login');
    vi.advanceTimersByTime(10_000);
    expect(scripts).toEqual([]);
    collection.pageFinished(`${ALBUM}/u/1`);
    // The album load has already set its 1 s timer. The origin is checked again when that timer
    // fires, so the redirect stops the loop although nothing was cancelled.
    collection.pageFinished('https://elsewhere.example.net/login');
    vi.advanceTimersByTime(10_000);
    expect(scripts).toEqual([BRIDGE]);
    expect(injections()).toBe(0);
  });

  it('loads the collector from the static host over https, with the opening time as its version', () => {
    expect(LOADER).toContain('"https://static.example.com/common/getSet1.js?v=1700000000123"');
    // Without the trailing slash the base gives the same script, because slashes at its end are
    // cut before the path is joined on.
    expect(collectorInjection(OPENED, 'https://static.example.com')).toBe(LOADER);
    expect(collectorInjection(OPENED, 'http://static.example.com/')).toBeUndefined();
    // Plain http is refused for the named host just above but accepted for a loopback address.
    expect(collectorInjection(OPENED, 'http://127.0.0.1:4010/')).toContain('"http://127.0.0.1:4010/common/');
  });

  it('writes server values into the call as string literals', () => {
    const task = newTask();
    task.maxCount = 30;
    // Holds a quote and a closing bracket, which would end the call early if the value were pasted
    // in unescaped.
    task.firstItemUuid = `x'); alert(1); ("`;
    const call = getNumberDataCall(task);
    expect(call).toBe(`getNumberData("30", ${JSON.stringify(task.firstItemUuid)});`);
    // The expression is a single call with the two texts as they are.
    const seen: unknown[] = [];
    // Compiles the text as real script with a recorder in place of the collector's function.
    // Exactly one recorded call shows that nothing in the value ran as code.
    new Function('getNumberData', call)((...a: unknown[]) => seen.push(a));
    expect(seen).toEqual([['30', task.firstItemUuid]]);
    task.firstItemUuid = undefined;
    expect(getNumberDataCall(task)).toBe('getNumberData("30", "null");');
  });

  it('takes a progress list only when it is longer, and skips malformed items', async () => {
    const { task, post, calls } = setUp();
    // Five entries arrive, but one has no uuid and one is not an object, so three are kept.
    post(2, { data: [...items(3), { content: 'no uuid' }, 'x'] });
    expect(task.importDataList).toEqual(items(3));
    post(2, { data: items(2) });
    // The length compared is that of the valid items: three entries with one malformed count as
    // two, which is not more than the three held.
    post(2, { data: [...items(2), { uuid: 5 }] });
    expect(task.importDataList).toHaveLength(3);
    // Bus events are delivered in a later turn, so the pending ones are run off before the list is
    // checked.
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['changed']);
    expect(events).toEqual(['刷新导入进度']);
  });

  it('finishes with the items, caps them at the maximum and stops listening', async () => {
    const task = newTask();
    task.maxCount = 2;
    const { post, calls } = setUp(task);
    post(3, { data: items(5) });
    // The maximum of 2 cuts the five items down, and the task's maximum then becomes the number
    // really collected.
    expect(task.toJson()).toMatchObject({ status: 1, maxCount: 2, importDataList: items(2) });
    // The final message has closed the collection. Were these two still heard, the empty list
    // would wipe the result and the page would be told to close twice.
    post(2, { data: items(5) });
    post(3, { data: [] });
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['changed', 'finished']);
    expect(events).toEqual(['刷新导入结果']);
  });

  it('says so when the collection found nothing', () => {
    const { task, post, calls } = setUp();
    // Data that is not a list counts as an empty one, so the collection still ends normally, with
    // a maximum of 0.
    post(3, { data: 'nothing' });
    expect(task.maxCount).toBe(0);
    expect(calls).toEqual(['toast:暂无新动态！', 'changed', 'finished']);
  });

  it('asks again 2 s after each of four "ask again" answers, then shows the fifth message', () => {
    const { post, asks, calls, collection } = setUp();
    for (let i = 1; i <= 4; i++) {
      post(-2, { msg: `稍后 ${i}` });
      vi.advanceTimersByTime(1999);
      expect(asks()).toBe(i - 1);
      vi.advanceTimersByTime(1);
      expect(asks()).toBe(i);
    }
    // The counter reaches 5 here, above the four repeats allowed, so the message is passed on and
    // no timer is set.
    post(-2, { msg: '请稍后重试' });
    vi.advanceTimersByTime(5000);
    expect(asks()).toBe(4);
    expect(calls).toEqual(['failed:请稍后重试']);
    // An answer of -1 is reported at once, without any repeats. It is still heard because a
    // failure doesn't close the collection.
    post(-1, { msg: '相册不存在' });
    expect(calls.at(-1)).toBe('failed:相册不存在');
    // A question still waiting when the page closes is not asked.
    post(-2);
    collection.dispose();
    vi.advanceTimersByTime(5000);
    expect(asks()).toBe(4);
  });

  // The first three texts are dropped for their shape or message type. The last two get as far as
  // the inner type, where 9 is unknown and the text "3" is not taken for the number 3.
  it.each([
    'not json',
    '[1]',
    '{"type":"other","data":{"type":3,"data":[]}}',
    '{"type":"getImportData","data":{"type":9}}',
    '{"type":"getImportData","data":{"type":"3","data":[]}}',
  ])('ignores %s', (text) => {
    const { task, collection, calls, scripts } = setUp();
    collection.receive(text);
    expect(task.status).toBe(0);
    expect(calls).toEqual([]);
    expect(scripts).toEqual([]);
  });
});
