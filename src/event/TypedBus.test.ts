/*
 * Checks the delivery rules of TypedBus through the two shared buses: later turn, order of
 * sending, filtering by class, and isolation of a failing subscriber. Fake timers hold back the
 * zero-delay timer behind each event, so a test can look at the state between sending and
 * delivery.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BusinessCircleTopEvent, eventBus, MyFollowRefreshEvent } from '../ui/event/events';
import { log } from '../utils/log';
import { AnyEvent } from './AnyEvent';
import { EventBusUtil } from './EventBusUtil';

describe('event buses', () => {
  afterEach(() => vi.useRealTimers());

  it('delivers in a later turn, in the order sent, to subscribers of that type only', async () => {
    vi.useFakeTimers();
    const names: string[] = [];
    const follows = vi.fn();
    const sub = EventBusUtil.listener(AnyEvent, (e) => names.push(e.name));
    const sub2 = eventBus.on(MyFollowRefreshEvent, follows);
    EventBusUtil.send('RefreshHomeNotice');
    EventBusUtil.send('刷新首页商家数据');
    eventBus.fire(new BusinessCircleTopEvent());
    // Still empty, because fire only schedules the delivery and returns.
    expect(names).toEqual([]);
    await vi.runAllTimersAsync();
    expect(names).toEqual(['RefreshHomeNotice', '刷新首页商家数据']);
    expect(follows).not.toHaveBeenCalled();
    sub.cancel();
    sub2.cancel();
  });

  it('delivers to every subscriber when one throws, and logs the failure', async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    log.setSink((line) => lines.push(line));
    const got: string[] = [];
    const subs = [
      EventBusUtil.listener(AnyEvent, () => {
        throw new Error('page failed');
      }),
      EventBusUtil.listener(AnyEvent, (e) => got.push(e.name)),
    ];
    try {
      EventBusUtil.send('Agreement');
      await vi.runAllTimersAsync();
      expect(got).toEqual(['Agreement']);
      // AnyEvent has a text as its name, so the log shows that text in quotes rather than the
      // class name.
      expect(lines).toEqual(['event "Agreement": a subscriber failed: Error: page failed']);
    } finally {
      // The bus outlives the test, so the throwing subscriber would also run in the next one.
      for (const s of subs) s.cancel();
    }
  });

  it('loses events sent before subscribing and stops after cancel', async () => {
    vi.useFakeTimers();
    EventBusUtil.send('Agreement');
    const late = vi.fn();
    const sub = EventBusUtil.listener(AnyEvent, late);
    // The handlers were copied at send time, before this one joined, so it is not called.
    await vi.runAllTimersAsync();
    expect(late).not.toHaveBeenCalled();
    EventBusUtil.send('刷新列表');
    // Cancelled between sending and delivery: the handler is in the copy but no longer registered,
    // so it is skipped.
    sub.cancel();
    await vi.runAllTimersAsync();
    expect(late).not.toHaveBeenCalled();
  });
});
