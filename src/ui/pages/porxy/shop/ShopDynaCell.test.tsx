// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrendsListBean } from '../../../../model/TrendsListBean';
import { createTestServices } from '../../../../testing/services';
import { ShopDynaCell } from './ShopDynaCell';

/**
 * The same object is passed to the cell and expected back in the callbacks.
 */
const dynamic = Object.assign(new TrendsListBean(), {
  id: 1,
  content: '新款',
  imgList: 'https://img.test/1.jpg',
});

function cell(showShare = true) {
  const onOpen = vi.fn();
  // Resolves at once, so the 2 s hold starts as soon as pending promise callbacks have run.
  const onSave = vi.fn(async () => {});
  const onShare = vi.fn();
  render(
    <ShopDynaCell
      dynamic={dynamic}
      first
      showShare={showShare}
      onOpen={onOpen}
      onSave={onSave}
      onShare={onShare}
    />,
  );
  return { onOpen, onSave, onShare };
}

beforeEach(async () => {
  await createTestServices();
  // Installed after the services are ready and before a cell is rendered, so the debounce and the
  // hold both run on the controlled clock.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("a dynamic's cell on the shop page", () => {
  it('shares once, 500 ms after the last of five quick taps', () => {
    const { onShare, onOpen } = cell();
    for (let i = 0; i < 5; i++) {
      fireEvent.click(screen.getByText('素材分享'));
      // Taps fall at 0, 100, 200, 300 and 400 ms, and the loop ends at 500, only 100 ms after the
      // last tap.
      act(() => vi.advanceTimersByTime(100));
    }
    expect(onShare).not.toHaveBeenCalled();
    // Another 400 ms completes the 500 ms of quiet.
    act(() => vi.advanceTimersByTime(400));
    expect(onShare).toHaveBeenCalledExactlyOnceWith(dynamic);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('saves once per download start plus 2 s', async () => {
    const { onSave } = cell();
    const save = screen.getByText('保存图片');
    fireEvent.click(save);
    // The download has started; the hold begins now.
    await act(async () => {});
    // One millisecond short of the hold, so the next tap must be ignored.
    await act(async () => vi.advanceTimersByTime(1999));
    fireEvent.click(save);
    expect(onSave).toHaveBeenCalledTimes(1);
    // The async act also lets the promise behind the hold finish, which frees the button for the
    // next tap.
    await act(async () => vi.advanceTimersByTime(1));
    fireEvent.click(save);
    await act(async () => vi.advanceTimersByTime(0));
    expect(onSave).toHaveBeenCalledTimes(2);
  });

  it('opens the dynamic on a tap beside the buttons, and shows only "保存图片" when sharing is hidden', () => {
    const { onOpen } = cell(false);
    fireEvent.click(screen.getByText('新款'));
    expect(onOpen).toHaveBeenCalledWith(dynamic);
    expect(screen.queryByText('素材分享')).toBeNull();
  });
});
