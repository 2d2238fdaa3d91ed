/*
 * Exercises the date labels, the tap guards and the keyword lookup with fixed inputs. Day labels
 * are computed against a constant "now", so the results do not depend on the day of the run. The
 * debounce case moves a fake clock by hand, while the throttle case uses the real one and waits
 * for promise callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimeUtils, TimeUtils } from './DateTimeUtils';
import { GoodsResouceUtils } from './GoodsResouceUtils';
import { debounce, throttle } from './tapGuards';

/**
 * Months count from 0, so this is 1 January 2026; yesterday then falls in the previous year, which
 * checks that the year label follows the date and not "now".
 */
const NOW = new Date(2026, 0, 1, 10, 0, 0);

describe('DateTimeUtils', () => {
  it.each<[string, string[]]>([
    ['2026-01-01 08:30:00', ['2026年', '今天']],
    ['2025-12-31 23:59:59', ['2025年', '昨天']],
    ['2025-01-01 09:00:00', ['2025年', '1', '1月']],
    ['2025-11-05 12:00:00', ['2025年', '5', '11月']],
  ])('labels %s', (text, label) => {
    expect(DateTimeUtils.getTime(text, NOW)).toEqual(label);
  });

  it('compares day labels', () => {
    // Same year and same day number; only the month part differs, "10月" against "11月".
    expect(DateTimeUtils.isNotEqualTime('2025-10-05 01:00:00', '2025-11-05 01:00:00', NOW)).toBe(true);
    expect(DateTimeUtils.isNotEqualTime('2025-11-05 01:00:00', '2025-11-05 23:00:00', NOW)).toBe(false);
    // Today's label has two parts and the other has three, so the length comparison decides.
    expect(DateTimeUtils.isNotEqualTime('2026-01-01 01:00:00', '2025-11-05 01:00:00', NOW)).toBe(true);
  });

  it('throws on a text that is no date', () => {
    expect(() => DateTimeUtils.getTime('soon', NOW)).toThrow();
  });

  it('pads month and day, never the year', () => {
    expect(TimeUtils.DateStringformatDate(new Date(987, 2, 4))).toBe('987-03-04');
  });
});

describe('debounce and throttle', () => {
  afterEach(() => vi.useRealTimers());

  it('runs a debounced action once, 500 ms after the last of taps 200 ms apart', () => {
    vi.useFakeTimers();
    const action = vi.fn();
    const tap = debounce(action);
    tap();
    vi.advanceTimersByTime(200);
    tap();
    vi.advanceTimersByTime(200);
    tap();
    // The taps came at 0, 200 and 400 ms, so the action is due at 900 ms and the clock now stops
    // at 899.
    vi.advanceTimersByTime(499);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledOnce();
  });

  it('ignores taps while the throttled run is pending, and opens again after a failure', async () => {
    let finish: (ok: boolean) => void = () => {};
    const action = vi.fn(
      () => new Promise<void>((res, rej) => (finish = (ok) => (ok ? res() : rej(new Error('x'))))),
    );
    const tap = throttle(action);
    tap();
    // The action starts in a promise callback, not inside tap() itself, so one turn must pass
    // before the call can be seen.
    await Promise.resolve();
    tap();
    expect(action).toHaveBeenCalledOnce();
    finish(false);
    // A zero timeout runs after the queued promise callbacks, so the gate has reopened by the next
    // tap.
    await new Promise((r) => setTimeout(r, 0));
    tap();
    await Promise.resolve();
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('GoodsResouceUtils', () => {
  it.each<[string, string]>([
    ['表业饰品', '皮带'],
    ['表业', '卡西欧'],
    ['箱包百货', '拉杆箱'],
    ['运动潮鞋区', 'YeeZy'],
    ['', '零食'],
  ])('%s suggests a list holding %s', (tag, word) => {
    // The empty tag matches no row and gets the fallback list; "运动潮鞋区" matches because it contains
    // a row's text.
    expect(GoodsResouceUtils.getDynaTypeUnKeyWords(tag)).toContain(word);
  });

  it('"表业" alone gives only the watch words; a new list each call', () => {
    expect(GoodsResouceUtils.getDynaTypeUnKeyWords('表业')).toEqual(['手表', '卡地亚', '卡西欧']);
    // Three watch words plus seven jewellery words.
    expect(GoodsResouceUtils.getDynaTypeUnKeyWords('表业饰品')).toHaveLength(10);
    const a = GoodsResouceUtils.getDynaTypeUnKeyWords('x');
    a.push('y');
    expect(GoodsResouceUtils.getDynaTypeUnKeyWords('x')).not.toContain('y');
  });
});
