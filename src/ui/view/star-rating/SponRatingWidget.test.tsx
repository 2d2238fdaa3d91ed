// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SponRatingWidget, type SponRatingWidgetProps } from './SponRatingWidget';

afterEach(cleanup);

// The publishing page's stars: 25 wide with 12 between, 173 in all (jsdom lays out nothing, so
// touch positions are design units from the left).
function stars(props: Partial<SponRatingWidgetProps> = {}) {
  const onRatingUpdate = vi.fn();
  const view = render(
    <SponRatingWidget
      starSize={25}
      gap={12}
      unselectedImage="ic_star_normal.png"
      selectedImage="ic_star.png"
      touchEnabled
      onRatingUpdate={onRatingUpdate}
      {...props}
    />,
  );
  const box = view.container.firstChild as HTMLElement;
  // Only the front row is counted, since the back row holds five images whatever the rating.
  const shown = () => box.querySelectorAll('.spon-rating__front img').length;
  return {
    view,
    box,
    shown,
    onRatingUpdate,
    // With a measured width of 0 the widget takes one pixel as one design unit, so `x` goes to
    // `ratingAt` unscaled.
    touch: (x: number) => fireEvent.pointerDown(box, { clientX: x }),
  };
}

describe('SponRatingWidget', () => {
  // A star and its gap take 25 + 12 = 37. So 70 lies between 37 and 74 and gives 2, and 86.5 lies
  // between 74 and 111 and gives 3. 173 is the full width, 5 * 25 + 4 * 12, from where every touch
  // gives 5.
  it.each([
    ['the very right', 173, '5.0', 5],
    ['beyond the right', 400, '5.0', 5],
    ['the gap after the second star', 70, '2.0', 2],
    ['the middle of the third star', 86.5, '3.0', 3],
    ['the start of the first star', 1, '1.0', 1],
  ])('a touch at %s reports %s and shows that many stars', (_, x, reported, count) => {
    const s = stars();
    s.touch(x);
    expect(s.onRatingUpdate).toHaveBeenLastCalledWith(reported);
    expect(s.shown()).toBe(count);
  });

  it('follows a drag and reports each level', () => {
    const s = stars();
    s.touch(10);
    // A mouse move counts only with a button held, hence `buttons: 1`. 120 lies between 111 and
    // 148, the span of the fourth star and its gap.
    fireEvent.pointerMove(s.box, { clientX: 120, buttons: 1 });
    expect(s.onRatingUpdate.mock.calls.map((c) => c[0])).toEqual(['1.0', '4.0']);
    expect(s.shown()).toBe(4);
  });

  it('shows a started star whole and reports the shown level where no star takes the touch', () => {
    const s = stars({ rating: 3.2 });
    expect(s.shown()).toBe(4);
    // The left edge itself belongs to no star, because the comparison is strict. The rating stays
    // 3.2 and is reported rounded up, as drawn.
    s.touch(0);
    expect(s.onRatingUpdate).toHaveBeenLastCalledWith('4.0');
  });

  it('reports nothing where no star takes the touch and there is no rating', () => {
    const s = stars();
    s.touch(0);
    expect(s.onRatingUpdate).not.toHaveBeenCalled();
    expect(s.shown()).toBe(0);
  });

  it('ignores touches when touch is off, and keeps its first rating when rebuilt', () => {
    const s = stars({ rating: 2, touchEnabled: false });
    s.touch(150);
    expect(s.onRatingUpdate).not.toHaveBeenCalled();
    // The rating is state seeded on the first render, so the new value 5 is not taken and two
    // stars remain.
    s.view.rerender(
      <SponRatingWidget
        rating={5}
        starSize={9}
        gap={4}
        unselectedImage="a"
        selectedImage="b"
        touchEnabled={false}
      />,
    );
    expect(s.shown()).toBe(2);
  });
});
