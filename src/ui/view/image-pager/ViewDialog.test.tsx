// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NoAnimRouteBuilder } from '../../../nav/Navigator';
import { NavigatorView } from '../../../nav/NavigatorView';
import { createTestServices } from '../../../testing/services';
import { type PagerItem, ViewDialog } from './ViewDialog';

// Drags the picture pager with simulated pointer events and checks which page it settles on.
// Positions and offsets are in design units, 375 to a page, so page 3 rests at offset 750. The
// clock is faked because the pager works out a drag's end speed from the time between its samples,
// which makes a fling or a slow drag a matter of how far the clock is advanced.
beforeEach(async () => {
  await createTestServices();
  // The pager stamps its samples with performance.now(), so that clock must move together with the
  // advanced timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'performance', 'Date'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const pictures = (n: number): PagerItem[] =>
  Array.from({ length: n }, (_, i) => ({ url: `http://i/${i}.jpg` }));

function open(items: PagerItem[], opened: number) {
  const nav = new Navigator(() => new NoAnimRouteBuilder(<div>素材</div>));
  void nav.pushNamed('我的素材');
  // The item must be the very object from the list, as the pager finds its start page by identity.
  void nav.push(new NoAnimRouteBuilder(<ViewDialog item={items[opened]!} items={items} />));
  const view = render(<NavigatorView navigator={nav} />);
  const track = () => view.container.querySelector('.view-dialog__track') as HTMLElement;
  const counter = () => view.container.querySelector('.view-dialog__counter')?.textContent;
  // The transform holds the negated offset. Subtracting from 0 turns it back without yielding -0,
  // which toBe(0) would reject.
  const offset = () => 0 - Number(/translateX\(calc\((-?[\d.]+) \*/.exec(track().style.transform)?.[1]);
  return { nav, track, counter, offset };
}

// Positions are in design units; the pager reads pixels at the window's width.
const px = (x: number) => (x * window.innerWidth) / 375;

/** A finger from `from` to `to` over `ms`, then still for `holdMs`, then up. */
function drag(track: HTMLElement, from: number, to: number, ms: number, holdMs = 0) {
  const steps = 10;
  act(() => {
    fireEvent.pointerDown(track, { clientX: px(from), pointerId: 1 });
    for (let i = 1; i <= steps; i++) {
      vi.advanceTimersByTime(ms / steps);
      fireEvent.pointerMove(track, { clientX: px(from + ((to - from) * i) / steps), pointerId: 1 });
    }
    // Holding still adds no samples. After 150 ms they are all older than the 100 ms speed window,
    // so the speed counts as 0 and only the distance decides.
    vi.advanceTimersByTime(holdMs);
    fireEvent.pointerUp(track, { clientX: px(to), pointerId: 1 });
  });
}
/**
 * For example, 300 to 240 in 40 ms is -1500 units per second, far past the turning speed of 10.
 */
const fling = (t: HTMLElement, from: number, to: number) => drag(t, from, to, 40);
const slow = (t: HTMLElement, from: number, to: number) => drag(t, from, to, 1000, 150);

describe('ViewDialog', () => {
  it.each([
    [0, '1/4', 0],
    [2, '3/4', 750],
  ])('opening item %i starts at %s, offset %i', (opened, text, offset) => {
    const p = open(pictures(4), opened);
    expect(p.counter()).toBe(text);
    expect(p.offset()).toBe(offset);
  });

  // Half a page is 187.5 units and must be exceeded: 300 to 112.5 springs back, while 300 to 90
  // covers 210 and turns. After such a slow drag the side it started on gives the direction, and
  // the first and last pages stop a turn beyond the list.
  it.each([
    ['a fling left turns on', 1, (t: HTMLElement) => fling(t, 300, 240), '3/4', 750],
    ['a fling right turns back', 1, (t: HTMLElement) => fling(t, 100, 160), '1/4', 0],
    ['a fling left on the last page springs back', 3, (t: HTMLElement) => fling(t, 300, 240), '4/4', 1125],
    ['a fling right on the first page springs back', 0, (t: HTMLElement) => fling(t, 100, 160), '1/4', 0],
    ['a slow drag of exactly half springs back', 1, (t: HTMLElement) => slow(t, 300, 112.5), '2/4', 375],
    ['a slow drag past half from the right turns on', 1, (t: HTMLElement) => slow(t, 300, 90), '3/4', 750],
    ['a slow drag past half from the left turns back', 1, (t: HTMLElement) => slow(t, 80, 290), '1/4', 0],
    ['a slow short drag springs back', 1, (t: HTMLElement) => slow(t, 200, 120), '2/4', 375],
  ])('%s', (_, opened, gesture, text, offset) => {
    const p = open(pictures(4), opened);
    gesture(p.track());
    expect(p.counter()).toBe(text);
    expect(p.offset()).toBe(offset);
    // Springing back is animated as well, since every finished drag moves to a page, even if it is
    // the same one.
    expect(p.track().style.transition).toBe('transform 200ms ease-in');
  });

  it('follows the finger during a drag without animation, and the counter waits for the end', () => {
    const p = open(pictures(3), 1);
    act(() => {
      fireEvent.pointerDown(p.track(), { clientX: px(300), pointerId: 1 });
      fireEvent.pointerMove(p.track(), { clientX: px(250), pointerId: 1 });
    });
    // Page 2 rests at 375, and a finger 50 units to the left adds 50.
    expect(p.offset()).toBe(425);
    expect(p.track().style.transition).toBe('none');
    expect(p.counter()).toBe('2/3');
  });

  it('closes on a tap, and a single picture reads 1/1 and never turns', () => {
    const p = open(pictures(1), 0);
    expect(p.counter()).toBe('1/1');
    fling(p.track(), 300, 200);
    slow(p.track(), 300, 50);
    expect(p.offset()).toBe(0);
    // Two units of movement stay within the tap slop of 10, so this ends as a tap and leaves only
    // the page below.
    act(() => {
      fireEvent.pointerDown(p.track(), { clientX: px(100), pointerId: 1 });
      fireEvent.pointerUp(p.track(), { clientX: px(102), pointerId: 1 });
      fireEvent.click(p.track(), { clientX: px(102) });
    });
    expect(p.nav.routes).toHaveLength(1);
  });
});
