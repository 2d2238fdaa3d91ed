// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NoAnimRouteBuilder } from '../../../nav/Navigator';
import { NavigatorView } from '../../../nav/NavigatorView';
import { createTestServices } from '../../../testing/services';
import { DialogHelper } from '../../helper/DialogHelper';
import { ImageGalleryScreen, LONG_PRESS_MS } from './ImageGalleryScreen';

/**
 * Checks the gallery's start image and loading mark, then plays finger gestures on it inside a
 * real navigator. A gesture is sent as pointer events plus a click, with the faked clock standing
 * in for the time a finger rests. The outcome is read from the number of routes left and from a
 * spy in place of the save dialog.
 */
const IMAGES = ['http://i/a.jpg', 'http://i/b.jpg', 'http://i/c.jpg', 'http://i/d.jpg', 'http://i/e.jpg'];

beforeEach(async () => {
  await createTestServices();
  // Only the timeout pair is faked, which is what the long press runs on. The services are set up
  // first, so their setup runs on real timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The named page lies below the gallery, so two routes mean the gallery is still open and one
 * means it has closed.
 */
function open(startIndex: number) {
  const nav = new Navigator(() => new NoAnimRouteBuilder(<div>动态</div>));
  void nav.pushNamed('proxy_dyna_detail_page');
  void nav.push(
    new NoAnimRouteBuilder(<ImageGalleryScreen heroTag="" images={IMAGES} startIndex={startIndex} />),
  );
  const view = render(<NavigatorView navigator={nav} />);
  const screenEl = view.container.querySelector('.image-gallery') as HTMLElement;
  return {
    nav,
    view,
    screenEl,
    counter: () => view.container.querySelector('.image-gallery__counter')?.textContent,
  };
}

describe('ImageGalleryScreen', () => {
  it('opens on the start image with its counter, and a progress mark until it loads', () => {
    const g = open(2);
    expect(g.counter()).toBe('3/5');
    const shown = g.view.container.querySelectorAll('.adm-image-viewer-slide img');
    expect([...shown].map((i) => i.getAttribute('src'))).toContain(IMAGES[2]);
    const marks = () => g.view.container.querySelectorAll('.image-gallery__progress').length;
    // Other slides may be rendered with marks of their own, so counts are compared: loading one
    // image removes exactly one mark.
    const before = marks();
    act(() => fireEvent.load(g.view.container.querySelector(`img[src="${IMAGES[2]}"]`)!));
    expect(marks()).toBe(before - 1);
  });

  it('a long press opens the save dialog for the image shown and leaves the screen open', () => {
    const save = vi.spyOn(DialogHelper, 'showImageSaveDialog').mockResolvedValue();
    const g = open(1);
    act(() => {
      press(g.screenEl, 'pointerDown');
      // The timer fires at exactly this time and flags the gesture as pressed, so the pointer-up
      // that follows does not count as a tap.
      vi.advanceTimersByTime(LONG_PRESS_MS);
      press(g.screenEl, 'pointerUp');
      fireEvent.click(g.screenEl);
    });
    expect(save).toHaveBeenCalledWith(g.nav, IMAGES[1]);
    expect(g.nav.routes).toHaveLength(2);
  });

  // The swipe goes from x 100 to 160, and 60 px is beyond the 10 px slop. In the pinch, the
  // non-primary pointer alone rules out a tap, though the first finger never moves.
  it.each([
    ['a tap closes it', [], 1],
    ['a swipe does not', [160], 2],
    ['a pinch does not', ['second finger'], 2],
  ])('%s', (_, between, routes) => {
    const save = vi.spyOn(DialogHelper, 'showImageSaveDialog').mockResolvedValue();
    const g = open(1);
    act(() => {
      press(g.screenEl, 'pointerDown');
      for (const step of between) {
        if (typeof step === 'number') press(g.screenEl, 'pointerMove', step);
        else
          fireEvent.pointerDown(g.screenEl, { clientX: 200, clientY: 300, pointerId: 2, isPrimary: false });
      }
      press(g.screenEl, 'pointerUp', typeof between[0] === 'number' ? between[0] : 100);
      fireEvent.click(g.screenEl);
      // Waiting out the press time after the finger lifts shows that the timer was cleared and no
      // save dialog comes late.
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(g.nav.routes).toHaveLength(routes);
    expect(save).not.toHaveBeenCalled();
  });
});

function press(el: HTMLElement, type: 'pointerDown' | 'pointerMove' | 'pointerUp', clientX = 100) {
  fireEvent[type](el, { clientX, clientY: 300, pointerId: 1, isPrimary: true });
}
