// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type FooterLoadState, footerContent, LoadMoreFooter } from './LoadMoreFooter';

const NO_MORE = '已经到底了哦～';

describe('load-more footer', () => {
  // Calls `footerContent` directly, with no rendering. The three no-more rows expect the same text
  // and no icon whatever the state, even while loading. The pull texts and the arrow appear only
  // in rows with `infiniteLoad` false.
  it.each<[string, FooterLoadState, boolean, boolean, boolean, boolean, string, string]>([
    // what, state, infinite, success, noMore, over trigger, text, icon
    ['idle after a good load', 'idle', true, true, false, false, '加载完成', 'done'],
    ['idle after a failed load', 'idle', true, false, false, false, '加载失败', 'error'],
    ['loading', 'load', true, true, false, false, '正在加载..', 'spinner'],
    ['no more, idle', 'idle', true, true, true, false, NO_MORE, 'none'],
    ['no more, pulled', 'drag', false, true, true, true, NO_MORE, 'none'],
    ['no more, loading', 'load', true, true, true, false, NO_MORE, 'none'],
    ['pulled short of the trigger', 'drag', false, true, false, false, '上拉加载', 'arrow'],
    ['pulled past the trigger', 'drag', false, true, false, true, '松手加载', 'arrow'],
    ['armed', 'armed', false, true, false, true, '正在加载..', 'spinner'],
    ['finished', 'done', false, true, false, false, '加载完成', 'done'],
  ])('%s', (_, state, infiniteLoad, success, noMore, overTriggerDistance, text, icon) => {
    expect(
      footerContent({
        state,
        infiniteLoad,
        success,
        noMore,
        overTriggerDistance,
        axisDirection: 'down',
        noMoreText: NO_MORE,
      }),
    ).toEqual({ text, icon });
  });

  it('turns the arrow when the pull crosses 70 and back, and grows with the pull', () => {
    const footer = new LoadMoreFooter(NO_MORE);
    // Only the pulled extent varies. `infiniteLoad` is false here, unlike the footer's own
    // setting, because with true the icon would be the finished one and there would be no arrow to
    // measure.
    const view = (pulledExtent: number) =>
      footer.contentBuilder({
        state: 'drag',
        pulledExtent,
        triggerDistance: footer.triggerDistance,
        indicatorExtent: footer.extent,
        axisDirection: 'down',
        infiniteLoad: false,
        success: true,
        noMore: false,
      });
    const { container, rerender, getByText } = render(view(30));
    // Looks the arrow up again on each call, so it reads the style after the latest render.
    const arrow = () => (container.querySelector('.load-more-footer__arrow') as HTMLElement).style.transform;
    expect(getByText('上拉加载')).toBeTruthy();
    // 30 is below 70, so the arrow keeps its starting value of 1 turn, and the downward axis adds
    // 0.
    expect(arrow()).toBe('rotate(1turn)');

    // Rerendering keeps the same component instance. That matters because the turn is state
    // changed by an effect when the trigger is crossed, and a fresh mount would start at 1 again.
    rerender(view(80));
    expect(getByText('松手加载')).toBeTruthy();
    expect(arrow()).toBe('rotate(0.5turn)');
    // The height is the larger of the resting 60 and the pull, so 80 wins here.
    expect((container.firstChild as HTMLElement).style.height).toBe('calc(80 * var(--u))');

    rerender(view(40));
    expect(arrow()).toBe('rotate(1turn)');
    // A pull of 40 is less than the resting extent, so the height stops at 60.
    expect((container.firstChild as HTMLElement).style.height).toBe('calc(60 * var(--u))');
  });
});
