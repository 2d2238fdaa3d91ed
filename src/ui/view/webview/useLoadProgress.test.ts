// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLoadProgress } from './useLoadProgress';

// The fake clock must be in place before the hook mounts, because mounting takes the first step
// and schedules the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the load progress of the web pages', () => {
  // About 50 steps of 0.01, 50 of 0.002 and 100 of 0.001 at 30 ms each make roughly 6 s. The last
  // step starts at or just under 0.7 and ends above it.
  it('creeps to just above 0.7 in about 6 s and stops there when no load finishes', () => {
    const { result } = renderHook(() => useLoadProgress());
    act(() => vi.advanceTimersByTime(1500));
    // One decimal of precision allows a difference of 0.05, which absorbs the rounding of the
    // summed steps.
    expect(result.current.progress).toBeCloseTo(0.5, 1);
    act(() => vi.advanceTimersByTime(4600));
    const stopped = result.current.progress;
    expect(stopped).toBeGreaterThan(0.7);
    expect(stopped).toBeLessThan(0.702);
    act(() => vi.advanceTimersByTime(10_000));
    expect(result.current.progress).toBe(stopped);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('jumps to 0.99 on a finished load, to 1 after 300 ms, and creeps no more; a second load does the same', () => {
    const done = vi.fn();
    const { result } = renderHook(() => useLoadProgress(done));
    act(() => vi.advanceTimersByTime(300));
    expect(result.current.progress).toBeLessThan(0.5);
    // A creep step is still scheduled here. When it fires it reads 0.99, for which there is no
    // next step, so it changes nothing and schedules no more.
    act(() => result.current.finished());
    expect(result.current.progress).toBe(0.99);
    act(() => vi.advanceTimersByTime(299));
    expect(done).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.progress).toBe(1);
    expect(done).toHaveBeenCalledOnce();
    act(() => result.current.finished());
    expect(result.current.progress).toBe(0.99);
    act(() => vi.advanceTimersByTime(5000));
    expect(result.current.progress).toBe(1);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('ends its schedule when the page closes', () => {
    const done = vi.fn();
    const { result, unmount } = renderHook(() => useLoadProgress(done));
    act(() => result.current.finished());
    // Unmounting must clear both the creep timer and the 300 ms finish timer, or `onDone` would
    // run for a closed page.
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(done).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
